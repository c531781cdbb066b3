import type { RouteEntry } from '@/core/modules';
import { withKitParts } from '@/shell/kit/parts';

/**
 * In this order: the router takes the first match. Every page loads when first opened, the
 * basket with the kit's swipeout, so that its lines can be swiped away as soon as they show, and
 * the points pages with their checkboxes and field, the order form with its fields.
 */
export const catalogRoutes: readonly RouteEntry[] = [
  { path: '/catalog/basket', name: 'Basket', asyncComponent: withKitParts(['swipeout'], () => import('./pages/Basket.vue')) },
  { path: '/catalog/bonus-product', name: 'CatalogBonusProduct', asyncComponent: withKitParts(['checkbox'], () => import('./pages/BonusPayProduct.vue')) },
  { path: '/catalog/bonus-order', name: 'CatalogBonusOrder', asyncComponent: withKitParts(['input'], () => import('./pages/BonusPayOrder.vue')) },
  { path: '/catalog/', name: 'Catalog', asyncComponent: () => import('./pages/Catalog.vue') },
  { path: '/catalog/category/:categoryId', asyncComponent: () => import('./pages/Category.vue') },
  { path: '/catalog/form', name: 'CatalogForm', asyncComponent: withKitParts(['input'], () => import('./pages/OrderForm.vue')) },
  { path: '/catalog/history', asyncComponent: () => import('./pages/CatalogHistory.vue') },
  { path: '/catalog/history/body', asyncComponent: () => import('./pages/HistoryBody.vue') },
  { path: '/catalog/search', asyncComponent: () => import('./pages/CatalogSearch.vue') },
];
