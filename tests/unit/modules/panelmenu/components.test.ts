import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { loadLanguage as loadLanguageForTests } from '@/core/i18n';


const navigate = vi.fn();
const kit = { panel: { open: vi.fn(), close: vi.fn() }, tab: { show: vi.fn() }, views: { current: { router: { navigate } } } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit }));
vi.mock('@/core/dialogs', async (original) => ({ ...(await original<typeof import('@/core/dialogs')>()), openUrl: vi.fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { openUrl } = await import('@/core/dialogs');
const { getGlobalComponents, getModule, getRoutes, moduleDescriptors, registerModule } = await import('@/core/modules');
const { init } = await import('@/modules/panelmenu');
const { default: PanelMenu } = await import('@/modules/panelmenu/pages/PanelMenu.vue');
const { default: PanelmenuList } = await import('@/modules/panelmenu/components/PanelmenuList.vue');
const { default: PanelmenuTabbarItem } = await import('@/modules/panelmenu/components/PanelmenuTabbarItem.vue');
const { default: PanelmenuNavbarButton } = await import('@/modules/panelmenu/components/PanelmenuNavbarButton.vue');
const { sidePanelMounted } = await import('@/platform/sidePanel');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  // The texts of modules whose own dictionaries may not have them yet.
  i18n.global.mergeLocaleMessage('ru', { modules: { gifts: { title: 'Подарки' }, feedback: { title: 'Обратная связь' } } });
  init();
  // The row components of other modules, as their modules register them.
  registerModule(moduleDescriptors.gifts);
  registerModule(moduleDescriptors.feedback);
  registerModule(moduleDescriptors.pages);
  registerModule(moduleDescriptors.auth);
});
// The texts these checks read in English load on demand, as in the app.
beforeAll(() => loadLanguageForTests('en'));

afterEach(() => {
  i18n.global.locale.value = 'ru' as typeof i18n.global.locale.value;
  store.commit('setLocale', 'ru');
  vi.clearAllMocks();
});

function setData(modules: Record<string, unknown>, menu: string[] = []): void {
  store.commit('setAppData', { settings: { menu, modules: { app: {}, panelmenu: {}, ...modules } } });
}

const PagesRows = defineComponent({ name: 'PagesRows', render: () => h('li', { class: 'stand-in-pages-row' }, 'О ресторане') });

describe('panel menu init', () => {
  it('registers its five components, its store, its descriptor and the menu route', () => {
    expect([...getGlobalComponents().keys()]).toEqual([
      'panelmenu',
      'panelmenu-list',
      'panelmenu-navbar-button',
      'panelmenu-slot-top',
      'panelmenu-tabbar-item',
    ]);
    expect(getGlobalComponents().get('panelmenu')).toBe(PanelMenu);
    expect(getModule('panelmenu')).toBe(moduleDescriptors.panelmenu);
    expect(getRoutes().map((route) => route.path)).toEqual(['/settings/', '/menu/']);
    setData({ panelmenu: { hideKVLLogo: true } });
    expect(store.getters['panelmenu/settings']).toEqual({ hideKVLLogo: true });
  });
});

describe('the menu list', () => {
  it('draws a registered row component in its place and skips a listed one that is not registered', async () => {
    setData({ gifts: { title: 'Подарки' }, pages: {}, auth: {} }, ['gifts', 'pages', 'auth']);
    const wrapper = mount(PanelmenuList, { global: { components: { 'pages-menu-items': PagesRows } } });
    const items = wrapper.findAll('li');
    expect(items.map((item) => item.text())).toEqual(['Подарки', 'О ресторане']);
    expect(items[0].classes()).toContain('panelmenu-gifts');
    expect(items[0].find('.far.fa-gifts').exists()).toBe(true);

    await items[0].find('a').trigger('click');
    expect(kit.tab.show).toHaveBeenCalledWith('#giftsTab');
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
  });

  it('titles a plain row from the dictionary and follows a new app-data load', async () => {
    setData({ gifts: {} }, ['gifts']);
    const wrapper = mount(PanelmenuList);
    expect(wrapper.find('.item-title').text()).toBe('Подарки');
    setData({ gifts: { title: 'Бонусы' }, feedback: {} }, ['feedback', 'gifts']);
    await nextTick();
    expect(wrapper.findAll('.item-title').map((title) => title.text())).toEqual(['Обратная связь', 'Бонусы']);
  });
});

/** The maker's logo loads on its own after the page. */
async function logoLoaded(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('the panel page', () => {
  it('shows the maker\'s block with its address and opens it outside on a tap', async () => {
    setData({ app: { name: 'Велмора' } });
    const wrapper = mount(PanelMenu);
    await logoLoaded();
    const block = wrapper.find('a.panelmenu-kvl');
    expect(block.attributes('href')).toBe('https://kelvora.example/?utm_source=app&utm_content=Велмора');
    expect(block.find('.panelmenu-kvl-title').text()).toBe('создано с помощью');
    expect(block.find('svg').attributes('viewBox')).toBe('0 0 293 54');
    await block.trigger('click');
    expect(vi.mocked(openUrl)).toHaveBeenCalledWith('https://kelvora.example/?utm_source=app&utm_content=Велмора', '_system', expect.any(Event));
  });

  it('follows a change of the app settings in the address', async () => {
    setData({ app: { name: 'Велмора' } });
    const wrapper = mount(PanelMenu);
    setData({ app: { name: 'Велмора', kvlLink: 'https://kelvora.example/?c={{clientName}}' } });
    await nextTick();
    expect(wrapper.find('a.panelmenu-kvl').attributes('href')).toBe('https://kelvora.example/?c=zorvent');
  });

  it('in English draws the second logo and the English heading', async () => {
    i18n.global.locale.value = 'en' as typeof i18n.global.locale.value;
    store.commit('setLocale', 'en');
    setData({});
    const wrapper = mount(PanelMenu);
    await logoLoaded();
    const block = wrapper.find('a.panelmenu-kvl');
    expect(block.find('.panelmenu-kvl-title').text()).toBe('powered by');
    expect(block.find('svg').attributes('viewBox')).toBe('0 0 193 38');
  });

  it('has no maker\'s block with hideKVLLogo', () => {
    setData({ panelmenu: { hideKVLLogo: true } });
    const wrapper = mount(PanelMenu);
    expect(wrapper.find('.panelmenu-kvl').exists()).toBe(false);
    expect(wrapper.find('.panelmenu-list-wrapper').exists()).toBe(true);
  });
});

describe('the menu\'s tab-bar link and hamburger', () => {
  it.each([
    [{}, 'Меню'],
    [{ tabbarTitle: '' }, 'Меню'],
    [{ tabbarTitle: 'Ещё' }, 'Ещё'],
  ])('with %j reads %j and opens the left panel without a tab change', async (settings, text) => {
    setData({ panelmenu: settings });
    const link = mount(PanelmenuTabbarItem).find('a');
    expect(link.text()).toBe(text);
    expect(link.find('.far.fa-bars').exists()).toBe(true);
    await link.trigger('click');
    sidePanelMounted();
    await vi.waitFor(() => expect(kit.panel.open).toHaveBeenCalledWith('left'));
    expect(kit.tab.show).not.toHaveBeenCalled();
  });

  it('is a named link that opens the left panel while the menu shows, and absent with hideMenu', async () => {
    setData({});
    const link = mount(PanelmenuNavbarButton).find('a');
    expect(link.attributes('aria-label')).toBe('Меню');
    await link.trigger('click');
    sidePanelMounted();
    await vi.waitFor(() => expect(kit.panel.open).toHaveBeenCalledWith('left'));
    setData({ app: { hideMenu: true } });
    const hidden = mount(PanelmenuNavbarButton);
    expect(hidden.find('a').exists()).toBe(false);
  });
});
