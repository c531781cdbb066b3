import { apiRequest } from '@/core/api';
import { NEWS_ENDPOINT, newsOf } from './api';
import type { NewsEntry } from './types';

/** One article by id; null when the server has none. */
export async function fetchNewsEntry(id: number | string): Promise<NewsEntry | null> {
  return newsOf(await apiRequest({ method: 'get', url: NEWS_ENDPOINT, params: { id } }))[0] ?? null;
}
