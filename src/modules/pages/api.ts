import { apiRequest } from '@/core/api';
import type { InfoPage, PagesReply } from './types';

export const PAGES_ENDPOINT = 'pages';

/** A reply without a list of pages: the load failed, whatever the transport said. */
export class InvalidPagesReplyError extends Error {
  constructor() {
    super('the "pages" reply has no list of pages');
    this.name = 'InvalidPagesReplyError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pages of a reply that can be shown: records with a number or text `idContent`. */
export function readPages(reply: unknown): InfoPage[] {
  if (!isRecord(reply) || !Array.isArray(reply.pages)) throw new InvalidPagesReplyError();
  const pages: InfoPage[] = [];
  for (const entry of (reply as PagesReply).pages) {
    if (!isRecord(entry)) continue;
    const id = entry.idContent;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    pages.push({
      ...entry,
      idContent: id,
      title: typeof entry.title === 'string' ? entry.title : '',
      content: typeof entry.content === 'string' ? entry.content : '',
    });
  }
  return pages;
}

export async function requestPages(): Promise<InfoPage[]> {
  return readPages(await apiRequest<unknown>({ method: 'get', url: PAGES_ENDPOINT }));
}
