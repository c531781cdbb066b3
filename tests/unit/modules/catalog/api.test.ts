/*
 * Checks the catalog's server calls with apiRequest mocked, so no request leaves the test. A test
 * sets the mock's reply, makes a call, and then looks either at the options the mock received or
 * at what the call made of the reply. The cases cover the shape of the requests, the unwrapping of
 * replies, replies of the wrong shape and rejected requests. The mock is reset before each test,
 * which the request count in sent relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock to the top of the file. vi.hoisted moves this object up with it, so the
 * mock's factory can refer to it.
 */
const api = vi.hoisted(() => ({ apiRequest: vi.fn() }));
// Only apiRequest is replaced; the other exports of the module stay real.
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: api.apiRequest,
}));

/**
 * Loaded by a dynamic import after the mock is registered, so these functions pick up the mocked
 * apiRequest.
 */
const {
  fetchCatalogSearch,
  fetchCategories,
  fetchProducts,
  fetchProductsByIds,
  fetchUserOrders,
  fetchVariation,
  sendOrder,
} = await import('@/modules/catalog/api');

type Call = () => Promise<unknown>;

beforeEach(() => {
  // Drops the recorded calls as well as the reply or rejection set by the previous test.
  api.apiRequest.mockReset();
  api.apiRequest.mockResolvedValue([]);
});

