// Handing a text to the phone's share sheet: the phone shell's social-sharing plug-in, else the
// browser's Web Share API; with neither nothing is shared.

/** What the shell's sharing plug-in offers of itself. */
interface SharingPlugin {
  shareWithOptions(options: { message: string }, success?: () => void, failure?: (error: unknown) => void): void;
}

interface ShareGlobals {
  plugins?: { socialsharing?: Partial<SharingPlugin> };
}

/** How a text left the app. */
export type ShareChannel = 'plugin' | 'web' | 'none';

function plugin(): SharingPlugin | null {
  const candidate = (window as unknown as ShareGlobals).plugins?.socialsharing;
  return candidate && typeof candidate.shareWithOptions === 'function' ? (candidate as SharingPlugin) : null;
}

/** Shares `text`; the result says which way it went. A share the user dismisses is no error of ours. */
export function shareText(text: string): ShareChannel {
  const shell = plugin();
  if (shell) {
    shell.shareWithOptions({ message: text }, undefined, (error) => {
      if (import.meta.env.DEV) console.warn('sharing failed', error);
    });
    return 'plugin';
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    navigator.share({ text }).catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('sharing ended without a share', error);
    });
    return 'web';
  }
  if (import.meta.env.DEV) console.info('nothing to share with here', text);
  return 'none';
}
