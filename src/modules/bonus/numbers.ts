/**
 * A number of the user or settings record: numbers as they are, numeric texts ("1250") read as
 * numbers, anything else 0.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** An id as a number, or null when there is none to compare (absent, empty, not numeric). */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = readId(a);
  return left !== null && left === readId(b);
}