/** What the one request carried, with absent members left out so that "sent as null" shows. */
function sent(): Record<string, unknown> {
  // Guards the read of the first call below: a call that sent two requests would otherwise pass on
  // its first one alone.
  expect(api.apiRequest).toHaveBeenCalledTimes(1);
  const options = api.apiRequest.mock.calls[0][0] as Record<string, unknown>;
  // Only undefined members at the top level go; a null, such as the branch inside data, stays and
  // is compared.
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

describe('catalog server calls', () => {
  const order = { order: { address: '', name: 'Анна', phone: '79991234567', products: [], room: '', domofon: '', entrance: '', floor: '', privateHouse: false, paymentType: 0, email: '' } };
  // A row holds the title, the call, the expected options and a reply, which defaults to an empty
  // list. The reply must have the shape the call accepts, or the call rejects before sent is
  // reached. The calls treat a missing branch differently: fetchCategories sends no branch for
  // null or 0, while fetchProducts sends null when none is given. In fetchVariation the id is
  // encoded in the path, where "5/../x" becomes "5%2F..%2Fx", but goes into params as it is.
  it.each<[string, Call, Record<string, unknown>, unknown?]>([
    ['sendOrder', () => sendOrder(order), { method: 'post', url: 'place-order', data: order }, {}],
    ['fetchUserOrders, first page', () => fetchUserOrders({ limit: 10 }), { method: 'post', url: 'user-orders', data: { limit: 10 } }, { total: 0, items: [] }],
    ['fetchUserOrders, later page', () => fetchUserOrders({ limit: 10, page: 2 }), { method: 'post', url: 'user-orders', data: { limit: 10, page: 2 } }, { total: 0, items: [] }],
    ['fetchCategories, no branch', () => fetchCategories({ branch: null }), { method: 'post', url: 'get-categories', data: {} }, { category: [] }],
    ['fetchCategories, branch 0', () => fetchCategories({ branch: 0 }), { method: 'post', url: 'get-categories', data: {} }, { category: [] }],
    ['fetchCategories, a branch', () => fetchCategories({ branch: 101 }), { method: 'post', url: 'get-categories', data: { branch: 101 } }, { category: [] }],
    ['fetchProducts, no branch', () => fetchProducts({ category: 10, limit: 20, offset: 0 }), { method: 'post', url: 'get-products', data: { category: 10, limit: 20, offset: 0, branch: null } }],
    ['fetchProducts, a branch', () => fetchProducts({ category: 10, limit: 20, offset: 40, branch: 102 }), { method: 'post', url: 'get-products', data: { category: 10, limit: 20, offset: 40, branch: 102 } }],
    ['fetchProductsByIds, from the push', () => fetchProductsByIds({ products: [7] }), { method: 'post', url: 'get-products-by-ids', data: { products: [7] } }],
    [
      'fetchProductsByIds, re-pricing',
      () => fetchProductsByIds({ products: [1], branch: null, variations: [{ id: 2, productAttributeValues: [] }] }),
      { method: 'post', url: 'get-products-by-ids', data: { products: [1], branch: null, variations: [{ id: 2, productAttributeValues: [] }] } },
    ],
    [
      'fetchCatalogSearch',
      () => fetchCatalogSearch({ query: 'пицца & роллы', limit: 20, offset: 0, category: 10 }),
      { method: 'get', url: 'catalog-search', params: { query: 'пицца & роллы', limit: 20, offset: 0, category: 10 } },
      { catalogSearch: { products: [], categories: [] } },
    ],
    [
      'fetchVariation, id encoded in the path',
      () => fetchVariation({ id: '5/../x', attributeId: 1, valueId: 12, branch: 101 }),
      { method: 'get', url: 'product/5%2F..%2Fx/variation', params: { id: '5/../x', attributeId: 1, valueId: 12, branch: 101 } },
      { id: 5 },
    ],
  ])('%s', async (_name, call, expected, reply = []) => {
    api.apiRequest.mockResolvedValue(reply);
    await call();
    expect(sent()).toEqual(expected);
  });

  // A missing field resolves to undefined, while a field that is there with the wrong type
  // rejects, as the cases further down show.
  it('yields nothing for a reply without the named field', async () => {
    api.apiRequest.mockResolvedValue({ status: 'ok' });
    await expect(fetchCategories()).resolves.toBeUndefined();
    await expect(fetchCatalogSearch({ query: 'суп' })).resolves.toBeUndefined();
  });

  it('hands on the named field and the whole list replies', async () => {
    const tree = [{ id: 10, name: 'Пицца', sub_categories: [] }];
    api.apiRequest.mockResolvedValue({ category: tree });
    await expect(fetchCategories()).resolves.toEqual(tree);
    // fetchCategories takes its list out of the category member; for products the reply itself is
    // the list.
    api.apiRequest.mockResolvedValue([{ id: 1 }]);
    await expect(fetchProducts({ category: 10 })).resolves.toEqual([{ id: 1 }]);
  });

  // An array is an object in JavaScript, yet it does not pass as a record here, neither as
  // catalogSearch nor as a variation. The check also goes one level down: products given as "x" or
  // order items given as {} are refused although the record around them is fine.
  it.each<[string, Call, unknown]>([
    ['categories that are no list', () => fetchCategories(), { category: { id: 10 } }],
    ['a products page that is no list', () => fetchProducts({ category: 10 }), { status: 'ok', items: [] }],
    ['products by id that are no list', () => fetchProductsByIds({ products: [1] }), '<html>'],
    ['search results that are no record', () => fetchCatalogSearch({ query: 'суп' }), { catalogSearch: [] }],
    ['search products that are no list', () => fetchCatalogSearch({ query: 'суп' }), { catalogSearch: { products: 'x', categories: [] } }],
    ['a variation that is no record', () => fetchVariation({ id: 5, attributeId: 1, valueId: 2 }), [{ id: 5 }]],
    ['orders that are no list', () => fetchUserOrders({ limit: 10 }), { total: 1, items: {} }],
  ])('rejects with the server-fault text for %s', async (_name, call, reply) => {
    api.apiRequest.mockResolvedValue(reply);
    await expect(call()).rejects.toThrow('Ошибка сервера');
  });

  it('passes a refusal on unchanged', async () => {
    const refusal = { status: 'error', message: 'Категория не найдена' };
    api.apiRequest.mockRejectedValue(refusal);
    // toBe compares identity, so the refusal must arrive as the very same object, not copied or
    // wrapped in an Error.
    await expect(fetchProducts({ category: 999 })).rejects.toBe(refusal);
  });
});
