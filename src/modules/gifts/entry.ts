import { getImagePath } from '@/core/format';
import { t } from '@/core/i18n';
import { readNumber } from './numbers';
import type { Gift } from './types';

/** The card's picture: half the device width, square, cropped; none without an icon. */
export function cardImage(gift: Gift, deviceWidth: number, fullImagePath: (path: string) => string): string {
  const icon = gift.icon;
  if (icon === undefined || icon === null || icon === '') return '';
  return fullImagePath(getImagePath(icon, { deviceWidth }));
}

/** The card's button text: a priced record's own label; a free one's label, else "get now" (coupons too). */
export function cardLabel(gift: Gift): string {
  const label = typeof gift.label === 'string' ? gift.label : '';
  if (readNumber(gift.price) !== 0) return label;
  return label || t('modules.gifts.actions.now');
}
