import { formatNumber } from '@/core/format';
import type { StampcardBody, StampcardSettings } from './types';

/** A count of the settings: numbers as they are, numeric texts ("5") read as numbers, anything else 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** The divisor of a reduced counter, or null when the counter is not reduced or the divisor is no positive number. */
function divisor(settings: StampcardSettings): number | null {
  if (settings.isReduced !== true) return null;
  const by = readCount(settings.reduceBy);
  return by > 0 ? by : null;
}

/** "7/10", reduced by 2 "3.5/5": the user's part cut to one decimal, the total rounded. */
export function counterText(settings: StampcardSettings): string {
  const user = readCount(settings.userStamps);
  const total = readCount(settings.stampsToReward);
  const by = divisor(settings);
  const userPart = by === null ? String(user) : formatNumber(user / by, 'trunc', 1);
  if (settings.isDividerHidden === true) return userPart;
  const totalPart = by === null ? String(total) : formatNumber(total / by, 'round', 1);
  return `${userPart}/${totalPart}`;
}

/** The bar's fill: the whole percent of the total reached, rounded down, kept within 0 to 100. */
export function progressPercent(settings: StampcardSettings): number {
  const total = readCount(settings.stampsToReward);
  if (total <= 0) return 0;
  const percent = Math.floor((readCount(settings.userStamps) * 100) / total);
  return Math.min(100, Math.max(0, percent));
}

/** Whether the block shows at all: it needs the settings and a total that is not 0. */
export function stampcardShown(settings: StampcardSettings | undefined): settings is StampcardSettings {
  return settings !== undefined && readCount(settings.stampsToReward) !== 0;
}

/** What stands under the header and text: the row or the bar below the total, the button at it, nothing above it. */
export function stampcardBody(settings: StampcardSettings): StampcardBody {
  const user = readCount(settings.userStamps);
  const total = readCount(settings.stampsToReward);
  if (user === total) return 'reward';
  if (user > total) return 'none';
  if (settings.type === 'stamps') return 'stamps';
  if (settings.type === 'progress') return 'progress';
  return 'none';
}

/** A row of this many stamps or fewer keeps to the left with gaps between them. */
export const SHORT_ROW_MAX = 3;
