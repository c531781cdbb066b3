/*
 * Covers the wallet module from registration to tap: what init registers, which link is chosen for
 * a platform, and what the home badge and the menu row show and open. Settings enter through the
 * shared store, the theme through a stubbed Framework7 object, and opened links are read from a
 * spy on window.open. The module is initialised once for the whole file, while theme, language and
 * mounted components are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { loadLanguage as loadLanguageForTests } from '@/core/i18n';


/**
 * Hoisted because the mock factory below uses it. getF7 returns this same object every time, so
 * changing its theme before a mount is enough to switch platforms.
 */
const kit = vi.hoisted(() => ({ theme: 'md', panel: { close: vi.fn() } }));
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { getGlobalComponents, getModule, getRoutes, markFirstFrameDrawn, moduleDescriptors } = await import('@/core/modules');
const { init, walletLink } = await import('@/modules/getwallet');
const { default: GetWalletHomeSlot } = await import('@/modules/getwallet/components/GetWalletHomeSlot.vue');
const { default: GetWalletMenuItem } = await import('@/modules/getwallet/components/GetWalletMenuItem.vue');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});
// The texts these checks read in English load on demand, as in the app.
beforeAll(() => loadLanguageForTests('en'));

const alive: VueWrapper[] = [];
let opened = vi.spyOn(window, 'open');

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no component is unmounted a second
  // time after a later test.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  kit.theme = 'md';
  kit.panel.close.mockClear();
  i18n.global.locale.value = 'ru' as typeof i18n.global.locale.value;
});

/**
 * Undefined leaves the getwallet key out altogether, which is how the module is switched off; an
 * empty object would still be a settings record.
 */
function setWallet(getwallet: Record<string, unknown> | undefined): void {
  const modules: Record<string, unknown> = { app: {} };
  if (getwallet) modules.getwallet = getwallet;
  store.commit('setAppData', { settings: { modules } });
}

/**
 * Theme and settings are set before mounting, so the first render already sees them and no update
 * has to be awaited.
 */
function mountWith(component: typeof GetWalletHomeSlot, getwallet: Record<string, unknown> | undefined, theme = 'md'): VueWrapper {
  kit.theme = theme;
  setWallet(getwallet);
  // The browser's own window opening, where the link ends in a web build.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
  const wrapper: VueWrapper = mount(component);
  alive.push(wrapper);
  return wrapper;
}

/**
 * Keeps just the address and the target of each call, so the rows need not spell out further
 * arguments.
 */
const openedLinks = () => opened.mock.calls.map((call) => [call[0], call[1]]);

const links = { ios: 'https://velmora.example/wallet/ios', android: 'https://velmora.example/wallet/android', url: 'https://velmora.example/wallet/' };

describe('wallet module init', () => {
  it('registers its two components, the store with its settings as sent, and its descriptor without routes', async () => {
    expect(getGlobalComponents().get('getwallet-home-slot')).toBe(GetWalletHomeSlot);
    // The menu row loads by name once the first page is drawn.
    markFirstFrameDrawn();
    // The registered entry is Vue's async wrapper, not the component itself. Running its loader
    // gives the real component, which can then be compared by identity.
    const row = getGlobalComponents().get('getwallet-menu-item') as { __asyncLoader: () => Promise<unknown> };
    expect(await row.__asyncLoader()).toBe(GetWalletMenuItem);
    expect(getModule('getwallet')).toBe(moduleDescriptors.getwallet);
    expect(moduleDescriptors.getwallet.menuItem).toBe('getwallet-menu-item');
    expect(getRoutes()).toEqual([]);
    setWallet(undefined);
    expect(store.getters['getwallet/settings']).toBeUndefined();
    setWallet({ url: links.url });
    expect(store.getters['getwallet/settings']).toEqual({ url: links.url });
  });
});

