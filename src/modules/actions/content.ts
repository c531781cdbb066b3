import { formatNumber, type RoundingRule } from '@/core/format';
import type { ActionBar, ActionEntry } from './types';

// The popup shows the picture itself, so a content that opens with a picture paragraph loses it.
const LEADING_IMAGE = /^<p><img.+?<\/p>/;

/** The content without a leading picture paragraph (up to its first "</p>"). */
export function withoutLeadingImage(html: string | null | undefined): string {
  return (html ?? '').replace(LEADING_IMAGE, '');
}

/** The promotion's product ids; anything but a list of ids counts as none. */
export function productIdsOf(action: ActionEntry | null | undefined): number[] {
  const ids = action?.productIds;
  if (!Array.isArray(ids)) return [];
  return ids.map((id) => (typeof id === 'string' && id.trim() !== '' ? Number(id) : id)).filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
}

/** The bonus's amount as a number; 0 when it has none. */
export function bonusAmount(action: ActionEntry | null | undefined): number {
  const amount = action?.bonus?.amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** The popup offers the claim: the bonus is to be claimed on the page. */
export function activationAvailable(action: ActionEntry | null | undefined): boolean {
  return action?.bonus?.activate_on_page === true;
}

/** A signed-in user (non-zero `idUser`) who may not claim any more. */
export function activationDisabled(action: ActionEntry | null | undefined, idUser: unknown): boolean {
  return !!idUser && action?.bonus?.can_activate === false;
}

export interface DecimalOptions {
  decimal: number;
  decimalRoundingRule: RoundingRule | string;
}

/** The amount as the app writes points; empty for 0 or none. */
export function formattedBonusAmount(action: ActionEntry | null | undefined, options: DecimalOptions): string {
  const amount = bonusAmount(action);
  return amount === 0 ? '' : formatNumber(amount, options.decimalRoundingRule, options.decimal);
}

/** The bar: the products button while there are products, else the claim button when offered, else none. */
export function barOf(action: ActionEntry | null | undefined, productCount: number): ActionBar {
  if (productCount > 0) return 'products';
  if (activationAvailable(action)) return 'activate';
  return 'none';
}
