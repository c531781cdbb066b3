// Rules the catalog pages and the product popup share: finding a category, what a product card
// shows of the basket and of the stock.
import { config } from '@/core/config';
import type { RootContext } from '@/core/store';
import type { BasketItem, CatalogCategory, Product } from './types';

/** Pages of the category page. */
export const PRODUCTS_PAGE_SIZE = 10;
/** The end of a page within this distance asks for the next one. */
export const PRODUCTS_INFINITE_DISTANCE = 600;
/** Lazy pictures are armed this long after a load has redrawn the root page. */
export const LAZY_REARM_DELAY_MS = 100;
/** The root page's key among the stored scroll offsets. */
export const ROOT_SCROLL_KEY = 0;

/** Depth first, in list order, each node before its subcategories; the first match wins. */
export function findCategory(categories: readonly CatalogCategory[] | null | undefined, id: number): CatalogCategory | undefined {
  for (const category of categories ?? []) {
    if (category.id === id) return category;
    const inner = findCategory(category.sub_categories, id);
    if (inner) return inner;
  }
  return undefined;
}

/** The route's id as a base-10 integer; NaN when it is none. */
export function routeCategoryId(value: string | number | undefined): number {
  return Number.parseInt(String(value ?? ''), 10);
}

/** Branch ids compared loosely: 5 and "5" are the same branch, and so are null and undefined. */
export function sameBranch(a: unknown, b: unknown): boolean {
  const none = (value: unknown) => value === null || value === undefined;
  if (none(a) || none(b)) return none(a) && none(b);
  return String(a) === String(b);
}

/** What the basket holds per product, built once per basket change. */
export interface BasketAmounts {
  /** A card's amount: its own entry's plus its variations' when it has an own entry, else 0. */
  of(id: number): number;
  /** The amount of the entry of exactly this id, 0 without one. */
  own(id: number): number;
}

export function basketAmounts(basket: readonly BasketItem[]): BasketAmounts {
  const own = new Map<unknown, number>();
  const children = new Map<unknown, number>();
  for (const item of basket) {
    const amount = Number(item.amount) || 0;
    const { id, parentId } = item.product;
    if (!own.has(id)) own.set(id, amount);
    if (parentId !== undefined && parentId !== null) children.set(parentId, (children.get(parentId) ?? 0) + amount);
  }
  return {
    of: (id) => (own.has(id) ? (own.get(id) ?? 0) + (children.get(id) ?? 0) : 0),
    own: (id) => own.get(id) ?? 0,
  };
}

/**
 * The stock limit at the receive branch: with the amount control on, the branch's `amount`, 0
 * (sold out) without an entry; with it off, no limit.
 */
export function maxAmountOf(product: Pick<Product, 'amounts'>, amountControl: boolean | undefined, branchId: unknown): number | undefined {
  if (!amountControl) return undefined;
  const entry = (product.amounts ?? []).find((stock) => sameBranch(stock?.branch_id, branchId));
  return entry ? Number(entry.amount) || 0 : 0;
}

/** The change to send to the basket for a card's reported amount; 0 changes nothing. */
export function basketChange(reported: number, current: number): number {
  return Math.round(reported - current);
}

/** Skeleton colours: the theme's, else the root getters', else the defaults. */
export function skeletonColours(root: RootContext): { primary: string; secondary: string } {
  return {
    primary: config.theme.preloaderPrimaryColor || root.getters.preloaderPrimaryColor || '#f3f3f3',
    secondary: config.theme.preloaderSecondaryColor || root.getters.preloaderSecondaryColor || '#ecebeb',
  };
}
