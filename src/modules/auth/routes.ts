import type { RouteEntry } from '@/core/modules';

/** In this order: the router takes the first match. Each page loads when it is first opened. */
export const authRoutes: readonly RouteEntry[] = [
  { path: '/auth', asyncComponent: () => import('./pages/Auth.vue') },
  { path: '/auth/password', asyncComponent: () => import('./pages/Password.vue') },
  { path: '/auth/pincode', asyncComponent: () => import('./pages/Pincode.vue') },
  { path: '/auth/pin', asyncComponent: () => import('./pages/Pin.vue') },
  { path: '/registration', asyncComponent: () => import('./pages/Registration.vue') },
  { path: '/profile', asyncComponent: () => import('./pages/Profile.vue') },
  { path: '/profile/edit', asyncComponent: () => import('./pages/ProfileEdit.vue') },
];
