/*
 * Maps "/notifications/" to a list page imported only on demand.
 */
import type { RouteEntry } from '@/core/modules';

export const notificationsRoutes: readonly RouteEntry[] = [
  { path: '/notifications/', name: 'Notifications', asyncComponent: () => import('./pages/Notifications.vue') },
];
