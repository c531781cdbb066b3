import { moduleDescriptors, registerAsyncGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { loadHistoryBodyPage, loadHistoryPage, routes } from './routes';
import { historyModule } from './store';

/**
 * Registers the balance page, the operation list and row and the operation page, the store
 * "history/", the descriptor and the two routes. Nothing of it draws at start, so all of it loads
 * when first shown; its icons (wallet, chevron, cancelled mark) are in the app's icon set.
 */
export function init(): void {
  registerAsyncGlobalComponent('history', loadHistoryPage);
  registerAsyncGlobalComponent('history-list', () => import('./components/HistoryList.vue'));
  registerAsyncGlobalComponent('history-list-item', () => import('./components/HistoryListItem.vue'));
  registerAsyncGlobalComponent('history-body', loadHistoryBodyPage);
  registerStoreModule('history', historyModule);
  registerModule(moduleDescriptors.history);
  registerRoutes(routes);
}

export { historyModule, useHistoryStore, isDroppedLoad } from './store';
export { HISTORY_URL, HISTORY_BODY_URL } from './routes';
export type * from './types';
