import { getImagePath } from '@/core/format';

function hasImage(image: unknown): image is string | number {
  return (typeof image === 'string' || typeof image === 'number') && String(image).trim() !== '';
}

/** The slide's picture: scaled to the device width on both sides; empty without an image id. */
export function slideImage(image: unknown, deviceWidth: number, fullImagePath: (path: string) => string): string {
  return hasImage(image) ? fullImagePath(getImagePath(image, 'scale', { size: deviceWidth })) : '';
}

/** The tile's picture: cropped to half the device width on both sides; empty without an image id. */
export function tileImage(image: unknown, deviceWidth: number, fullImagePath: (path: string) => string): string {
  return hasImage(image) ? fullImagePath(getImagePath(image, 'crop', { deviceWidth })) : '';
}
