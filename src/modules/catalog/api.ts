import { apiRequest } from '@/core/api';
import { t } from '@/core/i18n';
import type {
  CatalogCategory,
  CatalogSearchRequest,
  CatalogSearchResult,
  CategoriesRequest,
  PlaceOrderRequest,
  PlaceOrderResponse,
  Product,
  ProductVariationRequest,
  ProductsByIdsRequest,
  ProductsRequest,
  UserOrdersReply,
  UserOrdersRequest,
} from './types';

export const CATALOG_ENDPOINTS = {
  placeOrder: 'place-order',
  userOrders: 'user-orders',
  getCategories: 'get-categories',
  getProducts: 'get-products',
  getProductsByIds: 'get-products-by-ids',
  catalogSearch: 'catalog-search',
} as const;

/** "product/5/variation"; the id comes from outside, so it cannot step out of its segment. */
export function variationPath(id: number | string): string {
  return `product/${encodeURIComponent(String(id))}/variation`;
}

/**
 * A reply that is not what the call promises (a list, a record): the callers show it like a
 * server fault and keep what they showed.
 */
export class CatalogReplyError extends Error {
  constructor(readonly reply: unknown) {
    super(t('global.errorServer'));
    this.name = 'CatalogReplyError';
  }
}

function withoutAbsent<T extends object>(body: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(reply: unknown): T[] {
  if (!Array.isArray(reply)) throw new CatalogReplyError(reply);
  return reply as T[];
}

function recordOf<T>(reply: unknown): T {
  if (!isRecord(reply)) throw new CatalogReplyError(reply);
  return reply as T;
}

export function sendOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse> {
  return apiRequest<PlaceOrderResponse>({ method: 'post', url: CATALOG_ENDPOINTS.placeOrder, data: request });
}

export async function fetchUserOrders(request: UserOrdersRequest): Promise<UserOrdersReply> {
  const reply = recordOf<UserOrdersReply>(
    await apiRequest({ method: 'post', url: CATALOG_ENDPOINTS.userOrders, data: withoutAbsent(request) }),
  );
  if (reply.items !== undefined && reply.items !== null && !Array.isArray(reply.items)) throw new CatalogReplyError(reply);
  return reply;
}

/** The root categories; nothing when the reply has no `category`. Without a branch the body is empty. */
export async function fetchCategories(request: CategoriesRequest = {}): Promise<CatalogCategory[] | undefined> {
  const body = request.branch ? { branch: request.branch } : {};
  const reply = recordOf<{ category?: unknown }>(
    await apiRequest({ method: 'post', url: CATALOG_ENDPOINTS.getCategories, data: body }),
  );
  if (reply.category === undefined || reply.category === null) return undefined;
  return listOf<CatalogCategory>(reply.category);
}

/** One page of a category; `branch` goes as null when there is none. */
export async function fetchProducts(request: ProductsRequest): Promise<Product[]> {
  const body = { ...withoutAbsent(request), branch: request.branch ?? null };
  return listOf<Product>(await apiRequest({ method: 'post', url: CATALOG_ENDPOINTS.getProducts, data: body }));
}

/** Products by id; `branch` and `variations` go only when the caller gives them (the re-pricing). */
export async function fetchProductsByIds(request: ProductsByIdsRequest): Promise<Product[]> {
  return listOf<Product>(
    await apiRequest({ method: 'post', url: CATALOG_ENDPOINTS.getProductsByIds, data: withoutAbsent(request) }),
  );
}

/** Search results; nothing when the reply has no `catalogSearch`. */
export async function fetchCatalogSearch(request: CatalogSearchRequest): Promise<CatalogSearchResult | undefined> {
  const reply = recordOf<{ catalogSearch?: unknown }>(
    await apiRequest({ method: 'get', url: CATALOG_ENDPOINTS.catalogSearch, params: { ...request } }),
  );
  const result = reply.catalogSearch;
  if (result === undefined || result === null) return undefined;
  const found = recordOf<CatalogSearchResult>(result);
  for (const list of [found.products, found.categories]) {
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new CatalogReplyError(reply);
  }
  return found;
}

/** The variation with the given value and the product's other chosen values. */
export async function fetchVariation(request: ProductVariationRequest): Promise<Product> {
  const { id, attributeId, valueId, branch } = request;
  return recordOf<Product>(
    await apiRequest({ method: 'get', url: variationPath(id), params: { id, attributeId, valueId, branch } }),
  );
}
