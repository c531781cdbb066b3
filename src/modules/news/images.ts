import { getImagePath } from '@/core/format';

/** The picture of a card or the popup at the device's width, its height left to the ratio; empty without an image id. */
export function newsImage(icon: unknown, deviceWidth: number, fullImagePath: (path: string) => string): string {
  if ((typeof icon !== 'string' && typeof icon !== 'number') || String(icon).trim() === '') return '';
  return fullImagePath(getImagePath(icon, 'scale', { width: deviceWidth, height: 0 }));
}
