import { getModule, type ModuleDescriptor } from '@/core/modules';
import type { AppData, ModuleSettings } from '@/core/store';

export interface TabView {
  /** Region and module: a region switch builds every view anew. */
  key: string;
  name: string;
  tabName: string;
  url: string;
  active: boolean;
}

function modulesOf(data: AppData | null | undefined): Record<string, ModuleSettings | null | undefined> {
  const modules = data?.settings?.modules;
  return modules && typeof modules === 'object' ? modules : {};
}

/** Whether the app data switches the module on. */
export function moduleIsOn(data: AppData | null | undefined, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(modulesOf(data), name);
}

/** The module's own settings record, if the app data has one. */
export function moduleSettings(data: AppData | null | undefined, name: string): ModuleSettings | undefined {
  const entry = modulesOf(data)[name];
  return entry && typeof entry === 'object' ? entry : undefined;
}

/** `tab` false keeps a module out of the tabs; absent or null counts as true. */
export function opensAsTab(data: AppData | null | undefined, name: string): boolean {
  return moduleSettings(data, name)?.tab !== false;
}

export function regionKey(domain: string, name: string): string {
  return `${domain}-${name}`;
}

/** The active tab when the default tab names none. */
export const FALLBACK_TAB = 'home';

/**
 * One view per module of the configured tab list that has a tab view, opens as a tab and is
 * on, in the list's order; the default tab's view is the active one.
 */
export function tabViews(
  tabList: readonly string[],
  data: AppData | null | undefined,
  domain: string,
  defaultTab: string | null | undefined,
  lookup: (name: string) => ModuleDescriptor | null = getModule,
): TabView[] {
  const active = defaultTab || FALLBACK_TAB;
  const views: TabView[] = [];
  for (const name of tabList) {
    const descriptor = lookup(name);
    if (!descriptor) {
      if (import.meta.env.DEV) console.warn(`tab "${name}" has no registered module`);
      continue;
    }
    if (!descriptor.tabName || !opensAsTab(data, name) || !moduleIsOn(data, name)) continue;
    views.push({
      key: regionKey(domain, name),
      name,
      tabName: descriptor.tabName,
      url: descriptor.url ?? '/',
      active: name === active,
    });
  }
  return views;
}
