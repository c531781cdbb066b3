// The search page's rules: its level among the open search pages, the searches and pages it asks
// for, what it keeps in the store's cache, and which state of results it shows.
import { nextTick, reactive, watch } from 'vue';
import type { SearchCacheUpdate } from './store';
import type { CatalogCategory, CatalogSearchRequest, CatalogSearchResult, Product, SearchCacheLevel } from './types';

/**
 * Runs one search page from typed text to shown results. A change of the query starts a debounced
 * search, further pages are appended on request, and each stored reply goes through the cache
 * access into the slot of the page's level. A counter raised on every query change ties replies to
 * the query they were sent for, so late ones are dropped. Entering the page restores its cached
 * query and results without starting a search; leaving and disposing tidy up the cache and the
 * pending work.
 */
export const SEARCH_URL = '/catalog/search';
export const SEARCH_LIMIT = 10;
export const MIN_QUERY_LENGTH = 3;
export const SEARCH_DEBOUNCE_MS = 300;

/** Which of the open search pages this is: 0 for the first in the view's history, 1 above it... */
export function searchLevel(history: readonly string[]): number {
  // Query strings and trailing slashes are cut off before comparing. A history of
  // /catalog/search?q=a, /catalog/7 and /catalog/search/ holds two search pages, so the level is
  // 1; with no search page the count of 0 is held at level 0.
  const count = history.filter((url) => url.split('?')[0].replace(/\/+$/, '') === SEARCH_URL).length;
  return Math.max(0, count - 1);
}

/**
 * The index of an entry is the level of the search page that wrote it.
 */
export interface SearchCacheAccess {
  entries(): readonly SearchCacheLevel[];
  update(change: SearchCacheUpdate): void;
  clear(index: number): void;
}

export interface CatalogSearchOptions {
  categoryId?: number | null;
  searchQuery?: string;
  products?: readonly Product[];
  fetch(request: CatalogSearchRequest): Promise<CatalogSearchResult | undefined>;
  cache: SearchCacheAccess;
  showError(error: unknown): void;
  /** The page content's scroll position now. */
  scrollTop(): number;
}

export interface CatalogSearchState {
  query: string;
  productsList: Product[];
  categoriesList: CatalogCategory[];
  loading: boolean;
  loadedSuccessfully: boolean;
  /**
   * True once a page came back shorter than the limit; nextPage then sends nothing until a new
   * search resets it.
   */
  productsLoaded: boolean;
  offset: number;
  limit: number;
  scrollTop: number;
  loadedImages: number[];
  blockQueryWatch: boolean;
}

export type SearchView = 'notFound' | 'hint' | 'skeleton' | 'results';

/** The first that applies, in this order. The length is the raw text's, blanks included. */
export function searchView(state: Pick<CatalogSearchState, 'query' | 'loading' | 'loadedSuccessfully' | 'productsList' | 'categoriesList'>): SearchView {
  const long = state.query.length >= MIN_QUERY_LENGTH;
  // Empty lists count as not found only after a load that succeeded. After a failed one they fall
  // through to 'results', the error having gone to showError.
  if (!state.loading && long && state.loadedSuccessfully && !state.productsList.length && !state.categoriesList.length) {
    return 'notFound';
  }
  if (!long) return 'hint';
  if (state.query !== '' && state.loading && !state.loadedSuccessfully) return 'skeleton';
  return 'results';
}

function listOf<T>(value: readonly T[] | null | undefined): T[] {
  // The copy keeps the page's lists apart from the caller's array, and a missing list in a reply
  // becomes an empty one.
  return Array.isArray(value) ? [...value] : [];
}

/**
 * One search page. Every change of the query makes the replies of requests sent before it stale:
 * such a reply, of any page, changes nothing and shows nothing.
 */
