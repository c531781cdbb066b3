/*
 * Checks the separate pieces the app shell is put together from: the welcome rule, the tab-bar
 * watcher, keyboard handling, the UI kit parameters and PWA detection. The rule and the version
 * parser are tested as plain functions, from arguments to result. The watcher and the keyboard run
 * on fake timers, with fake collaborators passed in or placed on the window. Keyboard and PWA code
 * also writes classes and styles to the page itself, so those are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppData } from '@/core/store';
import { shouldShowWelcome } from '@/shell/app/welcome';
import { createTabbarWatcher, TABBAR_WATCH_DELAY_MS, TABBAR_WATCH_STEP_MS } from '@/shell/app/tabbarWatcher';
import { handleKeyboard, iosMajorVersion } from '@/shell/app/keyboard';
import { appParamsPlugin, buildAppParams, deepMerge, propsOf } from '@/shell/app/params';
import { detectPWA } from '@/shell/app/pwa';

const withRegions = (related: unknown): AppData => ({ settings: { modules: { app: {}, related } } }) as AppData;

describe('the welcome rule', () => {
  // The columns are second run, mini-app, app data and the expected answer. Either flag rules the
  // welcome out, and so does a list of two regions. One region, no list and no settings at all
  // leave it on.
  it.each([
    ['a first run', false, false, withRegions(undefined), true],
    ['a second run', true, false, withRegions(undefined), false],
    ['a mini-app', false, true, withRegions(undefined), false],
    ['two regions (the region chooser takes over)', false, false, withRegions({ list: [{ domain: 'a' }, { domain: 'b' }] }), false],
    ['one region', false, false, withRegions({ list: [{ domain: 'a' }] }), true],
    ['the region module without a list', false, false, withRegions({}), true],
    ['no app data', false, false, {} as AppData, true],
  ])('%s', (_label, secondRun, miniapp, data, expected) => {
    expect(shouldShowWelcome(secondRun, miniapp, data)).toBe(expected);
  });
});

describe('the tab-bar watcher', () => {
  let bar: HTMLElement;
  const show = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    bar = document.createElement('div');
    show.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a hidden bar again within 700 ms and stops once it is shown', () => {
    bar.classList.add('toolbar-hidden');
    // The fake really reveals the bar, so the next check finds it shown and the watch can end.
    show.mockImplementation(() => bar.classList.remove('toolbar-hidden'));
    createTabbarWatcher({ find: () => bar, show }).start();
    // The first check comes one step after the delay, so one millisecond earlier nothing may have
    // been asked for.
    vi.advanceTimersByTime(TABBAR_WATCH_DELAY_MS + TABBAR_WATCH_STEP_MS - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('leaves the bar hidden, and stops, once the page in front goes without it', () => {
    bar.classList.add('toolbar-hidden');
    let pageWithoutBar = false;
    createTabbarWatcher({ find: () => bar, show, hiddenOnPurpose: () => pageWithoutBar }).start();
    // Checks fall at the delay plus one step and the delay plus two steps, which makes two calls.
    vi.advanceTimersByTime(TABBAR_WATCH_DELAY_MS + 2 * TABBAR_WATCH_STEP_MS);
    expect(show).toHaveBeenCalledTimes(2);
    pageWithoutBar = true;
    vi.advanceTimersByTime(TABBAR_WATCH_STEP_MS);
    // Set back on purpose: a watcher that had merely skipped one check would now call show again,
    // while one that has stopped does not.
    pageWithoutBar = false;
    vi.advanceTimersByTime(10_000);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('gives up after 22 checks on a bar that stays hidden', () => {
    bar.classList.add('toolbar-hidden');
    createTabbarWatcher({ find: () => bar, show }).start();
    // Check number n falls at the delay plus n steps, so this is the exact moment of the 22nd. The
    // fake show leaves the bar hidden here, and the limit alone ends the watch.
    vi.advanceTimersByTime(TABBAR_WATCH_DELAY_MS + 22 * TABBAR_WATCH_STEP_MS);
    expect(show).toHaveBeenCalledTimes(22);
    vi.advanceTimersByTime(10_000);
    expect(show).toHaveBeenCalledTimes(22);
  });

  // Covers both a bar without the hidden class and a lookup that returns null.
  it.each([
    ['a shown bar', () => document.createElement('div')],
    ['no bar at all', () => null],
  ])('asks nothing of %s', (_label, find) => {
    createTabbarWatcher({ find, show }).start();
    vi.advanceTimersByTime(10_000);
    expect(show).not.toHaveBeenCalled();
  });

  it('looks the bar up once per start', () => {
    const find = vi.fn(() => bar);
    bar.classList.add('toolbar-hidden');
    const watcher = createTabbarWatcher({ find, show });
    watcher.start();
    vi.advanceTimersByTime(TABBAR_WATCH_DELAY_MS + 5 * TABBAR_WATCH_STEP_MS);
    expect(find).toHaveBeenCalledTimes(1);
    // A region switch starts it again, replacing the running watch.
    watcher.start();
    vi.advanceTimersByTime(TABBAR_WATCH_DELAY_MS + 22 * TABBAR_WATCH_STEP_MS + 10_000);
    expect(find).toHaveBeenCalledTimes(2);
    // The first run made 5 checks before it was replaced. The second starts its own count and
    // makes the full 22, so 27 in all; a first watch left running would add more.
    expect(show).toHaveBeenCalledTimes(5 + 22);
  });
});

describe('the iOS version', () => {
  // The major version is the number before the first underscore: 17_4_1 gives 17. The result is 16
  // when no version is found, and also for a platform other than iPhone or iPad, even though the
  // Linux row's text contains "OS 17_1".
  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X)', 17],
    ['iPad', '5.0 (iPad; CPU OS 15_2 like Mac OS X)', 15],
    ['iPhone', 'no version here', 16],
    ['Linux armv8l', 'Mozilla/5.0 (Linux; Android 14) CPU OS 17_1', 16],
  ])('%s with "%s" gives %i', (platform, appVersion, expected) => {
    expect(iosMajorVersion(platform, appVersion)).toBe(expected);
  });
});

interface FakeKeyboard {
  shrinkView: ReturnType<typeof vi.fn>;
  disableScrollingInShrinkView: ReturnType<typeof vi.fn>;
  hideFormAccessoryBar: ReturnType<typeof vi.fn>;
}

describe('keyboard handling', () => {
  let keyboard: FakeKeyboard;
  const scrollIntoView = vi.fn();
  const IOS16 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X)';
  const IOS17 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';

  let remove: (() => void) | null = null;

  function install(theme: string, appVersion: string, appElement: HTMLElement | null = null): boolean {
    // handleKeyboard returns a function that takes its listeners off, or null if it installed
    // nothing. It is kept so that afterEach can call it.
    remove = handleKeyboard({ theme, platform: 'iPhone', appVersion, scrollIntoView, appElement });
    return remove !== null;
  }

  function fire(name: string, keyboardHeight?: number): void {
    const event = new Event(name) as Event & { keyboardHeight?: number };
    // The height is a property of the event itself, not of a detail object, and is left out for
    // events that carry none.
    if (keyboardHeight !== undefined) event.keyboardHeight = keyboardHeight;
    window.dispatchEvent(event);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    keyboard = { shrinkView: vi.fn(), disableScrollingInShrinkView: vi.fn(), hideFormAccessoryBar: vi.fn() };
    // The fake plug-in must be on the window before install runs, as its absence makes
    // handleKeyboard give up.
    (window as unknown as { Keyboard?: FakeKeyboard }).Keyboard = keyboard;
    scrollIntoView.mockReset();
    // One field of each kind the tests touch; the text area is inside a message bar, which has its
    // own rule when the keyboard hides.
    document.body.innerHTML = '<input id="name" type="text"><select id="pick"></select><input id="when" type="date"><div class="messagebar"><textarea id="msg"></textarea></div>';
    document.documentElement.className = '';
    document.body.removeAttribute('style');
  });
  afterEach(() => {
    // Listeners sit on the window and would outlive the test; a later event would then run
    // handlers from several tests.
    remove?.();
    remove = null;
    delete (window as unknown as { Keyboard?: FakeKeyboard }).Keyboard;
    vi.useRealTimers();
  });

  it('does nothing without a plug-in that can shrink the view', () => {
    delete (window as unknown as { Keyboard?: FakeKeyboard }).Keyboard;
    expect(install('ios', IOS17)).toBe(false);
    // A plug-in object is present this time but has no shrinkView, and that must count as no
    // plug-in.
    (window as unknown as { Keyboard?: object }).Keyboard = { hideFormAccessoryBar: vi.fn() };
    expect(install('ios', IOS17)).toBe(false);
  });

  it.each([
    ['iOS 17 on the iOS theme', 'ios', IOS17, true],
    ['iOS 16 on the iOS theme', 'ios', IOS16, false],
    ['iOS 17 on the Material theme', 'md', IOS17, false],
  ])('%s shrinks the view: %s', (_label, theme, version, shrink) => {
    install(theme, version);
    // Shrinking needs both the iOS theme and version 17 or later; either one missing gives false.
    // Scrolling in the shrunken view is switched off in all three cases.
    expect(keyboard.shrinkView).toHaveBeenCalledWith(shrink);
    expect(keyboard.disableScrollingInShrinkView).toHaveBeenCalledWith(true);
  });

  it('below iOS 17 resizes the body by the keyboard height and back', () => {
    install('ios', IOS16);
    fire('keyboardHeightWillChange', 300);
    // The body gives up the keyboard's height, here 300 px, and the same number is published as a
    // CSS variable.
    expect(document.body.style.height).toBe('calc(100% - 300px)');
    expect(document.body.style.getPropertyValue('--keyboard-height')).toBe('300px');
    expect(document.documentElement.classList.contains('device-with-keyboard')).toBe(true);
    fire('keyboardHeightWillChange', 0);
    // A height of 0 means the keyboard has gone: the inline height is removed, but the variable
    // stays, set to 0px.
    expect(document.body.style.height).toBe('');
    expect(document.body.style.getPropertyValue('--keyboard-height')).toBe('0px');
    expect(document.documentElement.classList.contains('device-with-keyboard')).toBe(false);
  });

  it('from iOS 17 on leaves the body alone', () => {
    install('ios', IOS17);
    fire('keyboardHeightWillChange', 300);
    // On iOS 17 the plug-in shrinks the view itself, so shortening the body as well would take the
    // height off twice.
    expect(document.body.style.height).toBe('');
    expect(document.documentElement.classList.contains('device-with-keyboard')).toBe(false);
  });

  it('hides a hidden tab bar while the keyboard shows and keeps the focused field in sight', () => {
    install('ios', IOS17);
    const input = document.getElementById('name') as HTMLInputElement;
    input.focus();
    fire('keyboardWillShow');
    expect(document.documentElement.classList.contains('tabbar-force-hidden')).toBe(true);
    expect(scrollIntoView).toHaveBeenCalledWith(input);
    fire('keyboardDidShow');
    // Once for keyboardWillShow and once for keyboardDidShow, so the field is brought into view
    // again after the keyboard has settled.
    expect(scrollIntoView).toHaveBeenCalledTimes(2);
    fire('keyboardDidHide');
    expect(document.documentElement.classList.contains('tabbar-force-hidden')).toBe(false);
    expect(keyboard.hideFormAccessoryBar).toHaveBeenLastCalledWith(false);
  });

  it('leaves the message bar its keyboard state when it hides', () => {
    install('ios', IOS17);
    document.documentElement.classList.add('tabbar-force-hidden');
    // Focus inside the message bar is what makes the difference: with a plain field the class
    // would be removed and the accessory bar call made, as in the test before.
    (document.getElementById('msg') as HTMLTextAreaElement).focus();
    fire('keyboardDidHide');
    expect(document.documentElement.classList.contains('tabbar-force-hidden')).toBe(true);
    expect(keyboard.hideFormAccessoryBar).not.toHaveBeenCalled();
  });

  it.each([
    ['iOS 16', IOS16, true],
    ['iOS 17', IOS17, false],
  ])('on %s re-enables a focused text input after the keyboard shows: %s', (_label, version, toggles) => {
    install('ios', version);
    const input = document.getElementById('name') as HTMLInputElement;
    input.focus();
    fire('keyboardDidShow');
    vi.advanceTimersByTime(200);
    // Read now because the field is enabled again within the next 10 ms. On iOS 16 it is disabled
    // at 200 ms and enabled by 210 ms; on iOS 17 it is not disabled at either moment.
    const disabledAt200 = input.disabled;
    vi.advanceTimersByTime(10);
    expect(disabledAt200).toBe(toggles);
    expect(input.disabled).toBe(false);
  });

  it.each([
    ['a select', 'pick', false],
    ['a date input', 'when', false],
    ['a text input', 'name', true],
    ['a text area', 'msg', true],
  ])('a touch on %s shows the accessory bar only for pickers', (_label, id, hide) => {
    install('ios', IOS17);
    // The event bubbles, as a real touch does, so a listener above the field receives it too.
    document.getElementById(id)?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // The argument means hide: false keeps the bar for the select and the date input, true removes
    // it for text.
    expect(keyboard.hideFormAccessoryBar).toHaveBeenLastCalledWith(hide);
  });

  it('on the Material theme keeps the app element scrolled to the top', () => {
    const app = document.createElement('div');
    document.body.appendChild(app);
    install('md', IOS17, app);
    app.scrollTop = 40;
    // Setting scrollTop may not raise the event in a test page, so it is sent by hand; the handler
    // then puts 40 back to 0.
    app.dispatchEvent(new Event('scroll'));
    expect(app.scrollTop).toBe(0);
  });
});

describe('the UI kit parameters', () => {
  const input = {
    routes: [{ path: '/settings', component: {} }],
    appId: 'com.kelvora.zorvent',
    buttonCancel: 'Отмена',
    buttonOk: 'ОК',
    embedded: false,
    onInit: () => {},
  };

  it('lay the shell values over the configured record', () => {
    const params = buildAppParams(input);
    expect(params).toMatchObject({
      theme: 'auto',
      navbar: { mdCenterTitle: true },
      touch: { touchRipple: true },
      routes: input.routes,
      id: 'com.kelvora.zorvent',
      dialog: { buttonCancel: 'Отмена', buttonOk: 'ОК' },
      statusbar: {
        enabled: true,
        iosOverlaysWebView: true,
        androidOverlaysWebView: false,
        iosBackgroundColor: '#FFFFFF',
        iosTextColor: 'black',
      },
    });
    // Compared by identity: the callback must come through the merge as the same function, under
    // on.init.
    expect((params.on as { init: unknown }).init).toBe(input.onInit);
  });

  it('leave the status bar to the page in a mini-app or PWA', () => {
    // Embedding overrides two status bar values at once: enabled, and the iOS overlay that is true
    // otherwise.
    expect(buildAppParams({ ...input, embedded: true }).statusbar).toMatchObject({ enabled: false, iosOverlaysWebView: false });
  });

  it('give the root component only what it takes as props, and the rest to the app instance', () => {
    const params = buildAppParams(input);
    // The second argument stands for the component's prop declarations, of which the keys decide:
    // id is in the parameters but not declared here, so it is left out.
    const props = propsOf(params, { routes: {}, theme: {}, dialog: {} });
    expect(Object.keys(props).sort()).toEqual(['dialog', 'routes', 'theme']);
    const plugin = appParamsPlugin(params) as unknown as { params: Record<string, unknown>; on: Record<string, unknown> };
    expect(plugin.params.id).toBe('com.kelvora.zorvent');
    // The event handlers are split off into the plugin's own "on" field and must not remain among
    // the parameters.
    expect(plugin.params).not.toHaveProperty('on');
    expect(plugin.on.init).toBe(input.onInit);
  });

  it('never merge prototype keys', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype instead. The nested records are merged, so a keeps b: 1 and gains c: 2.
    const merged = deepMerge({ a: { b: 1 } }, JSON.parse('{"__proto__": {"polluted": true}, "a": {"c": 2}}') as Record<string, unknown>);
    expect(merged).toEqual({ a: { b: 1, c: 2 } });
    // A fresh object would show the property if the merge had written to the shared prototype.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('PWA detection', () => {
  afterEach(() => {
    // Clears both the device class set by the tests and the "pwa" class that detectPWA adds, which
    // would otherwise leak into the next test.
    document.documentElement.className = '';
  });

  it('does nothing outside PWA mode, as in every build of this app', () => {
    // Replaced by a stub so that calls can be counted without a real window being resized.
    const resizeTo = vi.spyOn(window, 'resizeTo').mockImplementation(() => {});
    document.documentElement.classList.add('device-desktop');
    detectPWA(false);
    expect(document.documentElement.classList.contains('pwa')).toBe(false);
    expect(resizeTo).not.toHaveBeenCalled();
  });

  it('in PWA mode on a desktop keeps the window phone-sized', () => {
    const resizeTo = vi.spyOn(window, 'resizeTo').mockImplementation(() => {});
    document.documentElement.classList.add('device-desktop');
    detectPWA(true);
    expect(document.documentElement.classList.contains('pwa')).toBe(true);
    expect(resizeTo).toHaveBeenCalledWith(500, 950);
    window.dispatchEvent(new Event('resize'));
    // The first call comes from detectPWA itself and the second from its resize listener, which
    // sets the size again whenever the window changes.
    expect(resizeTo).toHaveBeenCalledTimes(2);
  });
});
