import type { Component } from 'vue';
import { openNetworkErrorDialog } from '@/core/dialogs';
import { loadDatePatterns } from '@/core/format/date';
import { loadLaterTexts } from '@/core/i18n';
import { getF7 } from '@/platform/f7';
import type { PageLoader } from './types';

/** What the UI kit's router hands a route's `async`: it settles the navigation with one of them. */
export interface RouterAsyncContext {
  resolve: (params: { component: Component }) => void;
  reject: () => void;
}

export type RouterAsync = (context: RouterAsyncContext) => void;

function pageOf(loaded: Component | { default: Component }): Component {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
}

/**
 * A page's route step: the page's code loads under the kit's preloader; when it cannot load (no
 * network, a chunk the server no longer has), the navigation is dropped, the shared error dialog
 * says so and the current page stays usable. The router's own `asyncComponent` would leave an
 * unhandled failure instead.
 */
export function loadPage(load: PageLoader): RouterAsync {
  return ({ resolve, reject }) => {
    const app = getF7();
    app?.preloader.show();
    // A page may write dates with names ("d MMMM"): the full pattern formatter comes with it, as
    // do the texts of the screens that are not drawn at start.
    Promise.all([load(), loadDatePatterns(), loadLaterTexts()]).then(
      ([loaded]) => {
        app?.preloader.hide();
        resolve({ component: pageOf(loaded) });
      },
      (error: unknown) => {
        app?.preloader.hide();
        if (import.meta.env.DEV) console.warn('a page did not load', error);
        reject();
        openNetworkErrorDialog();
      },
    );
  };
}
