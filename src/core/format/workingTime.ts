/*
 * Answers from a weekly schedule whether a branch is open now, when it opens next, and how that
 * reads as text. A list is first reduced to one entry per weekday, then spread over an hour grid
 * that is looked up at the current time in the server's zone. The resulting status object is what
 * the sentence builder takes, so the status has to be computed first; the weekly markup skips the
 * grid and works from the day entries directly. Nothing is kept between calls.
 */
import { DEFAULT_SOURCE_OFFSET, timeZone, type TimeZoneOptions } from './date';
import { escapeHtml, resolveTranslate, type TextSource, type Translate } from './texts';

/** One day of a schedule: `day` 1 = Monday … 7 = Sunday, times "HH:MM" in the server's zone. */
export interface ScheduleEntryLike {
  /**
   * May arrive as text, so every reader converts it with Number before comparing.
   */
  day: number | string;
  startTime?: string;
  endTime?: string;
}

/** The schedules a branch may carry. */
export interface BranchSchedules<E extends ScheduleEntryLike = ScheduleEntryLike> {
  workingTime?: E[] | null;
  pickupSchedule?: E[] | null;
  deliverySchedule?: E[] | null;
}

export type ScheduleKind = 'work' | 'pickup' | 'delivery';

export interface WorkingTimeStatus<E extends ScheduleEntryLike = ScheduleEntryLike> {
  opened: boolean;
  /** When closed: the entry of the day it opens next. */
  willBeOpened: E | null;
  /** The entry whose span covers the current hour, its "00:00" end read as "23:59". */
  todayWorkingTime: E | null;
  tomorrowWorkingTime: E | null;
  isAllDay: boolean;
}

export interface WorkingTimeStatusRequest<E extends ScheduleEntryLike = ScheduleEntryLike> {
  branchOrSchedule?: BranchSchedules<E> | E[] | null;
  timezoneOptions: TimeZoneOptions;
  type?: ScheduleKind | string;
}

type ScheduleListName = 'workingTime' | 'pickupSchedule' | 'deliverySchedule';

/**
 * The result names both the field of a branch and the text group under `global.branch`, so the two
 * must keep the same names. An unknown kind falls back to working time.
 */
export function scheduleListName(kind?: string): ScheduleListName {
  if (kind === 'pickup') return 'pickupSchedule';
  if (kind === 'delivery') return 'deliverySchedule';
  return 'workingTime';
}

interface Cell<E> {
  /** Minutes of the hour the cell is open from and to, both included. */
  from: number;
  to: number;
  entry: E;
}

/**
 * Unreadable or absent parts count as 0, so "9" gives 9:00 and undefined gives 0:00. Callers that
 * must tell an absent time from midnight have to check the text themselves.
 */
function parseClock(text: string | undefined): { h: number; m: number } {
  const [h, m] = String(text ?? '').split(':');
  const hours = Number(h);
  const minutes = Number(m);
  return { h: Number.isFinite(hours) ? hours : 0, m: Number.isFinite(minutes) ? minutes : 0 };
}

function isMidnight(text: string | undefined): boolean {
  // Without this check an absent time would pass as midnight, because parseClock turns it into
  // 0:00.
  if (!text || !text.includes(':')) return false;
  const { h, m } = parseClock(text);
  return h === 0 && m === 0;
}

function endsAtDayEnd(text: string | undefined): boolean {
  const { h, m } = parseClock(text);
  return h === 23 && m === 59;
}

/** Each day's first entry (a copy, "00:00" end read as "23:59"), indexed 1 to 7. */
function firstEntries<E extends ScheduleEntryLike>(schedule: E[]): (E | undefined)[] {
  const byDay: (E | undefined)[] = new Array(8).fill(undefined);
  for (const entry of schedule) {
    const day = Number(entry?.day);
    // The first entry of a day wins; later duplicates, null entries and days outside 1 to 7 are
    // skipped.
    if (!Number.isInteger(day) || day < 1 || day > 7 || byDay[day]) continue;
    byDay[day] = isMidnight(entry.endTime) ? { ...entry, endTime: '23:59' } : { ...entry };
  }
  return byDay;
}

