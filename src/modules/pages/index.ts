import { moduleDescriptors, registerAsyncGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { pagesModule } from './store';

/**
 * Registers the information-page popup, its menu rows, the store "pages/" and the descriptor.
 * Neither is drawn in the first frame; the popup, which also loads the list, comes right after it.
 */
export function init(): void {
  registerAsyncGlobalComponent('page-body', () => import('./components/PageBody.vue'));
  registerAsyncGlobalComponent('pages-menu-items', () => import('./components/PagesMenuItems.vue'));
  registerStoreModule('pages', pagesModule);
  registerModule(moduleDescriptors.pages);
}

export { pagesModule, usePagesStore } from './store';
export type { InfoPage } from './types';
