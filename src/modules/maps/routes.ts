import type { RouteEntry } from '@/core/modules';

export const MAPS_URL = '/maps/';

export const routes: RouteEntry[] = [{ path: MAPS_URL, asyncComponent: () => import('./pages/Maps2.vue') }];
