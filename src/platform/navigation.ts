// Page and tab changes through the UI kit's views. Every call waits for the kit to be up.
import { getF7, whenUiReady } from './f7';
import { closeSidePanel } from './sidePanel';

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

/** Opens a page in the view the user looks at (an open popup's or panel's, else the active tab's). */
export function navigateCurrentView(url: string, props?: Record<string, unknown>): void {
  whenUiReady(() => {
    const router = getF7()?.views.current?.router;
    if (!router) {
      devWarn(`no current view to open "${url}" in`);
      return;
    }
    router.navigate(url, props ? { props } : {});
  });
}

/** Opens a named route in the view the user looks at. */
export function navigateCurrentViewByName(name: string): void {
  whenUiReady(() => {
    const router = getF7()?.views.current?.router;
    if (!router) {
      devWarn(`no current view to open the route "${name}" in`);
      return;
    }
    router.navigate({ name });
  });
}

/** Shows a tab view by its selector ("#catalogTab"). */
export function showTab(selector: string): void {
  whenUiReady(() => getF7()?.tab.show(selector));
}

/** Closes the side panel; the next step waits for nothing. */
export function closePanel(): void {
  whenUiReady(closeSidePanel);
}
