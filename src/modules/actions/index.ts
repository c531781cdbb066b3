import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import ActionsTabbarItem from './components/ActionsTabbarItem.vue';
import { loadActionsPage, routes } from './routes';
import { actionsModule } from './store';

/**
 * Registers the promotions page, the menu and tab-bar entries, the push handler and the popup
 * ("action-uni-popup", which special offers open by name), then the store "actions/", the
 * descriptor and the page's route. Only the tab-bar entry is drawn in the first frame; the push
 * handler has nothing to show before a push.
 */
export function init(): void {
  registerAsyncGlobalComponent('actions', loadActionsPage);
  registerAsyncGlobalComponent('actions-menu-item', () => import('./components/ActionsMenuItem.vue'));
  registerGlobalComponent('actions-tabbar-item', ActionsTabbarItem);
  registerAsyncGlobalComponent('actions-push', () => import('./components/ActionsPush.vue'));
  registerAsyncGlobalComponent('action-uni-popup', () => import('./components/ActionPopup.vue'));
  registerStoreModule('actions', actionsModule);
  registerModule(moduleDescriptors.actions);
  registerRoutes(routes);
}

export { actionsModule, useActionsStore } from './store';
export { ACTIONS_URL } from './routes';
export type * from './types';