export function createCatalogSearch(options: CatalogSearchOptions) {
  const state = reactive<CatalogSearchState>({
    query: options.searchQuery ?? '',
    productsList: listOf(options.products),
    categoriesList: [],
    loading: false,
    loadedSuccessfully: false,
    productsLoaded: false,
    offset: 0,
    limit: SEARCH_LIMIT,
    scrollTop: 0,
    loadedImages: [],
    blockQueryWatch: false,
  });
  let level: number | null = null;
  let queryVersion = 0;
  let debounce: ReturnType<typeof setTimeout> | null = null;

  function request(offset: number, limit: number): CatalogSearchRequest {
    const body: CatalogSearchRequest = { query: state.query, limit, offset };
    // Only null and undefined leave the category out, so an id of 0 is still sent.
    if (options.categoryId !== undefined && options.categoryId !== null) body.category = options.categoryId;
    return body;
  }

  function storeLevel(entry: Omit<SearchCacheUpdate, 'level'>): void {
    options.cache.update({ ...entry, level: level ?? 0 });
  }

  async function search(): Promise<void> {
    if (state.query.length < MIN_QUERY_LENGTH) return;
    // Taken before the wait and compared after it. Any query change in between raises the counter,
    // and the reply then touches neither the state nor the cache.
    const sent = queryVersion;
    const query = state.query;
    state.loadedImages = [];
    state.limit = SEARCH_LIMIT;
    state.offset = 0;
    state.loading = true;
    state.productsLoaded = false;
    try {
      const reply = await options.fetch(request(0, SEARCH_LIMIT));
      if (sent !== queryVersion) return;
      const found: CatalogSearchResult = { products: listOf(reply?.products), categories: listOf(reply?.categories) };
      state.productsList = [...found.products];
      state.categoriesList = [...found.categories];
      storeLevel({ cache: found, scrollTop: 0, query, limit: SEARCH_LIMIT, offset: 0 });
      state.loadedSuccessfully = true;
      // Fewer products than asked for means the list has ended. With exactly 10 the end is still
      // unknown, and the next page may come back empty.
      if (found.products.length < SEARCH_LIMIT) state.productsLoaded = true;
    } catch (error) {
      if (sent !== queryVersion) return;
      state.loadedSuccessfully = false;
      options.showError(error);
    } finally {
      if (sent === queryVersion) state.loading = false;
    }
  }

  async function nextPage(): Promise<void> {
    // The loading flag keeps two pages from being requested at once, which would append the same
    // offset twice.
    if (state.loading || state.productsLoaded) return;
    const sent = queryVersion;
    const query = state.query;
    const limit = state.limit;
    const offset = state.offset + limit;
    state.loading = true;
    try {
      const reply = await options.fetch(request(offset, limit));
      if (sent !== queryVersion) return;
      const products = listOf(reply?.products);
      state.productsList = [...state.productsList, ...products];
      // The offset moves only after a reply, so a failed page is asked for again by the next call.
      // From offset 0 with limit 10, the second page is sent as offset 10.
      state.offset = offset;
      // The entry holds all pages so far, not just the new one, so a return to the page restores
      // the whole list.
      storeLevel({
        cache: { products: [...state.productsList], categories: [...state.categoriesList] },
        scrollTop: options.scrollTop(),
        query,
        limit,
        offset,
      });
      if (products.length < limit) state.productsLoaded = true;
    } catch (error) {
      if (sent === queryVersion) options.showError(error);
    } finally {
      if (sent === queryVersion) state.loading = false;
    }
  }

  watch(
    () => state.query,
    (query) => {
      // The sync flush makes this run during the assignment itself. A deferred watcher would leave
      // a gap in which an old reply still passes as current, and the raise comes before the block
      // check so that a restored query also outdates old replies.
      queryVersion += 1;
      if (state.blockQueryWatch) return;
      if (debounce !== null) clearTimeout(debounce);
      debounce = setTimeout(() => {
        debounce = null;
        void search();
      }, SEARCH_DEBOUNCE_MS);
      if (query.length < MIN_QUERY_LENGTH) {
        state.productsList = [];
        state.categoriesList = [];
        state.loadedSuccessfully = true;
        state.loading = false;
      } else {
        state.loading = true;
      }
    },
    { flush: 'sync' },
  );

  return {
    state,
    search,
    nextPage,
    level: () => level,
    /** The page comes into view: its level is fixed the first time, and its cache entry restored. */
    enter(history: readonly string[]): void {
      if (level === null) level = searchLevel(history);
      // Must be set before the query is restored below, or the watcher would schedule a search
      // over the cached results.
      state.blockQueryWatch = true;
      const entry = options.cache.entries()[level];
      if (entry) {
        state.query = entry.query;
        state.categoriesList = listOf(entry.cache.categories);
        state.productsList = listOf(entry.cache.products);
        state.limit = entry.limit;
        state.offset = entry.offset;
      }
      void nextTick(() => {
        state.blockQueryWatch = false;
      });
    },
    /** The page has left the view: the entry of a search page opened above it goes. */
    leave(): void {
      if (level === null) return;
      const entries = options.cache.entries();
      // Cleared only when it is the last entry: at level 0 with two entries, index 1 goes; with
      // three, nothing does.
      if (entries.length - 1 === level + 1) options.cache.clear(level + 1);
    },
    dispose(): void {
      if (debounce !== null) clearTimeout(debounce);
      debounce = null;
      // Makes replies still on their way stale, so they cannot write to the cache after the page
      // is gone.
      queryVersion += 1;
    },
  };
}

export type CatalogSearch = ReturnType<typeof createCatalogSearch>;
