/*
 * Maps the home page, imported statically, and the contacts page, imported on demand; its path
 * repeats `CONTACTS_PATH`.
 */
import type { RouteEntry } from '@/core/modules';
import Home from './pages/Home.vue';

export const routes: RouteEntry[] = [
  { path: '/', component: Home },
  { path: '/home/contacts', asyncComponent: () => import('./pages/HomeContacts.vue') },
];
