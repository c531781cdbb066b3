import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import BasketDaemon from './components/BasketDaemon.vue';
import CatalogTabbarItem from './components/CatalogTabbarItem.vue';
import CatalogHomeSlot from './components/CatalogHomeSlot.vue';
import CatalogHomeSlotPadding from './components/CatalogHomeSlotPadding.vue';
import CatalogDeliveryMap from './components/CatalogDeliveryMap.vue';
import { catalogRoutes } from './routes';
import { catalogModule } from './store';

// The icon font carries the catalog's glyphs (see ./icons), so there is no icon set to extend.

/**
 * Registers the catalog: its global components, its routes, its store "catalog/" and its descriptor.
 * The daemon, the tab-bar entry and the home blocks are drawn at start; the bars above the tab bar,
 * the product popup, the menu row, the sheet, the push handler and the list other screens embed load
 * by name once the home page is on screen; the delivery map is a light host whose body loads when
 * first opened.
 */
export function init(): void {
  registerGlobalComponent('basket-daemon', BasketDaemon);
  registerAsyncGlobalComponent('catalog-menu-item', () => import('./components/CatalogMenuItem.vue'));
  registerGlobalComponent('catalog-tabbar-item', CatalogTabbarItem);
  registerGlobalComponent('catalog-home-slot', CatalogHomeSlot);
  registerGlobalComponent('catalog-home-slot-padding', CatalogHomeSlotPadding);
  // In the tab-bar slot from the start, but with nothing to show before the first frame.
  registerAsyncGlobalComponent('history-bar', () => import('./components/HistoryBar.vue'));
  // Nothing of these shows before a tap or a stored basket's bar, a moment after the first frame.
  registerAsyncGlobalComponent('product-popup', () => import('./components/ProductPopup.vue'));
  registerAsyncGlobalComponent('catalog-tabbar-slot', () => import('./components/CatalogTabbarSlot.vue'));
  registerGlobalComponent('delivery-map', CatalogDeliveryMap);
  registerAsyncGlobalComponent('delivery-blocker', () => import('./components/DeliveryBlocker.vue'));
  registerAsyncGlobalComponent('catalog-items-list', () => import('./components/CatalogItemsList.vue'));
  registerAsyncGlobalComponent('product-push', () => import('./components/ProductPush.vue'));

  const routes = catalogRoutes;
  registerStoreModule('catalog', catalogModule);

  registerModule(moduleDescriptors.catalog);
  registerRoutes(routes);
}

export { catalogModule, catalogMapper, useCatalogStore } from './store';
export * from './types';
export * from './api';
export * from './constants';
