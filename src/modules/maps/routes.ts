import type { RouteEntry } from '@/core/modules';
import { withKitParts } from '@/shell/kit/parts';

export const MAPS_URL = '/maps/';

// The page's branch sheets are the kit's: its sheet part comes with the page.
export const routes: RouteEntry[] = [{ path: MAPS_URL, asyncComponent: withKitParts(['sheet'], () => import('./pages/Maps2.vue')) }];
