import dateFormat from 'dateformat';

/** The server's time-zone settings: offsets east of UTC in seconds. */
export interface TimeZoneOptions {
  sourceTimeZone?: number;
  displayTimeZone?: number;
  useClientTimeZone?: boolean;
}

export type DateType =
  | 'ISO'
  | 'timeShort'
  | 'timeLong'
  | 'datetimeShort'
  | 'datetimeLong'
  | 'dateLong'
  | 'dateLongNoYear'
  | 'dateLongNoMonth'
  | 'datetimeShortClear'
  | 'dateShort';

export interface FormatDateOptions {
  locale?: string;
  /** A pattern in the Unicode date-field notation ("HH:mm", "yyyy-MM-dd"). */
  formatString?: string;
  type?: DateType | string;
  intlOptions?: Intl.DateTimeFormatOptions;
}

export interface TimeZoneFormatOptions extends FormatDateOptions {
  timezone?: TimeZoneOptions | null;
}

export type DateInput = Date | string | number;

/** Server times without an offset are meant as UTC+3. */
export const DEFAULT_SOURCE_OFFSET = 10_800;

let defaultLocale = 'ru';

export function setDateLocale(locale: string): void {
  defaultLocale = locale;
}

export function getDateLocale(): string {
  return defaultLocale;
}

const TYPE_FIELDS: Record<string, Intl.DateTimeFormatOptions> = {
  timeShort: { hour: '2-digit', minute: '2-digit' },
  timeLong: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
  datetimeShort: { day: 'numeric', month: 'numeric', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  datetimeShortClear: { day: 'numeric', month: 'numeric', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  datetimeLong: { day: 'numeric', month: 'long', year: 'numeric', hour: 'numeric', minute: '2-digit' },
  dateLong: { day: 'numeric', month: 'long', year: 'numeric' },
  dateLongNoYear: { day: 'numeric', month: 'long' },
  dateLongNoMonth: { day: 'numeric' },
};

const formatterCache = new Map<string, Intl.DateTimeFormat>();

/** Times always show on the 24-hour clock, whatever the caller asked for. */
function twentyFourHour(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatOptions {
  const copy: Intl.DateTimeFormatOptions = { ...options, hourCycle: 'h23' };
  delete copy.hour12;
  return copy;
}

function typeFormatter(locale: string, type: string): Intl.DateTimeFormat {
  const fields = TYPE_FIELDS[type] ?? {};
  const key = `${locale}|${type in TYPE_FIELDS ? type : 'dateShort'}`;
  let formatter = formatterCache.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, twentyFourHour(fields));
    formatterCache.set(key, formatter);
  }
  return formatter;
}

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface ParsedDateText {
  date: Date;
  hasOffset: boolean;
}

/**
 * Reads "yyyy-mm-dd[Thh:mm[:ss[.fff]]][offset]" by hand: without an offset it is device
 * wall-clock time (a bare date included, which `Date` would read as UTC).
 */
function parseDateText(text: string): ParsedDateText | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) {
    const fallback = new Date(text);
    return Number.isNaN(fallback.getTime()) ? null : { date: fallback, hasOffset: true };
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', offset] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Out-of-range fields would silently roll over into another day.
  if (parts[1] < 0 || parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (!offset) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    return Number.isNaN(local.getTime()) ? null : { date: local, hasOffset: false };
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const digits = offset.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    if (offset.startsWith('-')) offsetMinutes = -offsetMinutes;
  }
  const instant = Date.UTC(...parts) - offsetMinutes * 60_000;
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : { date, hasOffset: true };
}

function toDate(input: DateInput): Date | null {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : input;
  if (typeof input === 'number') {
    const date = new Date(input);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof input === 'string') return parseDateText(input)?.date ?? null;
  return null;
}

/**
 * A date read the way `formatDate` reads one: a server text "yyyy-mm-dd[Thh:mm...]" without an
 * offset as device time, any other text as the platform reads it. Null when it does not read.
 */
export function readDate(input: unknown): Date | null {
  if (typeof input === 'string' || typeof input === 'number' || input instanceof Date) return toDate(input);
  return null;
}

type FullPatternFormatter = (date: Date, pattern: string, locale: string) => string;

// The pattern library with its month and day names stays off the start path: patterns of numbers
// only ("HH:mm", "dd.MM.yyyy") are drawn here, any other once `loadDatePatterns` has run (pages
// and components loaded by name wait for it).
let fullPatterns: FullPatternFormatter | null = null;
let fullPatternsLoad: Promise<void> | null = null;

