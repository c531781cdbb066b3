import { apiRequest } from '@/core/api';
import { t } from '@/core/i18n';
import type { NewsEntry } from './types';

export const NEWS_ENDPOINT = 'news';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `news`; a reply without that list failed like a server fault. Entries that are not records are left out. */
export function newsOf(reply: unknown): NewsEntry[] {
  if (!isRecord(reply) || !Array.isArray(reply.news)) throw new Error(t('global.errorServer'));
  return reply.news.filter(isRecord) as NewsEntry[];
}

/** A page of `limit` articles; `offset` only for a page after the first. */
export async function fetchNewsPage(limit: number, offset?: number): Promise<NewsEntry[]> {
  const params: Record<string, number> = { limit };
  if (offset !== undefined) params.offset = offset;
  return newsOf(await apiRequest({ method: 'get', url: NEWS_ENDPOINT, params }));
}