/** The 7×24 grid of a week, days 1 to 7; spans past midnight carry into the next day. */
function buildGrid<E extends ScheduleEntryLike>(byDay: (E | undefined)[]): (Cell<E> | null)[][] {
  // Own hours and hours carried over from the day before are kept apart so that the order in which
  // days are processed cannot matter. Row 0 stays empty, which lets days index directly.
  const own: (Cell<E> | null)[][] = Array.from({ length: 8 }, () => new Array(24).fill(null));
  const carried: (Cell<E> | null)[][] = Array.from({ length: 8 }, () => new Array(24).fill(null));

  for (let day = 1; day <= 7; day++) {
    const entry = byDay[day];
    if (!entry) continue;
    const start = parseClock(entry.startTime);
    const end = parseClock(entry.endTime);
    if (start.h < 0 || start.h > 23) continue;
    const pastMidnight = end.h < start.h;
    // Counts the hour cells touched; a partly used last hour adds one. 18:00 to 02:30 gives 2 - 18
    // + 24 + 1 = 9: six cells up to 23, then three on the next day, the last open through minute
    // 30. 09:00 to 18:00 gives 9, so hour 18 has no cell.
    let hours = end.h - start.h + (pastMidnight ? 24 : 0) + (end.m !== 0 ? 1 : 0);

    for (let hour = start.h; hour <= 23 && hours > 0; hour++, hours--) {
      own[day][hour] = {
        from: hour === start.h ? start.m : 0,
        to: hour === end.h && !pastMidnight ? end.m : 59,
        entry,
      };
    }
    const next = day === 7 ? 1 : day + 1;
    for (let hour = 0; hours > 0 && hour <= 23; hour++, hours--) {
      carried[next][hour] = { from: 0, to: hour === end.h ? end.m : 59, entry };
    }
  }

  // A day's own cell takes precedence; carried hours only fill the gaps.
  return own.map((cells, day) => cells.map((cell, hour) => cell ?? carried[day][hour]));
}

function scheduleOf<E extends ScheduleEntryLike>(
  source: BranchSchedules<E> | E[] | null | undefined,
  kind: string | undefined,
): E[] {
  if (!source) return [];
  if (Array.isArray(source)) return source;
  const list = source[scheduleListName(kind)];
  return Array.isArray(list) ? list : [];
}

