/** Wait before the first look, then the time between checks. */
export const TABBAR_WATCH_DELAY_MS = 500;
export const TABBAR_WATCH_STEP_MS = 200;
/** The check whose counter exceeds this is the last (the 22nd). */
export const TABBAR_WATCH_MAX_COUNT = 20;

export interface TabbarWatcherDeps {
  /** The tab bar of the tab views, looked up once. */
  find(): Element | null;
  /** Asks the UI kit to show the tab bar. */
  show(): void;
  /** The page in front hides the bar on purpose (a page without the tab bar). */
  hiddenOnPurpose?(): boolean;
}

export interface TabbarWatcher {
  start(): void;
  stop(): void;
}

/**
 * Something during start or a region switch can leave the tab bar hidden; the watcher shows it
 * again until a check finds it shown, or gives up after 22 checks. A page opened meanwhile that
 * goes without the tab bar ends the watch: the bar is hidden for it. A restart replaces a watch
 * still running.
 */
export function createTabbarWatcher(deps: TabbarWatcherDeps): TabbarWatcher {
  let delay: ReturnType<typeof setTimeout> | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearTimeout(delay);
    clearInterval(timer);
    delay = undefined;
    timer = undefined;
  }

  function start(): void {
    stop();
    delay = setTimeout(() => {
      delay = undefined;
      const bar = deps.find();
      let count = 0;
      timer = setInterval(() => {
        const hidden = bar !== null && bar.classList.contains('toolbar-hidden');
        const wanted = hidden && !deps.hiddenOnPurpose?.();
        if (wanted) deps.show();
        if (!wanted || count > TABBAR_WATCH_MAX_COUNT) {
          clearInterval(timer);
          timer = undefined;
        }
        count++;
      }, TABBAR_WATCH_STEP_MS);
    }, TABBAR_WATCH_DELAY_MS);
  }

  return { start, stop };
}
