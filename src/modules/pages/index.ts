import { moduleDescriptors, registerGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import PageBody from './components/PageBody.vue';
import PagesMenuItems from './components/PagesMenuItems.vue';
import { pagesModule } from './store';

/** Registers the information-page popup, its menu rows, the store "pages/" and the descriptor. */
export function init(): void {
  registerGlobalComponent('page-body', PageBody);
  registerGlobalComponent('pages-menu-items', PagesMenuItems);
  registerStoreModule('pages', pagesModule);
  registerModule(moduleDescriptors.pages);
}

export { pagesModule, usePagesStore } from './store';
export type { InfoPage } from './types';
