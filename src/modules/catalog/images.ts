import { getImagePath } from '@/core/format';
import type { RootContext } from '@/core/store';

export type ImageUrl = (id: number | string | null | undefined) => string;

/**
 * Addresses of pictures sized for the device width, reading the root getters once: each read
 * of a context's `getters` walks every getter of the store, too slow once per card of a list.
 */
export function deviceImageUrls(root: RootContext): ImageUrl {
  const { fullImagePath, deviceWidth } = root.getters;
  return (id) => {
    if (id === undefined || id === null || id === '' || id === 0) return '';
    return fullImagePath(getImagePath(id, { deviceWidth }));
  };
}

/** A picture id as its address on the server, sized for the device width; none for 0 or nothing. */
export function deviceImageUrl(root: RootContext, id: number | string | null | undefined): string {
  return deviceImageUrls(root)(id);
}
