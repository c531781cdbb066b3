import { getImagePath } from '@/core/format';
import type { RootContext } from '@/core/store';

/** A picture id as its address on the server, sized for the device width; none for 0 or nothing. */
export function deviceImageUrl(root: RootContext, id: number | string | null | undefined): string {
  if (id === undefined || id === null || id === '' || id === 0) return '';
  return root.getters.fullImagePath(getImagePath(id, { deviceWidth: root.getters.deviceWidth }));
}
