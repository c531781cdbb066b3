// @vitest-environment jsdom
// The sanitiser walks the DOM in ways the default test DOM does not support; jsdom does.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { PreloaderStub, SheetStub, heldTransport, record, swipeAway } from './harness';

/**
 * Mock factories are hoisted above the imports, so what they share has to be created by vi.hoisted
 * or it would not exist yet when they run. The object carries only the dialog, popup and panel
 * calls, and the tests below read the dialog spies.
 */
const kit = vi.hoisted(() => ({
  dialog: { alert: vi.fn(), create: vi.fn() },
  popup: { open: vi.fn(), close: vi.fn() },
  panel: { close: vi.fn() },
}));
// Readiness callbacks run synchronously, so no test has to wait for a real UI kit to start.
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));
/**
 * A holder rather than the transport itself: beforeEach puts a new transport in it for each test,
 * while the mocked module keeps pointing at the same holder. The harness is named in a type alone,
 * so the hoisted code does not load it.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('./harness').heldTransport> | null }));
// Spreading the real module leaves its other exports working; apiRequest alone is swapped.
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  // The holder is read at call time, which is how each request reaches the current test's
  // transport. A request sent before the first beforeEach would fail on null.
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));
/**
 * The spy returns a resolved promise, so a caller may await or chain it as it would a real send.
 */
const stat = vi.hoisted(() => ({ pushStat: vi.fn(() => Promise.resolve()) }));
vi.mock('@/core/stat', () => stat);

// Static imports are evaluated before this statement. The application modules below are therefore
// loaded with await import, after the plug-in has been registered.
Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries, t } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, giftsModule } = await import('@/modules/gifts');
const { default: GiftButtonAdd } = await import('@/modules/gifts/components/GiftButtonAdd.vue');
const { default: GiftPopup } = await import('@/modules/gifts/components/GiftPopup.vue');
const { default: CouponPopup } = await import('@/modules/gifts/components/CouponPopup.vue');
const { default: GiftPush } = await import('@/modules/gifts/components/GiftPush.vue');
const { default: GiftsWelcomeSlot } = await import('@/modules/gifts/components/GiftsWelcomeSlot.vue');

/**
 * The same object as transport.current. Tests look into its requests and answer them by hand, so a
 * reply arrives exactly when a test wants it.
 */
let held: ReturnType<typeof heldTransport>;
/**
 * Wrappers still mounted, for afterEach to unmount. A test that unmounts one itself must also take
 * it out of this list, or it would be unmounted a second time.
 */
const alive: VueWrapper[] = [];
function keep<T extends VueWrapper>(wrapper: T): T {
  alive.push(wrapper);
  return wrapper;
}
const stubs = { 'f7-sheet': SheetStub, 'f7-preloader': PreloaderStub };
const gifts = () => giftsModule.context(store);

/**
 * The user is passed on as given, without default fields: { bonus: 400 } carries no idUser.
 * Sign-in is off unless `app` overrides needRegister.
 */
function setApp(user: Record<string, unknown> | null, app: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app: { needRegister: false, ...app }, gifts: {} } }, user });
}

/** Answers "bonus:spent:get" as the navbar balance does, until the returned release. */
function answerSpent(count: number): () => void {
  // The handler must be registered before the button is mounted, because the question is asked
  // during the mount; that is also why the caller can release it straight afterwards.
  const handler = () => bus.emit('bonus:spent:set', count);
  bus.on('bonus:spent:get', handler);
  return () => bus.off('bonus:spent:get', handler);
}

// Runs once for all tests here. init registers the gifts store module, which the beforeEach below
// already needs for its "clear".
beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

// The store and the bus are shared by all the tests, so the state they depend on is set again each
// time: Russian for the expected labels, empty gift lists, and a signed-in user whose id 1001 and
// balance the popup tests rely on.
beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  store.commit('setLocale', 'ru');
  gifts().dispatch('clear');
  setApp({ idUser: 1001, bonus: 1250, idDevice: 5001 });
});

afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so the next test starts
  // with none.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  delete (window as unknown as Record<string, unknown>).cordova;
  // Clears the recorded calls but keeps implementations, so pushStat still returns its promise in
  // the next test.
  vi.clearAllMocks();
});

