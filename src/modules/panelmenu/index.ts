/*
 * Plugs the side menu into the app when `init` is called, and re-exports the store, the maker
 * address and the menu helpers. Its components are static imports, so none of them waits for a
 * later load.
 */
import { moduleDescriptors, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import PanelmenuList from './components/PanelmenuList.vue';
import PanelmenuNavbarButton from './components/PanelmenuNavbarButton.vue';
import PanelmenuSlotTop from './components/PanelmenuSlotTop';
import PanelmenuTabbarItem from './components/PanelmenuTabbarItem.vue';
import { PanelMenu, routes } from './routes';
import { panelmenuModule } from './store';

/** Registers the side panel's menu, its entries, its store "panelmenu/", descriptor and route. */
export function init(): void {
  // Taken from ./routes together with the route list, unlike the four components below.
  registerGlobalComponent('panelmenu', PanelMenu);
  registerGlobalComponent('panelmenu-list', PanelmenuList);
  registerGlobalComponent('panelmenu-navbar-button', PanelmenuNavbarButton);
  // The component draws the slot of this same name, but the two strings are separate: renaming one
  // leaves the other unchanged.
  registerGlobalComponent('panelmenu-slot-top', PanelmenuSlotTop);
  registerGlobalComponent('panelmenu-tabbar-item', PanelmenuTabbarItem);
  registerStoreModule('panelmenu', panelmenuModule);
  registerModule(moduleDescriptors.panelmenu);
  registerRoutes(routes);
}

export { panelmenuModule, usePanelmenuStore } from './store';
export { makerAddress, MAKER_SITE } from './kvl';
export { menuRows, menuButtonShown } from './menu';
export type { PanelmenuSettings } from './types';
