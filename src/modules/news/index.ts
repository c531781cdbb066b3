import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import NewsPush from './components/NewsPush.vue';
import { loadNewsPage, routes } from './routes';
import { newsModule } from './store';

/** Registers the page, the push handler and the article popup, the store "news/", the descriptor and the route "/news/". */
export function init(): void {
  registerAsyncGlobalComponent('news', loadNewsPage);
  registerGlobalComponent('news-push', NewsPush);
  registerAsyncGlobalComponent('news-uni-popup', () => import('./components/NewsPopup.vue'));
  registerStoreModule('news', newsModule);
  registerModule(moduleDescriptors.news);
  registerRoutes(routes);
}

export { newsModule, useNewsStore, sameNewsId } from './store';
export { NEWS_URL } from './routes';
export type * from './types';
