// The order form's time slots: pure, so the clock and the branch hours can be given in tests.
import { getTimeSlots } from '@/core/format';
import type { ReceiveSettings } from './types';

const DAY = 86_400;
const DEFAULT_STEP = 900;

export interface TimeOptionsInput {
  /** The receive type has its place: a pickup point, or the branch serving the delivery address. */
  hasServingBranch: boolean;
  /** Today's opening and closing time of that branch, [hours, minutes] in display time. */
  start: readonly string[] | undefined;
  end: readonly string[] | undefined;
  /** The receive type's settings (`timeStep`, `afterStartTimeGap`, `beforeEndTimeGap`, seconds). */
  settings: ReceiveSettings | null | undefined;
  /** The device clock. */
  now: Date;
}

function clock(parts: readonly string[] | undefined): { hours: number; minutes: number } | null {
  if (!parts || parts.length < 2) return null;
  const hours = Number(parts[0]);
  const minutes = Number(parts[1]);
  if (parts[0] === '' || parts[1] === '' || !Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  return { hours, minutes };
}

function seconds(value: unknown, fallback: number): number {
  const read = Number(value);
  return Number.isFinite(read) && read !== 0 ? read : fallback;
}

/** "H:MM" of a second of the day, wrapped past midnight. */
function clockText(at: number): string {
  const wrapped = ((at % DAY) + DAY) % DAY;
  const minutes = Math.floor((wrapped % 3600) / 60);
  return `${Math.floor(wrapped / 3600)}:${String(minutes).padStart(2, '0')}`;
}

/**
 * The slots "H:MM" the order can be ready or brought by: from the first step after now (the
 * opening time itself never counts; after midnight the steps count from midnight) to the closing
 * time of the current opening period, never past it.
 */
export function timeOptions({ hasServingBranch, start, end, settings, now }: TimeOptionsInput): string[] {
  const open = clock(start);
  const close = clock(end);
  if (!hasServingBranch || !open || !close) return [];

  const step = seconds(settings?.timeStep, DEFAULT_STEP);
  const afterStart = Number(settings?.afterStartTimeGap) || 0;
  const beforeEnd = Number(settings?.beforeEndTimeGap) || 0;
  if (step <= 0) return [];

  const openValue = open.hours * 100 + open.minutes;
  const closeValue = close.hours * 100 + close.minutes;
  const nowValue = now.getHours() * 100 + now.getMinutes();
  const passesMidnight = close.hours < open.hours;
  const afterMidnight = passesMidnight && now.getHours() < open.hours;

  if (!passesMidnight && (nowValue < openValue || nowValue > closeValue)) return [];
  if (afterMidnight && nowValue > closeValue) return [];
  if (passesMidnight && !afterMidnight && nowValue < openValue) return [];

  const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const base = afterMidnight ? 0 : open.hours * 3600 + open.minutes * 60;
  const firstStep = afterMidnight ? 0 : 1;
  const steps = Math.max(firstStep, Math.ceil((nowSeconds - base) / step));
  const firstSlot = base + steps * step;

  // The closing time on the same time line: tomorrow's in the evening part of a night window.
  const closing = close.hours * 3600 + close.minutes * 60 + (passesMidnight && !afterMidnight ? DAY : 0);
  if (firstSlot + afterStart > closing - beforeEnd) return [];

  return getTimeSlots(clockText(firstSlot), `${close.hours}:${String(close.minutes).padStart(2, '0')}`, {
    step,
    afterStart,
    beforeEnd,
  });
}
