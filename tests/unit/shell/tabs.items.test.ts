/*
 * Checks the two functions that turn app data into the tab views and the tab-bar items, without
 * rendering anything. Both get the app data, a region, a default tab and a lookup from module name
 * to descriptor; the views also get a configured list of names. The descriptors are the real ones,
 * so the expected tab ids, addresses and component names come from the modules themselves. The
 * order of the views follows the configured list, and the order of the items follows the list in
 * the settings.
 */
import { describe, expect, it } from 'vitest';
import { moduleDescriptors, type ModuleDescriptor } from '@/core/modules';
import type { AppData } from '@/core/store';
import { tabViews } from '@/shell/components/tabViews';
import { tabbarItems } from '@/shell/components/tabbarItems';

/**
 * The order matters: catalog stands before home here, and the views must come out that way
 * whatever the order of the modules in the app data.
 */
const CONFIG_TABS = ['catalog', 'home', 'history', 'feedback', 'gifts', 'maps', 'booking', 'actions', 'news', 'auth'];
/**
 * Indexed by each descriptor's own name, not by its key in moduleDescriptors, because the app data
 * and the lists refer to modules by name.
 */
const descriptors: Record<string, ModuleDescriptor> = Object.fromEntries(
  Object.values(moduleDescriptors).map((d) => [d.name, d as ModuleDescriptor]),
);
/**
 * An unknown name gives null, the answer the functions under test must treat as "skip".
 */
const lookup = (name: string) => descriptors[name] ?? null;

/**
 * A module counts as on when it has a key here, even with an empty object. Without a list the
 * tabbar key is left out altogether, which the "no tab-bar list" case depends on.
 */
function data(modules: Record<string, object>, tabbar?: string[]): AppData {
  return { settings: { modules: { app: {}, ...modules }, ...(tabbar ? { tabbar } : {}) } };
}

describe('tab views', () => {
  it.each([
    [
      'modules with a tab name that are on, in the configured order',
      data({ news: {}, home: {}, gifts: {}, catalog: {} }),
      ['catalog', 'home', 'gifts', 'news'],
    ],
    ['a module without a tab name gets no view', data({ home: {}, maps: {}, history: {}, booking: {} }), ['home']],
    ['"tab" false keeps a module out', data({ home: {}, gifts: { tab: false }, news: { tab: null } }), ['home', 'news']],
    ['a module that is off gets no view', data({ home: {} }), ['home']],
    ['a module outside the configured list gets no view', data({ home: {}, panelmenu: {}, notifications: {} }), ['home']],
    ['no app data: no views', {}, []],
  ])('%s', (_label, appData, expected) => {
    // In the first case the data lists news, home, gifts, catalog, and the result is catalog,
    // home, gifts, news. In the third, only false excludes a module: news has a null tab and
    // stays.
    expect(tabViews(CONFIG_TABS, appData, 'zorvent', 'home', lookup).map((v) => v.name)).toEqual(expected);
  });

  it('keys each view by region, with the tab id, first address and one active view', () => {
    const views = tabViews(CONFIG_TABS, data({ home: {}, gifts: {} }), 'zorvent-spb', 'gifts', lookup);
    // The region and the module name are joined by a hyphen into the key, so another region
    // changes every key. Home sits at "/" and gifts at its own path.
    expect(views).toEqual([
      { key: 'zorvent-spb-home', name: 'home', tabName: 'homeTab', url: '/', active: false },
      { key: 'zorvent-spb-gifts', name: 'gifts', tabName: 'giftsTab', url: '/gifts/', active: true },
    ]);
  });

  it('without a default tab the home view is active', () => {
    const views = tabViews(CONFIG_TABS, data({ home: {}, gifts: {} }), 'zorvent', '', lookup);
    expect(views.filter((v) => v.active).map((v) => v.name)).toEqual(['home']);
  });

  it('skips a configured name that has no registered descriptor', () => {
    // Both modules are configured and on; only the lookup's null for gifts keeps it out.
    expect(tabViews(['home', 'gifts'], data({ home: {}, gifts: {} }), 'zorvent', 'home', (n) => (n === 'home' ? lookup(n) : null)).map((v) => v.name)).toEqual(['home']);
  });
});

describe('tab-bar items', () => {
  // Flattens an item to one line. A link shows its tab id, or its address when it has no tab, then
  // its title or else its text key. Since ?? keeps an empty string, a blank title passed through
  // would show up as a gap, so the empty-title case proves it was dropped.
  const summary = (appData: AppData, defaultTab = 'home') =>
    tabbarItems(appData, 'zorvent', defaultTab, lookup).map((item) =>
      item.kind === 'component'
        ? `${item.name}: component ${item.component}`
        : `${item.name}: link ${item.tabName ? `#${item.tabName}` : item.url} ${item.title ?? item.titleKey}${item.active ? ' active' : ''}`,
    );

  it.each([
    [
      'components for modules that name one, links for the rest, in the list order',
      data({ home: {}, gifts: {}, history: {}, panelmenu: {} }, ['gifts', 'home', 'history', 'panelmenu']),
      [
        'gifts: link #giftsTab modules.gifts.tabbarTitle',
        'home: component home-tabbar-item',
        'history: link /history/ modules.history.tabbarTitle',
        'panelmenu: component panelmenu-tabbar-item',
      ],
    ],
    [
      '"tab" false drops the built-in link but keeps a module\'s own item',
      data({ home: { tab: false }, gifts: { tab: false }, news: {} }, ['home', 'gifts', 'news']),
      ['home: component home-tabbar-item', 'news: link #newsTab modules.news.tabbarTitle'],
    ],
    [
      'a module that is off or has no descriptor is skipped',
      data({ home: {}, nosuch: {} }, ['home', 'gifts', 'nosuch']),
      ['home: component home-tabbar-item'],
    ],
    [
      'the module settings\' tabbar title wins over the text key; an empty one does not',
      data({ gifts: { tabbarTitle: 'Подарки' }, news: { tabbarTitle: '' } }, ['gifts', 'news']),
      ['gifts: link #giftsTab Подарки', 'news: link #newsTab modules.news.tabbarTitle'],
    ],
    ['no tab-bar list: nothing', data({ home: {}, gifts: {} }), []],
  ])('%s', (_label, appData, expected) => {
    // In the first case history has no tab name, so its link carries the address /history/, while
    // gifts points at #giftsTab.
    expect(summary(appData)).toEqual(expected);
  });

  it('the default tab\'s built-in link starts active, and keys follow the region', () => {
    const appData = data({ home: {}, gifts: {}, news: {} }, ['home', 'gifts', 'news']);
    // Only built-in links carry the active mark in this summary, so the home component line would
    // look the same with home as the default.
    expect(summary(appData, 'gifts')).toEqual([
      'home: component home-tabbar-item',
      'gifts: link #giftsTab modules.gifts.tabbarTitle active',
      'news: link #newsTab modules.news.tabbarTitle',
    ]);
    // Components and links alike take the region into their key.
    expect(tabbarItems(appData, 'zorvent-msk', 'gifts', lookup).map((i) => i.key)).toEqual([
      'zorvent-msk-home',
      'zorvent-msk-gifts',
      'zorvent-msk-news',
    ]);
  });
});
