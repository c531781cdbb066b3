/** A number of a record: numbers as they are, numeric texts ("500") read as numbers, anything else 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** A popup's id as a whole number (a number or a numeric text), else null. */
export function readWholeId(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/** Whether a record is bound to no branch: `idBranch` absent or, as text, "0". */
export function withoutBranch(idBranch: unknown): boolean {
  return idBranch === undefined || idBranch === null || String(idBranch) === '0' || String(idBranch) === '';
}

/** Branch ids compared as text, so 101 and "101" are one branch. */
export function sameBranch(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export interface DeficitInput {
  /** The user's balance; null without a user record. */
  balance: number | null;
  price: number;
  spent: number;
}

/**
 * The points a record still lacks: with a user, balance minus price minus spent points; without
 * one, only the spent points count. A result of 0 or more lacks nothing.
 */
export function bonusDeficit({ balance, price, spent }: DeficitInput): number {
  const left = balance === null ? 0 - spent : balance - price - spent;
  return left < 0 ? -left : 0;
}
