import type { ModuleSettings } from '@/core/store';

/** The app data's `settings.modules.panelmenu`; the loader supplies an empty record when it is missing. */
export interface PanelmenuSettings extends ModuleSettings {
  /** Hides the maker's block at the bottom of the menu. */
  hideKVLLogo?: boolean;
}

/** A menu row drawn by a module's own global component (it handles its own taps). */
export interface MenuComponentRow {
  kind: 'component';
  /** The module name. */
  key: string;
  component: string;
}

/** A row the menu draws itself from the module's descriptor and settings. */
export interface MenuPlainRow {
  kind: 'plain';
  key: string;
  /** The settings' own title; when absent or empty the row shows the text under `titleKey`. */
  title?: string;
  titleKey: string;
  icon?: string;
  className: string;
  /** Set when a tap shows the module's tab ("#" + tabName). */
  tabName?: string;
  /** Set when a tap navigates the current view instead. */
  url?: string;
}

export type MenuRow = MenuComponentRow | MenuPlainRow;
