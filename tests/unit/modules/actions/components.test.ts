// @vitest-environment jsdom
// The sanitiser walks the DOM in ways the default test DOM does not support; jsdom does.
/* eslint-disable vue/one-component-per-file -- fakes of the catalog's list and of the popup */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { PreloaderStub, SheetStub, heldTransport, swipeAway } from '../gifts/harness';

/**
 * The part of a Framework7 dialog these tests need. `closed` collects the handlers registered for
 * that event, so a test can play the closing by calling them.
 */
type FakeDialog = { params: { title?: string; text?: string }; closed: Array<() => void>; on(name: string, fn: () => void): void; open(): void };
/**
 * Created with `vi.hoisted` because Vitest moves the `vi.mock` calls above the imports, and their
 * factories need these objects to exist by then. The same `kit` serves the whole file, so its
 * state has to be emptied between tests.
 */
const kit = vi.hoisted(() => ({
  dialogs: [] as FakeDialog[],
  dialog: { alert: vi.fn(), create: vi.fn() },
  preloader: { show: vi.fn(), hide: vi.fn() },
}));
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));
const navigation = vi.hoisted(() => ({ closePanel: vi.fn(), showTab: vi.fn(), navigateCurrentView: vi.fn() }));
vi.mock('@/platform/navigation', () => navigation);
/**
 * A slot rather than a transport: the mock below is set up once for the file, while beforeEach
 * puts a new held transport here. `apiRequest` reads the slot at the moment of the call, so it
 * reaches the transport of the running test.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('../gifts/harness').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));
const stat = vi.hoisted(() => ({ pushStat: vi.fn(() => Promise.resolve()) }));
vi.mock('@/core/stat', () => stat);

// The modules under test come in through `await import` below so that they load after this plugin
// is installed; static imports would be evaluated before this line.
Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, actionsModule } = await import('@/modules/actions');
const { getGlobalComponents, getRoutes } = await import('@/core/modules');
const { default: ActionPopup } = await import('@/modules/actions/components/ActionPopup.vue');
const { default: ActionsPush } = await import('@/modules/actions/components/ActionsPush.vue');
const { default: ActionsMenuItem } = await import('@/modules/actions/components/ActionsMenuItem.vue');
const { default: ActionsTabbarItem } = await import('@/modules/actions/components/ActionsTabbarItem.vue');
const { default: Actions } = await import('@/modules/actions/pages/Actions.vue');

let held: ReturnType<typeof heldTransport>;
/**
 * Wrappers that afterEach has to unmount. The store and the bus are shared by the file, so a
 * component left mounted could go on reacting to the commits and events of later tests, and popups
 * would stay in `document.body`.
 */
const alive: VueWrapper[] = [];
function keep<T extends VueWrapper>(wrapper: T): T {
  alive.push(wrapper);
  return wrapper;
}
const actions = () => actionsModule.context(store);
const stubs = { 'f7-sheet': SheetStub, 'f7-preloader': PreloaderStub };

const PIZZA = { id: 1001, name: 'Пицца Маргарита' };
const BONUS = { amount: 150, can_activate: true, activate_on_page: true };
const promotion = (fields: Record<string, unknown> = {}) => ({ idAction: 2, title: '150 баллов за отзыв', content: '<p>Текст</p>', ...fields });

/** The catalog's list as the popup meets it: it hands over its loader when it is created. */
function fakeList(loader: (ids: number[]) => Promise<unknown[]>) {
  return defineComponent({
    props: { products: { type: Array, default: () => [] }, clickEvent: { type: Function, required: true } },
    emits: ['update:get-products'],
    setup(props, { emit }) {
      emit('update:get-products', loader);
      return () => h('div', { class: 'fake-list' }, (props.products as Array<{ name: string }>).map((product) => h('span', { class: 'fake-product' }, product.name)));
    },
  });
}

/**
 * Puts the user and the module's settings in the store in one commit. A `user` of null plays a
 * signed-out visitor.
 */
function setApp(user: Record<string, unknown> | null, settings: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app: {}, actions: settings } }, user });
}

function mountPopup(props: Record<string, unknown>, components: Record<string, Component> = {}) {
  // `components` registers extra global components for this mount alone. Leaving
  // `catalog-items-list` out is how a test plays an app without the catalog. The cast lets
  // fixtures with deliberately wrong types past the prop types.
  return keep(mount(ActionPopup, { props: { show: true, ...props } as never, global: { stubs, components }, attachTo: document.body }));
}

