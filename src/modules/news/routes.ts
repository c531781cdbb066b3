import type { RouteEntry } from '@/core/modules';
import { moduleDescriptors } from '@/core/modules';

export const NEWS_URL = moduleDescriptors.news.url;

export const loadNewsPage = () => import('./pages/News.vue');

export const routes: RouteEntry[] = [{ path: NEWS_URL, asyncComponent: loadNewsPage }];
