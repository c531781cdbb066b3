// Follows the current routes of the home and catalog tab views, for the floating bar.
import { watch, type WatchStopHandle } from 'vue';

export interface WatchedRoute {
  path?: string;
}

export interface WatchedView {
  selector?: unknown;
  router?: { currentRoute?: WatchedRoute | null } | null;
}

export const WATCHED_VIEW_SELECTORS = ['#homeTab', '#catalogTab'];
export const ROUTE_POLL_MS = 200;
export const ROUTE_POLL_TRIES = 21;
export const VIEWS_RETRY_MS = 100;

export interface RouteWatchOptions {
  /** The kit's views, or nothing while they do not exist. */
  views(): readonly WatchedView[] | null | undefined;
  /** Makes a view's current route observable (the kit's routers are not reactive); `dispose` lets go. */
  reactiveRoute(view: WatchedView): { read(): WatchedRoute | null | undefined; dispose(): void };
  onChange(path: string): void;
}

/**
 * Starts (or restarts) the watching: the views that exist now are polled until their router
 * has a current route with a path, then that route is watched. Returns a stop for everything.
 */
export function createRouteWatcher(options: RouteWatchOptions): { start(): void; stop(): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stops: WatchStopHandle[] = [];

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function stop(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const stopWatch of stops.splice(0)) stopWatch();
  }

  function follow(view: WatchedView): void {
    const route = options.reactiveRoute(view);
    stops.push(route.dispose);
    stops.push(
      watch(
        () => route.read() ?? null,
        (next, previous) => {
          if (!next || !previous || typeof next.path !== 'string') return;
          if (next.path === previous.path) return;
          options.onChange(next.path);
        },
        { deep: true },
      ),
    );
  }

  function poll(view: WatchedView, tries: number): void {
    if (typeof view.router?.currentRoute?.path === 'string') {
      follow(view);
      return;
    }
    if (tries + 1 >= ROUTE_POLL_TRIES) return;
    later(ROUTE_POLL_MS, () => poll(view, tries + 1));
  }

  function start(): void {
    stop();
    const views = options.views();
    if (!views) {
      later(VIEWS_RETRY_MS, start);
      return;
    }
    for (const view of views) {
      const selector = typeof view.selector === 'string' ? view.selector : '';
      if (WATCHED_VIEW_SELECTORS.some((name) => selector.includes(name))) poll(view, 0);
    }
  }

  return { start, stop };
}