const sheet = (wrapper: VueWrapper) => wrapper.findComponent(SheetStub);
const claimButton = (wrapper: VueWrapper) => wrapper.find('.action-popup-activate');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

// Brings the shared state back to one starting point: a transport without requests, an empty
// promotion list, 'home' as the current tab and user 1001 signed in. Tests that need something
// else commit it before they mount.
beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  kit.dialogs.length = 0;
  kit.dialog.create.mockImplementation((params: FakeDialog['params']) => {
    // Keeps `closed` handlers and ignores other events, and `open` does nothing. A dialog
    // therefore never closes by itself; a test that needs the closing runs the collected handlers.
    const dialog: FakeDialog = { params, closed: [], on: (name, fn) => name === 'closed' && dialog.closed.push(fn), open: () => {} };
    kit.dialogs.push(dialog);
    return dialog;
  });
  store.commit('setLocale', 'ru');
  store.commit('setCurrentTab', 'home');
  actions().commit('setActions', []);
  setApp({ idUser: 1001, bonus: 1250 });
});

afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in the same step. Mock calls are
  // cleared after the unmounting, so calls made while components go away are not counted in the
  // next test.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('module init', () => {
  it('registers the page, the entries, the push handler and "action-uni-popup", the store and the route', () => {
    const names = ['actions', 'actions-menu-item', 'actions-tabbar-item', 'actions-push', 'action-uni-popup'];
    expect(names.filter((name) => getGlobalComponents().has(name))).toEqual(names);
    expect(getRoutes().filter((route) => route.path === '/actions/')).toHaveLength(1);
    expect(store.hasModule('actions')).toBe(true);
  });
});

describe('the bar of a promotion given to the popup', () => {
  const withProducts = { 'catalog-items-list': fakeList(() => Promise.resolve([PIZZA])) };
  // `item` is laid over the default promotion, `list` says whether the catalog's list component is
  // registered, and `bar` is the expected button text, null for no button. The same promotion with
  // `productIds: [1001]` gives "К товарам" with the catalog and "Получить 150 баллов" without it.
  it.each([
    { title: 'signed out, claimable', user: null, item: { bonus: BONUS }, list: true, bar: 'Получить 150 баллов', disabled: false },
    { title: 'signed in, claimed already', user: { idUser: 1001 }, item: { bonus: { ...BONUS, can_activate: false } }, list: true, bar: 'Акция уже активирована', disabled: true },
    { title: 'signed out, claimed already by someone: the claim stays offered', user: null, item: { bonus: { ...BONUS, can_activate: false } }, list: true, bar: 'Получить 150 баллов', disabled: false },
    { title: 'an amount of 0 leaves the number out', user: { idUser: 1001 }, item: { bonus: { ...BONUS, amount: 0 } }, list: true, bar: 'Получить баллов', disabled: false },
    { title: 'no amount at all', user: { idUser: 1001 }, item: { bonus: { can_activate: true, activate_on_page: true } }, list: true, bar: 'Получить баллов', disabled: false },
    { title: 'not claimable on the page', user: { idUser: 1001 }, item: { bonus: { ...BONUS, activate_on_page: false } }, list: true, bar: null, disabled: false },
    { title: 'products win over the claim', user: { idUser: 1001 }, item: { bonus: BONUS, productIds: [1001] }, list: true, bar: 'К товарам', disabled: false },
    { title: 'without the catalog the claim is offered', user: { idUser: 1001 }, item: { bonus: BONUS, productIds: [1001] }, list: false, bar: 'Получить 150 баллов', disabled: false },
    { title: '`productIds` that is no list counts as none', user: { idUser: 1001 }, item: { bonus: BONUS, productIds: '1001' }, list: true, bar: 'Получить 150 баллов', disabled: false },
  ])('$title: $bar', async ({ user, item, list, bar, disabled }) => {
    setApp(user);
    const wrapper = mountPopup({ id: 2, item: promotion(item) }, list ? withProducts : {});
    await flushPromises();
    const button = wrapper.find('.the-popup-bar .button');
    // Runs of whitespace are collapsed because the amount sits in an element of its own, and the
    // template's spacing around it is not what is tested.
    expect(button.exists() ? button.text().replace(/\s+/g, ' ') : null).toBe(bar);
    if (bar) expect(button.classes('disabled')).toBe(disabled);
    // The products block follows the catalog being there, not the promotion having products: it is
    // expected in rows with `productIds` and in rows without.
    expect(wrapper.find('.action-popup-products').exists()).toBe(list);
    // The spacer keeps the content clear of a bar.
    expect(wrapper.find('.action-popup-spacer').exists()).toBe(bar !== null || (item as { productIds?: unknown }).productIds !== undefined);
    expect(held.requests.filter((request) => request.url === 'actions')).toHaveLength(0);
  });

  it('writes the amount in bold inside a real element, with the amount as text', async () => {
    const wrapper = mountPopup({ id: 2, item: promotion({ bonus: { ...BONUS, amount: '<i>1</i>' as unknown as number } }) });
    await flushPromises();
    expect(claimButton(wrapper).find('b').exists()).toBe(true);
    expect(claimButton(wrapper).find('i').exists()).toBe(false);
  });
});

