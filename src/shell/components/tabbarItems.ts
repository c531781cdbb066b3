import { getModule, type ModuleDescriptor } from '@/core/modules';
import type { AppData } from '@/core/store';
import { FALLBACK_TAB, moduleIsOn, moduleSettings, opensAsTab, regionKey } from './tabViews';

/** A module's own tab-bar component, found by its registration name. */
export interface TabbarComponentItem {
  kind: 'component';
  key: string;
  name: string;
  component: string;
}

/** A built-in link: to a tab view ("#" + its id) or to the module's page in the current view. */
export interface TabbarLinkItem {
  kind: 'link';
  key: string;
  name: string;
  icon?: string;
  /** A text key when `title` is empty. */
  titleKey: string;
  title?: string;
  tabName?: string;
  url?: string;
  active: boolean;
}

export type TabbarItem = TabbarComponentItem | TabbarLinkItem;

/** The app data's tab-bar list; absent counts as empty. */
export function tabbarList(data: AppData | null | undefined): string[] {
  const list = data?.settings?.tabbar;
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
}

/**
 * The tab bar's entries in the list's order: the module's own component when its descriptor
 * names one (whatever its `tab` setting), else a built-in link unless `tab` is false. Modules
 * that are off or have no descriptor are skipped.
 */
export function tabbarItems(
  data: AppData | null | undefined,
  domain: string,
  defaultTab: string | null | undefined,
  lookup: (name: string) => ModuleDescriptor | null = getModule,
): TabbarItem[] {
  const active = defaultTab || FALLBACK_TAB;
  const items: TabbarItem[] = [];
  for (const name of tabbarList(data)) {
    if (!moduleIsOn(data, name)) continue;
    const descriptor = lookup(name);
    if (!descriptor) continue;
    const key = regionKey(domain, name);
    if (descriptor.tabbarItem) {
      items.push({ kind: 'component', key, name, component: descriptor.tabbarItem });
      continue;
    }
    if (!opensAsTab(data, name)) continue;
    const title = moduleSettings(data, name)?.tabbarTitle;
    items.push({
      kind: 'link',
      key,
      name,
      icon: descriptor.tabbarIcon,
      titleKey: `modules.${name}.tabbarTitle`,
      title: typeof title === 'string' && title !== '' ? title : undefined,
      tabName: descriptor.tabName,
      url: descriptor.tabName ? undefined : descriptor.url,
      active: name === active,
    });
  }
  return items;
}
