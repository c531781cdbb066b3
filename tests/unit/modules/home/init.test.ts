/*
 * Runs the home module's init once, then checks what it registered and how its tab-bar link and
 * panel-menu row follow the app settings and the language. Vitest hoists vi.mock above the rest,
 * and the project's modules come in through await import, so they load with getF7 already
 * replaced. The store, the registries and the language are shared by the tests: setHome swaps in
 * new app data before components are mounted, and the afterEach hook puts the language back to
 * Russian.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

/**
 * Handed out by the mocked getF7 and read when getF7 is called, not when the mock is set up, so
 * the hoisted vi.mock can refer to it. The menu-row test reads its two spies.
 */
const kit = { panel: { close: vi.fn() }, tab: { show: vi.fn() } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { i18n, installModuleDictionaries, loadLanguage } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { getGlobalComponents, getModule, getRoutes, moduleDescriptors } = await import('@/core/modules');
const { init } = await import('@/modules/home');
const { default: Home } = await import('@/modules/home/pages/Home.vue');
const { default: HomeTabbarItem } = await import('@/modules/home/components/HomeTabbarItem.vue');
const { default: HomeMenuItem } = await import('@/modules/home/components/HomeMenuItem.vue');

beforeAll(async () => {
  installModuleDictionaries(moduleDictionaries);
  init();
  // English is loaded here because setLanguage merely assigns the locale and loads nothing itself.
  await loadLanguage('en');
});

// The build's language list may offer Russian only; the catalog holds both languages anyway.
function setLanguage(code: string): void {
  i18n.global.locale.value = code as typeof i18n.global.locale.value;
}

afterEach(() => {
  setLanguage('ru');
});

/**
 * Leaving home undefined omits the key altogether, which differs from an empty record: the first
 * is a module without settings, the second one with nothing set.
 */
function setHome(home: Record<string, unknown> | undefined, app: Record<string, unknown> = {}): void {
  const modules: Record<string, unknown> = { app };
  if (home) modules.home = home;
  store.commit('setAppData', { settings: { modules } });
}

describe('home module init', () => {
  it('registers its seven global components, its store, its descriptor and its two routes', () => {
    // Comparing the keys as an array pins the order of registration as well as the names.
    expect([...getGlobalComponents().keys()]).toEqual([
      'home',
      'home-navbar-slot-right',
      'home-slot-top',
      'home-slot-buttons',
      'home-menu-item',
      'home-tabbar-item',
      'home-social',
    ]);
    expect(getGlobalComponents().get('home')).toBe(Home);
    expect(getModule('home')).toBe(moduleDescriptors.home);
    const routes = getRoutes().map((route) => route.path);
    // '/settings/' is in the list besides the two home routes; the indexes 1 and 2 below depend on
    // this order.
    expect(routes).toEqual(['/settings/', '/', '/home/contacts']);
    expect(getRoutes()[1].component).toBe(Home);
    // The contacts page loads when it is first opened.
    expect(getRoutes()[2].asyncComponent).toBeTypeOf('function');
  });

  it('gives the settings of the app data, or an empty record without them', () => {
    setHome(undefined);
    expect(store.getters['home/settings']).toEqual({});
    setHome({ title: 'Главная', buttons: [{ type: 'phone', link: '+78312150015' }] });
    expect(store.getters['home/settings']).toEqual({ title: 'Главная', buttons: [{ type: 'phone', link: '+78312150015' }] });
  });
});

describe('home tab-bar link', () => {
  // An absent and an empty tabbarTitle both give the word of the current language, while a set one
  // wins whatever the language: 'Домой' stays under 'en'.
  it.each([
    ['ru', undefined, 'Главная'],
    ['en', undefined, 'Home'],
    ['ru', '', 'Главная'],
    ['en', 'Домой', 'Домой'],
  ])('in %s with tabbarTitle %j reads %j', (locale, tabbarTitle, expected) => {
    setLanguage(locale);
    setHome(tabbarTitle === undefined ? {} : { tabbarTitle });
    const link = mount(HomeTabbarItem).find('a');
    expect(link.text()).toBe(expected);
    expect(link.classes()).toContain('tab-link-homeTab');
    expect(link.attributes('href')).toBe('#homeTab');
  });

  // An empty default tab counts as home, so the link starts active for '' just as for 'home'.
  it.each([
    ['home', true],
    ['', true],
    ['gifts', false],
  ])('with the default tab %j starts active: %s', (defaultTab, active) => {
    setHome({}, { defaultTab });
    expect(mount(HomeTabbarItem).find('a').classes().includes('tab-link-active')).toBe(active);
  });

  it('tells the app that the home tab is about to open', async () => {
    setHome({});
    const heard = vi.fn();
    bus.on('tabWillOpen', heard);
    await mount(HomeTabbarItem).find('a').trigger('click');
    bus.off('tabWillOpen', heard);
    // Comparing the whole call list proves one event with the single argument 'home'.
    expect(heard.mock.calls).toEqual([['home']]);
  });
});

describe('home panel-menu row', () => {
  it.each([
    [undefined, 'Главный экран'],
    ['Начало', 'Начало'],
  ])('with title %j reads %j, and a tap closes the panel and shows the home tab', async (title, expected) => {
    setHome(title === undefined ? {} : { title });
    const wrapper = mount(HomeMenuItem);
    expect(wrapper.find('.item-title').text()).toBe(expected);
    expect(wrapper.find('.fa-home').exists()).toBe(true);
    // Both cases share kit, so without clearing, the second would count two closings instead of
    // one.
    kit.panel.close.mockClear();
    kit.tab.show.mockClear();
    await wrapper.find('a').trigger('click');
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    expect(kit.tab.show).toHaveBeenCalledWith('#homeTab');
  });
});