describe('opening by id', () => {
  it('fetches the promotion, drops its leading picture paragraph, shows its picture and counts the showing with the id as given', async () => {
    // The id is a string here while the reply carries the number 7. The popup has to send '7'
    // unchanged in the request and in the statistics, and still accept the reply.
    const wrapper = mountPopup({ id: '7' });
    await flushPromises();
    expect(held.requests.map(({ url, params }) => ({ url, params }))).toEqual([{ url: 'actions', params: { id: '7' } }]);
    // The first paragraph holds nothing but an image, so it is dropped and the text left is "Пицца
    // недели". The picture shown comes from `icon` instead: 4001 turns up in its `src` as `4001/`.
    await held.requests[0].answer({ status: 'ok', actions: [promotion({ idAction: 7, icon: 4001, content: '<p><img src="x.jpg"></p><p>Пицца недели</p>' })] });
    expect(wrapper.find('.action-popup-title').text()).toBe('150 баллов за отзыв');
    expect(wrapper.find('.action-popup-content').html()).not.toContain('<img');
    expect(wrapper.find('.action-popup-content').text()).toBe('Пицца недели');
    expect(wrapper.find('.the-popup-image').attributes('src')).toContain('4001/');
    expect(stat.pushStat).toHaveBeenCalledWith({ action: 'show-action', id: '7' }, expect.anything());
  });

  it('without a promotion shows "Акция не найдена"; the retry fetches again and shows it', async () => {
    const wrapper = mountPopup({ id: 9 });
    await flushPromises();
    // A successful reply with an empty list is handled as a promotion not found. The showing is
    // not counted then, but once, after the retry brings a promotion.
    await held.requests[0].answer({ status: 'ok', actions: [] });
    expect(wrapper.find('.the-popup-error').text()).toContain('Акция не найдена');
    expect(stat.pushStat).not.toHaveBeenCalled();
    await wrapper.find('.the-popup-error .button').trigger('click');
    expect(held.requests).toHaveLength(2);
    await held.requests[1].answer({ status: 'ok', actions: [promotion({ idAction: 9 })] });
    expect(wrapper.find('.action-popup-title').exists()).toBe(true);
    expect(stat.pushStat).toHaveBeenCalledTimes(1);
  });

  // The first failure carries both `error` and `message`, and `error` is the one shown. The
  // network exception has no `error` field, so the fallback text appears rather than the
  // exception's own message.
  it.each([
    { title: 'the server\'s `error` text', failure: { status: 'error', error: 'Сервис недоступен', message: 'x' }, text: 'Сервис недоступен' },
    { title: 'else "Акция не найдена"', failure: new Error('Network Error'), text: 'Акция не найдена' },
  ])('a failed fetch shows $title', async ({ failure, text }) => {
    const wrapper = mountPopup({ id: 9 });
    await flushPromises();
    await held.requests[0].refuse(failure);
    expect(wrapper.find('.the-popup-error p').text()).toBe(text);
  });

  it('loads the products with the loader the list handed over, before showing the promotion', async () => {
    const loader = vi.fn(() => Promise.resolve([PIZZA]));
    const wrapper = mountPopup({ id: 1 }, { 'catalog-items-list': fakeList(loader) });
    await flushPromises();
    // The ids come as a number and a string, and the loader must get both as numbers: `[1001,
    // '1002']` becomes `[1001, 1002]`.
    await held.requests[0].answer({ status: 'ok', actions: [promotion({ idAction: 1, productIds: [1001, '1002'] })] });
    await flushPromises();
    expect(loader).toHaveBeenCalledWith([1001, 1002]);
    expect(wrapper.findAll('.fake-product').map((el) => el.text())).toEqual(['Пицца Маргарита']);
    // Folded at first, and shown at all only once there are products.
    expect(wrapper.find('.action-popup-products .expansion-block-content').attributes('style')).toContain('display: none');
    await wrapper.find('.expansion-block-header').trigger('click');
    expect(wrapper.find('.action-popup-products .expansion-block-content').attributes('style') ?? '').not.toContain('display: none');
  });

  it('a failed product load shows the server\'s text; the retry shows the promotion without products and fetches nothing', async () => {
    const loader = vi.fn(() => Promise.reject({ status: 'error', error: 'Товары недоступны' }));
    const wrapper = mountPopup({ id: 1 }, { 'catalog-items-list': fakeList(loader) });
    await flushPromises();
    await held.requests[0].answer({ status: 'ok', actions: [promotion({ idAction: 1, productIds: [1001], bonus: BONUS })] });
    await flushPromises();
    expect(wrapper.find('.the-popup-error p').text()).toBe('Товары недоступны');
    // The promotion was already fetched when the product load failed, so the retry shows what is
    // held: one request and one loader call in total. With no products loaded, `productIds:
    // [1001]` no longer leads to "К товарам" and the bar offers the claim.
    await wrapper.find('.the-popup-error .button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.action-popup-title').exists()).toBe(true);
    expect(wrapper.findAll('.fake-product')).toHaveLength(0);
    expect(held.requests).toHaveLength(1);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(claimButton(wrapper).text()).toBe('Получить 150 баллов');
  });

  it('with the list\'s code still loading, waits for its loader before the first request', async () => {
    let release: (component: Component) => void = () => {};
    // The framework runs this loader when it first renders the list, and that puts the promise's
    // `resolve` into `release`. Before then `release` does nothing, so the test must mount and
    // flush before calling it.
    const later = defineAsyncComponent(() => new Promise<Component>((resolve) => (release = resolve)));
    const loader = vi.fn(() => Promise.resolve([PIZZA]));
    const wrapper = mountPopup({ id: 1 }, { 'catalog-items-list': later });
    await flushPromises();
    expect(held.requests).toHaveLength(0);
    release(fakeList(loader));
    await flushPromises();
    expect(held.requests).toHaveLength(1);
    await held.requests[0].answer({ status: 'ok', actions: [promotion({ idAction: 1, productIds: [1001] })] });
    await flushPromises();
    expect(loader).toHaveBeenCalledWith([1001]);
    expect(wrapper.findAll('.fake-product')).toHaveLength(1);
  });

  it('a list whose code failed to load lets the opening go on without products', async () => {
    // The framework reports the failed load itself.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejected load means the list never hands over its products loader. The popup must go on
    // rather than wait for it, and then treats the promotion as one without products, which is why
    // the claim shows despite `productIds`.
    const broken = defineAsyncComponent({ loader: () => Promise.reject(new Error('chunk')), errorComponent: { render: () => null } });
    const wrapper = mountPopup({ id: 1 }, { 'catalog-items-list': broken });
    await flushPromises();
    expect(held.requests).toHaveLength(1);
    await held.requests[0].answer({ status: 'ok', actions: [promotion({ idAction: 1, productIds: [1001], bonus: BONUS })] });
    await flushPromises();
    expect(claimButton(wrapper).text()).toBe('Получить 150 баллов');
    reported.mockRestore();
  });

  it('"К товарам" closes the popup and opens the search with the title and the products', async () => {
    const wrapper = mountPopup({ id: 1, item: promotion({ idAction: 1, title: 'Неделя пиццы', productIds: [1001] }) }, { 'catalog-items-list': fakeList(() => Promise.resolve([PIZZA])) });
    await flushPromises();
    await wrapper.find('.action-popup-products-button').trigger('click');
    // Closing is asked of the parent through `update:show`, and asked once. The search then gets
    // the loaded product records, not the ids from the promotion.
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(navigation.navigateCurrentView).toHaveBeenCalledWith('/catalog/search', { searchQuery: 'Неделя пиццы', products: [PIZZA] });
  });
});

