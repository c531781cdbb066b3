/*
 * Drives the catalog search, its level and view functions, and the cache it keeps in the store. A
 * test opens a search inside an effect scope with a fetch that parks its request in `pending`,
 * moves fake time past the debounce, and then answers a request by index, so the order of replies
 * is in the test's hands. The cache callbacks go to the real catalog module, which lets tests read
 * `searchCache` to see what was saved. Store, scope, pending list, errors and scroll position are
 * shared variables, rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, type EffectScope } from 'vue';
import type { Store } from 'vuex';

const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { catalogModule } = await import('@/modules/catalog/store');
const { createCatalogSearch, searchLevel, searchView, SEARCH_DEBOUNCE_MS } = await import('@/modules/catalog/search');
type CatalogSearch = import('@/modules/catalog/search').CatalogSearch;
type CatalogSearchOptions = import('@/modules/catalog/search').CatalogSearchOptions;
type CatalogSearchRequest = import('@/modules/catalog/types').CatalogSearchRequest;
type CatalogSearchResult = import('@/modules/catalog/types').CatalogSearchResult;
type Product = import('@/modules/catalog/types').Product;

const product = (id: number, name = `Блюдо ${id}`): Product => ({ id, name, price: 100, images: [], productAttributeValues: [] });
/**
 * Ids run on from the first one, so products(11, 10) gives ids 11 to 20 and can follow products(1,
 * 10) without a repeat.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, index) => product(from + index));

/**
 * Keeps a fetch promise open: the request to assert on, beside the two functions that settle it.
 */
interface Pending {
  request: CatalogSearchRequest;
  resolve(reply: CatalogSearchResult | undefined): void;
  reject(error: unknown): void;
}

let store: Store<RootState>;
let scope: EffectScope;
/**
 * Requests stay here after they are answered, so an index keeps its meaning and the length counts
 * all requests sent in the test.
 */
let pending: Pending[];
let errors: unknown[];
let scrollTop: number;
const catalog = () => catalogModule.context(store);

/** A page whose requests wait until the test answers them. */
function open(fields: Partial<CatalogSearchOptions> = {}): CatalogSearch {
  // Running inside the scope ties the watchers to it, so stopping the scope ends them. `run` may
  // return undefined for a stopped scope, hence the cast.
  return scope.run(() =>
    createCatalogSearch({
      fetch: (request) =>
        new Promise((resolve, reject) => {
          pending.push({ request, resolve, reject });
        }),
      cache: {
        // Read anew on every call, so the search sees the store's current list and not one
        // captured at opening.
        entries: () => catalog().state.searchCache,
        update: (change) => catalog().commit('updateSearchCache', change),
        clear: (index) => catalog().commit('clearSearchCache', index),
      },
      showError: (error) => errors.push(error),
      scrollTop: () => scrollTop,
      ...fields,
    }),
  ) as CatalogSearch;
}

/**
 * Lets exactly the debounce pass after the change. If the query is due a request, it is in
 * `pending` on return, still unanswered.
 */
async function type(search: CatalogSearch, query: string): Promise<void> {
  search.state.query = query;
  await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
}

/**
 * Fields left out of the reply become empty lists. Advancing by zero milliseconds moves no
 * debounce forward but lets the promise callbacks run, so the state already reflects the reply
 * when this returns.
 */
async function answer(index: number, found: Partial<CatalogSearchResult> | Error): Promise<void> {
  const request = pending[index];
  if (found instanceof Error) request.reject(found);
  else request.resolve({ products: [], categories: [], ...found });
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Fake time has to be in place before a search is opened, or its debounce would run on the real
  // clock.
  vi.useFakeTimers();
  pending = [];
  errors = [];
  scrollTop = 0;
  scope = effectScope();
  store = createRootStore();
  registerStoreModule('catalog', catalogModule, store);
});

afterEach(() => {
  // Stopped first, so no watcher of a finished test can react to later changes.
  scope.stop();
  vi.useRealTimers();
});

describe('the search page level', () => {
  // The level is the number of search pages before the current one: two of them in the second
  // history give 1, three in the third give 2. A trailing slash or a query string still counts as
  // the search page, and an empty history gives 0 rather than -1.
  it.each<[string[], number]>([
    [['/', '/catalog/search'], 0],
    [['/catalog/', '/catalog/search', '/catalog/category/10', '/catalog/search'], 1],
    [['/catalog/search/', '/catalog/search?from=action', '/catalog/search'], 2],
    [[], 0],
  ])('of the history %j is %i', (history, level) => {
    expect(searchLevel(history)).toBe(level);
  });
});

