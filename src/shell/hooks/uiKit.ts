// The little the shell hooks need of the UI kit's app instance, typed narrowly: tabs and
// panels are optional components of the kit, so their parts may be missing.
import { getF7 } from '@/platform/f7';

export interface UiRouter {
  /** Addresses of the view's pages, oldest first. */
  history?: string[];
  url?: string;
  back(url?: string, options?: { animate?: boolean; force?: boolean }): unknown;
}

export interface UiView {
  router?: UiRouter;
}

export interface UiApp {
  views: { readonly current?: UiView | null };
  tab?: { show(target: string): unknown };
  panel?: { close(side?: string): unknown };
}

export function uiApp(): UiApp | undefined {
  return getF7() as unknown as UiApp | undefined;
}


/** The view taps and the back button act on: in an open popup or panel, else the active tab's. */
export function currentView(): UiView | undefined {
  return uiApp()?.views.current ?? undefined;
}

/** Pages in the view's history; no view or no history counts as one page. */
export function historyLength(view: UiView | null | undefined): number {
  const length = view?.router?.history?.length ?? 0;
  return Math.max(length, 1);
}

/** "/menu/" and "/menu" are the same address. */
export function sameAddress(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const trim = (url: string) => (url.length > 1 && url.endsWith('/') ? url.slice(0, -1) : url);
  return trim(a) === trim(b);
}

interface ModalElement extends Element {
  f7Modal?: { close(animate?: boolean): unknown };
}

/** Closes the topmost open modal that matches; returns whether there was one. */
export function closeOpenModal(selector: string): boolean {
  const open = document.querySelectorAll<ModalElement>(selector);
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.f7Modal) top.f7Modal.close();
  else if (import.meta.env.DEV) console.warn(`no modal instance on the open "${selector}"`);
  return true;
}

export function rootHasClass(name: string): boolean {
  return document.documentElement.classList.contains(name);
}
