import type { DecimalOptions } from '@/core/format';

/** One badge of a product or category, as the server sends it. */
export interface ProductBadge {
  /** "isNew", "isPopular", "isSpicy", "isVegan" or another value. */
  type: string;
  /** Replaces the built-in text of the type. */
  label?: string;
  /** Class names of an icon of the app's icon set. */
  icon?: string;
}

/** Rounding of a tile's prices and points; the count of decimals may be left out. */
export type ItemDecimalOptions = Pick<DecimalOptions, 'decimalRoundingRule'> & Partial<Pick<DecimalOptions, 'decimal'>>;

export const DEFAULT_ITEM_OPTIONS: Readonly<ItemDecimalOptions> = Object.freeze({ decimalRoundingRule: 'floor' });

/** Badges drawn as symbols in the corner opposite the text badges. */
export const SYMBOL_BADGE_TYPES: readonly string[] = ['isSpicy', 'isVegan'];

/** How long the add area rests after the last unit was taken away, and how long a shake lasts. */
export const AMOUNT_PAUSE_MS = 500;
/** Wait after a picture loaded before it is recorded in the image cache. */
export const RECORD_DELAY_MS = 1000;

/** The objection asked before each unit is added. */
export const BASKET_ADD_OBJECTION = 'catalog:basket:add';
