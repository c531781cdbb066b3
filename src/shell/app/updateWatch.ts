import { bus } from '@/core/bus';
import { useRootStore } from '@/core/store';
import { whenUiReady } from '@/platform/f7';

/**
 * Checks the update prompt on every load from the server for the app's lifetime; restored app
 * data raises no load event, so it never counts. The version test loads with the first check,
 * off the start path.
 */
export function watchUpdatePrompt(): void {
  const root = useRootStore();
  bus.on('appDataDidLoadFromServer', () => {
    // The settings of this load, before a later one replaces them.
    const settings = root.getters.appSettings;
    whenUiReady(() => {
      import('./updatePrompt')
        .then((prompt) => prompt.onServerLoad(settings))
        .catch((error: unknown) => {
          if (import.meta.env.DEV) console.error('the update check did not load', error);
        });
    });
  });
}
