import type { ModuleSettings } from '@/core/store';

/** The app data's `settings.modules.getwallet`: the server's wallet-pass pages, one per theme. */
export interface GetwalletSettings extends ModuleSettings {
  /** Used on the UI kit's iOS theme. */
  ios?: string;
  /** Used on every other theme. */
  android?: string;
  /** Used when the theme's own link is empty. */
  url?: string;
  /** The menu entry's title instead of "modules.getwallet.title". */
  title?: string;
}

/** Which of the server's links a theme takes. */
export type WalletPlatform = 'ios' | 'android';
