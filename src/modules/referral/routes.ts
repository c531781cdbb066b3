import type { RouteEntry } from '@/core/modules';

/** Where the entries navigate; the router takes it with or without the trailing "/". */
export const REFERRAL_URL = '/referral/';

export const routes: RouteEntry[] = [{ path: '/referral', name: 'Referral', asyncComponent: () => import('./pages/Referral.vue') }];
