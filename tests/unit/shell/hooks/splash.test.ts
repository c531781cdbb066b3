/* eslint-disable vue/one-component-per-file -- a stand-in for the tab views beside the host */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

/**
 * These are the app-wide store, bus and config, not fresh ones for each test, so whatever a test
 * changes has to be put back by the hooks below or by the test itself.
 */
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { config } = await import('@/core/config');
const { useSplash } = await import('@/shell/hooks');
type AppData = import('@/core/store').AppData;

// The real splash hiding: in a browser it hides `splashHideTimeout` (100 ms) after the call.
const HIDE_DELAY = 100;

let hides: number;
let wrapper: VueWrapper | null;
let online: boolean;
/** Whether the host has rendered its tab views yet. */
const tabsShown = ref(false);
let hideSplash: () => void;

/**
 * A named function, because afterEach must hand bus.off the same reference that bus.on received.
 */
const countHide = () => {
  hides++;
};

// Stands in for the tab views component that the root component binds to `tabs`.
const TabViews = defineComponent({ name: 'TabViews', render: () => h('div', { class: 'views' }) });

/**
 * The host binds splash.tabs as a template ref, so it is filled only once tabsShown lets TabViews
 * render. hideSplash is handed out for the test to call at its own moment after mounting.
 */
function install(): void {
  const Host = defineComponent({
    setup() {
      const splash = useSplash();
      hideSplash = splash.hideSplash;
      return () => (tabsShown.value ? h(TabViews, { ref: splash.tabs }) : h('div'));
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
}

/**
 * Data and the loaded flag are set separately because the hook treats data that is present but not
 * counted as loaded as a case of its own.
 */
function restored(data: AppData, loaded: boolean): void {
  store.commit('setAppData', data);
  store.commit('setAppDataDidLoad', loaded);
}

async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  hides = 0;
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  bus.on('splashHide', countHide);
  store.commit('setSplashVisibility', true);
  restored({}, false);
  tabsShown.value = true;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  bus.off('splashHide', countHide);
  // The class sits on the html element, outside the host, so unmounting does not remove it.
  document.documentElement.classList.remove('animate');
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('useSplash', () => {
  it('stored app data: the splash goes once the tab views exist, and only once', async () => {
    restored({ settings: { modules: {} } }, true);
    tabsShown.value = false;
    install();
    hideSplash();
    await pass(1_000);
    expect(hides).toBe(0);
    tabsShown.value = true;
    // 100 ms to find the tab views plus 100 ms for the hiding itself.
    await pass(100 + HIDE_DELAY);
    expect(hides).toBe(1);
    bus.emit('appDataDidLoad');
    await pass(20_000);
    expect(hides).toBe(1);
  });

  it('the root area starts animating 3 s after the tab views were found', async () => {
    restored({ settings: { modules: {} } }, true);
    install();
    hideSplash();
    // Stops at 3,000 ms, just short of the 3,100 ms at which the class is due (100 to find the
    // views, then 3,000); the next 200 ms cross that point.
    await pass(100 + 2_900);
    expect(document.documentElement.classList.contains('animate')).toBe(false);
    await pass(200);
    expect(document.documentElement.classList.contains('animate')).toBe(true);
  });

  it('first run: the splash waits for the first load', async () => {
    install();
    hideSplash();
    // Five seconds stay below the 10 s fallback, so the hide that follows can only come from the
    // load event.
    await pass(5_000);
    expect(hides).toBe(0);
    bus.emit('appDataDidLoad');
    await pass(HIDE_DELAY);
    expect(hides).toBe(1);
    // The fallback was cleared with it.
    await pass(20_000);
    expect(hides).toBe(1);
  });

  it.each([
    ['no app data at all', {}, 10_000],
    ['app data not yet counted as loaded', { settings: { modules: {} } }, 2_000],
  ])('%s: the fallback hides it', async (_label, data, fallback) => {
    restored(data, false);
    install();
    hideSplash();
    // Ends 1 ms before the fallback: at 10,099 ms without data, at 2,099 ms with it. The next step
    // adds that millisecond and the hide delay.
    await pass(100 + fallback - 1);
    expect(hides).toBe(0);
    await pass(1 + HIDE_DELAY);
    expect(hides).toBe(1);
    // A late load does not hide again.
    bus.emit('appDataDidLoad');
    await pass(1_000);
    expect(hides).toBe(1);
  });

  it('in a mini-app stored data that was not counted as loaded lets the splash go at once', async () => {
    // The config object is shared, so the finally block resets the flag even when an expectation
    // throws.
    const app = config.app as { miniapp: boolean };
    app.miniapp = true;
    try {
      restored({ settings: { modules: {} } }, false);
      install();
      hideSplash();
      // Far below the 2,000 ms fallback that the same data has to wait for outside a mini-app.
      await pass(101);
      expect(hides).toBe(1);
    } finally {
      app.miniapp = false;
    }
  });

  it.each([
    ['"appDataDidFail" offline with no data', 'appDataDidFail', false, {}, 1],
    ['"regDeviceDidFail" offline with no data', 'regDeviceDidFail', false, {}, 1],
    ['a failure while online', 'regDeviceDidFail', true, {}, 0],
    ['a failure offline with app data', 'appDataDidFail', false, { settings: { modules: {} } }, 0],
  ])('%s', async (_label, event, isOnline, data, expected) => {
    restored(data, false);
    install();
    online = isOnline;
    // hideSplash is never called in this test, so a hide comes from the failure event itself. It
    // takes both being offline and having no data; the last two rows each break one condition.
    bus.emit(event);
    await pass(HIDE_DELAY);
    expect(hides).toBe(expected);
  });

  it('unmounting drops the subscriptions', async () => {
    install();
    wrapper?.unmount();
    wrapper = null;
    // Offline without data is the very case in which a live subscription would hide the splash.
    online = false;
    bus.emit('appDataDidFail');
    bus.emit('appDataDidLoad');
    await pass(1_000);
    expect(hides).toBe(0);
  });
});
