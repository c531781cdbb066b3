import type { Component } from 'vue';

/** A slot entry: a global component name (priority 99), or a name with its priority; lower renders earlier. */
export type SlotEntry = string | readonly [name: string, priority: number];

/** The priority of an entry given as a bare name. */
export const DEFAULT_SLOT_PRIORITY = 99;

export interface ModuleDescriptor {
  /** Key of the module's record in the app data's `settings.modules`. */
  name: string;
  /** Route path of the module's main page. */
  url?: string;
  /** Id of the module's tab view; the tab is shown as "#" + tabName. */
  tabName?: string;
  /** Global component that replaces the built-in tab-bar link. */
  tabbarItem?: string;
  tabbarIcon?: string;
  /** Global component that replaces the built-in panel-menu entry. */
  menuItem?: string;
  menuIcon?: string;
  panelMenu?: Record<string, unknown>;
  /** Every other key is a slot name listing the components the module puts there. */
  [slot: string]: readonly SlotEntry[] | string | Record<string, unknown> | undefined;
}

/** A page module as a dynamic `import()` of a single-file component gives it. */
export type PageLoader = () => Promise<Component | { default: Component }>;

/**
 * A page: `component` for the page drawn at start, `asyncComponent` (a dynamic import) for
 * every other page, so its code, styles and libraries load when it is first opened.
 */
export type RouteEntry = {
  /** Route path; a part that starts with ":" is a parameter. */
  path: string;
  name?: string;
} & ({ component: Component; asyncComponent?: never } | { asyncComponent: PageLoader; component?: never });