describe('the exchange button', () => {
  // The shortage is price plus spent points minus balance: 500 + 200 - 600 = 100 in the second
  // row. Without a user record the price is left out, so 21 spent points give a shortage of 21.
  // The amounts 21, 3 and 100 also cover the three Russian plural forms. A shortage disables a
  // gift button but not a coupon button, which has to take the tap to explain itself.
  it.each([
    { title: 'a deficit of 100', user: { bonus: 400 }, price: 500, spent: 0, type: 'gift', label: 'Не хватает 100 баллов', icon: false, disabled: true },
    { title: 'spent points count', user: { bonus: 600 }, price: 500, spent: 200, type: 'gift', label: 'Не хватает 100 баллов', icon: false, disabled: true },
    { title: 'enough points', user: { bonus: 1250 }, price: 500, spent: 0, type: 'gift', label: 'Получить подарок за 500 баллов', icon: true, disabled: false },
    { title: 'a free record', user: { bonus: 0 }, price: 0, spent: 0, type: 'gift', label: 'Получить сейчас', icon: true, disabled: false },
    { title: 'no price', user: { bonus: 0 }, price: undefined, spent: 0, type: 'coupon', label: 'Получить сейчас', icon: true, disabled: false },
    { title: 'no user record: the price is not counted', user: null, price: 500, spent: 0, type: 'gift', label: 'Получить подарок за 500 баллов', icon: true, disabled: false },
    { title: 'no user record: only the spent points', user: null, price: 500, spent: 21, type: 'gift', label: 'Не хватает 21 балл', icon: false, disabled: true },
    { title: 'a coupon keeps taking taps', user: { bonus: 100 }, price: 103, spent: 0, type: 'coupon', label: 'Не хватает 3 балла', icon: false, disabled: false },
    { title: 'the coupon family', user: { bonus: 1250 }, price: 1, spent: 0, type: 'coupon', label: 'Получить купон за 1 балл', icon: true, disabled: false },
  ])('$title: "$label"', async ({ user, price, spent, type, label, icon, disabled }) => {
    // Null is passed through as null, so those rows test an absent user record and not one with
    // empty fields.
    setApp(user ? { idUser: 1, ...user } : null);
    const release = answerSpent(spent);
    const button = keep(mount(GiftButtonAdd, { props: { gift: record(1, { price }), type } }));
    release();
    await flushPromises();
    expect(button.text()).toBe(label);
    expect(button.find('.fa-check').exists()).toBe(icon);
    expect(button.classes('disabled')).toBe(disabled);
  });

  it('without an answer to its question keeps 0 spent, and its one-time subscription goes with it', async () => {
    // Balance and price are equal, which pins the boundary: a shortage of 0 counts as enough.
    setApp({ idUser: 1, bonus: 500 });
    const button = keep(mount(GiftButtonAdd, { props: { gift: record(1, { price: 500 }) } }));
    expect(button.text()).toBe('Получить подарок за 500 баллов');
    // Nobody answered during the mount, so the one-time subscription is still waiting; an answer
    // would have used it up.
    expect(bus.hasListeners('bonus:spent:set')).toBe(true);
    button.unmount();
    alive.splice(alive.indexOf(button), 1);
    expect(bus.hasListeners('bonus:spent:set')).toBe(false);
  });

  describe('a tap', () => {
    const needRegister = vi.fn();
    // The bus outlives each test, so the same spy is taken off again afterwards; otherwise it
    // would be registered once more per test and count a single event several times.
    beforeEach(() => bus.on('needRegister', needRegister));
    afterEach(() => bus.off('needRegister', needRegister));

    it('on a coupon short of points shows only the insufficient alert', async () => {
      // This user has no id and the app asks for registration, so the sign-in request would apply
      // too. Expecting only the alert fixes the order: the shortage (500 - 400 = 100) is checked
      // first.
      setApp({ bonus: 400 }, { needRegister: true });
      const button = keep(mount(GiftButtonAdd, { props: { gift: record(1, { price: 500 }), type: 'coupon' } }));
      await button.trigger('click');
      expect(kit.dialog.alert).toHaveBeenCalledWith(
        'Вам необходимо накопить еще 100 баллов для активации данного купона стоимостью 500 баллов.',
        'Недостаточно баллов',
      );
      expect(needRegister).not.toHaveBeenCalled();
      expect(kit.dialog.create).not.toHaveBeenCalled();
    });

    it('on a gift short of points does nothing', async () => {
      setApp({ idUser: 1, bonus: 400 });
      // No type is passed, so this also covers the default, which behaves as a gift.
      const button = keep(mount(GiftButtonAdd, { props: { gift: record(1, { price: 500 }) } }));
      await button.trigger('click');
      expect(kit.dialog.alert).not.toHaveBeenCalled();
      expect(kit.dialog.create).not.toHaveBeenCalled();
    });

    it.each([
      ['gift', 'Подарки', 'Для получения подарка необходимо зарегистрироваться'],
      ['coupon', 'Купоны', 'Для получения купона необходимо зарегистрироваться'],
    ])('on a %s while signed out where the app asks for a sign-in asks to sign in and opens no dialog', async (type, title, text) => {
      setApp({ idUser: null, bonus: 0 }, { needRegister: true });
      // A price of 0 rules out a shortage, so the tap gets as far as the sign-in check.
      const button = keep(mount(GiftButtonAdd, { props: { gift: record(1, { price: 0 }), type } }));
      await button.trigger('click');
      expect(needRegister).toHaveBeenCalledWith({ title, text });
      expect(kit.dialog.create).not.toHaveBeenCalled();
    });

    it('otherwise confirms with "Отмена" and a bold "Активировать", which alone emits confirm', async () => {
      const open = vi.fn();
      // The button calls open on whatever create returns, so the mock has to supply an object with
      // that method.
      kit.dialog.create.mockReturnValue({ open });
      // The user is signed out here as well, but with needRegister off that does not stand in the
      // way of the dialog.
      setApp({ idUser: null, bonus: 0 }, { needRegister: false });
      const button = keep(mount(GiftButtonAdd, { props: { gift: record(1, { price: 0, title: '<b>Лимонад</b>' }) } }));
      await button.trigger('click');
      const params = kit.dialog.create.mock.calls[0][0] as { title: string; text: string; buttons: Array<{ text: string; strong?: boolean; onClick?: () => void }> };
      expect(open).toHaveBeenCalled();
      expect(params.title).toBe('Активация подарка');
      expect(params.text).toBe('Если подарком не получится воспользоваться, баллы вернутся через 20 минут');
      // Comparing with true turns a missing `strong` into false, so the cancel button may leave
      // the flag out.
      expect(params.buttons.map((entry) => [entry.text, entry.strong === true])).toEqual([['Отмена', false], ['Активировать', true]]);
      // The cancel button may have no handler at all, hence the optional call. Either way it must
      // not emit anything.
      params.buttons[0].onClick?.();
      expect(button.emitted('confirm')).toBeUndefined();
      params.buttons[1].onClick?.();
      expect(button.emitted('confirm')).toHaveLength(1);
    });
  });
});

