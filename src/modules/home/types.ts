import type { ModuleSettings } from '@/core/store';

/** A button of the home page's button block (call, feedback, web site, messengers). */
export interface HomeButton {
  type?: string;
  title?: string;
  link?: string;
  [key: string]: unknown;
}

/** The app data's `settings.modules.home`; its presence switches the module on. */
export interface HomeSettings extends ModuleSettings {
  buttons?: HomeButton[];
}