describe('what the results area shows', () => {
  // A finished search with one product. Rows override just the fields that matter, so the order in
  // which the view's conditions win can be read from them: a short query beats loading, and the
  // skeleton needs loading without an earlier success.
  const base = { query: 'ролл', loading: false, loadedSuccessfully: true, productsList: [product(1)], categoriesList: [] };
  it.each<[string, Partial<typeof base>, string]>([
    ['nothing found', { productsList: [] }, 'notFound'],
    ['a short query, even while loading', { query: 'ро', loading: true, loadedSuccessfully: false }, 'hint'],
    ['blanks counted in the length', { query: ' р ' }, 'results'],
    ['the first request', { loading: true, loadedSuccessfully: false }, 'skeleton'],
    ['a later request over earlier results', { loading: true }, 'results'],
    ['a failed first page', { loadedSuccessfully: false, productsList: [] }, 'results'],
  ])('%s', (_, state, view) => {
    expect(searchView({ ...base, ...state })).toBe(view);
  });
});

describe('searching', () => {
  it('asks nothing for two characters; a third asks the first page 300 ms after the last change', async () => {
    const search = open();
    search.enter(['/catalog/search']);
    // Entering can hold the query watch until the next tick, as the restoring test shows, so
    // typing waits for that to pass.
    await nextTick();
    await type(search, 'ро');
    expect(pending).toHaveLength(0);
    expect(search.state).toMatchObject({ loadedSuccessfully: true, loading: false });

    search.state.query = 'рол';
    // No await stands between the assignment and this check, so loading has to turn on
    // synchronously, ahead of the debounce.
    expect(search.state.loading).toBe(true);
    // Stops one millisecond short of the debounce, then takes the last one, which pins the exact
    // moment of sending.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((entry) => entry.request)).toEqual([{ query: 'рол', limit: 10, offset: 0 }]);
  });

  it('sends the category of a page opened in one', async () => {
    const search = open({ categoryId: 20 });
    await type(search, 'ролл');
    expect(pending[0].request).toEqual({ query: 'ролл', limit: 10, offset: 0, category: 20 });
  });

  it('replaces the lists and the level entry with a first page, and appends later pages to both', async () => {
    const search = open();
    search.enter(['/catalog/search']);
    await nextTick();
    await type(search, 'пицца');
    const categories = [{ id: 10, name: 'Пицца', sub_categories: [] }];
    await answer(0, { products: products(1, 10), categories });
    expect(search.state.productsList).toHaveLength(10);
    // Ten products for a limit of 10 is a full page, so more may follow.
    expect(search.state.productsLoaded).toBe(false);
    expect(catalog().state.searchCache).toEqual([
      { cache: { products: products(1, 10), categories }, scrollTop: 0, query: 'пицца', limit: 10, offset: 0 },
    ]);

    // Set before the next page is asked, so the entry saved with that page carries 840 instead of
    // 0.
    scrollTop = 840;
    void search.nextPage();
    // The second call comes while the first is in flight and must be dropped; otherwise a third
    // offset would appear below.
    void search.nextPage();
    expect(pending.map((entry) => entry.request.offset)).toEqual([0, 10]);
    // Categories belong to the first page, so the ones sent with a later page are ignored.
    await answer(1, { products: products(11, 10), categories: [{ id: 99, name: 'Не для второй страницы', sub_categories: [] }] });
    expect(search.state.categoriesList).toEqual(categories);
    expect(catalog().state.searchCache[0]).toEqual({
      cache: { products: products(1, 20), categories },
      scrollTop: 840,
      query: 'пицца',
      limit: 10,
      offset: 10,
    });

    void search.nextPage();
    // An empty page marks the end, after which another call for a page sends nothing and the count
    // stays at 3.
    await answer(2, { products: [] });
    expect(search.state.productsLoaded).toBe(true);
    void search.nextPage();
    expect(pending).toHaveLength(3);

    // A new first page replaces, it does not append.
    await type(search, 'пепперони');
    await answer(3, { products: [product(1002, 'Пицца Пепперони')] });
    expect(search.state.productsList.map((item) => item.id)).toEqual([1002]);
    expect(catalog().state.searchCache).toHaveLength(1);
    expect(catalog().state.searchCache[0].query).toBe('пепперони');
  });

  it('shows a failure, keeps the lists, and shows the skeleton again for the next first page', async () => {
    const search = open();
    await type(search, 'ролл');
    await answer(0, { products: products(1, 3) });
    await type(search, 'роллы');
    const refused = { status: 'error', message: 'Сервер отклонил запрос' };
    // Copying the fields onto an Error keeps `instanceof` true, which is how the helper chooses to
    // reject.
    await answer(1, Object.assign(new Error('refused'), refused));
    expect(errors).toHaveLength(1);
    expect(search.state.productsList).toHaveLength(3);
    expect(search.state.loading).toBe(false);
    // The failure left no successful load behind, so loading alone now brings the skeleton, even
    // though three old products are still in the list.
    search.state.query = 'роллы с';
    expect(searchView(search.state)).toBe('skeleton');
  });
});

