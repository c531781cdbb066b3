import { defineAsyncComponent } from 'vue';
import { moduleDescriptors, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import MapsMenuItem from './components/MapsMenuItem.vue';
import MapsTabbarItem from './components/MapsTabbarItem.vue';
import { routes } from './routes';
import { mapsModule } from './store';

export type { MapPoint, MapsSettings, MarkerPair, BranchListRecord, BranchRow } from './types';

/**
 * Registers the menu and tab-bar entries, the store "maps/", the descriptor and the page. The map
 * view and the branch list serve other modules' screens too; their code (the map layer with it)
 * loads when one is first drawn.
 */
export function init(): void {
  registerGlobalComponent('maps-menu-item', MapsMenuItem);
  registerGlobalComponent('maps-tabbar-item', MapsTabbarItem);
  registerGlobalComponent('map-block', defineAsyncComponent(() => import('./components/MapBlock.vue')));
  registerGlobalComponent('branch-list', defineAsyncComponent(() => import('./components/BranchList.vue')));
  registerStoreModule('maps', mapsModule);
  registerModule(moduleDescriptors.maps);
  registerRoutes(routes);
}