describe('the claim', () => {
  async function claimable(user: Record<string, unknown> | null) {
    setApp(user);
    const wrapper = mountPopup({ id: 2, item: promotion({ bonus: BONUS }) });
    await flushPromises();
    return wrapper;
  }
  const claims = () => held.requests.filter((request) => request.url === 'action-activate-bonus');

  it('signed out asks to sign in; the callback claims with the signed-in user once the new app data is announced', async () => {
    const wrapper = await claimable(null);
    const needRegister = vi.fn();
    // Listens just around the click. The mock keeps the event's payload, and with it the
    // `callback`, so the test can play the finished sign-in after the listener is gone.
    bus.on('needRegister:popup', needRegister);
    await claimButton(wrapper).trigger('click');
    bus.off('needRegister:popup', needRegister);
    expect(claims()).toHaveLength(0);
    const { callback } = needRegister.mock.calls[0][0] as { callback: (user: unknown) => void };
    // Signing in sends nothing by itself. The claim waits for `appDataDidLoad` and then goes out
    // with the promotion's id.
    callback({ idUser: 1001 });
    await flushPromises();
    expect(claims()).toHaveLength(0);
    bus.emit('appDataDidLoad');
    await flushPromises();
    expect(claims().map(({ method, data }) => ({ method, data }))).toEqual([{ method: 'post', data: { id: 2 } }]);
  });

  it('signed out: without an announcement of the new app data the claim still goes, a moment later', async () => {
    const wrapper = await claimable(null);
    const needRegister = vi.fn();
    bus.on('needRegister:popup', needRegister);
    await claimButton(wrapper).trigger('click');
    bus.off('needRegister:popup', needRegister);
    // Switched on only now, so that the mounting and the click run on real timers. The wait begins
    // inside the callback on the next line and therefore falls on the fake clock; afterEach brings
    // the real one back.
    vi.useFakeTimers();
    (needRegister.mock.calls[0][0] as { callback: (user: unknown) => void }).callback({ idUser: 1002 });
    // 999 ms pass without a claim and one more brings it, so the wait is pinned to 1000 ms. The
    // async variant also lets promise chains run between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(claims()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(claims()).toHaveLength(1);
    // A record without a user id claims nothing.
    (needRegister.mock.calls[0][0] as { callback: (user: unknown) => void }).callback({});
    await vi.advanceTimersByTimeAsync(2000);
    expect(claims()).toHaveLength(1);
  });

  it('granted: the points count as spent, the alert names them, and its closing closes the popup', async () => {
    const wrapper = await claimable({ idUser: 1001 });
    const spent = vi.fn();
    bus.on('bonus:spent:add', spent);
    await claimButton(wrapper).trigger('click');
    expect(kit.preloader.show).toHaveBeenCalled();
    await claims()[0].answer({ status: 'ok', activated: true });
    await flushPromises();
    bus.off('bonus:spent:add', spent);
    // Granted points are reported as negative spending: a grant of 150 goes out as -150.
    expect(spent).toHaveBeenCalledWith(-150);
    expect(kit.preloader.hide).toHaveBeenCalled();
    // The parent is given the promotion with `can_activate` false and the other fields as they
    // were, so its own record can follow the claim.
    expect(wrapper.emitted('update:item')).toEqual([[promotion({ bonus: { ...BONUS, can_activate: false } })]]);
    const [alert] = kit.dialogs;
    expect(alert.params.title).toBe('Активация акции');
    expect(alert.params.text).toBe('Мы подтвердили ваше участие в акции и начислили вам 150 баллов');
    // The popup stays open behind the alert. Running the alert's `closed` handlers plays the user
    // dismissing it, and that asks the parent to close the popup.
    expect(wrapper.emitted('update:show')).toBeUndefined();
    for (const closed of alert.closed) closed();
    await flushPromises();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });

  // A grant takes the boolean true, so the string 'true' counts as a refusal. The server's
  // `message` is shown if there is one, otherwise the text for a promotion claimed already.
  it.each([
    { title: 'with the server\'s message', reply: { status: 'ok', activated: false, message: 'Только для новых гостей' }, text: 'Только для новых гостей' },
    { title: 'without one', reply: { status: 'ok', activated: false }, text: 'Акция уже активирована' },
    { title: 'a reply without a boolean `activated`', reply: { status: 'ok', activated: 'true' }, text: 'Акция уже активирована' },
  ])('not granted ($title) tells the user and keeps the popup open', async ({ reply, text }) => {
    const wrapper = await claimable({ idUser: 1001 });
    const spent = vi.fn();
    bus.on('bonus:spent:add', spent);
    await claimButton(wrapper).trigger('click');
    await claims()[0].answer(reply);
    await flushPromises();
    bus.off('bonus:spent:add', spent);
    expect(spent).not.toHaveBeenCalled();
    expect(kit.dialogs.map((dialog) => dialog.params.text)).toEqual([text]);
    // The promotion is reported to the parent after a refusal too, but with `can_activate` still
    // true.
    expect(wrapper.emitted('update:item')).toEqual([[promotion({ bonus: BONUS })]]);
    expect(wrapper.emitted('update:show')).toBeUndefined();
  });

  it('failed: the error dialog, the popup stays, and the claim can be tried again', async () => {
    const wrapper = await claimable({ idUser: 1001 });
    await claimButton(wrapper).trigger('click');
    await claims()[0].refuse({ status: 'error', message: 'Сервер <b>отклонил</b> запрос' });
    await flushPromises();
    // Framework7 puts a dialog's text in as HTML, so the angle brackets in the server's message
    // have to arrive as entities; otherwise they would turn into an element.
    expect(kit.dialogs.map((dialog) => [dialog.params.title, dialog.params.text])).toEqual([['Ошибка', 'Сервер &lt;b&gt;отклонил&lt;/b&gt; запрос']]);
    expect(kit.preloader.hide).toHaveBeenCalled();
    expect(wrapper.emitted('update:show')).toBeUndefined();
    await claimButton(wrapper).trigger('click');
    expect(claims()).toHaveLength(2);
  });

  it('escapes the amount the server holds in the alert', async () => {
    const wrapper = mountPopup({ id: 2, item: promotion({ bonus: { ...BONUS, amount: '<img src=x onerror=alert(1)>' } }) });
    await flushPromises();
    await claimButton(wrapper).trigger('click');
    await claims()[0].answer({ status: 'ok', activated: true });
    await flushPromises();
    expect(kit.dialogs[0].params.text).not.toContain('<img');
    expect(kit.dialogs[0].params.text).toContain('&lt;img');
  });
});

