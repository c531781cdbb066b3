import type Framework7 from 'framework7/types';
import { f7, f7ready } from 'framework7-vue';

/** The UI kit's app instance, once the root `<f7-app>` has created it; undefined before. */
export function getF7(): Framework7 | undefined {
  return f7 ?? undefined;
}

/** Runs once the UI kit's app has initialised (at once when it already has). */
export function whenUiReady(callback: () => void): void {
  f7ready(() => callback());
}
