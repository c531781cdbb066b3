/*
 * Checks two text helpers: the one that turns a promotion's start and end dates into a period
 * phrase, and the one that cuts a leading picture paragraph from HTML. The period cases pass in a
 * fixed current date, so whether a year is written does not depend on the day of the run. The
 * Russian cases resolve their texts through the shared translator, so the dictionaries have to be
 * installed first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installModuleDictionaries, t } from '@/core/i18n';
import en from '@/modules/actions/i18n/en';
import { moduleDictionaries } from '@/modules/dictionaries';
import { withoutLeadingImage } from '@/modules/actions/content';
import { formatPeriod } from '@/modules/actions/period';

// Taken as "now" by every case: mid-2025.
const NOW = new Date(2025, 5, 15);

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
});

describe('the period text', () => {
  it.each([
    // The four examples, all within the current year.
    { start: '2025-05-01', end: '2025-05-31', text: 'с 1 по 31 мая' },
    { start: '2025-05-20', end: '2025-06-10', text: 'с 20 мая по 10 июня' },
    { start: undefined, end: '2025-06-10', text: 'до 10 июня' },
    { start: '2025-05-01', end: undefined, text: 'с 1 мая' },
    // Server times with a clock and an offset read as dates too.
    { start: '2025-05-01 00:00:00', end: '2025-05-31T23:59:00+03:00', text: 'с 1 по 31 мая' },
    // Other years write the year wherever the date is not this year's.
    { start: '2024-05-01', end: '2024-05-31', text: 'с 1 по 31 мая 2024 г.' },
    { start: '2025-12-20', end: '2026-01-10', text: 'с 20 декабря по 10 января 2026 г.' },
    { start: '2024-12-20', end: '2025-01-10', text: 'с 20 декабря 2024 г. по 10 января 2025 г.' },
    { start: undefined, end: '2026-02-28', text: 'до 28 февраля 2026 г.' },
    { start: '2024-03-01', end: null, text: 'с 1 марта 2024 г.' },
    // An unreadable date gives no period, whichever side it is on; so do no dates.
    { start: '2025-05-01', end: 'скоро', text: '' },
    { start: '2025-13-01', end: '2025-05-31', text: '' },
    { start: undefined, end: undefined, text: '' },
    { start: '', end: '', text: '' },
  ])('$start – $end: "$text"', ({ start, end, text }) => {
    // Against 2025, the period 2025-12-20 to 2026-01-10 writes a year on its end only. In
    // 2024-12-20 to 2025-01-10 the start needs 2024, and the end then carries 2025 as well,
    // although that is the current year.
    expect(formatPeriod(start, end, 'ru', t, NOW)).toBe(text);
  });

  it('is written in the language and with the texts it is given', () => {
    // Follows a dotted key through the raw English dictionary, so 'a.b' reads en['a']['b']. It
    // ignores further arguments, which means the dates are put into the text by formatPeriod
    // itself.
    const english = (key: string) => String(key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], en));
    expect(formatPeriod('2025-05-20', '2025-06-10', 'en', english, NOW)).toBe('from May 20 to June 10');
    expect(formatPeriod(undefined, '2026-06-10', 'en', english, NOW)).toBe('until June 10, 2026');
  });
});

describe('the leading picture paragraph', () => {
  it.each([
    { title: 'a picture paragraph first is dropped', html: '<p><img src="a.jpg" alt=""></p><p>Текст</p>', kept: '<p>Текст</p>' },
    { title: 'up to its first closing tag only', html: '<p><img class="x" src="a.jpg"> подпись</p><p>Текст</p><p>Ещё</p>', kept: '<p>Текст</p><p>Ещё</p>' },
    { title: 'text first keeps everything', html: '<p>Текст</p><p><img src="a.jpg"></p>', kept: '<p>Текст</p><p><img src="a.jpg"></p>' },
    { title: 'a picture not opening the paragraph stays', html: '<p>Смотрите <img src="a.jpg"></p>', kept: '<p>Смотрите <img src="a.jpg"></p>' },
    { title: 'no content', html: undefined, kept: '' },
  ])('$title', ({ html, kept }) => {
    // The cut covers the whole first paragraph, so a caption beside the picture goes with it.
    // Missing content comes back as an empty string.
    expect(withoutLeadingImage(html)).toBe(kept);
  });
});
