/*
 * Drives the splash-screen helpers under fake timers and checks when, and how often, the splash
 * goes away. Config, store and bus are replaced by hoisted objects which the tests change
 * directly, so the imported module sees each change on its next read. Bus events land in one list,
 * while plug-in calls land in another with their time since the test began, which turns delays and
 * order into plain comparisons. The setup before each test restores the shared objects, and the
 * teardown removes the globals and the page element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories run before ordinary top-level constants exist, so whatever they return has to be
 * created through vi.hoisted.
 */
const cfg = vi.hoisted(() => ({
  config: {
    app: { miniapp: false },
    theme: {} as Record<string, string>,
  },
}));
const root = vi.hoisted(() => {
  const state = { splashVisible: true };
  return {
    state,
    getters: { appSettings: {} as Record<string, unknown> },
    // Writes the flag back into the same state object, so a second hide call can see that the
    // first one already ran.
    commit: (name: string, value: unknown) => {
      if (name === 'setSplashVisibility') state.splashVisible = value as boolean;
    },
  };
});
const heard = vi.hoisted(() => [] as string[]);
const listeners = vi.hoisted(() => [] as Array<(name: string) => void>);

vi.mock('@/core/config', () => cfg);
vi.mock('@/core/store', () => ({ store: root }));
vi.mock('@/core/bus', () => ({
  bus: {
    emit: (name: string) => {
      // The name is noted before the listeners run, so an emit made from inside a listener would
      // show up as a second entry. The loop walks a copy, which keeps it steady if a listener
      // changes the list.
      heard.push(name);
      for (const listener of [...listeners]) listener(name);
    },
  },
}));

const { hideSplashScreen, hideSplashOnReady } = await import('@/core/dialogs/splash');

const THIS_BUILD_THEME = {
  iosTextColor: 'black',
  androidTextColor: 'black',
  iosBackgroundColor: '#FFFFFF',
  androidBackgroundColor: '#FFFFFF',
  navigationTextColor: 'black',
  navigationBackgroundColor: '#FFFFFF',
};

/**
 * Index 0 is the fake time in milliseconds, index 1 the recorder's name, and slice(2) gives the
 * arguments passed to the plug-in.
 */
type Call = [at: number, what: string, ...args: unknown[]];
let calls: Call[];
let start: number;
const w = window as unknown as Record<string, unknown>;
const nav = navigator as unknown as Record<string, unknown>;

/**
 * Date.now() is faked too, so the difference is exactly the time the test has advanced, for
 * example 400 after advancing by 400.
 */
function record(what: string) {
  return (...args: unknown[]) => calls.push([Date.now() - start, what, ...args]);
}

function installShell(platformId: string): void {
  w.cordova = { platformId };
  w.StatusBar = {
    backgroundColorByHexString: record('statusbar-bg'),
    styleDefault: record('statusbar-default'),
    styleLightContent: record('statusbar-light'),
  };
  w.NavigationBar = { backgroundColorByHexString: record('navbar-bg') };
  nav.splashscreen = { hide: record('splash-hide') };
}

beforeEach(() => {
  // Fake timers must be on before the start time is read; otherwise the recorded times would mix
  // the real and the fake clock.
  vi.useFakeTimers();
  start = Date.now();
  calls = [];
  heard.length = 0;
  listeners.length = 0;
  root.state.splashVisible = true;
  root.getters.appSettings = {};
  cfg.config.app.miniapp = false;
  // A copy, so that a test changing a colour cannot alter the constant for later tests.
  cfg.config.theme = { ...THIS_BUILD_THEME };
});

afterEach(() => {
  vi.useRealTimers();
  delete w.cordova;
  delete w.StatusBar;
  delete w.NavigationBar;
  delete nav.splashscreen;
  document.getElementById('pwa-splash')?.remove();
});

