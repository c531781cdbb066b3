import type { RouteEntry } from '@/core/modules';
import { moduleDescriptors } from '@/core/modules';

export const NEWS_URL = moduleDescriptors.news.url;

export const loadNewsPage = () => import('./pages/News.vue');

/** The article popup's code, shared by its global name and the push handler. */
export const loadNewsPopup = () => import('./components/NewsPopup.vue');

export const routes: RouteEntry[] = [{ path: NEWS_URL, asyncComponent: loadNewsPage }];
