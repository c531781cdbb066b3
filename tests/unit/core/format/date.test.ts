/*
 * Pins down how dates become text: by named type, by the caller's Intl fields, by Unicode pattern,
 * and after moving a time from one zone to another. Pattern support is partly loaded on demand, so
 * the first group works on a fresh copy of the module and the rest load the library beforehand.
 * The module keeps one language for callers that name none, and it is reset after each test. The
 * expected clock times rely on the device zone being UTC+3.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { formatDate, getDateLocale, loadDatePatterns, setDateLocale, timeZone } from '@/core/format/date';

// Tests run in Europe/Moscow (UTC+3 all year), set in the Vite config.
const monday = new Date(2024, 5, 10, 9, 5, 7);

afterEach(() => setDateLocale('ru'));

describe('date patterns before the full formatter is loaded', () => {
  it('draws number patterns like the pattern library, and a pattern with names only once the library is in', async () => {
    // Drops the cached module, so the import below starts with the pattern library not loaded,
    // whatever ran before.
    vi.resetModules();
    const fresh = await import('@/core/format/date');
    // Besides the Monday, these dates cover midnight, a one-digit day and month, a year ending in
    // 03, and the last second of a year.
    const dates = [monday, new Date(2003, 0, 2, 0, 0, 9), new Date(2024, 11, 31, 23, 59, 59)];
    const patterns = ['HH:mm', 'H:m:s', 'dd.MM.yyyy', 'd.M.yy HH:mm:ss', 'yyyy-MM-dd HH:mm', 'HH:mm, dd/MM'];
    for (const date of dates) {
      // The library's own format function gives the expected text, so the light formatter is held
      // to equal output for number-only patterns.
      for (const pattern of patterns) expect(fresh.formatDate(date, { formatString: pattern })).toBe(format(date, pattern));
    }
    // A month name or quoted text needs the library. Until it is there the result is empty, not a
    // wrong or partial text.
    expect(fresh.formatDate(monday, { formatString: 'd MMMM' })).toBe('');
    expect(fresh.formatDate(monday, { formatString: "HH 'ч' mm" })).toBe('');
    await fresh.loadDatePatterns();
    expect(fresh.formatDate(monday, { formatString: 'd MMMM' })).toBe('10 июня');
    expect(fresh.formatDate(monday, { formatString: "HH 'ч' mm" })).toBe('09 ч 05');
  });
});

describe('formatDate', () => {
  // Patterns with names give empty text until this has finished, so it has to run before the tests
  // in this group.
  beforeAll(loadDatePatterns);

  it('runs in the fixed test zone', () => {
    // The offset is in minutes from local time to UTC, so UTC+3 reads as -180. If this fails, the
    // clock times expected below cannot be trusted to match.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-180);
  });

  // The last row shows that an unknown type falls back to the short date. English rows use the
  // American date order but still the 24-hour clock.
  it.each([
    ['timeShort', '09:05', '09:05'],
    ['timeLong', '9:05:07', '09:05:07'],
    ['datetimeShort', '10.06.2024, 09:05', '6/10/2024, 09:05'],
    ['datetimeShortClear', '10.06.2024 09:05', '6/10/2024 09:05'],
    ['datetimeLong', '10 июня 2024 г. в 9:05', 'June 10, 2024 at 09:05'],
    ['dateLong', '10 июня 2024 г.', 'June 10, 2024'],
    ['dateLongNoYear', '10 июня', 'June 10'],
    ['dateLongNoMonth', '10', '10'],
    ['dateShort', '10.06.2024', '6/10/2024'],
    ['somethingElse', '10.06.2024', '6/10/2024'],
  ])('type %s in ru and en', (type, ru, en) => {
    expect(formatDate(monday, { locale: 'ru', type })).toBe(ru);
    expect(formatDate(monday, { locale: 'en', type })).toBe(en);
  });

  it('writes ISO with the device offset in four digits', () => {
    // The offset is written without a colon, as +0300.
    expect(formatDate(monday, { type: 'ISO' })).toBe('2024-06-10T09:05:07+0300');
  });

  it('shows times on the 24-hour clock even when the caller asks for twelve hours', () => {
    const afternoon = new Date(2024, 5, 10, 13, 5);
    expect(formatDate(afternoon, { locale: 'en', type: 'timeShort' })).toBe('13:05');
    // Midnight has to be 00:05; some 24-hour settings of Intl would write it as 24:05.
    expect(formatDate(new Date(2024, 5, 10, 0, 5), { locale: 'en', type: 'timeShort' })).toBe('00:05');
    // hour12 in the caller's fields is overridden, while the requested hour and minute are kept.
    expect(
      formatDate(afternoon, { locale: 'en', intlOptions: { hour: 'numeric', minute: '2-digit', hour12: true } }),
    ).toBe('13:05');
  });

  it('uses the caller fields without a type, and the short date without any', () => {
    // A month on its own takes the dictionary form "июнь", whereas next to a day it becomes
    // "июня".
    expect(formatDate(monday, { locale: 'ru', intlOptions: { month: 'long' } })).toBe('июнь');
    expect(formatDate(monday, { locale: 'ru' })).toBe('10.06.2024');
  });

  it('formats a Unicode pattern with Russian names for ru and English ones otherwise', () => {
    expect(formatDate(monday, { locale: 'ru', formatString: 'd MMMM yyyy, EEEE HH:mm' })).toBe(
      '10 июня 2024, понедельник 09:05',
    );
    // A pattern fixes the order of the parts, so English gives "10 June 2024" here but "June 10,
    // 2024" for the dateLong type.
    expect(formatDate(monday, { locale: 'en', formatString: 'd MMMM yyyy, EEEE HH:mm' })).toBe(
      '10 June 2024, Monday 09:05',
    );
  });

  it('takes the module-wide language when the options name none', () => {
    expect(getDateLocale()).toBe('ru');
    setDateLocale('en');
    expect(formatDate(monday, { type: 'dateLong' })).toBe('June 10, 2024');
    // A locale in the options wins over the module-wide one for that call.
    expect(formatDate(monday, { type: 'dateLong', locale: 'ru' })).toBe('10 июня 2024 г.');
  });

  it('reads a date-only text as a local day, not as UTC midnight', () => {
    // JavaScript reads a date-only text as UTC midnight, which would be 03:00 in this zone.
    // Expecting 00:00 proves that the day is taken as local.
    expect(formatDate('2024-06-10', { formatString: 'yyyy-MM-dd HH:mm' })).toBe('2024-06-10 00:00');
  });

  it.each([['not a date'], [Number.NaN], [new Date('nope')]])('gives an empty text for %s', (input) => {
    expect(formatDate(input, { type: 'dateLong' })).toBe('');
  });
});

describe('timeZone', () => {
  // In seconds east of UTC: the source is +3 hours and the display +4, so a Moscow time moves
  // forward by one hour.
  const moscowToSamara = { sourceTimeZone: 10_800, displayTimeZone: 14_400, useClientTimeZone: false };

  // First row: 12:30 at +03:00 is 09:30 UTC, and four hours more give 13:30. With +05:30 read as
  // five hours, 12:00 is 07:00 UTC, and the display offset of 19,800 seconds (5:30) gives 12:30.
  // In the client row, 12:30 UTC becomes 15:30 on the UTC+3 device, and the display offset plays
  // no part.
  it.each([
    ['offset with a colon', '2024-06-10T12:30:00+03:00', moscowToSamara, '13:30'],
    ['offset of four digits', '2024-06-10T12:30:00+0300', moscowToSamara, '13:30'],
    ['no offset counts as UTC+3', '2024-06-10T12:30:00', moscowToSamara, '13:30'],
    ['source 0 keeps the wall clock for a UTC+3 display', '2024-06-10T12:30:00', { sourceTimeZone: 0, displayTimeZone: 10_800 }, '12:30'],
    ['source 0 ignores the text offset', '2024-06-10T12:30:00+05:00', { sourceTimeZone: 0, displayTimeZone: 10_800 }, '12:30'],
    // the offset's minutes do not count: +05:30 is read as five hours
    ['only the offset hours count', '2024-06-10T12:00:00+05:30', { sourceTimeZone: 19_800, displayTimeZone: 19_800 }, '12:30'],
    ['text offset decides, not the source setting', '2024-06-10T12:00:00+05:00', { sourceTimeZone: 10_800, displayTimeZone: 10_800 }, '10:00'],
    ['a Z time is read with it', '2024-06-10T09:30:00Z', { sourceTimeZone: 10_800, displayTimeZone: 10_800 }, '12:30'],
    ['client zone shows the instant on the device', '2024-06-10T12:30:00+00:00', { sourceTimeZone: 10_800, displayTimeZone: 14_400, useClientTimeZone: true }, '15:30'],
    ['client zone leaves a time without offset as it is', '2024-06-10T12:30:00', { sourceTimeZone: 10_800, displayTimeZone: 14_400, useClientTimeZone: true }, '12:30'],
  ])('%s', (_name, text, timezone, expected) => {
    expect(timeZone(text, { type: 'timeShort', timezone })).toBe(expected);
  });

  it('shifts across midnight into the next day', () => {
    // 22:30 at UTC+3 is 19:30 UTC; 25,200 seconds are seven hours, which gives 02:30 on the
    // following day, so the date has to move along with the time.
    expect(
      timeZone('2024-06-10T22:30:00', {
        formatString: 'dd.MM HH:mm',
        timezone: { sourceTimeZone: 10_800, displayTimeZone: 25_200 },
      }),
    ).toBe('11.06 02:30');
  });

  it('reads the wall clock before "+" as device time without time-zone options', () => {
    // Without zone options nothing is converted: the offset is cut off and 12:30 stays 12:30.
    expect(timeZone('2024-06-10T12:30:00+07:00', { type: 'timeShort' })).toBe('12:30');
  });

  it('turns a date into ISO text first', () => {
    const local = new Date(2024, 5, 10, 12, 30);
    // The local 12:30 is written with the device's +0300, so it is 09:30 UTC; 18,000 seconds are
    // five hours, giving 14:30.
    expect(timeZone(local, { type: 'timeShort', timezone: { sourceTimeZone: 10_800, displayTimeZone: 18_000 } })).toBe(
      '14:30',
    );
  });

  it('treats a missing useClientTimeZone as false without writing into the caller record', () => {
    // Test modules run in strict mode, where writing to a frozen object throws, so filling in the
    // default on the caller's record would fail here.
    const options = Object.freeze({ sourceTimeZone: 10_800, displayTimeZone: 14_400 });
    expect(timeZone('2024-06-10T12:30:00', { type: 'timeShort', timezone: options })).toBe('13:30');
    expect('useClientTimeZone' in options).toBe(false);
  });

  it('formats with the caller language and pattern', () => {
    expect(
      timeZone('2024-06-10T12:30:00+03:00', { locale: 'ru', type: 'dateLong', timezone: moscowToSamara }),
    ).toBe('10 июня 2024 г.');
    expect(
      timeZone('2024-06-10T12:30:00+03:00', { formatString: 'd MMMM, HH:mm', timezone: moscowToSamara }),
    ).toBe('10 июня, 13:30');
  });

  // The last text has the right shape but an impossible month, day and time, so matching the shape
  // alone is not enough to accept it.
  it.each([[''], ['garbage'], ['2024-13-45T99:99']])('gives an empty text for %j', (text) => {
    expect(timeZone(text, { type: 'timeShort', timezone: moscowToSamara })).toBe('');
  });
});
