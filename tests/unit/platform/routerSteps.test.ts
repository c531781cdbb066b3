import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

type StepsModule = typeof import('@/platform/framework7-router-steps');

const calls: string[] = [];
// The build resolves the stand-ins' imports to the kit's files, which its package does not export by name.
const kitFile = (name: string) => resolve('node_modules/framework7/modules/router', name);
let failLoads = 0;

/** A fresh copy of the stand-ins over fake real steps; the first `failLoads` loads fail. */
async function freshSteps(): Promise<StepsModule> {
  // Without this, the import below would return the earlier copy, with its steps already loaded.
  vi.resetModules();
  // The fakes are plain functions, not arrows, so that the log shows which router arrived as
  // "this".
  const real = (name: string) =>
    function (this: { id: string }, ...args: unknown[]) {
      calls.push(`${name}:${this.id}:${args.join(',')}`);
      return `${name} done`;
    };
  // Wraps navigate.js alone, yet the failure test expects the back call to be dropped too: one
  // refused file fails the whole load.
  const failing = <T>(module: T) => () => {
    if (failLoads > 0) {
      failLoads -= 1;
      throw new Error('chunk refused');
    }
    return module;
  };
  vi.doMock(kitFile('navigate.js'), failing({ navigate: real('navigate'), refreshPage: real('refreshPage') }));
  vi.doMock(kitFile('back.js'), () => ({ back: real('back') }));
  vi.doMock(kitFile('tab.js'), () => ({ tabLoad: real('tabLoad'), tabRemove: real('tabRemove') }));
  vi.doMock(kitFile('modal.js'), () => ({ modalLoad: real('modalLoad'), modalRemove: real('modalRemove') }));
  vi.doMock(kitFile('clear-previous-history.js'), () => ({ clearPreviousHistory: real('clearPreviousHistory') }));
  return import('@/platform/framework7-router-steps');
}

afterEach(() => {
  // Emptied in place, because the fakes hold this same array.
  calls.length = 0;
  failLoads = 0;
  vi.resetModules();
});

describe("the router's navigation steps", () => {
  it('called before they load, return the router and run once they are in, in call order', async () => {
    const steps = await freshSteps();
    const router = { id: 'main' };
    expect(steps.navigate.call(router, '/catalog/')).toBe(router);
    expect(steps.back.call(router, { force: true })).toBe(router);
    // Nothing has been awaited since the calls, so the load cannot have finished yet.
    expect(calls).toEqual([]);
    expect(steps.routerStepsLoaded()).toBe(false);

    // The options object is logged as "[object Object]" because the arguments are joined into a
    // string.
    await vi.waitFor(() => expect(calls).toEqual(['navigate:main:/catalog/', 'back:main:[object Object]']));
    expect(steps.routerStepsLoaded()).toBe(true);
    // Loaded, a step runs at once and gives what the real one gives.
    expect(steps.tabLoad.call(router, 'tab-1')).toBe('tabLoad done');
    expect(calls.at(-1)).toBe('tabLoad:main:tab-1');
  });

  it('that cannot load report it once, drop the calls, and load again on the next call', async () => {
    failLoads = 1;
    const steps = await freshSteps();
    const failed = vi.fn();
    steps.onRouterStepsLoadError(failed);
    const router = { id: 'main' };
    steps.navigate.call(router, '/news/');
    steps.back.call(router);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // Lets a second report, if there were one, arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);

    steps.navigate.call(router, '/news/');
    // One entry, not three: the two calls dropped earlier are not replayed.
    await vi.waitFor(() => expect(calls).toEqual(['navigate:main:/news/']));
    expect(failed).toHaveBeenCalledOnce();
  });
});