/** Loads the formatter of every Unicode pattern; settles at once when it is loaded already. */
export function loadDatePatterns(): Promise<void> {
  if (fullPatterns) return Promise.resolve();
  fullPatternsLoad ??= import('./datePatterns').then(
    (module) => {
      fullPatterns = module.formatPatternFull;
    },
    (error: unknown) => {
      fullPatternsLoad = null;
      throw error;
    },
  );
  return fullPatternsLoad;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const NUMBER_FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  yy: (date) => pad(date.getFullYear() % 100, 2),
  MM: (date) => pad(date.getMonth() + 1, 2),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad(date.getDate(), 2),
  d: (date) => String(date.getDate()),
  HH: (date) => pad(date.getHours(), 2),
  H: (date) => String(date.getHours()),
  mm: (date) => pad(date.getMinutes(), 2),
  m: (date) => String(date.getMinutes()),
  ss: (date) => pad(date.getSeconds(), 2),
  s: (date) => String(date.getSeconds()),
};

/** A pattern of number fields and separators only, drawn at once; null for any other pattern. */
function formatNumberPattern(date: Date, pattern: string): string | null {
  let out = '';
  for (const [token] of pattern.matchAll(/([A-Za-z])\1*|[^A-Za-z']+|'/g)) {
    if (/^[A-Za-z]/.test(token) || token === "'") {
      const field = NUMBER_FIELDS[token];
      if (!field) return null;
      out += field(date);
    } else {
      out += token;
    }
  }
  return out;
}

function formatPattern(date: Date, pattern: string, locale: string): string {
  const simple = formatNumberPattern(date, pattern);
  if (simple !== null) return simple;
  if (fullPatterns) return fullPatterns(date, pattern, locale);
  if (import.meta.env.DEV) console.warn(`the date pattern "${pattern}" needs loadDatePatterns() first`);
  void loadDatePatterns().catch((error: unknown) => {
    if (import.meta.env.DEV) console.warn('the date patterns did not load', error);
  });
  return '';
}

/**
 * A date as text for a language: a Unicode pattern, one of the named types, or the locale's
 * formatter with the caller's fields. An unreadable date gives an empty text.
 */
export function formatDate(input: DateInput, options: FormatDateOptions = {}): string {
  const date = toDate(input);
  if (!date) return '';
  const locale = options.locale || defaultLocale;

  if (options.formatString) {
    return formatPattern(date, options.formatString, locale);
  }
  if (options.type === 'ISO') return dateFormat(date, 'isoDateTime');
  if (options.type) {
    const text = typeFormatter(locale, options.type).format(date);
    return options.type === 'datetimeShortClear' ? text.replace(',', '') : text;
  }
  return new Intl.DateTimeFormat(locale, twentyFourHour(options.intlOptions ?? {})).format(date);
}

/** Moves a date's wall-clock time by whole seconds, independent of the device's own DST steps. */
function shiftWallClock(date: Date, seconds: number): Date {
  const asUtc = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  const moved = new Date(asUtc + seconds * 1000);
  return new Date(
    moved.getUTCFullYear(),
    moved.getUTCMonth(),
    moved.getUTCDate(),
    moved.getUTCHours(),
    moved.getUTCMinutes(),
    moved.getUTCSeconds(),
    moved.getUTCMilliseconds(),
  );
}

/** Whole hours of an offset text such as "03:00" or "0300"; its minutes do not count. */
function offsetHoursSeconds(offsetPart: string): number {
  const hours = offsetPart.includes(':') ? offsetPart.split(':')[0] : offsetPart.slice(0, 2);
  const value = Number(hours);
  return Number.isFinite(value) ? value * 3600 : DEFAULT_SOURCE_OFFSET;
}

/**
 * A server time as display time: moved from the server's zone into the display zone (unless the
 * client's own zone is used), then formatted with `formatDate`.
 */
export function timeZone(serverTime: DateInput, options: TimeZoneFormatOptions = {}): string {
  const { timezone, ...dateOptions } = options;
  const text =
    serverTime instanceof Date || typeof serverTime === 'number'
      ? formatDate(serverTime, { type: 'ISO' })
      : String(serverTime ?? '');
  if (!text) return '';

  const plusAt = text.indexOf('+');
  const wallPart = plusAt >= 0 ? text.slice(0, plusAt) : text;
  const offsetPart = plusAt >= 0 ? text.slice(plusAt + 1) : '';

  if (!timezone) {
    const parsed = parseDateText(wallPart);
    return parsed ? formatDate(parsed.date, dateOptions) : '';
  }

  if (timezone.useClientTimeZone) {
    const parsed = parseDateText(text);
    return parsed ? formatDate(parsed.date, dateOptions) : '';
  }

  const sourceOffset =
    timezone.sourceTimeZone !== 0 && offsetPart ? offsetHoursSeconds(offsetPart) : DEFAULT_SOURCE_OFFSET;
  const parsed = parseDateText(wallPart);
  if (!parsed) return '';
  const shift = (timezone.displayTimeZone ?? 0) - sourceOffset;
  return formatDate(shiftWallClock(parsed.date, shift), dateOptions);
}
