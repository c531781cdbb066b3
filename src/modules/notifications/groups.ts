import { differenceInDays } from 'date-fns';
import { readDate, timeZone, type TimeZoneOptions } from '@/core/format';
import type { PushNotification, UserPush } from './types';

/** These stay Russian in every language. */
export const TODAY_TITLE = 'Сегодня';
export const YESTERDAY_PREFIX = 'Вчера, ';

/** The key of the group of entries whose date does not read; it is always last and untitled. */
export const UNDATED_KEY = '';

export interface PushGroup {
  key: string;
  title: string;
  pushes: UserPush[];
}

export interface GroupContext {
  now: Date;
  locale?: string;
  timezone?: TimeZoneOptions | null;
}

/** The part of a server time the device reads as its own wall-clock time (the offset dropped). */
function wallClock(date: unknown): string {
  if (typeof date !== 'string') return '';
  const plus = date.indexOf('+');
  return plus >= 0 ? date.slice(0, plus) : date;
}

/** The device's reading of an entry's date; null when it does not read. */
export function deviceDate(date: unknown): Date | null {
  return readDate(wallClock(date));
}

/** The day an entry belongs to: its date as the device reads it, with no zone conversion. */
export function dayKey(push: UserPush): string {
  if (!deviceDate(push.date)) return UNDATED_KEY;
  return timeZone(String(push.date), { type: 'dateShort' }) || UNDATED_KEY;
}

/** A group's title from its first entry: whole 24-hour periods since it, whatever the calendar says. */
export function groupTitle(push: UserPush, context: GroupContext): string {
  const read = deviceDate(push.date);
  if (!read) return '';
  const type = read.getFullYear() === context.now.getFullYear() ? 'dateLongNoYear' : 'dateLong';
  const days = differenceInDays(context.now, read);
  if (days <= 0) return TODAY_TITLE;
  const date = timeZone(String(push.date), { locale: context.locale, type, timezone: context.timezone ?? undefined });
  return days === 1 ? `${YESTERDAY_PREFIX}${date}` : date;
}

/**
 * The entries by day, in the order of each day's first entry; entries of one day stay together
 * in list order even when the reply has them apart. Undated entries gather in one group at the end.
 */
export function groupPushes(list: readonly UserPush[], context: GroupContext): PushGroup[] {
  const byKey = new Map<string, UserPush[]>();
  for (const push of list) {
    const key = dayKey(push);
    const group = byKey.get(key);
    if (group) group.push(push);
    else byKey.set(key, [push]);
  }
  const groups: PushGroup[] = [];
  for (const [key, pushes] of byKey) {
    if (key !== UNDATED_KEY) groups.push({ key, title: groupTitle(pushes[0], context), pushes });
  }
  const undated = byKey.get(UNDATED_KEY);
  if (undated) groups.push({ key: UNDATED_KEY, title: '', pushes: undated });
  return groups;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** What a tapped entry sends down the push road: its entity in the current region, or only its name and text. */
export function pushOfEntry(push: UserPush, domain: string): PushNotification {
  const additionalData =
    given(push.connectedEntity) && given(push.idConnectedEntity)
      ? { connectedDomain: domain, connectedEntity: String(push.connectedEntity), idConnectedEntity: push.idConnectedEntity ?? undefined }
      : null;
  return { title: push.name ?? '', body: push.text ?? '', additionalData };
}