describe('the push handler', () => {
  // Stands in for the real popup: it shows its id as text, and its exposed `close` reports through
  // `update:show`, the same event a test emits to play a closing.
  const FakePopup = defineComponent({
    props: { id: { type: [Number, String], required: true }, show: Boolean },
    emits: ['update:show'],
    setup(props, { expose, emit }) {
      expose({ close: () => emit('update:show', false) });
      return () => h('div', { class: 'fake-popup' }, String(props.id));
    },
  });
  // Plays a push message. The promotion's id travels in `additionalData.idConnectedEntity`; called
  // without an argument, it sends an empty `additionalData`.
  const push = (id?: unknown) => bus.emit('action-push', { title: 'Акция', additionalData: id === undefined ? {} : { idConnectedEntity: id } });

  it('opens the pushed promotion, replaces it with another one, and a push without an id takes it away', async () => {
    const handler = keep(mount(ActionsPush, { global: { components: { 'action-uni-popup': FakePopup } } }));
    push(5);
    await flushPromises();
    const first = handler.findComponent(FakePopup);
    expect(first.props('id')).toBe(5);
    push(7);
    await flushPromises();
    const second = handler.findComponent(FakePopup);
    expect(second.props('id')).toBe(7);
    // A new popup, not the old one with another id.
    expect(first.exists()).toBe(false);
    push();
    await flushPromises();
    expect(handler.findComponent(FakePopup).exists()).toBe(false);
  });

  it('forgets a popup once it closed, and hears nothing after it is gone', async () => {
    const handler = keep(mount(ActionsPush, { global: { components: { 'action-uni-popup': FakePopup } } }));
    push('5');
    await flushPromises();
    handler.findComponent(FakePopup).vm.$emit('update:show', false);
    await flushPromises();
    expect(handler.findComponent(FakePopup).exists()).toBe(false);
    handler.unmount();
    // Already unmounted by the test, so it is taken off the list before afterEach would unmount it
    // a second time.
    alive.splice(alive.indexOf(handler), 1);
    // Asks about the whole bus, not this handler alone. It holds because afterEach unmounted the
    // handler of the test before, so no other listener for the event is left.
    expect(bus.hasListeners('action-push')).toBe(false);
  });
});

