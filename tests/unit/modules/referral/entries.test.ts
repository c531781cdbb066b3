/*
 * Mounts the three referral components, the registration field, the menu rows and the home button,
 * against the real store, event bus and dictionaries. The UI kit and the promo-code prompt are
 * replaced by spies. Each test first writes app data with setApp, then mounts, then reads the
 * drawn text or taps and looks at the spies or at the bus. The mocks have to be in place before
 * the app modules are loaded, which is why those are imported dynamically further down.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

/**
 * vi.mock calls are moved above the imports, so an object their factories use has to be created
 * with vi.hoisted to exist by then.
 */
const kit = vi.hoisted(() => ({
  panel: { close: vi.fn() },
  views: { current: { router: { navigate: vi.fn() } } },
}));
// whenUiReady runs its callback at once, so code that waits for the UI goes on synchronously in
// these tests.
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));
const prompt = vi.hoisted(() => ({ openPromoCodePrompt: vi.fn() }));
vi.mock('@/modules/referral/prompt', () => prompt);

Framework7.use(Framework7Vue);
/**
 * Static imports would be evaluated before Framework7.use; the awaited imports keep the order of
 * the plug-in first and the app modules after it.
 */
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init } = await import('@/modules/referral');
const { default: ReferralRegistrationField } = await import('@/modules/referral/components/ReferralRegistrationField.vue');
const { default: ReferralMenuItems } = await import('@/modules/referral/components/ReferralMenuItems.vue');
const { default: ReferralHomeSlotButton } = await import('@/modules/referral/components/ReferralHomeSlotButton.vue');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

const mounted: VueWrapper[] = [];
/**
 * Every mount goes through keep, which hands the wrapper to the clean-up after the test.
 */
function keep(wrapper: VueWrapper): VueWrapper {
  mounted.push(wrapper);
  return wrapper;
}
afterEach(() => {
  // splice(0) empties the list while handing its wrappers to the loop, so none is unmounted twice.
  // A wrapper left mounted would go on reacting to the store commits of later tests.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  vi.clearAllMocks();
});

/**
 * With undefined the referral key is left out altogether, which differs from an empty record: the
 * first means no settings for the module, the second a module with none of its flags set. The
 * default user has a code.
 */
function setApp(referral: Record<string, unknown> | undefined, user: Record<string, unknown> = { idUser: 1001, code: '2600000010014' }): void {
  store.commit('setAppData', { settings: { modules: { app: {}, ...(referral ? { referral } : {}) } }, user });
}

describe('the registration field', () => {
  function mountField() {
    // The field is placed in the real document, so it stays there until the unmount after the test
    // takes it out.
    return keep(mount(ReferralRegistrationField, { attachTo: document.body, global: { plugins: [store] } }));
  }
  // emitted gives undefined until the first event, hence the empty list. Each entry is the
  // argument list of one event, which explains the doubled brackets in the expected values.
  const reports = (field: VueWrapper) => field.emitted('input') ?? [];

  it('is labelled, emits nothing at creation, then each change with the key "promoCode"', async () => {
    setApp({ canEnterCode: true });
    const field = mountField();
    // Waiting here gives an event sent late during creation the chance to show up before the list
    // is checked for being empty.
    await flushPromises();
    expect(field.get('label').text()).toBe('Промокод');
    expect(reports(field)).toEqual([]);
    const input = field.get('input');
    await input.setValue('ДРУГ');
    await input.setValue('ДРУГ2');
    await input.setValue('');
    expect(reports(field)).toEqual([[{ key: 'promoCode', value: 'ДРУГ' }], [{ key: 'promoCode', value: 'ДРУГ2' }], [{ key: 'promoCode', value: '' }]]);
  });

  it('does not take a 17th character', async () => {
    setApp({ canEnterCode: true });
    const field = mountField();
    const input = field.get('input');
    expect(input.attributes('maxlength')).toBe('16');
    // maxlength limits only typing by the user; a value set by script gets past it. The component
    // itself must therefore cut these 17 letters, A to Q, down to 16, A to P.
    await input.setValue('ABCDEFGHIJKLMNOPQ');
    expect((input.element as HTMLInputElement).value).toBe('ABCDEFGHIJKLMNOP');
    expect(reports(field).at(-1)).toEqual([{ key: 'promoCode', value: 'ABCDEFGHIJKLMNOP' }]);
    // Checking the last report is not enough: an overlong value could have been emitted first and
    // corrected afterwards.
    expect(reports(field).some(([report]) => (report as { value: string }).value.length > 16)).toBe(false);
  });

  it('is not shown while codes cannot be entered', () => {
    setApp({ canEnterCode: false });
    expect(mountField().find('input').exists()).toBe(false);
  });
});