describe('the popups', () => {
  type Call = [string, ...unknown[]];
  // Plug-in calls in the order they happen. The order matters: the old brightness has to be read
  // before a new one is set.
  let calls: Call[];
  // Success callbacks of getBrightness, kept unanswered so that a test can choose to answer before
  // or after the popup closes.
  let reads: Array<(value: number) => void>;

  beforeEach(() => {
    calls = [];
    reads = [];
    // Stands in for the device's plug-in object for the popup tests; the outer afterEach deletes
    // it, so the other groups run without it.
    (window as unknown as Record<string, unknown>).cordova = {
      platformId: 'android',
      plugins: {
        brightness: {
          getBrightness: (success: (value: number) => void) => {
            calls.push(['get']);
            reads.push(success);
          },
          setBrightness: (value: number) => calls.push(['set', value]),
          setKeepScreenOn: (on: boolean) => calls.push(['keepOn', on]),
        },
      },
    };
    // Index 1 is the confirming button, as the button tests above establish. A tap on the exchange
    // button therefore goes straight through to the confirmed state.
    kit.dialog.create.mockImplementation((params: { buttons: Array<{ onClick?: () => void }> }) => ({
      // The test confirms at once, as a tap on the bold button would.
      open: () => params.buttons[1].onClick?.(),
    }));
  });

  // Mounts either popup already shown. The cast lets both components share one mount call, and
  // attaching to the body puts the popup in the real document.
  async function mountPopup(component: typeof GiftPopup | typeof CouponPopup, props: Record<string, unknown>) {
    const wrapper = keep(mount(component as typeof GiftPopup, { props: { show: true, ...props } as never, global: { stubs }, attachTo: document.body }));
    // Sent after the mount, so that a listener added while mounting hears it.
    document.dispatchEvent(new Event('deviceready'));
    await flushPromises();
    return wrapper;
  }
  const title = (wrapper: VueWrapper) => wrapper.find('.gifts-popup-title');

  it('shows a given record at once and queues "show-gift" with its id', async () => {
    // With the record handed over there is nothing to fetch, which the zero requests below
    // confirm.
    const wrapper = await mountPopup(GiftPopup, { item: record(12, { title: 'Эспрессо' }), id: 12 });
    expect(title(wrapper).text()).toBe('Эспрессо');
    expect(held.requests).toHaveLength(0);
    expect(stat.pushStat).toHaveBeenCalledWith({ action: 'show-gift', id: 12 }, store);
  });

  it('a push id "12" finds the stored gift without a request, and the statistics carry the number 12', async () => {
    // The stored id is a number while the push brings a string, so the lookup has to convert
    // before comparing.
    gifts().commit('setGifts', [record(12, { title: 'Эспрессо' })] as never);
    const wrapper = await mountPopup(GiftPopup, { id: '12' });
    expect(title(wrapper).text()).toBe('Эспрессо');
    expect(held.requests).toHaveLength(0);
    expect(stat.pushStat).toHaveBeenCalledWith({ action: 'show-gift', id: 12 }, store);
  });

  it('asks for a record it does not hold; an empty reply shows the error view, whose retry asks again', async () => {
    const wrapper = await mountPopup(GiftPopup, { id: 12 });
    expect(wrapper.find('.preloader').exists()).toBe(true);
    // The request names the record by type and number joined with a hyphen, the same form the
    // store's items use.
    expect(held.requests.map((request) => request.params)).toEqual([{ id: 'gift-12' }]);
    // A successful status is not enough: a reply without the record counts as not found.
    await held.requests[0].answer({ status: 'ok', gift: [], coupon: [], items: [] });
    await flushPromises();
    expect(wrapper.find('.the-popup-error').exists()).toBe(true);
    await wrapper.get('.the-popup-error .button').trigger('click');
    expect(held.requests).toHaveLength(2);
    await held.requests[1].answer({ status: 'ok', gift: [record(12, { title: 'Эспрессо' })] });
    await flushPromises();
    expect(title(wrapper).text()).toBe('Эспрессо');
  });

  it.each([['abc'], [1.5], ['12a'], [-3]])('an id %j that is no whole number shows the error view without a request or statistics', async (id) => {
    const wrapper = await mountPopup(GiftPopup, { id });
    expect(wrapper.find('.the-popup-error').exists()).toBe(true);
    // The retry is pressed too, because an unusable id must not reach the server that way either.
    await wrapper.get('.the-popup-error .button').trigger('click');
    expect(held.requests).toHaveLength(0);
    expect(stat.pushStat).not.toHaveBeenCalled();
  });

  it.each([
    ['a gift popup of type coupon', GiftPopup, { type: 'coupon' }, 'show-coupon', 'Получить подарок за 100 баллов'],
    ['the coupon popup', CouponPopup, {}, 'show-coupon', 'Получить купон за 100 баллов'],
  ])('%s looks among the coupons and queues "show-coupon"', async (_title, component, extra, action, label) => {
    // Both lists hold a record with id 4 under different titles, so the title shown reveals which
    // list was searched. The type decides the list and the statistics action, while the button
    // wording in the first row stays that of a gift.
    gifts().commit('setCoupons', [record(4, { title: 'Скидка' })] as never);
    gifts().commit('setGifts', [record(4, { title: 'Подарок' })] as never);
    const wrapper = await mountPopup(component, { id: 4, ...extra });
    expect(title(wrapper).text()).toBe('Скидка');
    expect(stat.pushStat).toHaveBeenCalledWith({ action, id: 4 }, store);
    expect(wrapper.get('.gift-button-add').text()).toBe(label);
  });

  // A record without a price still reports its exchange, as 0 points rather than undefined.
  it.each([
    [500, 500],
    [undefined, 0],
  ])('confirming a record priced %j shows its code at full brightness and counts %j points as spent; "Готово" closes and restores the brightness', async (price, counted) => {
    const spent = vi.fn();
    bus.on('bonus:spent:add', spent);
    const wrapper = await mountPopup(GiftPopup, { item: record(1, { price, code: 'C1', codeQR: 'QR-1' }), id: 1 });
    await wrapper.get('.gift-button-add').trigger('click');
    await flushPromises();
    // The QR picture can appear later than the pending promises settle, so the test polls for the
    // svg instead of relying on the flush above.
    await vi.waitFor(() => expect(wrapper.find('.gift-code-qr svg').exists()).toBe(true));
    expect(title(wrapper).exists()).toBe(false);
    expect(wrapper.get('.gift-code-user').text()).toBe('ID пользователя: 1001');
    expect(spent).toHaveBeenCalledWith(counted);
    // Up to this point only the read was logged. The answer 0.3 is what the popup must remember;
    // only then does it set 1 and keep the screen on.
    reads[0](0.3);
    expect(calls).toEqual([['get'], ['set', 1], ['keepOn', true]]);
    await wrapper.get('.gifts-popup-done').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    // The first three entries were checked above; the rest shows the remembered 0.3 coming back
    // and the screen lock being released.
    expect(calls.slice(3)).toEqual([['set', 0.3], ['keepOn', false]]);
    bus.off('bonus:spent:add', spent);
  });

  it('closed without a code leaves the brightness alone; closed before the plug-in answered sets nothing', async () => {
    const plain = await mountPopup(GiftPopup, { item: record(1), id: 1 });
    swipeAway(plain.findComponent(SheetStub));
    await flushPromises();
    expect(plain.emitted('update:show')).toEqual([[false]]);
    expect(calls).toEqual([]);

    // The first popup logged nothing, so reads[0] belongs to this second one.
    const early = await mountPopup(GiftPopup, { item: record(2), id: 2 });
    await early.get('.gift-button-add').trigger('click');
    await flushPromises();
    swipeAway(early.findComponent(SheetStub));
    // The answer comes after the swipe. Raising the brightness now would leave it raised, since
    // the close that restores it has already happened.
    reads[0](0.3);
    expect(calls).toEqual([['get']]);
  });

  it('shows the description sanitised', async () => {
    // The harmless strong tag must survive, so stripping all markup would not pass. Both the
    // script body and the onerror value mention window.ran, so one check covers their contents.
    const description = '<p>Скидка <strong>20%</strong></p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2" alt="">';
    const wrapper = await mountPopup(CouponPopup, { item: record(1, { description }), id: 1 });
    const html = wrapper.get('.gifts-popup-description').html();
    expect(html).toContain('<strong>20%</strong>');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('window.ran');
    expect(html).not.toContain('onerror');
  });
});

