/*
 * Checks the two halves of sharing an invitation. invitationText fills the code and the app link
 * into a message, and shareText hands a text to the phone shell's plug-in or to the browser,
 * returning which way it took. The sharing tests put fake interfaces on window and navigator and
 * remove them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { invitationText } from '@/modules/referral/texts';
import { shareText } from '@/platform/share';

describe('the invitation text', () => {
  // Only the first occurrence of each placeholder is filled; a second one stays as written. A
  // missing code reads 0, a missing link reads as empty.
  it.each([
    ['{code} и ещё раз {code}: {applink}', 'ANNA1001', 'https://velmora.example/app', 'ANNA1001 и ещё раз {code}: https://velmora.example/app'],
    ['Код {code}, ссылка {applink} {applink}', undefined, 'https://velmora.example/app', 'Код 0, ссылка https://velmora.example/app {applink}'],
    ['Код {code}, ссылка {applink}', 'ANNA1001', undefined, 'Код ANNA1001, ссылка '],
    ['Код {code}', 4242, '', 'Код 4242'],
    // A "$" pattern in the code is taken as it is.
    ['Код {code}', "$&$'", '', "Код $&$'"],
  ])('%j with code %j and link %j reads %j', (message, code, applink, expected) => {
    expect(invitationText({ message, code }, applink)).toBe(expected);
  });

  it.each([undefined, ''])('is null without a message (%j)', (message) => {
    expect(invitationText({ message, code: 'ANNA1001' }, 'https://velmora.example/app')).toBeNull();
  });
});

describe('sharing', () => {
  const globals = window as unknown as { plugins?: unknown };
  afterEach(() => {
    delete globals.plugins;
    vi.unstubAllGlobals();
    // Deleting works only because the tests define the property as configurable.
    Reflect.deleteProperty(navigator, 'share');
  });

  it('goes through the phone shell\'s plug-in when there is one, not the browser', () => {
    const shareWithOptions = vi.fn();
    const webShare = vi.fn(() => Promise.resolve());
    globals.plugins = { socialsharing: { shareWithOptions } };
    Object.defineProperty(navigator, 'share', { configurable: true, value: webShare });
    expect(shareText('Привет')).toBe('plugin');
    expect(shareWithOptions.mock.calls[0][0]).toEqual({ message: 'Привет' });
    expect(webShare).not.toHaveBeenCalled();
  });

  it('falls back to the Web Share API, where a dismissed sheet is no failure', async () => {
    const webShare = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    Object.defineProperty(navigator, 'share', { configurable: true, value: webShare });
    expect(shareText('Привет')).toBe('web');
    expect(webShare.mock.calls).toEqual([[{ text: 'Привет' }]]);
    // The result is returned before the sheet is dismissed. This wait lets the rejection be
    // handled within the test; an unhandled one would be reported by Vitest as an error.
    await Promise.resolve();
  });

  it('does nothing with neither', () => {
    // The plug-in object exists but lacks shareWithOptions, so its mere presence must not count.
    globals.plugins = { socialsharing: {} };
    expect(shareText('Привет')).toBe('none');
  });
});
