import { moduleDescriptors, registerAsyncGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { loadNewsPage, loadNewsPopup, routes } from './routes';
import { newsModule } from './store';

/** Registers the page, the push handler and the article popup, the store "news/", the descriptor and the route "/news/". */
export function init(): void {
  registerAsyncGlobalComponent('news', loadNewsPage);
  registerAsyncGlobalComponent('news-push', () => import('./components/NewsPush.vue'));
  registerAsyncGlobalComponent('news-uni-popup', loadNewsPopup);
  registerStoreModule('news', newsModule);
  registerModule(moduleDescriptors.news);
  registerRoutes(routes);
}

export { newsModule, useNewsStore } from './store';
export { NEWS_URL } from './routes';
export type * from './types';