describe('gift pushes', () => {
  it('open the pushed gift once per id: the same id keeps its popup, another replaces it, none opens nothing', async () => {
    gifts().commit('setGifts', [record(12), record(13)] as never);
    const wrapper = keep(mount(GiftPush, { global: { stubs }, attachTo: document.body }));
    const popups = () => wrapper.findAllComponents(GiftPopup);
    // Neither a payload without an entity id nor a push without additionalData may open a popup or
    // throw.
    bus.emit('gift-push', { additionalData: {} });
    bus.emit('gift-push', { title: 'без данных' });
    await flushPromises();
    expect(popups()).toHaveLength(0);

    bus.emit('gift-push', { additionalData: { idConnectedEntity: 12, connectedEntity: 'gift' } });
    await flushPromises();
    expect(popups().map((popup) => [popup.props('id'), popup.props('type')])).toEqual([[12, 'gift']]);
    // The instance uid tells a kept popup from a re-created one; the props alone would look the
    // same in both cases.
    const first = popups()[0].vm.$.uid;
    // The id arrives as a string this time and still counts as the same gift.
    bus.emit('gift-push', { additionalData: { idConnectedEntity: '12' } });
    await flushPromises();
    expect(popups()).toHaveLength(1);
    expect(popups()[0].vm.$.uid).toBe(first);

    // The list of ids has one entry afterwards, so the new popup takes the place of the old one
    // instead of stacking on it.
    bus.emit('gift-push', { additionalData: { idConnectedEntity: 13 } });
    await flushPromises();
    expect(popups().map((popup) => popup.props('id'))).toEqual([13]);

    wrapper.unmount();
    alive.splice(alive.indexOf(wrapper), 1);
    expect(bus.hasListeners('gift-push')).toBe(false);
  });
});

describe('the welcome line', () => {
  it('shows its text, which joins the account texts instead of replacing them', () => {
    expect(mount(GiftsWelcomeSlot).text()).toBe('Обменивайте накопленные баллы на подарки.');
    // The argument 5 fills the placeholder in the text. Resolving these account texts shows that
    // the gifts dictionary did not overwrite the branch of keys it adds to.
    expect(t('modules.auth.welcome.texts.second', [5])).toBe('Получите 5% от потраченной суммы баллами.');
    expect(t('modules.auth.welcome.actions.enter')).toBe('Войти');
  });
});
