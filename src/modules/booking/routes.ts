/*
 * Maps the booking URL to its page, which is imported dynamically, not up front.
 */
import type { RouteEntry } from '@/core/modules';
import { withKitParts } from '@/shell/kit/parts';

export const BOOKING_URL = '/booking/';

export const routes: RouteEntry[] = [
  { path: BOOKING_URL, asyncComponent: withKitParts(['input'], () => import('./pages/Booking.vue')) },
];