describe('hideSplashScreen', () => {
  it('emits "splashHide" once and clears the flag, however often it is called', () => {
    hideSplashScreen();
    expect(root.state.splashVisible).toBe(false);
    hideSplashScreen();
    vi.advanceTimersByTime(5000);
    hideSplashScreen();
    expect(heard).toEqual(['splashHide']);
  });

  it('hides once even when a "splashHide" listener calls it again', () => {
    // Holds only if the flag is cleared before the event goes out: the inner call must already
    // find the splash gone, or the two would keep calling each other.
    listeners.push(() => hideSplashScreen());
    hideSplashScreen();
    expect(heard).toEqual(['splashHide']);
  });

  it('does nothing while the splash is already gone', () => {
    installShell('android');
    root.state.splashVisible = false;
    hideSplashScreen();
    vi.advanceTimersByTime(5000);
    expect(heard).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('on Android hides the shell splash at 400 ms and repaints both bars six times up to 1,600 ms', () => {
    installShell('android');
    hideSplashScreen();
    vi.advanceTimersByTime(399);
    expect(calls).toEqual([]);
    // The clock now stands at 5,399 ms, far beyond the last expected repaint, so a seventh one
    // would be caught as well.
    vi.advanceTimersByTime(5000);
    expect(calls.filter((c) => c[1] === 'splash-hide').map((c) => c[0])).toEqual([400]);
    const styles = calls.filter((c) => c[1].startsWith('statusbar-') && c[1] !== 'statusbar-bg');
    // The first repaint comes 200 ms after the hide at 400 ms, then one follows every 200 ms: 400
    // + 6 × 200 = 1,600.
    expect(styles.map((c) => c[0])).toEqual([600, 800, 1000, 1200, 1400, 1600]);
    expect(new Set(styles.map((c) => c[1]))).toEqual(new Set(['statusbar-default']));
    expect(calls.filter((c) => c[1] === 'statusbar-bg').map((c) => c[2])).toEqual(Array(6).fill('#FFFFFF'));
    const navbar = calls.filter((c) => c[1] === 'navbar-bg');
    expect(navbar).toHaveLength(6);
    // The flag after the colour follows the text colour: true for black text here, false for white
    // text in the next test.
    expect(navbar[0].slice(2)).toEqual(['#FFFFFF', true]);
  });

  it('with white text gives the light-content style and a dark navigation bar of the status-bar colour', () => {
    installShell('android');
    // Only the iOS keys are set although the platform is Android, and no navigation colour is
    // given. Both bars must therefore take their look from the iOS pair.
    cfg.config.theme = { iosTextColor: 'white', iosBackgroundColor: '#76B656' };
    hideSplashScreen();
    vi.advanceTimersByTime(2000);
    const styles = calls.filter((c) => c[1] === 'statusbar-light' || c[1] === 'statusbar-default');
    expect(styles.map((c) => c[1])).toEqual(Array(6).fill('statusbar-light'));
    expect(calls.find((c) => c[1] === 'navbar-bg')?.slice(2)).toEqual(['#76B656', false]);
  });

  it('on iOS hides the shell splash at once and repaints nothing', () => {
    installShell('ios');
    hideSplashScreen();
    // The clock has not moved yet, so time 0 proves that the call is made directly and not through
    // a timer.
    expect(calls.map((c) => c.slice(0, 2))).toEqual([[0, 'splash-hide']]);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
  });

  it('hides the start page splash element 500 ms later', () => {
    const el = document.createElement('div');
    el.id = 'pwa-splash';
    document.body.appendChild(el);
    hideSplashScreen();
    vi.advanceTimersByTime(499);
    expect(el.style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect(el.style.display).toBe('none');
  });

  it('runs in a plain browser without any plug-in', () => {
    hideSplashScreen();
    // Fake timers run their callbacks inside this call, so a missing plug-in touched by a delayed
    // step would throw here.
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(heard).toEqual(['splashHide']);
  });
});

describe('hideSplashOnReady', () => {
  it('in a mini-app hides at once', () => {
    cfg.config.app.miniapp = true;
    installShell('android');
    hideSplashOnReady();
    // Neither a ready event nor any passing of time is needed in this mode.
    expect(heard).toEqual(['splashHide']);
  });

  it('waits for the shell to be ready, then the app setting splashHideTimeout', async () => {
    installShell('android');
    root.getters.appSettings = { splashHideTimeout: 300 };
    hideSplashOnReady();
    // The async variant also lets promise callbacks run between timers, which the wait for
    // readiness depends on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([]);
    // The delay counts from this event, not from the call: the second that passed before it must
    // not shorten the 300 ms.
    document.dispatchEvent(new Event('deviceready'));
    await vi.advanceTimersByTimeAsync(299);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['splashHide']);
  });

  // Missing and null give the default of 100, but 0 is a real setting and must not be replaced by
  // it. A numeric text is converted, so '250' waits 250 ms.
  it.each([
    [{}, 100],
    [{ splashHideTimeout: null }, 100],
    [{ splashHideTimeout: 0 }, 0],
    [{ splashHideTimeout: '250' }, 250],
  ])('with app settings %o waits %i ms after ready', async (settings, wait) => {
    root.getters.appSettings = settings;
    // No shell: a browser counts as ready at once.
    hideSplashOnReady();
    // With a wait of 0 there is no earlier moment to check, and wait - 1 would be negative.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(heard).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['splashHide']);
  });
});
