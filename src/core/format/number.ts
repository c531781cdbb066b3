/** How a number is brought to its decimals. Anything else behaves as "default". */
export type RoundingRule = 'round' | 'floor' | 'ceil' | 'trunc' | 'default';

/** The server's decimal settings, as the root getter `decimalOptions` gives them. */
export interface DecimalOptions {
  decimal: number;
  decimalRoundingRule: RoundingRule | string;
}

export interface NumberFormatOptions {
  /** Thousands separator, default " ". */
  separator?: string;
  /** Decimal mark, default ".". */
  delimiter?: string;
}

export interface Currency {
  sign?: string;
  position?: 'prefix' | 'postfix' | string;
  prefix?: string;
  postfix?: string;
}

export interface PriceOptions extends NumberFormatOptions {
  /** Default true; false leaves the value as it is. */
  format?: boolean;
  /** Default false; true returns the number text without the currency. */
  onlyNumber?: boolean;
}

type NumericInput = number | string;

/** The shortest decimal text of a number, without exponent notation. */
export function toPlainDecimal(value: number): string {
  const text = String(value);
  const expAt = text.search(/e/i);
  if (expAt < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, expAt);
  const exponent = Number(text.slice(expAt + 1));
  const [intDigits, fracDigits = ''] = mantissa.split('.');
  const digits = intDigits + fracDigits;
  const point = intDigits.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + plain;
}

function splitDecimal(text: string): { sign: string; intPart: string; fracPart: string } {
  const sign = text.startsWith('-') ? '-' : '';
  const [intPart, fracPart = ''] = text.slice(sign.length).split('.');
  return { sign, intPart: intPart || '0', fracPart };
}

/** Floor or ceil to n > 0 decimals on the digits of the shortest text (the magnitude is rounded). */
function floorCeilDigits(value: number, n: number, up: boolean): string {
  const { sign, intPart, fracPart } = splitDecimal(toPlainDecimal(value));
  if (!fracPart) return `${sign}${intPart}.${'0'.repeat(n)}`;
  const whole = fracPart.slice(0, n).padEnd(n, '0');
  const rest = fracPart.slice(n);
  // A remainder under a hundredth of the last kept digit counts as none.
  const hasRest = rest !== '' && Number(`0.${rest}`) >= 0.01;
  if (!up || !hasRest) return `${sign}${intPart}.${whole}`;
  const raised = BigInt(whole) + 1n;
  if (raised.toString().length > n) {
    return `${sign}${(BigInt(intPart) + 1n).toString()}.${'0'.repeat(n)}`;
  }
  return `${sign}${intPart}.${raised.toString().padStart(n, '0')}`;
}

function truncDigits(value: number, n: number): string {
  const { sign, intPart, fracPart } = splitDecimal(toPlainDecimal(value));
  if (n === 0) return sign + intPart;
  return `${sign}${intPart}.${fracPart.slice(0, n).padEnd(n, '0')}`;
}

function applyRule(value: number, rule: string | undefined, n: number): string {
  switch (rule) {
    case 'round':
      // toFixed judges halves on the stored binary value and rounds a true tie away from zero.
      return Math.abs(value) < 1e21 ? value.toFixed(n) : toPlainDecimal(value);
    case 'floor':
      return n === 0 ? toPlainDecimal(Math.floor(value)) : floorCeilDigits(value, n, false);
    case 'ceil':
      return n === 0 ? toPlainDecimal(Math.ceil(value)) : floorCeilDigits(value, n, true);
    case 'trunc':
      return truncDigits(value, n);
    default:
      return toPlainDecimal(value);
  }
}

function normaliseDecimals(decimals: unknown): number {
  const n = Math.trunc(Number(decimals));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, 100);
}

/**
 * A number as display text: brought to `decimals` by `rule`, the whole part grouped by three,
 * the fraction kept only when it is not all zeros.
 * The rule's place may hold the number-format options instead; the rule is then unset.
 */
export function formatNumber(
  value: NumericInput,
  rule?: RoundingRule | string | NumberFormatOptions,
  decimals: number = 0,
  options: NumberFormatOptions = {},
): string {
  let ruleText: string | undefined;
  let opts = options;
  if (rule !== null && typeof rule === 'object') {
    opts = rule;
    ruleText = undefined;
  } else {
    ruleText = rule;
  }
  const num = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(num)) return '';
  const separator = opts.separator ?? ' ';
  const delimiter = opts.delimiter ?? '.';

  const { sign, intPart, fracPart } = splitDecimal(applyRule(num, ruleText, normaliseDecimals(decimals)));
  const keepFraction = /[1-9]/.test(fracPart);
  // A result that is zero everywhere shows no sign ("-0" is no amount a user expects).
  const shownSign = /[1-9]/.test(intPart) || keepFraction ? sign : '';
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return shownSign + grouped + (keepFraction ? delimiter + fracPart : '');
}

/**
 * A price with the currency's front or back text. The third argument is the rounding rule
 * when it is a text, else the price options (the rule then is "default").
 */
export function formatCurrency(
  value: NumericInput,
  currency?: Currency | null,
  ruleOrOptions?: RoundingRule | string | PriceOptions,
  decimals: number = 0,
  options: PriceOptions = {},
): string {
  let rule: string = 'default';
  let opts: PriceOptions = options;
  if (typeof ruleOrOptions === 'string') rule = ruleOrOptions;
  else if (ruleOrOptions) opts = ruleOrOptions;

  const cur = currency ?? {};
  const front = cur.position === 'prefix' ? (cur.sign ?? '') : (cur.prefix ?? '');
  const back = cur.position === 'postfix' ? (cur.sign ?? '') : (cur.postfix ?? '');

  const numberText =
    opts.format === false
      ? String(value)
      : formatNumber(value, rule, decimals, { delimiter: opts.delimiter, separator: opts.separator });
  if (opts.onlyNumber) return numberText;
  return front + numberText + (back ? ` ${back}` : '');
}
