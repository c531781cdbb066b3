import type { RatioTable } from './safariRatios';

/** The entry used for a Safari version the table does not list. */
export const ALL_VERSIONS = 'all';

/** The table with the "all" entry: every size of every version, in version order. */
export function withAllEntry(table: RatioTable): RatioTable {
  const versions = Object.keys(table).sort((a, b) => Number(a) - Number(b));
  return { ...table, [ALL_VERSIONS]: versions.flatMap((version) => table[version]) };
}

/** Safari proper: its user agent names Safari and is not Chrome on iOS ("CriOS"). */
export function isSafari(userAgent: string): boolean {
  return userAgent.includes('Safari') && !userAgent.includes('CriOS');
}

/** The major version after "Version/", or null. */
export function safariVersion(userAgent: string): string | null {
  const match = /Version\/(\d+)/.exec(userAgent);
  return match ? match[1] : null;
}

// One way to compute a ratio, for the page and the table alike, so equal sizes compare equal.
const ratioOf = (width: number, height: number): number => width / height;

/** Whether the page area has exactly one of the ratios of this Safari version (of "all" when it is not listed). */
export function hasSafariRatio(width: number, height: number, userAgent: string, table: RatioTable): boolean {
  const version = safariVersion(userAgent);
  const sizes = (version !== null && Object.hasOwn(table, version) ? table[version] : withAllEntry(table)[ALL_VERSIONS]) ?? [];
  const page = ratioOf(width, height);
  return sizes.some(([w, h]) => ratioOf(w, h) === page);
}

export interface DialogContext {
  forced: boolean;
  /** The UI kit's theme: "ios" or "md". */
  theme: string;
  userAgent: string;
  /** The page's client width and height. */
  width: number;
  height: number;
  ratios: RatioTable;
}

/**
 * The add-to-home-screen dialog applies when asked for, on the Material theme, or in Safari on
 * the iOS theme with a page area Safari leaves on a known iPhone (its own bars are in place).
 */
export function dialogApplies(context: DialogContext): boolean {
  if (context.forced || context.theme === 'md') return true;
  if (context.theme !== 'ios' || !isSafari(context.userAgent)) return false;
  return hasSafariRatio(context.width, context.height, context.userAgent, context.ratios);
}
