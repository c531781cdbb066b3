import type { NewsEntry } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A card's key: its id while that is a usable one seen first at this place, else its place in
 * the list, so entries without an id, or repeating one, still show and never share a key.
 */
export function newsKey(entry: NewsEntry, index: number): string {
  const id = entry.idNews;
  const usable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
  return usable ? `id-${String(id).trim()}-${index}` : `at-${index}`;
}

/** The news `list` of an app-data record; an empty list when it has none. */
export function staticListOf(appData: unknown): NewsEntry[] {
  const settings = isRecord(appData) ? appData.settings : undefined;
  const modules = isRecord(settings) ? settings.modules : undefined;
  const entry = isRecord(modules) ? modules.news : undefined;
  const list = isRecord(entry) ? entry.list : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as NewsEntry[]) : [];
}

/** An article's id loosely compared with a popup's: "12" and 12 are the same article. */
export function sameNewsId(entryId: unknown, id: number | string): boolean {
  if (entryId === undefined || entryId === null || entryId === '') return false;
  return String(entryId).trim() === String(id).trim();
}