describe('the menu entry', () => {
  // A missing `tab` counts as true: the promotions are then a tab and `showTab` gets
  // '#actionsTab'. With false they are a page of their own, and the current view navigates to
  // '/actions/'. The null in each row stands for the way that must not be used.
  it.each([
    { title: 'absent', settings: {}, tab: '#actionsTab', url: null },
    { title: 'true', settings: { tab: true }, tab: '#actionsTab', url: null },
    { title: 'false', settings: { tab: false }, tab: null, url: '/actions/' },
  ])('with `tab` $title closes the panel and opens the promotions', async ({ settings, tab, url }) => {
    setApp(null, { ...settings, title: 'Наши акции' });
    const entry = keep(mount(ActionsMenuItem));
    expect(entry.text()).toBe('Наши акции');
    await entry.find('a').trigger('click');
    expect(navigation.closePanel).toHaveBeenCalledTimes(1);
    expect(navigation.showTab.mock.calls).toEqual(tab ? [[tab]] : []);
    expect(navigation.navigateCurrentView.mock.calls).toEqual(url ? [[url]] : []);
  });
});

describe('the tab-bar entry', () => {
  // `active` goes with `defaultTab`: 'actions' marks the link and 'home' does not, although
  // beforeEach left the current tab at 'home' for both rows. The label is the module's
  // `tabbarTitle` in the first row and the dictionary's in the second.
  it.each([
    { title: 'the default tab, its own title', settings: { tabbarTitle: 'Скидки' }, defaultTab: 'actions', label: 'Скидки', active: true },
    { title: 'another default tab, the dictionary\'s title', settings: { tabbarTitle: '' }, defaultTab: 'home', label: 'Акции', active: false },
  ])('$title', async ({ settings, defaultTab, label, active }) => {
    store.commit('setAppData', { settings: { modules: { app: { defaultTab }, actions: settings } } });
    const entry = keep(mount(ActionsTabbarItem));
    const link = entry.find('a');
    expect(link.attributes('href')).toBe('#actionsTab');
    expect(link.classes()).toContain('tab-link-actionsTab');
    expect(link.classes('tab-link-active')).toBe(active);
    expect(link.text()).toBe(label);
    const opening = vi.fn();
    bus.on('tabWillOpen', opening);
    await link.trigger('click');
    bus.off('tabWillOpen', opening);
    expect(opening).toHaveBeenCalledWith('actions');
  });

  it('is no entry while the promotions are no tab', () => {
    setApp(null, { tab: false });
    expect(keep(mount(ActionsTabbarItem)).find('a').exists()).toBe(false);
  });
});

