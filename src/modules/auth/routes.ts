import type { RouteEntry } from '@/core/modules';
import { withKitParts } from '@/shell/kit/parts';

/** In this order: the router takes the first match. Each page loads when it is first opened, with the kit parts it draws. */
export const authRoutes: readonly RouteEntry[] = [
  { path: '/auth', asyncComponent: () => import('./pages/Auth.vue') },
  { path: '/auth/password', asyncComponent: () => import('./pages/Password.vue') },
  { path: '/auth/pincode', asyncComponent: () => import('./pages/Pincode.vue') },
  { path: '/auth/pin', asyncComponent: () => import('./pages/Pin.vue') },
  { path: '/registration', asyncComponent: withKitParts(['input', 'toggle'], () => import('./pages/Registration.vue')) },
  { path: '/profile', asyncComponent: withKitParts(['toggle'], () => import('./pages/Profile.vue')) },
  { path: '/profile/edit', asyncComponent: withKitParts(['input'], () => import('./pages/ProfileEdit.vue')) },
];
