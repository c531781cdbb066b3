import type { RouteEntry } from '@/core/modules';
import Home from './pages/Home.vue';
import HomeContacts from './pages/HomeContacts.vue';

export const routes: RouteEntry[] = [
  { path: '/', component: Home },
  { path: '/home/contacts', component: HomeContacts },
];
