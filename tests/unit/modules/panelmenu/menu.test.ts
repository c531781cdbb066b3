/*
 * Checks the menu logic without mounting anything. menuRows turns the server's menu list and the
 * module settings into rows, asking a lookup function for each module's descriptor. openPlainRow
 * carries out a tap on a plain row against a UI kit passed in as an argument, and menuButtonShown
 * decides about the hamburger from two settings and a mini-app flag. The row tests use the real
 * descriptors, so a changed icon, tab or route in one of the modules named here can fail them.
 */
import { describe, expect, it, vi } from 'vitest';
import { moduleDescriptors, type ModuleDescriptor } from '@/core/modules';
import type { AppData } from '@/core/store';
import { menuButtonShown, menuRows, openPlainRow } from '@/modules/panelmenu/menu';
import type { MenuPlainRow } from '@/modules/panelmenu/types';

// This build's descriptors, looked up the way the registry does: by the name they register.
const descriptors: ModuleDescriptor[] = Object.values(moduleDescriptors);
/**
 * find gives undefined for a name without a descriptor; the lookup hands that on as null.
 */
const lookup = (name: string) => descriptors.find((descriptor) => descriptor.name === name) ?? null;

/**
 * The cast lets a partial record pass as AppData: only the menu list and the module settings are
 * filled in.
 */
function appData(menu: unknown, modules: Record<string, unknown>): AppData {
  return { settings: { menu, modules } } as AppData;
}

function rows(menu: string[], modules: Record<string, unknown>) {
  return menuRows(appData(menu, modules), lookup);
}

describe('menu rows', () => {
  it('keeps the server order, skipping the menu itself, unknown names, modules that are off and "stampcard"', () => {
    // stampcard and panelmenu have settings records here, so their absence from the result cannot
    // come from being switched off. feedback is the opposite case: it has a record but is not in
    // the menu list, so it gets no row.
    const modules = { gifts: {}, history: {}, pages: {}, stampcard: {}, panelmenu: {}, feedback: {} };
    const shown = rows(['panelmenu', 'gifts', 'weather', 'stampcard', 'news', 'pages', 'history'], modules);
    expect(shown.map((row) => row.key)).toEqual(['gifts', 'pages', 'history']);
  });

  // Only an explicit false for tab sends gifts to its page; true, null and an absent value all
  // keep the tab. history gets its page even with tab true, because it has no tab to show.
  it.each([
    ['gifts with tab absent', 'gifts', { gifts: {} }, { tabName: 'giftsTab' }],
    ['gifts with tab true', 'gifts', { gifts: { tab: true } }, { tabName: 'giftsTab' }],
    ['gifts with tab null', 'gifts', { gifts: { tab: null } }, { tabName: 'giftsTab' }],
    ['gifts with tab false', 'gifts', { gifts: { tab: false } }, { url: '/gifts/' }],
    ['history, which has no tab', 'history', { history: { tab: true } }, { url: '/history/' }],
    ['specialoffer, with neither', 'specialoffer', { specialoffer: {} }, {}],
  ])('%s: a plain row whose tap goes %j', (_case, name, modules, target) => {
    const [row] = rows([name], modules);
    expect(row.kind).toBe('plain');
    const plain = row as MenuPlainRow;
    // The two undefined defaults are overwritten by the target. For { url: '/gifts/' } the check
    // therefore also demands that tabName is undefined, so a row never carries both.
    expect({ tabName: plain.tabName, url: plain.url }).toEqual({ tabName: undefined, url: undefined, ...target });
    expect(plain.className).toBe(`panelmenu-${name}`);
  });

  it('gives a module with its own row component that component, keyed by the module name', () => {
    expect(rows(['pages', 'auth'], { pages: {}, auth: {} })).toEqual([
      { kind: 'component', key: 'pages', component: 'pages-menu-items' },
      { kind: 'component', key: 'auth', component: 'auth-menu-items' },
    ]);
  });

  // gifts has no record at all and news has null; both count as off, and only "home" is exempt
  // from that rule.
  it('lists "home" without a settings record, but no other module', () => {
    expect(rows(['home', 'gifts', 'news'], { news: null })).toEqual([{ kind: 'component', key: 'home', component: 'home-menu-item' }]);
  });

  it.each([
    [{ title: 'Подарки за баллы' }, 'Подарки за баллы'],
    [{ title: '' }, undefined],
    [{}, undefined],
  ])('settings %j give the title %j, else the text key', (settings, title) => {
    // An empty title must come out as undefined, not as '', while titleKey is filled in each case,
    // so a heading can still be found in the dictionary.
    const [row] = rows(['gifts'], { gifts: settings }) as MenuPlainRow[];
    expect(row.title).toBe(title);
    expect(row.titleKey).toBe('modules.gifts.title');
    expect(row.icon).toBe('far fa-gifts');
  });

  // The string 'gifts' is the tricky case: a string can be iterated too, so without a check for a
  // real list its letters would be taken as module names.
  it.each([
    ['no settings', {}],
    ['no menu list', { settings: { modules: { gifts: {} } } }],
    ['a menu that is no list', { settings: { menu: 'gifts', modules: { gifts: {} } } }],
  ])('app data with %s gives no rows', (_case, data) => {
    expect(menuRows(data as AppData, lookup)).toEqual([]);
  });

  it('shows a name listed twice once', () => {
    expect(rows(['gifts', 'gifts'], { gifts: {} }).map((row) => row.key)).toEqual(['gifts']);
  });
});

