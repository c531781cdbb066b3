/** A page-area size: width and height in CSS px. */
export type PageSize = readonly [number, number];

/** Safari major version ("14") -> the page-area sizes it leaves on the known iPhones. */
export type RatioTable = Readonly<Record<string, readonly PageSize[]>>;

/** The built-in table; the static host's "pwa/ratios.json" replaces it at start. */
export const SAFARI_RATIOS: RatioTable = Object.freeze({
  '14': [[320, 454], [375, 553], [375, 629], [375, 635], [390, 664], [414, 622], [414, 719], [428, 746]],
  '15': [[320, 449], [375, 548], [375, 629], [375, 635], [390, 664], [414, 617], [414, 712], [414, 715], [414, 719], [428, 746]],
  '16': [[375, 629], [375, 635], [375, 548], [390, 664], [393, 660], [414, 617], [414, 715], [414, 719], [428, 746], [430, 737], [430, 740]],
  '17': [[375, 547], [375, 628], [375, 634], [390, 663], [393, 659], [414, 718], [414, 714], [428, 745], [430, 736], [430, 739]],
});

const VERSION_KEY = /^\d+$/;

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function isPageSize(value: unknown): value is PageSize {
  return Array.isArray(value) && value.length === 2 && isPositive(value[0]) && isPositive(value[1]);
}

/** Whether a reply has the table's shape: at least one version key, each with a list of sizes. */
export function isRatioTable(value: unknown): value is RatioTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.entries(value);
  return entries.length > 0 && entries.every(([key, sizes]) => VERSION_KEY.test(key) && Array.isArray(sizes) && sizes.every(isPageSize));
}

/**
 * The table to use: the reply when it has the table's shape, else the built-in one (a failed
 * or malformed reply is only written to the console: the overlay works without it).
 */
export async function loadRatioTable(fetchReply: () => Promise<unknown>, log: (...args: unknown[]) => void = console.warn): Promise<RatioTable> {
  try {
    const reply = await fetchReply();
    if (isRatioTable(reply)) return reply;
    log('pwa/ratios.json: not a table of sizes; the built-in one stays', reply);
  } catch (error) {
    log('pwa/ratios.json did not load; the built-in table stays', error);
  }
  return SAFARI_RATIOS;
}

/** Checks before the desktop poll gives up: the one whose counter (from 0) exceeds this is the last. */
export const DESKTOP_CHECK_LIMIT = 50;
export const DESKTOP_CHECK_INTERVAL = 100;

/**
 * Polls `check` every 100 ms and reports each result; stops at the first desktop or after the
 * check whose counter exceeds the limit (52 checks). Returns a stop function.
 */
export function watchDesktop(check: () => boolean, report: (isDesktop: boolean) => void): () => void {
  let counter = 0;
  const timer = setInterval(() => {
    const desktop = check();
    report(desktop);
    if (desktop || counter > DESKTOP_CHECK_LIMIT) clearInterval(timer);
    counter++;
  }, DESKTOP_CHECK_INTERVAL);
  return () => clearInterval(timer);
}

/** A desktop browser outside dev mode: the kit marked the root "device-desktop" and the agent says nothing of "Mobile". */
export function isDesktopBrowser(devMode: boolean, root: Element, userAgent: string): boolean {
  return !devMode && root.classList.contains('device-desktop') && !userAgent.includes('Mobile');
}
