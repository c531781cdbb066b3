import type { RouteEntry } from '@/core/modules';

export const HISTORY_URL = '/history/';
/** The operation page's address is this followed by the operation's id. */
export const HISTORY_BODY_URL = '/history/body/';

export const loadHistoryPage = () => import('./pages/History.vue');
export const loadHistoryBodyPage = () => import('./pages/HistoryBody.vue');

export const routes: RouteEntry[] = [
  { path: HISTORY_URL, asyncComponent: loadHistoryPage },
  { path: `${HISTORY_BODY_URL}:id`, asyncComponent: loadHistoryBodyPage },
];
