import type { RouteEntry } from '@/core/modules';
import Auth from './pages/Auth.vue';
import Password from './pages/Password.vue';
import Pincode from './pages/Pincode.vue';
import Pin from './pages/Pin.vue';
import Registration from './pages/Registration.vue';
import Profile from './pages/Profile.vue';
import ProfileEdit from './pages/ProfileEdit.vue';

/** In this order: the router takes the first match. */
export const authRoutes: readonly RouteEntry[] = [
  { path: '/auth', component: Auth },
  { path: '/auth/password', component: Password },
  { path: '/auth/pincode', component: Pincode },
  { path: '/auth/pin', component: Pin },
  { path: '/registration', component: Registration },
  { path: '/profile', component: Profile },
  { path: '/profile/edit', component: ProfileEdit },
];