describe('the promotions page', () => {
  const reply = { status: 'ok', actions: [promotion({ idAction: 1, title: 'Неделя пиццы' }), promotion({ idAction: 2 })] };
  const listRequests = () => held.requests.filter((request) => request.url === 'actions');

  async function mountPage(): Promise<VueWrapper> {
    const wrapper = keep(mount(Actions, { global: { stubs } }));
    await flushPromises();
    return wrapper;
  }

  // `atCreation` is the number of list requests right after mounting. As a tab, the page waits
  // until it is the current one: 0 requests under 'home', 1 under 'actions'. With `tab: false` no
  // tab will ever announce it, so it loads at once even though the current tab is 'home'.
  it.each([
    { title: 'in its tab, another tab current: nothing until its tab is shown', settings: {}, tab: 'home', atCreation: 0 },
    { title: 'in its tab, already current', settings: {}, tab: 'actions', atCreation: 1 },
    { title: 'no tab', settings: { tab: false }, tab: 'home', atCreation: 1 },
  ])('$title', async ({ settings, tab, atCreation }) => {
    setApp(null, settings);
    store.commit('setCurrentTab', tab);
    const wrapper = await mountPage();
    expect(listRequests()).toHaveLength(atCreation);
    if (atCreation === 0) {
      store.commit('setCurrentTab', 'actions');
      await flushPromises();
      expect(listRequests()).toHaveLength(1);
    }
    await listRequests()[0].answer(reply);
    expect(wrapper.findAll('.actions-item-title').map((el) => el.text())).toEqual(['Неделя пиццы', '150 баллов за отзыв']);
    // Shown again with a list: nothing more.
    store.commit('setCurrentTab', 'home');
    // The tab has to be left and entered again, since committing 'actions' twice in a row would be
    // no change and would not show that a held list prevents a new request.
    store.commit('setCurrentTab', 'actions');
    await flushPromises();
    expect(listRequests()).toHaveLength(1);
  });

  it('a failed load shows the error dialog and keeps the list; an empty list says so', async () => {
    store.commit('setCurrentTab', 'actions');
    const wrapper = await mountPage();
    // The status is 'ok' but `actions` is no list, and this counts as a failed load: the dialog
    // says "Ошибка сервера". The list stays as it was, here empty, so the page also shows its
    // empty text.
    await listRequests()[0].answer({ status: 'ok', actions: null });
    await flushPromises();
    expect(kit.dialogs.map((dialog) => dialog.params.text)).toEqual(['Ошибка сервера']);
    expect(wrapper.find('.actions-page-empty').text()).toBe('Список акций пуст.');
    expect(kit.preloader.hide).toHaveBeenCalled();
  });

  it('a pull asks the server past the fixed list; its failure keeps the cards and says nothing', async () => {
    // With a `list` in the settings the page shows those promotions and sends no request on
    // opening, which the count of 0 below checks.
    setApp(null, { list: [promotion({ idAction: 4, title: 'Из настроек' })] });
    store.commit('setCurrentTab', 'actions');
    const wrapper = await mountPage();
    expect(listRequests()).toHaveLength(0);
    expect(wrapper.findAll('.actions-item-title').map((el) => el.text())).toEqual(['Из настроек']);

    const done = vi.fn();
    wrapper.findComponent({ name: 'f7-page' }).vm.$emit('ptr:refresh', done);
    // Checked before the reply is given: the pull indicator is released at once and does not wait
    // for the server.
    expect(done).toHaveBeenCalled();
    expect(listRequests().map(({ params }) => params)).toEqual([undefined]);
    await listRequests()[0].answer(reply);
    expect(wrapper.findAll('.actions-item-title').map((el) => el.text())).toEqual(['Неделя пиццы', '150 баллов за отзыв']);

    // This second pull is refused. Unlike a failed first load, it opens no dialog, and the two
    // cards of the first pull stay.
    wrapper.findComponent({ name: 'f7-page' }).vm.$emit('ptr:refresh', done);
    await listRequests()[1].refuse({ status: 'error', message: 'Нет' });
    await flushPromises();
    expect(wrapper.findAll('.actions-item')).toHaveLength(2);
    expect(kit.dialogs).toHaveLength(0);
  });

  it('a card opens the popup by id alone, which exists only while open', async () => {
    store.commit('setCurrentTab', 'actions');
    const FakePopup = defineComponent({
      props: { id: { type: [Number, String], required: true }, item: { type: Object, default: undefined }, show: Boolean },
      emits: ['update:show'],
      setup: (props) => () => h('div', { class: 'fake-popup' }, `${String(props.id)}:${props.item ? 'item' : 'none'}`),
    });
    const wrapper = keep(mount(Actions, { global: { stubs, components: { 'action-uni-popup': FakePopup } } }));
    await flushPromises();
    await listRequests()[0].answer(reply);
    expect(wrapper.find('.fake-popup').exists()).toBe(false);
    await wrapper.findAll('.actions-item')[1].trigger('click');
    // The second card is the promotion with `idAction` 2, and 'none' shows that the page passed no
    // `item`. A popup opened this way therefore has to fetch the promotion by its id.
    expect(wrapper.find('.fake-popup').text()).toBe('2:none');
    wrapper.findComponent(FakePopup).vm.$emit('update:show', false);
    await flushPromises();
    expect(wrapper.find('.fake-popup').exists()).toBe(false);
  });
});

describe('the popup closing', () => {
  it('a swipe reports it once', async () => {
    const wrapper = mountPopup({ id: 2, item: promotion() });
    await flushPromises();
    swipeAway(sheet(wrapper));
    // Comparing the whole list of emitted events makes a second report of the same closing fail
    // the test.
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });
});
