/*
 * Checks useSwipePanel, which looks at the current view every 500 ms and commits setSwipePanel
 * when the answer changes: swiping is allowed on a first page, but not on the map tab. The UI kit
 * is a fake whose current view is the variable `view`, and its ready callbacks wait in a queue.
 * install() has to come before uiReady(), which runs only the callbacks queued so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';

const ui = vi.hoisted(() => ({ app: undefined as unknown, ready: [] as Array<() => void> }));

vi.mock('@/platform/f7', () => ({
  getF7: () => ui.app,
  // The kit's ready callbacks wait until the test says the kit is up.
  whenUiReady: (callback: () => void) => ui.ready.push(callback),
}));

const { createRootStore } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { useSwipePanel } = await import('@/shell/hooks');

let store: Store<RootState>;
let wrapper: VueWrapper | null;
let view: { router?: { history?: string[]; back(): void } } | null;
let swipeCommits: boolean[];

function uiReady(): void {
  // splice(0) empties the queue while handing it over, so no callback runs twice.
  for (const callback of ui.ready.splice(0)) callback();
}

function install(): void {
  const Host = defineComponent({
    setup() {
      useSwipePanel();
      return () => h('div');
    },
  });
  wrapper = mount(Host, { global: { plugins: [store] } });
}

beforeEach(() => {
  vi.useFakeTimers();
  ui.ready = [];
  view = { router: { history: ['/'], back: () => undefined } };
  ui.app = {
    views: {
      // A getter, so that a test can reassign `view` between two checks and the hook sees the new
      // one.
      get current() {
        return view;
      },
    },
  };
  store = createRootStore();
  store.commit('setCurrentTab', 'home');
  swipeCommits = [];
  // Commits are recorded besides the state, because a repeated commit of the same value would not
  // show in the state.
  store.subscribe((mutation) => {
    if (mutation.type === 'setSwipePanel') swipeCommits.push(mutation.payload as boolean);
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('useSwipePanel', () => {
  it.each([
    ['the first page of the home tab allows it', 'home', ['/'], true],
    ['a second page forbids it', 'home', ['/', '/news/4/'], false],
    ['a view without history allows it', 'home', [], true],
    ['the map tab forbids it, even at its first page', 'maps', ['/maps/'], false],
  ])('%s', async (_label, tab, history, allowed) => {
    // Starts from the opposite value, so the expected one can only come from a check; the list is
    // then emptied to leave this commit out.
    store.commit('setSwipePanel', !allowed);
    swipeCommits = [];
    store.commit('setCurrentTab', tab);
    view = { router: { history, back: () => undefined } };
    install();
    uiReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.state.swipePanel).toBe(allowed);
    expect(swipeCommits).toEqual([allowed]);
  });

  it('no current view counts as one page', async () => {
    store.commit('setSwipePanel', false);
    view = null;
    install();
    uiReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.state.swipePanel).toBe(true);
  });

  it('starts only once the kit is ready, checks every 500 ms, commits only changes and stops at unmount', async () => {
    install();
    await vi.advanceTimersByTimeAsync(2_000);
    // Two pages would forbid swiping, yet nothing is committed, as the kit is not ready.
    view = { router: { history: ['/', '/a/'], back: () => undefined } };
    await vi.advanceTimersByTimeAsync(2_000);
    expect(swipeCommits).toEqual([]);

    uiReady();
    // The period counts from the moment the kit is ready, not from mounting: nothing at 499 ms, a
    // commit at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(swipeCommits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(swipeCommits).toEqual([false]);
    await vi.advanceTimersByTimeAsync(2_000);
    // Four more checks gave the same answer and committed nothing.
    expect(swipeCommits).toEqual([false]);

    view = { router: { history: ['/'], back: () => undefined } };
    await vi.advanceTimersByTimeAsync(500);
    expect(swipeCommits).toEqual([false, true]);

    wrapper?.unmount();
    wrapper = null;
    view = { router: { history: ['/', '/b/'], back: () => undefined } };
    await vi.advanceTimersByTimeAsync(5_000);
    expect(swipeCommits).toEqual([false, true]);
  });
});
