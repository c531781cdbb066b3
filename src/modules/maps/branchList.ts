import { getDistance } from '@/core/format/distance';
import type { Branch, Coordinates } from '@/core/store';
import { branchPosition, hasPosition } from './geo';
import type { BranchListRecord } from './types';

export interface ListWindow {
  /** Leading entries to skip; 0 skips none. */
  from?: number;
  /** Most entries to keep of the rest; 0 keeps all. */
  limit?: number;
}

function wholeCount(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * The branches as a list shows them: each with its distance from `position` (computed once per
 * branch), nearest first while a position is known, then cut by `from` and `limit`. A branch's own
 * `distance` or `formattedDistance` wins over the computed one. Branches whose place cannot be
 * read go after every branch with a distance; equal distances keep the source order.
 */
export function buildBranchList<B extends Branch>(
  source: readonly B[],
  position: Coordinates,
  window: ListWindow,
  format: (metres: number) => string,
): BranchListRecord<B>[] {
  const known = hasPosition(position);
  const entries = source.map((branch, index) => {
    const place = known ? branchPosition(branch) : null;
    const computed = place ? getDistance(position, place) : 0;
    const record = { distance: computed, formattedDistance: format(computed), ...branch } as BranchListRecord<B>;
    const own = branch.distance;
    const key = typeof own === 'number' && Number.isFinite(own) ? own : place ? computed : null;
    return { record, index, key };
  });
  if (known) {
    entries.sort((a, b) => {
      if (a.key === null || b.key === null) {
        if (a.key === b.key) return a.index - b.index;
        return a.key === null ? 1 : -1;
      }
      return a.key - b.key || a.index - b.index;
    });
  }
  const from = wholeCount(window.from);
  const limit = wholeCount(window.limit);
  const rest = entries.slice(from);
  return (limit ? rest.slice(0, limit) : rest).map((entry) => entry.record);
}

function digitsOf(phone: unknown): string {
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone).replace(/\D/g, '') : '';
}

/** Eleven digits beginning with 8 are dialled and labelled as they are, without "+". */
function isTrunkNumber(digits: string): boolean {
  return digits.length === 11 && digits[0] === '8';
}

/**
 * The branch list's label of a phone number: "+7 (900) 123-45-67" for eleven digits ("8 (…"
 * without "+" for a leading 8), empty for any other count of digits.
 */
export function branchPhoneLabel(phone: unknown): string {
  const digits = digitsOf(phone);
  if (digits.length !== 11) return '';
  const body = `${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9)}`;
  return isTrunkNumber(digits) ? body : `+${body}`;
}

/** The dialler address of a branch phone: "tel:+" and the digits, or "tel:8…" for a leading 8. */
export function branchDialAddress(phone: unknown): string {
  const digits = digitsOf(phone);
  return isTrunkNumber(digits) ? `tel:${digits}` : `tel:+${digits}`;
}
