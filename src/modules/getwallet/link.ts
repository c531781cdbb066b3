import { openUrl } from '@/core/dialogs';
import { getF7 } from '@/platform/f7';
import type { GetwalletSettings, WalletPlatform } from './types';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The UI kit's theme decides, not the user agent: the iOS theme takes `ios`, every other theme `android`. */
export function walletPlatform(): WalletPlatform {
  return getF7()?.theme === 'ios' ? 'ios' : 'android';
}

/** The theme's own link, else `url`; null when neither is a text with something in it. */
export function walletLink(settings: GetwalletSettings | undefined, platform: WalletPlatform): string | null {
  if (!settings) return null;
  return nonEmptyText(settings[platform]) ?? nonEmptyText(settings.url);
}

/** Hands the chosen link to the system; without one nothing opens. */
export function openWalletLink(settings: GetwalletSettings | undefined, event?: Event): void {
  const link = walletLink(settings, walletPlatform());
  if (link !== null) openUrl(link, '_system', event);
}
