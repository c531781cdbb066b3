import { moduleDescriptors, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import Home from './pages/Home.vue';
import HomeNavbarSlotRight from './components/HomeNavbarSlotRight.vue';
import HomeSlotTop from './components/HomeSlotTop';
import HomeSlotButtons from './components/HomeSlotButtons.vue';
import HomeMenuItem from './components/HomeMenuItem.vue';
import HomeTabbarItem from './components/HomeTabbarItem.vue';
import HomeSocial from './components/HomeSocial.vue';
import { homeModule } from './store';
import { routes } from './routes';

/** Registers the home page, its blocks and entries, its store "home/", descriptor and routes. */
export function init(): void {
  registerGlobalComponent('home', Home);
  registerGlobalComponent('home-navbar-slot-right', HomeNavbarSlotRight);
  registerGlobalComponent('home-slot-top', HomeSlotTop);
  registerGlobalComponent('home-slot-buttons', HomeSlotButtons);
  registerGlobalComponent('home-menu-item', HomeMenuItem);
  registerGlobalComponent('home-tabbar-item', HomeTabbarItem);
  registerGlobalComponent('home-social', HomeSocial);
  registerStoreModule('home', homeModule);
  registerModule(moduleDescriptors.home);
  registerRoutes(routes);
}
