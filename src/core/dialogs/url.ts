import { config } from '@/core/config';
import { store } from '@/core/store';
import { openInAppBrowser, openWindow, type InAppBrowserWindow } from '@/platform/browser';

// Schemes that run script or reach local content; nothing outside the app may open them.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/** Whether `openUrl` will open the address: it parses as an absolute URL of an allowed scheme. */
export function isOpenableUrl(address: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  return !REFUSED_SCHEMES.has(parsed.protocol);
}

function devMode(): boolean {
  return Boolean(store.getters.devMode);
}

/**
 * Opens an outside address: "_system" hands it to the system (browser, dialler, store),
 * "_blank" opens the in-app browser window, `options` is the in-app browser's feature text.
 * Returns the in-app browser window when one was opened.
 */
export function openUrl(address: string, target: string, event?: Event, options?: string): InAppBrowserWindow | undefined {
  if (!isOpenableUrl(address)) {
    // A tapped link must not follow the address on its own either.
    event?.preventDefault();
    if (devMode() || import.meta.env.DEV) console.warn('openUrl refused', address);
    return undefined;
  }
  const { miniapp, pwa } = config.app;
  if ((!miniapp && !pwa) || options) {
    event?.preventDefault();
    if (devMode()) console.log('openUrl', address, target, options);
    return openInAppBrowser(address, target, options);
  }
  openWindow(address, target);
  return undefined;
}