describe('the wallet link', () => {
  // The platform's own link wins if it is text that is not blank, otherwise `url` is taken under
  // the same condition. The other platform's link is never a fallback: with only `ios` set,
  // Material gets null.
  it.each([
    ['iOS', 'ios', links, links.ios],
    ['iOS with `ios` empty', 'ios', { ...links, ios: '' }, links.url],
    ['iOS with `ios` absent', 'ios', { android: links.android, url: links.url }, links.url],
    ['iOS with `ios` no text', 'ios', { ...links, ios: 5 }, links.url],
    ['Material', 'android', links, links.android],
    ['Material with `android` blank', 'android', { ...links, android: '  ' }, links.url],
    ['Material with only `ios`', 'android', { ios: links.ios }, null],
    ['Material with all empty', 'android', { ios: '', android: '', url: '' }, null],
    ['Material with `url` no text', 'android', { url: ['https://velmora.example/'] }, null],
  ] as const)('%s: %j', (_case, platform, settings, expected) => {
    expect(walletLink(settings as Record<string, unknown>, platform)).toBe(expected);
  });

  it('is none without settings', () => {
    expect(walletLink(undefined, 'ios')).toBeNull();
  });
});

describe('the home badge', () => {
  it('shows nothing without the settings', () => {
    expect(mountWith(GetWalletHomeSlot, undefined).find('.getwallet-home-slot').exists()).toBe(false);
  });

  // The components are given the theme name 'md', whereas walletLink takes 'android' for the same
  // platform.
  it.each([
    ['the iOS theme', 'ios', 'add-to-apple-wallet-logo'],
    ['the Material theme', 'md', 'add-to-wallet-passes-logo'],
  ])('on %s shows its picture, 210 px wide and named', (_case, theme, picture) => {
    const badge = mountWith(GetWalletHomeSlot, links, theme).get('img');
    expect(badge.attributes('src')).toBe(`/img/${picture}.svg`);
    expect(badge.attributes('width')).toBe('210');
    expect(badge.attributes('alt')).toBe('Добавить в Wallet');
  });

  // The "javascript:" row also has a usable `url`, yet nothing opens: the link is chosen first and
  // checked afterwards, with no second choice when the check fails.
  it.each([
    ['iOS with `ios` empty and `url` set', 'ios', { ...links, ios: '' }, [[links.url, '_system']]],
    ['Material', 'md', links, [[links.android, '_system']]],
    ['Material with only `ios`', 'md', { ios: links.ios }, []],
    ['a "javascript:" link', 'md', { android: 'javascript:window.stamped=1', url: links.url }, []],
    ['a link that does not parse', 'md', { android: 'velmora wallet' }, []],
  ])('a tap with %s opens what it should', async (_case, theme, settings, expected) => {
    const slot = mountWith(GetWalletHomeSlot, settings, theme);
    // The badge is drawn in all these rows, even without a link for the platform, so an empty
    // expected list means that the tap opened nothing and not that there was nothing to tap.
    expect(slot.find('img').exists()).toBe(true);
    await slot.get('button').trigger('click');
    expect(openedLinks()).toEqual(expected);
  });
});

describe('the menu entry', () => {
  // An absent or empty title falls back to the translated text, while a filled one is shown as
  // sent in either language: with 'en' active, the Russian title still appears.
  it.each([
    ['ru', undefined, 'Добавить в Wallet'],
    ['en', undefined, 'Add to Wallet'],
    ['ru', '', 'Добавить в Wallet'],
    ['en', 'Карта в кошелёк', 'Карта в кошелёк'],
  ])('in %s with the title %j reads %j, with the wallet icon', (locale, title, expected) => {
    // Set before mounting so the first render uses it; afterEach returns it to 'ru', which the
    // badge's alt text check relies on.
    i18n.global.locale.value = locale as typeof i18n.global.locale.value;
    const entry = mountWith(GetWalletMenuItem, title === undefined ? links : { ...links, title });
    expect(entry.get('.item-title').text()).toBe(expected);
    expect(entry.get('.item-media i').classes()).toEqual(expect.arrayContaining(['far', 'fa-wallet']));
  });

  it.each([
    ['Material', 'md', links, [[links.android, '_system']]],
    ['iOS with `ios` empty', 'ios', { ...links, ios: '' }, [[links.url, '_system']]],
    ['Material with only `ios`', 'md', { ios: links.ios }, []],
    ['a "javascript:" link', 'md', { android: 'javascript:window.stamped=1' }, []],
  ])('a tap with %s closes the panel and opens what it should', async (_case, theme, settings, expected) => {
    const entry = mountWith(GetWalletMenuItem, settings, theme);
    await entry.get('a').trigger('click');
    // The panel has to close exactly once in every row, including those where no link is opened,
    // so closing must not depend on having a usable link.
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    expect(openedLinks()).toEqual(expected);
  });
});
