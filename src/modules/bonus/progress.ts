import { formatCurrency, escapeHtml } from '@/core/format';
import type { AppUser, Currency, DecimalOptions } from '@/core/store';
import { readNumber, sameId } from './numbers';
import type { BonusGroup, LevelRowState } from './types';

export interface ProgressInput {
  groups: readonly BonusGroup[];
  user: AppUser | null | undefined;
  currentGroup: BonusGroup | undefined;
  nextGroup: BonusGroup | undefined;
  currency: Currency | undefined;
  decimalOptions: DecimalOptions;
}

export interface ProgressValues {
  /** At least two levels. */
  shown: boolean;
  /** No next level to reach: the user is at the top (or at no level the list knows). */
  top: boolean;
  /** Not capped: 120 while the server has not yet raised a level. */
  percentage: number;
  /** The bar's filled part, in % of its track: never past it, never below it. */
  fill: number;
  nextThreshold: string;
  purchases: string;
  left: string;
  currentName: string;
  currentPercent: string;
  nextName: string;
  nextPercent: string;
}

export function money(value: number, currency: Currency | undefined, options: DecimalOptions): string {
  return formatCurrency(value, currency, options.decimalRoundingRule, options.decimal);
}

function percentText(level: BonusGroup | undefined): string {
  return level ? `${readNumber(level.bonus)}%` : '';
}

function nameText(level: BonusGroup | undefined): string {
  return typeof level?.name === 'string' ? level.name : '';
}

/** Everything the progress block shows, in both of its forms. */
export function progressValues(input: ProgressInput): ProgressValues {
  const { user, nextGroup, currency, decimalOptions } = input;
  const orderSum = readNumber(user?.orderSum);
  // A threshold of 0 (or none) cannot be divided by: it counts as reached.
  const threshold = readNumber(nextGroup?.orderSum);
  let percentage: number;
  if (!user) percentage = 0;
  else if (!nextGroup || threshold <= 0) percentage = 100;
  // Divided first, then multiplied, as the server's own figures are: 29 of 100 gives 28.
  else percentage = Math.floor((orderSum / threshold) * 100);

  return {
    shown: input.groups.length >= 2,
    top: !nextGroup,
    percentage,
    fill: Math.min(Math.max(percentage, 0), 100),
    nextThreshold: nextGroup ? money(threshold, currency, decimalOptions) : '0',
    purchases: user ? money(orderSum, currency, decimalOptions) : '0',
    left: nextGroup && user ? money(threshold - orderSum, currency, decimalOptions) : '0',
    currentName: nameText(input.currentGroup),
    currentPercent: percentText(input.currentGroup),
    nextName: nameText(nextGroup),
    nextPercent: percentText(nextGroup),
  };
}

/** The values as they go into the markup of a dictionary text: the server may have set any of them. */
export function escaped(values: readonly string[]): string[] {
  return values.map((value) => escapeHtml(value));
}

export interface LevelRow {
  level: BonusGroup;
  label: string;
  state: LevelRowState;
  /** "done" for the current row and those before it, "goal" after; null when the level has no threshold. */
  description: 'done' | 'goal' | null;
  threshold: string;
}

/** The rows of the levels timeline, in list order, against the user's `idGroup`. */
export function levelRows(
  groups: readonly BonusGroup[],
  idGroup: unknown,
  currency: Currency | undefined,
  decimalOptions: DecimalOptions,
): LevelRow[] {
  const current = groups.findIndex((level) => sameId(level.id, idGroup));
  return groups.map((level, index) => {
    const threshold = readNumber(level.orderSum);
    const state: LevelRowState = current < 0 || index > current ? 'next' : index === current ? 'current' : 'prev';
    return {
      level,
      label: `${nameText(level)} ${readNumber(level.bonus)}%`,
      state,
      description: threshold === 0 ? null : state === 'next' ? 'goal' : 'done',
      threshold: money(threshold, currency, decimalOptions),
    };
  });
}
