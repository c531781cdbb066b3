/*
 * Covers what decides whether the add-to-home-screen dialog appears, and the poll that looks for a
 * desktop browser. A table of known Safari screen sizes, built in or fetched, is checked for its
 * shape, joined with an "all" entry and compared with the window's size for the Safari version in
 * the user agent. The poll is tested separately with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SAFARI_RATIOS as SERVED } from '../../../devserver/routes/static';
import { SAFARI_RATIOS, isDesktopBrowser, isRatioTable, loadRatioTable, watchDesktop } from '@/shell/app/safariRatios';
import { ALL_VERSIONS, dialogApplies, withAllEntry } from '@/shell/app/pwaDialog';

/**
 * Only the Version part changes while the system stays at 15_0, so a different result for "17.1"
 * must come from the browser version, whose major number picks the table entry.
 */
const IPHONE_SAFARI = (version: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${version} Mobile/15E148 Safari/604.1`;
/**
 * Chrome on the iPhone also ends in "Safari/604.1" but carries CriOS in place of Version, so the
 * word Safari alone proves nothing.
 */
const IPHONE_CHROME = 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1';
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

describe('the ratio reply', () => {
  it.each([
    ['the served file', SERVED, true],
    ['the built-in table', SAFARI_RATIOS, true],
    ['fewer versions than built in', { '16': [[390, 664]] }, true],
    ['a list', [[390, 664]], false],
    ['text values', { '15': [['390', '664']] }, false],
    ['a text in place of a list', { '15': '390x664' }, false],
    ['no versions at all', {}, false],
    ['keys that are no versions', { sizes: [[390, 664]] }, false],
    ['negative sizes', { '15': [[-390, 664]] }, false],
    ['a zero height', { '15': [[390, 0]] }, false],
    ['a pair of three', { '15': [[390, 664, 1]] }, false],
    ['nothing', null, false],
  ])('%s: %s', (_label, reply, valid) => {
    // A valid table has version numbers as keys and lists of pairs as values, each pair being two
    // positive numbers. It needs at least one version, but not the same ones as the built-in
    // table.
    expect(isRatioTable(reply)).toBe(valid);
  });

  it('replaces the built-in table only with a table, else keeps it with a console line', async () => {
    const log = vi.fn();
    const served = { '18': [[402, 680]] };
    // toBe compares identity: the fetched table is used as it is and not merged with the built-in
    // one.
    await expect(loadRatioTable(() => Promise.resolve(served), log)).resolves.toBe(served);
    expect(log).not.toHaveBeenCalled();
    await expect(loadRatioTable(() => Promise.resolve('<html>'), log)).resolves.toBe(SAFARI_RATIOS);
    // A failed request is handled like a useless reply: the promise still resolves, so a caller
    // offline gets the built-in table. Each of the two failures logs once.
    await expect(loadRatioTable(() => Promise.reject(new Error('offline')), log)).resolves.toBe(SAFARI_RATIOS);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('"all" holds every size of every version, in version order', () => {
    const all = withAllEntry({ '9': [[1, 2]], '10': [[3, 4], [5, 6]] })[ALL_VERSIONS];
    // JavaScript lists whole-number keys in ascending order, so 9 comes before 10; sorting them as
    // text would turn that round.
    expect(all).toEqual([[1, 2], [3, 4], [5, 6]]);
    expect(withAllEntry(SAFARI_RATIOS)[ALL_VERSIONS]).toHaveLength(39);
  });
});

describe('whether the add-to-home-screen dialog applies', () => {
  // The plain case, in which the dialog applies. Each row below changes only the fields it is
  // about.
  const base = { forced: false, theme: 'ios', userAgent: IPHONE_SAFARI('15.0'), width: 390, height: 664, ratios: SAFARI_RATIOS };
  it.each([
    ['Safari 15 at 390×664', {}, true],
    ['Safari 15 at a size off the table', { width: 390, height: 700 }, false],
    ['the same ratio at twice the size', { width: 780, height: 1328 }, true],
    ['Safari 17 does not know 390×664', { userAgent: IPHONE_SAFARI('17.1') }, false],
    ['Safari 17 at its own 390×663', { userAgent: IPHONE_SAFARI('17.1'), height: 663 }, true],
    ['an unknown Safari version uses "all"', { userAgent: IPHONE_SAFARI('26.0'), height: 663 }, true],
    ['an unknown version at a size of no version', { userAgent: IPHONE_SAFARI('26.0'), height: 700 }, false],
    ['Chrome on the iPhone, even at a known size', { userAgent: IPHONE_CHROME }, false],
    ['forced, whatever the size and browser', { forced: true, userAgent: IPHONE_CHROME, height: 1 }, true],
    ['the Material theme, whatever the size', { theme: 'md', userAgent: ANDROID_CHROME, width: 412, height: 800 }, true],
    ['a table served without the version falls back to "all"', { ratios: { '14': [[390, 664] as const] } }, true],
  ])('%s', (_label, change, applies) => {
    // Sizes are compared by ratio: 780/1328 equals 390/664, about 0.5873, so a doubled size still
    // matches. 390/663 is about 0.5882, so the comparison has to tell ratios apart that differ by
    // less than 0.001.
    expect(dialogApplies({ ...base, ...change })).toBe(applies);
  });
});

describe('the desktop poll', () => {
  afterEach(() => vi.useRealTimers());

  it('checks every 100 ms and gives up after 52 checks on a phone', () => {
    vi.useFakeTimers();
    const check = vi.fn(() => false);
    const report = vi.fn();
    watchDesktop(check, report);
    vi.advanceTimersByTime(99);
    // The first check comes after a full interval, not at the call itself.
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    // The extra minute has room for 600 more checks, yet the count stays at 52, which is 5.2
    // seconds of polling.
    expect(check).toHaveBeenCalledTimes(52);
    expect(report).toHaveBeenLastCalledWith(false);
  });

  it('stops at the first desktop', () => {
    vi.useFakeTimers();
    const check = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true);
    const report = vi.fn();
    watchDesktop(check, report);
    vi.advanceTimersByTime(10_000);
    expect(check).toHaveBeenCalledTimes(3);
    // Every result is reported, the false ones too. Ten seconds would allow more checks, so the
    // third being the last shows that the first true ends the poll.
    expect(report.mock.calls).toEqual([[false], [false], [true]]);
  });

  it.each([
    ['a desktop browser', false, true, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', true],
    ['dev mode', true, true, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
    ['no desktop mark', false, false, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
    ['a mobile agent', false, true, ANDROID_CHROME, false],
  ])('%s', (_label, devMode, marked, userAgent, desktop) => {
    // A separate element, so the class does not stay on the test document.
    const root = document.createElement('html');
    if (marked) root.classList.add('device-desktop');
    // The mark on the root is not enough: the Android agent carries it in the last row and still
    // counts as no desktop.
    expect(isDesktopBrowser(devMode, root, userAgent)).toBe(desktop);
  });
});
