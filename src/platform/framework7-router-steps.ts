// The kit's router takes its navigation steps (forward, back, routable tabs and modals, clearing
// the history) from five files it imports at start, though no step runs before the first page is
// on screen (about 6 KiB of the start path, gzip). The build hands the router these
// stand-ins instead (vite.config.ts). Start-up loads the real steps once the first page is drawn
// (`loadRouterSteps`); a step called before then runs as soon as they are in, in call order.
// Like the real steps, a stand-in returns the router.

interface RouterSteps {
  navigate(this: unknown, ...args: unknown[]): unknown;
  refreshPage(this: unknown, ...args: unknown[]): unknown;
  back(this: unknown, ...args: unknown[]): unknown;
  tabLoad(this: unknown, ...args: unknown[]): unknown;
  tabRemove(this: unknown, ...args: unknown[]): unknown;
  modalLoad(this: unknown, ...args: unknown[]): unknown;
  modalRemove(this: unknown, ...args: unknown[]): unknown;
  clearPreviousHistory(this: unknown, ...args: unknown[]): unknown;
}

type StepName = keyof RouterSteps;

let steps: RouterSteps | null = null;
let loading: Promise<RouterSteps> | null = null;
let onLoadError: ((error: unknown) => void) | null = null;
// The failed load the error handler was told of: steps called while it ran report it once.
let reported: Promise<RouterSteps> | null = null;

function load(): Promise<RouterSteps> {
  if (!loading) {
    const attempt = Promise.all([
      import('framework7/modules/router/navigate.js'),
      import('framework7/modules/router/back.js'),
      import('framework7/modules/router/tab.js'),
      import('framework7/modules/router/modal.js'),
      import('framework7/modules/router/clear-previous-history.js'),
    ]).then(([forward, backward, tabs, modals, history]) => {
      steps = { ...forward, ...backward, ...tabs, ...modals, ...history } as unknown as RouterSteps;
      return steps;
    });
    // A failed load is tried again by the next call.
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}

/** Loads the real steps once; settles when they are in. */
export function loadRouterSteps(): Promise<void> {
  return load().then(() => {});
}

/** What to do when a step was called and the steps could not load (the shell shows its error dialog). */
export function onRouterStepsLoadError(handler: (error: unknown) => void): void {
  onLoadError = handler;
}

export function routerStepsLoaded(): boolean {
  return steps !== null;
}

function deferred(name: StepName) {
  return function step(this: unknown, ...args: unknown[]): unknown {
    if (steps) return steps[name].apply(this, args);
    const attempt = load();
    attempt.then(
      (loaded) => loaded[name].apply(this, args),
      (error: unknown) => {
        if (reported === attempt) return;
        reported = attempt;
        onLoadError?.(error);
      },
    );
    return this;
  };
}

export const navigate = deferred('navigate');
export const refreshPage = deferred('refreshPage');
export const back = deferred('back');
export const tabLoad = deferred('tabLoad');
export const tabRemove = deferred('tabRemove');
export const modalLoad = deferred('modalLoad');
export const modalRemove = deferred('modalRemove');
export const clearPreviousHistory = deferred('clearPreviousHistory');
