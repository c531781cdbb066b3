/*
 * Checks that the formatting helpers find their words in the app's real merged catalog and not in
 * a small test dictionary. Module dictionaries are installed and English is loaded once before the
 * tests; after that a test switches language by setting the global locale, which is put back to
 * Russian afterwards. Weekday names, working-time sentences, weekly schedules and distances are
 * compared in the wording users see.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, installModuleDictionaries, loadLanguage } from '@/core/i18n';
import { moduleDictionaries } from '@/modules/dictionaries';
import {
  formatDistance,
  formatWeeklySchedule,
  getWeekdayName,
  getWorkingTimeFormatted,
  getWorkingTimeStatus,
} from '@/core/format';

// The helpers against the app's own merged catalog: the weekday names come from the catalog
// module's dictionaries, the schedule and distance words from the global ones.
const moscow = { sourceTimeZone: 10_800, displayTimeZone: 10_800 };

beforeAll(async () => {
  installModuleDictionaries(moduleDictionaries);
  await loadLanguage('en');
});

afterEach(() => {
  // The locale is global state shared by all tests in the file, so a test that ends in English
  // would change the expected words of the next one.
  i18n.global.locale.value = 'ru';
  vi.useRealTimers();
});

describe('formatting with the app catalog', () => {
  it.each([
    ['ru', 'Пн', 'Вс', 'понедельник', 'среду', 'воскресенье'],
    ['en', 'Mon', 'Sun', 'Monday', 'Wednesday', 'Sunday'],
  ] as const)('has every weekday name in %s', (language, monShort, sunShort, monLong, wedLong, sunLong) => {
    i18n.global.locale.value = language;
    // The index starts at 0 for Monday, and the short form is the default.
    expect(getWeekdayName(0)).toBe(monShort);
    expect(getWeekdayName(6)).toBe(sunShort);
    // The translator may be the i18n object, its global composer or left out; each must lead to
    // the same catalog.
    expect(getWeekdayName(0, i18n, false)).toBe(monLong);
    // The long Russian names are in the form used after "в", hence "среду" and not "среда".
    expect(getWeekdayName(2, i18n.global, false)).toBe(wedLong);
    expect(getWeekdayName(6, undefined, false)).toBe(sunLong);
    for (let day = 0; day < 7; day++) {
      // A missing translation comes back as its key, so text beginning with "modules." would mean
      // that a name is absent.
      expect(getWeekdayName(day)).not.toMatch(/^modules\./);
      expect(getWeekdayName(day, undefined, false)).not.toMatch(/^modules\./);
    }
  });

  it.each([
    ['ru', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'], ['понедельник', 'вторник', 'среду', 'четверг', 'пятницу', 'субботу', 'воскресенье']],
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
  ] as const)('names the whole week, Monday first, in %s', (language, short, long) => {
    i18n.global.locale.value = language;
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => getWeekdayName(day))).toEqual(short);
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => getWeekdayName(day, i18n, false))).toEqual(long);
  });

  it('words the working-time sentence and the weekly text', () => {
    vi.useFakeTimers();
    // The clock is fixed because the status depends on the current moment.
    vi.setSystemTime(new Date('2024-06-12T12:00:00+03:00')); // a Wednesday
    // Day 2 is Tuesday in a schedule, whereas getWeekdayName(2) is Wednesday: the two count
    // differently.
    const branch = { workingTime: [{ day: 2, startTime: '10:00', endTime: '18:00' }] };
    const status = getWorkingTimeStatus({ branchOrSchedule: branch, timezoneOptions: moscow });
    // Tuesday has already passed on this Wednesday, so the next opening is six days away and the
    // sentence names the day.
    expect(getWorkingTimeFormatted(status, moscow)).toBe('во вторник с 10:00');
    expect(formatWeeklySchedule(branch, moscow, undefined, 'work').split('<br/>').slice(0, 3)).toEqual([
      'Пн: выходной',
      'Вт: 10:00 – 18:00',
      'Ср: выходной',
    ]);
    i18n.global.locale.value = 'en';
    // The status was computed while Russian was active and is reused here, so it holds no words;
    // they are chosen when it is formatted.
    expect(getWorkingTimeFormatted(status, moscow, i18n)).toBe('on Tuesday from 10:00');
  });

  it('writes distances with the global units', () => {
    // Below a kilometre the metres are kept; above it the number is divided by 1,000, so 1,500
    // gives 1.5 and 12,000 gives 12 with no trailing zero.
    expect(formatDistance(850)).toBe('850 м');
    expect(formatDistance(1500)).toBe('1.5 км');
    i18n.global.locale.value = 'en';
    expect(formatDistance(12_000)).toBe('12 km');
  });
});
