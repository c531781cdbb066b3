import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import MapsTabbarItem from './components/MapsTabbarItem.vue';
import { routes } from './routes';
import { mapsModule } from './store';

export type { MapPoint, MapsSettings, MarkerPair, BranchListRecord, BranchRow } from './types';

/**
 * Registers the menu and tab-bar entries, the store "maps/", the descriptor and the page. Only the
 * tab-bar entry is drawn at start; the menu row, and the map view and the branch list that serve
 * other modules' screens too, load (the map layer with them) when one is first drawn.
 */
export function init(): void {
  registerAsyncGlobalComponent('maps-menu-item', () => import('./components/MapsMenuItem.vue'));
  registerGlobalComponent('maps-tabbar-item', MapsTabbarItem);
  registerAsyncGlobalComponent('map-block', () => import('./components/MapBlock.vue'));
  registerAsyncGlobalComponent('branch-list', () => import('./components/BranchList.vue'));
  registerStoreModule('maps', mapsModule);
  registerModule(moduleDescriptors.maps);
  registerRoutes(routes);
}
