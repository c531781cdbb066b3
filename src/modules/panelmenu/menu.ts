import { nextTick } from 'vue';
import { getModule, type ModuleDescriptor } from '@/core/modules';
import type { AppData } from '@/core/store';
import type { MenuPlainRow, MenuRow } from './types';

/** The module names the server lists for the menu, in its order; anything but a list counts as empty. */
export function menuList(data: AppData | null | undefined): string[] {
  const settings = data?.settings;
  const list = settings && typeof settings === 'object' ? settings.menu : undefined;
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
}

function settingsRecord(data: AppData | null | undefined, name: string): unknown {
  const modules = data?.settings?.modules;
  if (!modules || typeof modules !== 'object' || !Object.prototype.hasOwnProperty.call(modules, name)) return undefined;
  return (modules as Record<string, unknown>)[name];
}

function field(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * The menu's rows in the server's order: listed modules with a descriptor and a settings record
 * ("home" needs none), the menu itself left out. A module that names a row component brings
 * its own row; the others get a plain one. A name listed again is shown once.
 */
export function menuRows(
  data: AppData | null | undefined,
  lookup: (name: string) => ModuleDescriptor | null = getModule,
): MenuRow[] {
  const rows: MenuRow[] = [];
  const seen = new Set<string>();
  for (const name of menuList(data)) {
    if (seen.has(name)) continue;
    const descriptor = lookup(name);
    if (!descriptor || name === 'panelmenu') continue;
    const settings = settingsRecord(data, name);
    if (settings == null && name !== 'home') continue;
    seen.add(name);
    if (descriptor.menuItem) {
      rows.push({ kind: 'component', key: name, component: descriptor.menuItem });
      continue;
    }
    const title = field(settings, 'title');
    const tab = field(settings, 'tab');
    const row: MenuPlainRow = {
      kind: 'plain',
      key: name,
      titleKey: `modules.${name}.title`,
      className: `panelmenu-${descriptor.name}`,
    };
    if (typeof title === 'string' && title !== '') row.title = title;
    if (descriptor.menuIcon) row.icon = descriptor.menuIcon;
    if (descriptor.tabName && (tab == null || tab === true)) row.tabName = descriptor.tabName;
    else if (descriptor.url) row.url = descriptor.url;
    rows.push(row);
  }
  return rows;
}

/** What a plain row's tap needs of the UI kit. */
export interface MenuKit {
  panel: { close(): unknown };
  tab: { show(tab: string): unknown };
  views: { current?: { router: { navigate(url: string): unknown } } | null };
}

/** Opens the row's module, its tab or else its page, and closes the panel; a row with neither only closes it. */
export function openPlainRow(row: MenuPlainRow, kit: MenuKit): Promise<void> {
  if (row.tabName) kit.tab.show(`#${row.tabName}`);
  kit.panel.close();
  const { url } = row;
  if (!row.tabName && url) {
    // After the panel's own update, so the page opens in the view behind it.
    return nextTick(() => {
      kit.views.current?.router.navigate(url);
    });
  }
  return Promise.resolve();
}

/** The hamburger shows unless the menu is hidden, or hidden in mini-apps (the default there). */
export function menuButtonShown(settings: { hideMenu?: unknown; hideMenuMiniapp?: unknown }, miniapp: boolean): boolean {
  if (settings.hideMenu === true) return false;
  return !(miniapp && settings.hideMenuMiniapp !== false);
}