describe('a plain row\'s tap', () => {
  // Each test gets fresh spies, so no clearing is needed between them. navigate is returned twice,
  // once at its place in the router and once at the top for short checks; both are the same
  // function.
  function kit() {
    const navigate = vi.fn();
    return { navigate, panel: { close: vi.fn() }, tab: { show: vi.fn() }, views: { current: { router: { navigate } } } };
  }
  const base = { kind: 'plain', key: 'x', titleKey: 'x', className: 'panelmenu-x' } as const;

  it('shows the tab and closes the panel', async () => {
    const ui = kit();
    await openPlainRow({ ...base, tabName: 'giftsTab' }, ui);
    expect(ui.tab.show).toHaveBeenCalledWith('#giftsTab');
    expect(ui.panel.close).toHaveBeenCalledTimes(1);
    expect(ui.navigate).not.toHaveBeenCalled();
  });

  it('closes the panel, then opens the page on the next tick', async () => {
    const ui = kit();
    // The promise is left unawaited at first to catch the moment between the two steps: the panel
    // is closed synchronously, and navigation has not happened yet.
    const done = openPlainRow({ ...base, url: '/history/' }, ui);
    expect(ui.panel.close).toHaveBeenCalledTimes(1);
    expect(ui.navigate).not.toHaveBeenCalled();
    await done;
    expect(ui.navigate).toHaveBeenCalledWith('/history/');
    expect(ui.tab.show).not.toHaveBeenCalled();
  });

  it('with neither a tab nor a page only closes the panel', async () => {
    const ui = kit();
    await openPlainRow(base, ui);
    expect(ui.panel.close).toHaveBeenCalledTimes(1);
    expect(ui.navigate).not.toHaveBeenCalled();
    expect(ui.tab.show).not.toHaveBeenCalled();
  });
});

describe('the hamburger button', () => {
  // hideMenu true hides the button everywhere. Inside a mini-app hideMenuMiniapp must also be
  // exactly false, so leaving it out hides the button there; outside a mini-app it is ignored.
  it.each([
    [{ hideMenu: false, hideMenuMiniapp: true }, false, true],
    [{ hideMenu: true, hideMenuMiniapp: false }, false, false],
    [{ hideMenu: false, hideMenuMiniapp: true }, true, false],
    [{ hideMenu: false }, true, false],
    [{ hideMenu: false, hideMenuMiniapp: false }, true, true],
    [{ hideMenu: true, hideMenuMiniapp: false }, true, false],
  ])('with %j in a mini-app %s shows: %s', (settings, miniapp, shown) => {
    expect(menuButtonShown(settings, miniapp)).toBe(shown);
  });
});
