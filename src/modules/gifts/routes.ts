/*
 * Ties the gifts page to its descriptor's URL, loading it through a dynamic import.
 */
import type { RouteEntry } from '@/core/modules';
import { moduleDescriptors } from '@/core/modules';

export const GIFTS_URL = moduleDescriptors.gifts.url;

export const loadGiftsPage = () => import('./pages/Gifts.vue');

export const routes: RouteEntry[] = [{ path: GIFTS_URL, asyncComponent: loadGiftsPage }];
