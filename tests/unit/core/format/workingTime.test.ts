/*
 * Checks whether a branch is open now, when it opens next, and how that and the week are put into
 * words. The status is computed from a schedule and the current time in the source time zone; the
 * sentence is then made from that status, with times moved to the display zone. The clock is faked
 * for each test, so a test sets the moment before it asks for a status. Schedule days run from 1
 * for Monday to 7 for Sunday, while weekday names are indexed from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimeZoneOptions } from '@/core/format/date';
import {
  formatWeeklySchedule,
  getWeekdayName,
  getWorkingTimeFormatted,
  getWorkingTimeStatus,
  type ScheduleEntryLike,
} from '@/core/format/workingTime';
import { textsFor } from './texts.fixture';

// Returns the key with a mark in front, so output built from the app catalog can be told from
// output built from the fixture texts.
vi.mock('@/core/i18n', () => ({ t: (key: string) => `t:${key}` }));

/**
 * Offsets are in seconds east of UTC: 10,800 is UTC+3. Source and display are equal here, so times
 * are shown unshifted unless a test changes one of them.
 */
const moscow: TimeZoneOptions = { sourceTimeZone: 10_800, displayTimeZone: 10_800, useClientTimeZone: false };
const ru = textsFor('ru');
const en = textsFor('en');

// 2024-06-10 is a Monday; times are Moscow wall clock, the test zone.
const DAYS = { mon: 10, tue: 11, wed: 12, thu: 13, fri: 14, sat: 15, sun: 16 } as const;
/**
 * The explicit +03:00 makes the instant independent of the machine's zone: 'sat' at 01:45 is 22:45
 * UTC on Friday. The fake timers must already be running.
 */
function at(day: keyof typeof DAYS, clock: string): void {
  vi.setSystemTime(new Date(`2024-06-${DAYS[day]}T${clock}:00+03:00`));
}
/**
 * An end earlier than the start means the span runs into the next day but still belongs to this
 * day.
 */
const entry = (day: number, startTime: string, endTime: string): ScheduleEntryLike => ({ day, startTime, endTime });