/** Whether a schedule is open now, and when it opens next. */
export function getWorkingTimeStatus<E extends ScheduleEntryLike = ScheduleEntryLike>(
  request: WorkingTimeStatusRequest<E>,
): WorkingTimeStatus<E> {
  const schedule = scheduleOf(request.branchOrSchedule, request.type);
  const byDay = firstEntries(schedule);
  const grid = buildGrid(byDay);

  // A missing source zone (the getter gives 0) is UTC+3, as the displayed times assume.
  const source = request.timezoneOptions?.sourceTimeZone || DEFAULT_SOURCE_OFFSET;
  // Shifting the instant by the offset in seconds and reading it with the UTC getters gives the
  // server's wall clock whatever zone the device is in. At offset 10800, Sunday 21:30 UTC reads as
  // Monday 00:30.
  const now = new Date(Date.now() + source * 1000);
  const weekday = ((now.getUTCDay() + 6) % 7) + 1;
  const hour = now.getUTCHours();
  const minute = now.getUTCMinutes();

  const today = grid[weekday];
  const cell = today[hour];
  const opened = !!cell && minute >= cell.from && minute <= cell.to;
  // Set by the hour alone: at 10:15 with a 10:30 start it is filled although `opened` is false.
  const todayWorkingTime = cell ? cell.entry : null;
  let tomorrowWorkingTime: E | null = null;
  if (todayWorkingTime) {
    // Counted from the entry's own day, not the calendar: at Tuesday 01:00 inside Monday's late
    // span, the next day is Tuesday.
    const day = Number(todayWorkingTime.day);
    const next = day >= 7 ? 1 : day + 1;
    tomorrowWorkingTime = schedule.find((entry) => Number(entry?.day) === next) ?? null;
  }

  let willBeOpened: E | null = null;
  if (!opened) {
    // The search goes through the rest of today, the remaining days up to Sunday, then Monday up
    // to yesterday.
    const laterToday = today.slice(hour + 1).find((c) => c !== null);
    if (laterToday) willBeOpened = byDay[weekday] ?? laterToday.entry;
    for (let day = weekday + 1; !willBeOpened && day <= 7; day++) willBeOpened = byDay[day] ?? null;
    for (let day = 1; !willBeOpened && day < weekday; day++) willBeOpened = byDay[day] ?? null;
    // Last resort when no other day has an entry: a Monday-only schedule, asked on Monday evening
    // after closing, points to Monday again.
    if (!willBeOpened && today.slice(0, hour + 1).some((c) => c !== null)) willBeOpened = byDay[weekday] ?? null;
  }

  // Looks at the seam between two days: the current span must reach 23:59 and the next day must
  // start at 00:00.
  const isAllDay =
    opened && endsAtDayEnd(todayWorkingTime?.endTime) && isMidnight(tomorrowWorkingTime?.startTime);

  return { opened, willBeOpened, todayWorkingTime, tomorrowWorkingTime, isAllDay };
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** A weekday's name from the texts, 0 = Monday; short ("Пн") or long ("понедельник"). */
export function getWeekdayName(index: number, texts?: TextSource | null, short = true): string {
  const name = Number.isInteger(index) ? WEEKDAYS[index] : undefined;
  if (!name) return '';
  const t = resolveTranslate(texts);
  return t(`modules.catalog.workingTime.${short ? 'days' : 'daysLong'}.${name}`);
}

/** "HH:MM" of a schedule as display time, or '' when it has no minutes part. */
function displayScheduleTime(time: string | undefined, timezoneOptions: TimeZoneOptions): string {
  if (!time || !time.includes(':')) return '';
  const [h, m] = time.split(':');
  if (h.trim() === '' || m.trim() === '') return '';
  const hh = h.trim().padStart(2, '0');
  const mm = m.trim().slice(0, 2).padStart(2, '0');
  // The time is put on a fixed day of the current year because timeZone is handed a full
  // date-time; "9:5" becomes "09:05" first.
  const year = new Date().getFullYear();
  return timeZone(`${year}-06-10T${hh}:${mm}:00`, { type: 'timeShort', timezone: timezoneOptions });
}

/** The status as one short sentence ("Работает до 22:00", "в среду с 10:00"), or ''. */
export function getWorkingTimeFormatted<E extends ScheduleEntryLike>(
  status: WorkingTimeStatus<E> | null | undefined,
  timezoneOptions: TimeZoneOptions,
  texts?: TextSource | null,
  kind?: ScheduleKind | string,
): string {
  if (!status) return '';
  // An open branch shows its closing time, a closed one its next start. Without a readable time
  // the sentence is dropped, even for an all-day status.
  const rawTime = status.opened ? status.todayWorkingTime?.endTime : status.willBeOpened?.startTime;
  const time = displayScheduleTime(rawTime, timezoneOptions ?? {});
  if (!time) return '';

  const t: Translate = resolveTranslate(texts);
  const prefix = `global.branch.${scheduleListName(kind)}.`;
  if (status.isAllDay) return t(`${prefix}workAllDay`);
  if (status.opened) return `${t(`${prefix}workUntil`)} ${time}`;

  const day = Number(status.willBeOpened?.day);
  // Tuesday takes its own preposition, as Russian says "во вторник" but "в среду".
  const on = t(`${prefix}${day === 2 ? 'on' : 'on2'}`);
  return `${on} ${getWeekdayName(day - 1, t, false)} ${t(`${prefix}at`)} ${time}`;
}

/** The week as seven markup lines joined by "<br/>"; every text is escaped first. */
export function formatWeeklySchedule(
  branch: BranchSchedules | null | undefined,
  timezoneOptions: TimeZoneOptions,
  texts?: TextSource | null,
  kind: ScheduleKind | string = 'pickup',
): string {
  const schedule = scheduleOf(branch, kind || 'pickup');
  if (!schedule.length) return '';
  const t = resolveTranslate(texts);
  const byDay = firstEntries(schedule);
  const lines: string[] = [];
  for (let day = 1; day <= 7; day++) {
    const entry = byDay[day];
    let line = `${getWeekdayName(day - 1, t)}: `;
    if (!entry) {
      line += t('global.branch.workingTime.dayOff');
    } else {
      const start = displayScheduleTime(entry.startTime, timezoneOptions ?? {});
      const end = displayScheduleTime(entry.endTime, timezoneOptions ?? {});
      if (start && end) line += `${start} – ${end}`;
    }
    // Escaping happens per line, before the join, so the "<br/>" separators stay markup.
    lines.push(escapeHtml(line));
  }
  return lines.join('<br/>');
}