describe('the menu rows', () => {
  function mountRows() {
    return keep(mount(ReferralMenuItems, { global: { plugins: [store] } }));
  }
  const titles = (rows: VueWrapper) => rows.findAll('.item-title').map((title) => title.text());

  // Each row hangs on its own flag, and an absent flag counts as off. The share row comes before
  // the code row.
  it.each([
    [{ menuShowShare: true, canEnterCode: true }, ['Пригласить друга', 'Ввести промокод']],
    [{ menuShowShare: true }, ['Пригласить друга']],
    [{ canEnterCode: true }, ['Ввести промокод']],
    [{}, []],
    [undefined, []],
  ])('with %j shows %j', (referral, expected) => {
    setApp(referral);
    expect(titles(mountRows())).toEqual(expected);
  });

  it('the share row closes the panel and opens the page for a user with a code', async () => {
    setApp({ menuShowShare: true });
    const seen = vi.fn();
    // The bus is the real one and clearing mocks does not remove listeners, so the test takes its
    // own off at the end.
    bus.on('needRegister:popup', seen);
    await mountRows().get('.referral-menu-item-share a').trigger('click');
    await flushPromises();
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    expect(kit.views.current.router.navigate.mock.calls).toEqual([['/referral/']]);
    expect(seen).not.toHaveBeenCalled();
    bus.off('needRegister:popup', seen);
  });

  // An empty and an undefined code both count as having none. The panel closes in this case too,
  // before or after the request to sign in.
  it.each([[''], [undefined]])('without a user code (%j) it asks to sign in with the two texts instead of navigating', async (code) => {
    setApp({ menuShowShare: true }, { idUser: null, code });
    const seen = vi.fn();
    bus.on('needRegister:popup', seen);
    await mountRows().get('.referral-menu-item-share a').trigger('click');
    await flushPromises();
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls).toEqual([
      [{ text: 'Чтобы получить код, которым можно поделиться с другом, необходимо авторизоваться', title: 'Пригласить друга' }],
    ]);
    expect(kit.views.current.router.navigate).not.toHaveBeenCalled();
    bus.off('needRegister:popup', seen);
  });

  it('the code row opens the prompt', async () => {
    setApp({ canEnterCode: true });
    await mountRows().get('.referral-menu-item-code a').trigger('click');
    expect(prompt.openPromoCodePrompt).toHaveBeenCalledTimes(1);
  });
});

describe('the home button', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('homeShowShare %j shows it: %j; a tap opens the page with no sign-in check', async (homeShowShare, shown) => {
    // The user has no code on purpose: the menu row would ask for a sign-in here, whereas this
    // button goes straight to the page.
    setApp({ homeShowShare }, { idUser: null, code: '' });
    const button = keep(mount(ReferralHomeSlotButton, { global: { plugins: [store] } }));
    expect(button.find('button').exists()).toBe(shown);
    // With the button hidden there is nothing to tap, and get would throw.
    if (!shown) return;
    expect(button.get('button').text()).toBe('Пригласить друга');
    await button.get('button').trigger('click');
    expect(kit.views.current.router.navigate.mock.calls).toEqual([['/referral/']]);
  });
});
