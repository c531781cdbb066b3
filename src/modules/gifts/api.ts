import { apiRequest } from '@/core/api';
import { t } from '@/core/i18n';
import type { Gift, GiftKind, GiftsListReply } from './types';

export const GIFTS_ENDPOINT = 'get-coupons';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record the app can show has an id; anything else in a list is left out. */
function hasId(value: unknown): value is Gift {
  return isRecord(value) && value.id !== undefined && value.id !== null && value.id !== '';
}

/** A list that is not a list counts as empty. */
function records(value: unknown): Gift[] {
  return Array.isArray(value) ? value.filter(hasId) : [];
}

/** A reply the app cannot read fails like a server fault, with the same text. */
function malformed(): Error {
  return new Error(t('global.errorServer'));
}

/** Reads the list reply: a reply that is not a record fails; bad entries are skipped. */
export function readListReply(reply: unknown): GiftsListReply {
  if (!isRecord(reply)) throw malformed();
  const items = Array.isArray(reply.items) ? reply.items.filter((entry): entry is string => typeof entry === 'string') : [];
  return { gift: records(reply.gift), coupon: records(reply.coupon), items };
}

/** Both kinds and their display order. */
export async function fetchGiftsList(): Promise<GiftsListReply> {
  return readListReply(await apiRequest({ method: 'get', url: GIFTS_ENDPOINT }));
}

/** One record by kind and id; null when the reply's list of that kind is empty. */
export async function fetchGiftRecord(kind: GiftKind, id: number): Promise<Gift | null> {
  const reply = await apiRequest({ method: 'get', url: GIFTS_ENDPOINT, params: { id: `${kind}-${id}` } });
  if (!isRecord(reply)) throw malformed();
  return records(reply[kind])[0] ?? null;
}