describe('levels and the cache', () => {
  it('restores its level entry without a search, and asks the page after the restored ones', async () => {
    // Thirty products with limit 10 and offset 20 stand for three loaded pages, so the next
    // request has to start at 20 + 10 = 30.
    catalog().commit('updateSearchCache', { level: 0, cache: { products: products(1, 30), categories: [] }, query: 'суп', scrollTop: 0, limit: 10, offset: 20 });
    const search = open();
    search.enter(['/catalog/', '/catalog/search']);
    // Restoring writes the query, which would look like typing. The flag holds the watch back
    // until the next tick.
    expect(search.state.blockQueryWatch).toBe(true);
    expect(search.state.query).toBe('суп');
    expect(search.state.productsList).toHaveLength(30);
    await nextTick();
    expect(search.state.blockQueryWatch).toBe(false);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(pending).toHaveLength(0);
    void search.nextPage();
    expect(pending[0].request).toEqual({ query: 'суп', limit: 10, offset: 30 });
  });

  it('keeps its level from its first entry, and on leaving removes only the entry of the page above, when it is the last', () => {
    const entry = (query: string) => ({ cache: { products: [], categories: [] }, query, scrollTop: 0, limit: 10, offset: 0 });
    // `entries()` yields index and value, so the three queries land on levels 0, 1 and 2.
    for (const [level, query] of ['суп', 'ролл', 'чай'].entries()) catalog().commit('updateSearchCache', { level, ...entry(query) });
    const first = open();
    first.enter(['/catalog/search']);
    const second = open();
    second.enter(['/catalog/search', '/catalog/search']);
    // A later entry, with a longer history, keeps the level it was given.
    second.enter(['/catalog/search', '/catalog/search', '/catalog/search']);
    // Worked out again from three search pages, the level would be 2.
    expect(second.level()).toBe(1);

    // This page is level 0 and would remove level 1, but level 2 is still the last, so nothing
    // goes. Once the second page has removed level 2, the same call removes level 1, and a further
    // one finds nothing above and leaves its own entry.
    first.leave();
    expect(catalog().state.searchCache.map((level) => level.query)).toEqual(['суп', 'ролл', 'чай']);
    second.leave();
    expect(catalog().state.searchCache.map((level) => level.query)).toEqual(['суп', 'ролл']);
    first.leave();
    expect(catalog().state.searchCache.map((level) => level.query)).toEqual(['суп']);
    first.leave();
    expect(catalog().state.searchCache.map((level) => level.query)).toEqual(['суп']);
  });

  it('shows a promotion\'s products without a request, and the hint when its title is shorter than 3', async () => {
    const given = products(501, 4);
    const promotion = open({ searchQuery: 'Акция недели', products: given });
    promotion.enter(['/catalog/search']);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(pending).toHaveLength(0);
    expect(promotion.state.productsList).toEqual(given);
    expect(searchView(promotion.state)).toBe('results');

    // Two characters give the hint even though products were handed over.
    const short = open({ searchQuery: 'Ой', products: given });
    short.enter(['/catalog/search']);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(pending).toHaveLength(0);
    expect(searchView(short.state)).toBe('hint');
  });
});

describe('replies of an earlier query', () => {
  it('change nothing when they come after a later query\'s', async () => {
    const search = open();
    await type(search, 'пицца');
    await type(search, 'ролл');
    expect(pending.map((entry) => entry.request.query)).toEqual(['пицца', 'ролл']);
    // The later query is answered first, so the older reply arrives when its query is no longer
    // current and must touch neither lists nor cache.
    await answer(1, { products: [product(1101, 'Ролл Филадельфия')] });
    await answer(0, { products: [product(1001, 'Пицца Маргарита')], categories: [{ id: 10, name: 'Пицца', sub_categories: [] }] });
    expect(search.state.productsList.map((item) => item.name)).toEqual(['Ролл Филадельфия']);
    expect(search.state.categoriesList).toEqual([]);
    expect(catalog().state.searchCache[0].query).toBe('ролл');
  });

  it('change nothing and show nothing when a next page or a failure comes after the query changed', async () => {
    const search = open();
    await type(search, 'пицца');
    await answer(0, { products: products(1, 10) });
    void search.nextPage();
    search.state.query = 'ролл';
    await answer(1, { products: products(11, 10) });
    expect(search.state.productsList).toHaveLength(10);
    expect(search.state.offset).toBe(0);
    // Loading stays on because the new query is still waiting for its own debounce; the dropped
    // page may not switch it off.
    expect(search.state.loading).toBe(true);
    expect(catalog().state.searchCache[0].offset).toBe(0);

    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The request for the longer query is now in flight. Shortening to two characters turns
    // loading off and makes its failure stale, so no error is shown.
    search.state.query = 'ро';
    await answer(2, new Error('нет связи'));
    expect(errors).toEqual([]);
    expect(search.state.loading).toBe(false);
  });
});
