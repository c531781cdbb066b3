/*
 * Checks which addresses openUrl lets through and which opener gets them: the shell's in-app
 * browser or window.open. Each test begins with a shell present and no web-build mode, then
 * removes the shell or sets a mode to reach the other path. Both openers are mocks, so a test can
 * show that one was used and the other left alone. The tapped event is passed along to see whether
 * the link's own navigation was stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const cfg = vi.hoisted(() => ({ config: { app: { miniapp: false, pwa: false } } }));
const root = vi.hoisted(() => ({ getters: { devMode: false } }));
vi.mock('@/core/config', () => cfg);
vi.mock('@/core/store', () => ({ store: root }));

const { openUrl } = await import('@/core/dialogs/url');

/**
 * One fixed object, so toBe can prove that the caller receives the very window the shell returned.
 */
const browserWindow = { addEventListener: vi.fn(), removeEventListener: vi.fn(), close: vi.fn() };
let shellOpen: ReturnType<typeof vi.fn>;
let windowOpen: ReturnType<typeof vi.spyOn>;
const w = window as unknown as { cordova?: unknown };

/**
 * The event has to be cancelable: on any other event preventDefault has no effect and
 * defaultPrevented stays false.
 */
function tap(): Event {
  return new Event('click', { cancelable: true });
}

beforeEach(() => {
  shellOpen = vi.fn(() => browserWindow);
  w.cordova = { InAppBrowser: { open: shellOpen } };
  // Browsers also return null from window.open when "noopener" is asked for, so openUrl has no
  // window to hand back on this path.
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
  cfg.config.app.miniapp = false;
  cfg.config.app.pwa = false;
  root.getters.devMode = false;
});

afterEach(() => {
  delete w.cordova;
});

describe('openUrl in the phone shell', () => {
  it.each([
    'https://velmora.example/menu',
    'http://velmora.example/',
    'tel:+74951234567',
    'mailto:hello@velmora.example',
    'sms:+79001234567',
    'whatsapp://send?phone=79001234567',
    'viber://chat?number=%2B79001234567',
    'tg://resolve?domain=velmora',
    'itms-apps://apps.apple.com/app/id1234567890',
    'market://details?id=com.kelvora.zorvent',
    'https://wallet.example/pass/123.pkpass',
  ])('hands %s to the in-app browser with the target', (address) => {
    const event = tap();
    expect(openUrl(address, '_system', event)).toBe(browserWindow);
    expect(shellOpen).toHaveBeenCalledWith(address, '_system', undefined);
    expect(event.defaultPrevented).toBe(true);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  // URL parsers ignore case, leading spaces and tabs inside the scheme, so the odd spellings here
  // mean the same as the plain one. A relative path, ordinary words and an empty text have no
  // scheme at all and are refused too.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://velmora.example/0b7c-4a1e',
    'about:blank',
    '/relative/page',
    'просто текст',
    '',
  ])('refuses %j and keeps the tapped link from following it', (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const event = tap();
    expect(openUrl(address, '_system', event, 'location=no')).toBeUndefined();
    expect(shellOpen).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
    // Refusing is not enough by itself: without preventDefault the browser would still follow the
    // link that was tapped.
    expect(event.defaultPrevented).toBe(true);
  });

  it('passes the feature text of the payment window through and returns the window', () => {
    const options = 'location=no,toolbarcolor=#76b656,closebuttoncolor=#ffffff';
    const opened = openUrl('https://pay.example/order/15', '_blank', undefined, options);
    expect(shellOpen).toHaveBeenCalledWith('https://pay.example/order/15', '_blank', options);
    expect(opened).toBe(browserWindow);
  });

  it('writes the call to the console in dev mode only', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openUrl('https://velmora.example/', '_system');
    expect(log).not.toHaveBeenCalled();
    // The same mocked getter object is changed between two calls, so the mode has to be read on
    // each call and not once at import.
    root.getters.devMode = true;
    openUrl('https://velmora.example/', '_blank', undefined, 'location=no');
    expect(log).toHaveBeenCalledWith('openUrl', 'https://velmora.example/', '_blank', 'location=no');
  });
});

describe('openUrl without the shell or as a web build', () => {
  it('opens a "noopener" window in a plain browser and returns nothing', () => {
    delete w.cordova;
    const event = tap();
    // The address passes the same check as in the shell, yet the result is undefined because no
    // controllable window exists.
    expect(openUrl('tel:+74951234567', '_system', event)).toBeUndefined();
    expect(windowOpen).toHaveBeenCalledWith('tel:+74951234567', '_system', 'noopener');
    expect(event.defaultPrevented).toBe(true);
  });

  // The shell mock is still installed here, so it is the build mode that decides the path. The
  // event stays untouched, unlike in a plain browser.
  it.each(['miniapp', 'pwa'] as const)('as a %s build opens the window itself and leaves the event alone', (mode) => {
    cfg.config.app[mode] = true;
    const event = tap();
    expect(openUrl('https://velmora.example/news', '_system', event)).toBeUndefined();
    expect(windowOpen).toHaveBeenCalledWith('https://velmora.example/news', '_system', 'noopener');
    expect(shellOpen).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('as a mini-app still uses the in-app browser when options are given', () => {
    cfg.config.app.miniapp = true;
    // Feature text only makes sense to the in-app browser, so giving it outweighs the mini-app
    // mode.
    expect(openUrl('https://pay.example/1', '_blank', undefined, 'location=no')).toBe(browserWindow);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('refuses a script address in a web build too', () => {
    cfg.config.app.pwa = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const event = tap();
    openUrl('javascript:alert(1)', '_system', event);
    expect(windowOpen).not.toHaveBeenCalled();
    // An accepted address leaves the event alone in this mode, but a refused one must still cancel
    // it, or the link would be followed.
    expect(event.defaultPrevented).toBe(true);
  });
});
