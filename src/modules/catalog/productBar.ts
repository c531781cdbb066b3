// The rules of the product popup's amount bar that do not depend on drawing it.
import type { ItemDecimalOptions } from '@/shell/components/catalogItem';
import { SCREEN_TEXTS } from './constants';

/** Plus from 0 and minus to 0 hide the controls this long. */
export const BAR_HIDE_MS = 200;
/** Plus stays paused this long after minus reached 0 and the controls came back. */
export const BAR_PLUS_RELEASE_MS = 200;
/** The amount button shakes this long at the stock limit. */
export const BAR_SHAKE_MS = 500;

export interface BarAction {
  text: string;
  /** Drawn in the danger colours. */
  danger: boolean;
  disabled: boolean;
}

/** "Добавить" while nothing is in the basket, "Удалить" when everything is taken away, else "Сохранить". */
export function barAction(initial: number, chosen: number): BarAction {
  const disabled = chosen === initial;
  if (initial === 0) return { text: SCREEN_TEXTS.amountBarAdd, danger: false, disabled };
  if (chosen === 0) return { text: SCREEN_TEXTS.amountBarRemove, danger: true, disabled };
  return { text: SCREEN_TEXTS.amountBarSave, danger: false, disabled };
}

const KNOWN_RULES = ['floor', 'ceil', 'default'];

/** A rounding rule of its own needs its count of decimals. */
export function validBarOptions(options: ItemDecimalOptions): boolean {
  return KNOWN_RULES.includes(options.decimalRoundingRule) || options.decimal !== undefined;
}
