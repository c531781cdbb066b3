import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import BasketDaemon from './components/BasketDaemon.vue';
import CatalogMenuItem from './components/CatalogMenuItem.vue';
import CatalogTabbarItem from './components/CatalogTabbarItem.vue';
import CatalogHomeSlot from './components/CatalogHomeSlot.vue';
import CatalogHomeSlotPadding from './components/CatalogHomeSlotPadding.vue';
import DeliveryBlocker from './components/DeliveryBlocker.vue';
import CatalogItemsList from './components/CatalogItemsList.vue';
import ProductPush from './components/ProductPush.vue';
import { CatalogDeliveryMap, CatalogTabbarSlot, ProductPopup } from './components/placeholders';
import { catalogRoutes } from './routes';
import { catalogModule } from './store';

// The icon font carries the catalog's glyphs (see ./icons), so there is no icon set to extend.

/** Registers the catalog: its global components, its routes, its store "catalog/" and its descriptor. */
export function init(): void {
  registerGlobalComponent('basket-daemon', BasketDaemon);
  registerGlobalComponent('catalog-menu-item', CatalogMenuItem);
  registerGlobalComponent('catalog-tabbar-item', CatalogTabbarItem);
  registerGlobalComponent('catalog-home-slot', CatalogHomeSlot);
  registerGlobalComponent('catalog-home-slot-padding', CatalogHomeSlotPadding);
  // In the tab-bar slot from the start, but with nothing to show before the first frame.
  registerAsyncGlobalComponent('history-bar', () => import('./components/HistoryBar.vue'));
  registerGlobalComponent('product-popup', ProductPopup);
  registerGlobalComponent('catalog-tabbar-slot', CatalogTabbarSlot);
  registerGlobalComponent('delivery-map', CatalogDeliveryMap);
  registerGlobalComponent('delivery-blocker', DeliveryBlocker);
  registerGlobalComponent('catalog-items-list', CatalogItemsList);
  registerGlobalComponent('product-push', ProductPush);

  const routes = catalogRoutes;
  registerStoreModule('catalog', catalogModule);

  registerModule(moduleDescriptors.catalog);
  registerRoutes(routes);
}

export { catalogModule, catalogMapper, useCatalogStore } from './store';
export * from './types';
export * from './api';
export * from './constants';
