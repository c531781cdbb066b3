import {
  moduleDescriptors,
  registerAsyncGlobalComponent,
  registerGlobalComponent,
  registerModule,
  registerRoutes,
} from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import Home from './pages/Home.vue';
import HomeNavbarSlotRight from './components/HomeNavbarSlotRight.vue';
import HomeSlotTop from './components/HomeSlotTop';
import HomeSlotButtons from './components/HomeSlotButtons.vue';
import HomeTabbarItem from './components/HomeTabbarItem.vue';
import HomeSocial from './components/HomeSocial.vue';
import { homeModule } from './store';
import { routes } from './routes';

/**
 * Registers the home page, its blocks and entries, its store "home/", descriptor and routes.
 * What the first frame draws (the page, its navbar and blocks, the tab-bar entry) is bundled
 * with the start; the rest loads by name once the home page is on screen.
 */
export function init(): void {
  registerGlobalComponent('home', Home);
  registerGlobalComponent('home-navbar-slot-right', HomeNavbarSlotRight);
  registerGlobalComponent('home-slot-top', HomeSlotTop);
  registerGlobalComponent('home-slot-buttons', HomeSlotButtons);
  registerAsyncGlobalComponent('home-menu-item', () => import('./components/HomeMenuItem.vue'));
  registerGlobalComponent('home-tabbar-item', HomeTabbarItem);
  registerGlobalComponent('home-social', HomeSocial);
  registerStoreModule('home', homeModule);
  registerModule(moduleDescriptors.home);
  registerRoutes(routes);
}
