import { formatCurrency, formatNumber, timeZone, type Currency, type DecimalOptions, type TimeZoneOptions } from '@/core/format';
import { t } from '@/core/i18n';
import type { PointsBalanceDetail, PointsDatedAmount, PointsOperationEntry, PointsSign } from './types';

/** The page size of every history request. */
export const HISTORY_PAGE_SIZE = 30;

/** What the balance page shows for a date it cannot read. */
export const NO_DATE = '—';

/** Numbers as they are, numeric texts ("1250") read as numbers; anything else counts as 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The list is complete once a page came back empty, or while it holds fewer rows than one page. */
export function historyDidLoad(allLoaded: boolean, length: number, limit: number = HISTORY_PAGE_SIZE): boolean {
  return allLoaded || (length > 0 && length < limit);
}

/** The balance: the detail's when it is a non-zero number, else the user's, else 0. */
export function bonusActual(detail: PointsBalanceDetail | null | undefined, userBonus: unknown): number {
  const value = detail?.bonusValue;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  return readNumber(userBonus);
}

/** The points that do not expire: the balance less every expiring amount (negative when those exceed it). */
export function bonusWithoutBurnDate(balance: number, burnAt: readonly PointsDatedAmount[]): number {
  return burnAt.reduce((rest, entry) => rest - readNumber(entry?.value), balance);
}

/** Points in the app's decimal form. */
export function formatPoints(value: unknown, options: DecimalOptions): string {
  return formatNumber(readNumber(value), options.decimalRoundingRule, options.decimal);
}

/** The rule and decimals the rows use: the app's when it counts decimals, else the value as it is. */
function rowNumberArgs(options: DecimalOptions): [string, number] {
  return options.decimal ? [options.decimalRoundingRule, options.decimal] : ['default', 0];
}

export interface DateContext {
  timezone: TimeZoneOptions;
  locale?: string;
}

function serverTime(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A balance-page date: the locale's default date form in lower case, or "—". */
export function balanceDate(value: unknown, { timezone, locale }: DateContext): string {
  const shown = timeZone(serverTime(value), { timezone, locale });
  return shown ? shown.toLowerCase() : NO_DATE;
}

/** A date of a named form; empty when unreadable. */
export function typedDate(value: unknown, type: string | undefined, { timezone, locale }: DateContext): string {
  return timeZone(serverTime(value), { timezone, locale, type });
}

export function pointsSign(bonus: unknown): PointsSign {
  const value = readNumber(bonus);
  if (value > 0) return 'plus';
  if (value < 0) return 'minus';
  return 'none';
}

function lowerFirst(value: string): string {
  return value ? value.charAt(0).toLocaleLowerCase() + value.slice(1) : value;
}

export interface RowContext {
  currency?: Currency;
  decimalOptions: DecimalOptions;
}

/** The row's description: the bill of a credit, the gift of a deduction, else nothing. */
export function rowDescription(item: PointsOperationEntry, { currency, decimalOptions }: RowContext): string {
  if (item.type === 'in') {
    const sum = readNumber(item.orderSum);
    if (!sum) return '';
    const [rule, decimals] = rowNumberArgs(decimalOptions);
    return t('modules.history.billAmount', [formatCurrency(sum, currency, rule, decimals)]);
  }
  const gift = text(item.gift).trim();
  return gift ? `${t('modules.history.giftGiven')} ${lowerFirst(gift)}` : '';
}

/** The word by the type and the size of the points by `bonus`; the sign shows in the colour only. */
export function rowResult(item: PointsOperationEntry, { decimalOptions }: RowContext): { word: string; value: string } {
  const key = item.type === 'in' ? 'modules.history.bonus.earned.client' : 'modules.history.bonus.charged.client';
  const [rule, decimals] = rowNumberArgs(decimalOptions);
  return { word: t(key, 0), value: formatNumber(Math.abs(readNumber(item.bonus)), rule, decimals) };
}

/** Stars out of five from the ten-point rating: read as a whole number, halved. */
export function starsOf(quality: unknown): number {
  const whole = typeof quality === 'number' ? Math.trunc(quality) : Number.parseInt(text(quality), 10);
  return Number.isFinite(whole) ? whole / 2 : 0;
}