beforeEach(() => {
  // Replaces Date along with the timers, which lets a test choose what "now" is.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passes the bare list in place of a branch, so no schedule kind is needed.
 */
function status(schedule: ScheduleEntryLike[], timezoneOptions: TimeZoneOptions = moscow) {
  return getWorkingTimeStatus({ branchOrSchedule: schedule, timezoneOptions });
}

describe('getWorkingTimeStatus', () => {
  const monday10to22 = [entry(1, '10:00', '22:00')];
  const friday20to0230 = [entry(5, '20:00', '02:30')];
  const friday22to06 = [entry(5, '22:00', '06:00')];

  // An entry covers whole hours, and minutes are compared within them. An end of 22:00 does not
  // cover hour 22, so at 22:00 there is no entry. An end of 02:30 covers hour 2: 02:30 is still
  // open, and 02:31 is closed while Friday's entry is still reported. Hours after midnight keep
  // the day the span began on, so Saturday 01:45 reports day 5.
  it.each([
    ['Mon 10–22 at 21:30', monday10to22, 'mon', '21:30', true, 1],
    ['Mon 10–22 at 21:59', monday10to22, 'mon', '21:59', true, 1],
    ['Mon 10–22 at 22:00', monday10to22, 'mon', '22:00', false, null],
    ['Mon 10–22 at 09:59', monday10to22, 'mon', '09:59', false, null],
    ['Fri 20–02:30 on Sat 01:45', friday20to0230, 'sat', '01:45', true, 5],
    ['Fri 20–02:30 on Sat 02:30', friday20to0230, 'sat', '02:30', true, 5],
    ['Fri 20–02:30 on Sat 02:31', friday20to0230, 'sat', '02:31', false, 5],
    ['Fri 22–06 on Sat 05:59', friday22to06, 'sat', '05:59', true, 5],
    ['Fri 22–06 on Sat 06:00', friday22to06, 'sat', '06:00', false, null],
    ['Fri 22–06 on Fri 23:10', friday22to06, 'fri', '23:10', true, 5],
    ['Sun 22–02 on Mon 01:00', [entry(7, '22:00', '02:00')], 'mon', '01:00', true, 7],
  ] as const)('%s', (_name, schedule, day, clock, opened, todayDay) => {
    at(day, clock);
    const result = status([...schedule]);
    expect(result.opened).toBe(opened);
    expect(result.todayWorkingTime?.day ?? null).toBe(todayDay);
    // An open branch has no next opening to announce.
    if (opened) expect(result.willBeOpened).toBeNull();
  });

  // Hour 10 is covered by 10:30–18:00, so at 10:15 the entry is already today's, though not open
  // yet. The same entry is therefore also the next opening.
  it('keeps the entry of the current hour even when its minute is outside the span', () => {
    at('mon', '10:15');
    const result = status([entry(1, '10:30', '18:00')]);
    expect(result.opened).toBe(false);
    expect(result.todayWorkingTime).toMatchObject({ day: 1, startTime: '10:30' });
    expect(result.willBeOpened).toMatchObject({ day: 1, startTime: '10:30' });
  });

  // The search follows the calendar, not the order of the list: on Saturday, Monday is found
  // before Thursday although Thursday is listed first. If no other day has an entry, the search
  // comes back to today's, as on Monday at 22:00.
  it.each([
    // schedule, asked at, expected day of willBeOpened
    ['later today first', [entry(1, '10:00', '12:00'), entry(2, '09:00', '18:00')], 'mon', '08:00', 1],
    ['then the days after today', [entry(1, '10:00', '12:00'), entry(5, '10:00', '12:00')], 'wed', '13:00', 5],
    ['then from Monday up to yesterday', [entry(2, '10:00', '12:00')], 'wed', '13:00', 2],
    ['Monday before Thursday when searching from Monday', [entry(4, '10:00', '12:00'), entry(1, '10:00', '12:00')], 'sat', '13:00', 1],
    ['today again, next week', [entry(1, '10:00', '22:00')], 'mon', '22:00', 1],
    ['the span carried from Friday, asked after it ended', [entry(5, '20:00', '02:30')], 'sat', '02:31', 5],
  ] as const)('willBeOpened: %s', (_name, schedule, day, clock, expectedDay) => {
    at(day, clock);
    expect(status([...schedule]).willBeOpened?.day).toBe(expectedDay);
  });

  // Friday's span covers hours 0 to 2 of Saturday, and Saturday's own entry starts at hour 1. At
  // 01:30 both cover the hour and Saturday wins; at 00:30 only Friday's does.
  it('lets a day own cells win over the span carried from the day before', () => {
    const schedule = [entry(5, '20:00', '02:30'), entry(6, '01:00', '05:00')];
    at('sat', '01:30');
    expect(status(schedule).todayWorkingTime?.day).toBe(6);
    at('sat', '00:30');
    expect(status(schedule).todayWorkingTime?.day).toBe(5);
    at('sat', '04:30');
    expect(status(schedule)).toMatchObject({ opened: true, todayWorkingTime: { day: 6 } });
  });

  // 15:00 lies within the second Monday entry, yet the result is closed because that entry is not
  // read.
  it('counts only the first entry of a day', () => {
    at('mon', '15:00');
    expect(status([entry(1, '10:00', '12:00'), entry(1, '14:00', '18:00')]).opened).toBe(false);
  });

  // Reading the end as 23:59 keeps the last minute open and stops 00:00–00:00 from being an empty
  // span.
  it('is open all day for 00:00–00:00 every day, with the end read as 23:59', () => {
    const everyDay = [1, 2, 3, 4, 5, 6, 7].map((day) => entry(day, '00:00', '00:00'));
    for (const [day, clock] of [['mon', '00:00'], ['wed', '12:34'], ['sun', '23:59']] as const) {
      at(day, clock);
      const result = status(everyDay);
      expect(result).toMatchObject({ opened: true, isAllDay: true, willBeOpened: null });
      expect(result.todayWorkingTime?.endTime).toBe('23:59');
    }
    // The changed end appears in the result only; the caller's entries must stay as they were.
    expect(everyDay[0].endTime).toBe('00:00');
  });

  // Day 7 is followed by day 1. Sunday runs to midnight, but Monday starts at 09:00, so there is a
  // gap and the branch is not open round the clock.
  it('is not all day when tomorrow opens later, and finds Monday after Sunday', () => {
    at('sun', '20:00');
    const result = status([entry(7, '08:00', '00:00'), entry(1, '09:00', '18:00')]);
    expect(result).toMatchObject({ opened: true, isAllDay: false, tomorrowWorkingTime: { day: 1 } });
  });

  // An object without any list is treated like a missing schedule instead of throwing.
  it('gives everything closed and empty for an empty or missing schedule', () => {
    at('mon', '12:00');
    const closed = { opened: false, willBeOpened: null, todayWorkingTime: null, tomorrowWorkingTime: null, isAllDay: false };
    expect(status([])).toEqual(closed);
    expect(getWorkingTimeStatus({ branchOrSchedule: null, timezoneOptions: moscow })).toEqual(closed);
    expect(getWorkingTimeStatus({ branchOrSchedule: {}, timezoneOptions: moscow })).toEqual(closed);
  });

  // At 11:00 the delivery list alone is closed, which shows that the kind is respected. A missing
  // or unknown kind falls back to the working hours.
  it('picks the list of the schedule kind from a branch', () => {
    const branch = {
      workingTime: [entry(1, '08:00', '23:00')],
      pickupSchedule: [entry(1, '10:00', '12:00')],
      deliverySchedule: [entry(1, '12:00', '20:00')],
    };
    at('mon', '11:00');
    const open = (type?: string) => getWorkingTimeStatus({ branchOrSchedule: branch, timezoneOptions: moscow, type }).opened;
    expect([open(), open('work'), open('pickup'), open('delivery'), open('other')]).toEqual([true, true, true, false, true]);
  });

  // The weekday is taken in the source zone too: the last case is still Sunday in Moscow but must
  // find Monday's entry.
  it('reads the schedule in the source time zone', () => {
    const yekaterinburg = { sourceTimeZone: 18_000, displayTimeZone: 18_000 };
    at('mon', '19:30'); // 21:30 in UTC+5
    expect(status(monday10to22, yekaterinburg).opened).toBe(true);
    at('mon', '20:30'); // 22:30 in UTC+5
    expect(status(monday10to22, yekaterinburg).opened).toBe(false);
    at('sun', '23:30'); // Monday 01:30 in UTC+5
    expect(status([entry(1, '01:00', '02:00')], yekaterinburg).opened).toBe(true);
  });

  // An offset of 0 counts as missing. The final check is what tells UTC+3 from UTC: 22:30 in
  // Moscow is 19:30 UTC, which would still be within 10:00–22:00.
  it('takes UTC+3 when the source zone is missing, as the displayed times do', () => {
    at('mon', '21:30');
    expect(status(monday10to22, { sourceTimeZone: 0, displayTimeZone: 10_800 }).opened).toBe(true);
    expect(status(monday10to22, { displayTimeZone: 10_800 }).opened).toBe(true);
    at('mon', '22:30');
    expect(status(monday10to22, { sourceTimeZone: 0, displayTimeZone: 10_800 }).opened).toBe(false);
  });
});

describe('getWorkingTimeFormatted', () => {
  // Computes the status and words it with the same zone options, so a case cannot mix two settings
  // by accident.
  const sentence = (schedule: ScheduleEntryLike[], kind?: string, texts = ru, tz = moscow) =>
    getWorkingTimeFormatted(status(schedule, tz), tz, texts, kind);

  // An open branch shows its end time, a closed one the weekday and start of the next opening, and
  // one open round the clock shows a text without a time. The kind selects the wording: pickup
  // says "до" where working hours say "Работает до". In the last row the 00:00 end is shown as
  // 23:59.
  it.each([
    ['open', [entry(1, '10:00', '22:00')], 'mon', '21:30', undefined, 'Работает до 22:00'],
    ['open, pickup', [entry(1, '10:00', '22:00')], 'mon', '21:30', 'pickup', 'до 22:00'],
    ['closed, opening later today', [entry(1, '10:30', '18:00')], 'mon', '10:15', undefined, 'в понедельник с 10:30'],
    ['closed, Tuesday says "во"', [entry(2, '10:00', '18:00')], 'wed', '12:00', undefined, 'во вторник с 10:00'],
    ['closed, delivery on Wednesday', [entry(3, '10:00', '18:00')], 'mon', '12:00', 'delivery', 'в среду с 10:00'],
    ['all day', [1, 2, 3, 4, 5, 6, 7].map((d) => entry(d, '00:00', '00:00')), 'thu', '03:00', undefined, 'Работает круглосуточно'],
    ['all day, pickup', [1, 2, 3, 4, 5, 6, 7].map((d) => entry(d, '00:00', '00:00')), 'thu', '03:00', 'pickup', 'Круглосуточно'],
    ['open until the end of the day', [entry(1, '10:00', '00:00'), entry(2, '09:00', '18:00')], 'mon', '23:00', undefined, 'Работает до 23:59'],
  ] as const)('%s', (_name, schedule, day, clock, kind, expected) => {
    at(day, clock);
    expect(sentence([...schedule], kind)).toBe(expected);
  });

  it('words the sentence in English', () => {
    at('mon', '21:30');
    expect(sentence([entry(1, '10:00', '22:00')], 'work', en)).toBe('Open until 22:00');
    at('mon', '23:00');
    expect(sentence([entry(3, '10:00', '18:00')], 'delivery', en)).toBe('on Wednesday from 10:00');
  });

  // The end of 22:00 at UTC+3 is 23:00 at UTC+4, which is 14,400 seconds. With the client zone in
  // use, that display offset is ignored.
  it('shows the time in the display zone, unless the client zone is used', () => {
    at('mon', '21:30');
    expect(sentence([entry(1, '10:00', '22:00')], 'work', ru, { ...moscow, displayTimeZone: 14_400 })).toBe(
      'Работает до 23:00',
    );
    expect(
      sentence([entry(1, '10:00', '22:00')], 'work', ru, { ...moscow, displayTimeZone: 14_400, useClientTimeZone: true }),
    ).toBe('Работает до 22:00');
  });

  // Both parts are padded separately, so '9:5' means five past nine, not 9:50.
  it('pads a time written without leading zeros', () => {
    at('mon', '08:00');
    expect(sentence([entry(1, '9:5', '18:00')])).toBe('в понедельник с 09:05');
  });

  // A time without minutes, such as '10', cannot be shown, so the whole sentence is dropped
  // instead of ending after the weekday.
  it('is empty without a time to show', () => {
    at('mon', '12:00');
    expect(sentence([])).toBe('');
    expect(sentence([entry(2, '10', '18:00')])).toBe('');
    expect(getWorkingTimeFormatted(null, moscow, ru)).toBe('');
  });

  it('reads the app catalog when no texts are given', () => {
    at('mon', '21:30');
    expect(getWorkingTimeFormatted(status([entry(1, '10:00', '22:00')]), moscow)).toBe(
      't:global.branch.workingTime.workUntil 22:00',
    );
  });

  // Callers may hold a bare function, an object with t, or an instance with t under global; the
  // three must give the same sentence.
  it.each([
    ['a translate function', ru],
    ['a composer with t', { t: ru }],
    ['the catalog instance', { global: { t: ru } }],
  ])('takes the texts as %s', (_name, texts) => {
    at('mon', '21:30');
    expect(getWorkingTimeFormatted(status([entry(1, '10:00', '22:00')]), moscow, texts)).toBe('Работает до 22:00');
  });
});

// The branch has no delivery list and no Sunday pickup entry, which the cases below use for the
// missing list and the day off.
describe('formatWeeklySchedule', () => {
  const branch = {
    workingTime: [entry(1, '09:00', '21:00')],
    pickupSchedule: [
      entry(1, '10:00', '22:00'),
      entry(2, '10:00', '22:00'),
      entry(3, '10:00', '22:00'),
      entry(4, '10:00', '22:00'),
      entry(5, '10:00', '02:00'),
      entry(6, '00:00', '00:00'),
    ],
  };

  // Sunday has no pickup entry, yet it reads "выходной" from the working-hours texts, not the
  // pickup text "не осуществляется". A 00:00 end is written as 23:59, while a 00:00 start stays.
  it('writes seven lines, pickup by default, with the day-off text of working hours', () => {
    expect(formatWeeklySchedule(branch, moscow, ru).split('<br/>')).toEqual([
      'Пн: 10:00 – 22:00',
      'Вт: 10:00 – 22:00',
      'Ср: 10:00 – 22:00',
      'Чт: 10:00 – 22:00',
      'Пт: 10:00 – 02:00',
      'Сб: 00:00 – 23:59',
      'Вс: выходной',
    ]);
  });

  // Working hours of 09:00–21:00 move one hour to 10:00–22:00. Monday's pickup hours look the same
  // unshifted, so the day-off lines are what show that the work list was read.
  it('uses the list of the kind and shifts into the display zone', () => {
    const lines = formatWeeklySchedule(branch, { ...moscow, displayTimeZone: 14_400 }, en, 'work').split('<br/>');
    expect(lines).toHaveLength(7);
    expect(lines[0]).toBe('Mon: 10:00 – 22:00');
    expect(lines.slice(1)).toEqual(['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => `${d}: Day off`));
  });

  it('leaves a line at the name when the entry has no usable time', () => {
    const lines = formatWeeklySchedule({ pickupSchedule: [entry(1, '10', '')] }, moscow, ru).split('<br/>');
    expect(lines[0]).toBe('Пн: ');
  });

  // A missing list gives an empty text, not seven day-off lines.
  it('is empty for a missing or empty list', () => {
    expect(formatWeeklySchedule(branch, moscow, ru, 'delivery')).toBe('');
    expect(formatWeeklySchedule({ pickupSchedule: [] }, moscow, ru)).toBe('');
    expect(formatWeeklySchedule(null, moscow, ru)).toBe('');
  });

  // The lines are joined with br tags, so the result is used as HTML. Special characters from the
  // texts must become entities, while the joining tags stay as they are.
  it('escapes the texts before joining them as markup', () => {
    const hostile = textsFor('ru', {
      'global.branch.workingTime.dayOff': '<img src=x onerror=alert(1)>',
      'modules.catalog.workingTime.days.monday': 'Пн & "вт"',
    });
    const text = formatWeeklySchedule(branch, moscow, hostile);
    expect(text).not.toContain('<img');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(text.startsWith('Пн &amp; &quot;вт&quot;: 10:00 – 22:00<br/>')).toBe(true);
  });
});

// Index 0 is Monday, one less than the day number of a schedule entry. The long Russian names are
// in the accusative, such as "среду", because they follow "в" or "во" in the sentence.
describe('getWeekdayName', () => {
  it.each([
    [0, true, 'Пн', 'Mon'],
    [2, false, 'среду', 'Wednesday'],
    [4, false, 'пятницу', 'Friday'],
    [6, true, 'Вс', 'Sun'],
    [6, false, 'воскресенье', 'Sunday'],
  ])('index %i (short %s) gives %s / %s', (index, short, ruName, enName) => {
    expect(getWeekdayName(index, ru, short)).toBe(ruName);
    expect(getWeekdayName(index, en, short)).toBe(enName);
  });

  it('is short by default', () => {
    expect(getWeekdayName(1, ru)).toBe('Вт');
  });

  // Anything but a whole number from 0 to 6 gives an empty text, so a schedule's Sunday, 7, must
  // be reduced by one first.
  it.each([[7], [-1], [1.5], [Number.NaN]])('gives an empty text for %s', (index) => {
    expect(getWeekdayName(index, ru)).toBe('');
  });
});
