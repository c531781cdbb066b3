// The phone shell's in-app browser, with the plain window opening of a browser as fallback.

export interface InAppBrowserEvent {
  type: string;
  /** The address being loaded ("loadstart", "loadstop", "loaderror"). */
  url?: string;
  code?: number;
  message?: string;
}

export type InAppBrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

/** The window the shell's in-app browser returns. */
export interface InAppBrowserWindow {
  addEventListener(type: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): void;
  removeEventListener(type: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): void;
  close(): void;
  show?(): void;
  hide?(): void;
}

interface InAppBrowserPlugin {
  open(url: string, target?: string, options?: string): InAppBrowserWindow | null | undefined;
}

function inAppBrowserPlugin(): InAppBrowserPlugin | undefined {
  const cordova = (window as unknown as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova;
  return typeof cordova?.InAppBrowser?.open === 'function' ? cordova.InAppBrowser : undefined;
}

/**
 * Opens the address in the shell's in-app browser with the target ("_system", "_blank") and its
 * feature text. Without the shell the page's own window opening is used, and nothing is returned:
 * a "noopener" window cannot be watched.
 */
export function openInAppBrowser(url: string, target: string, options?: string): InAppBrowserWindow | undefined {
  const plugin = inAppBrowserPlugin();
  if (plugin) return plugin.open(url, target, options) ?? undefined;
  openWindow(url, target);
  return undefined;
}

/** The page's own window opening; the opened page never gets a handle on the app. */
export function openWindow(url: string, target: string): void {
  window.open(url, target, 'noopener');
}
