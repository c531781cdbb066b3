// Placed orders: the history list's paging, what a row and the detail show, and the repeat.
import { reactive } from 'vue';
import { config } from '@/core/config';
import { formatCurrency, timeZone, type Currency, type DecimalOptions, type TimeZoneOptions } from '@/core/format';
import type { Branch } from '@/core/store';
import { OrderStatus, ReceiveType, type AddressDetails, type CatalogSettings, type GeocoderSuggestion, type Product, type UserOrder, type UserOrderDelivery, type UserOrderLine, type UserOrdersReply, type UserOrdersRequest } from './types';

export const HISTORY_URL = '/catalog/history';
export const HISTORY_BODY_URL = '/catalog/history/body';
export const DEFAULT_HISTORY_PAGE_SIZE = 10;
/** What a row and the detail show for a date they cannot read. */
export const NO_DATE = '—';

const STATUS_ICONS: Readonly<Record<string, string>> = {
  [OrderStatus.new]: 'fas fa-dot-circle',
  [OrderStatus.process]: 'fas fa-clock',
  [OrderStatus.working]: 'fas fa-hourglass-half',
  [OrderStatus.done]: 'fas fa-check-circle',
  [OrderStatus.cancel]: 'fas fa-times-circle',
};

const OPEN_STATUSES: readonly string[] = [OrderStatus.new, OrderStatus.process, OrderStatus.working];
const FINISHED_STATUSES: readonly string[] = [OrderStatus.done, OrderStatus.cancel];

export function isOpenOrder(order: UserOrder | null | undefined): boolean {
  return !!order && OPEN_STATUSES.includes(String(order.orderStatus));
}

export function isFinishedOrder(order: UserOrder | null | undefined): boolean {
  return !!order && FINISHED_STATUSES.includes(String(order.orderStatus));
}

export function statusIcon(status: unknown): string {
  return STATUS_ICONS[String(status)] ?? '';
}

/** The colour a status is drawn in: "done" and "working" share one, "cancel" has its own. */
export function statusTone(status: unknown): 'ready' | 'cancel' | 'plain' {
  if (status === OrderStatus.done || status === OrderStatus.working) return 'ready';
  if (status === OrderStatus.cancel) return 'cancel';
  return 'plain';
}

export function statusKey(status: unknown): string {
  return `modules.catalog.history.status.${String(status ?? '')}`;
}

export function historyPageSize(settings: CatalogSettings): number {
  const size = Number(settings.historyItemsPerPage);
  return Number.isInteger(size) && size > 0 ? size : DEFAULT_HISTORY_PAGE_SIZE;
}

export function pageCount(total: number, size: number): number {
  return total > 0 ? Math.ceil(total / size) : 0;
}

export interface DateContext {
  timezone: TimeZoneOptions;
  locale?: string;
}

/** Day, month name, year and time in the app's language, or "—". */
export function orderDateText(value: unknown, { timezone, locale }: DateContext): string {
  if (typeof value !== 'string' || value === '') return NO_DATE;
  return timeZone(value, { timezone, locale, type: 'datetimeLong' }) || NO_DATE;
}

export interface MoneyContext {
  currency?: Currency | null;
  decimalOptions: DecimalOptions;
}

export function money(value: unknown, { currency, decimalOptions }: MoneyContext): string {
  const amount = Number(value);
  return formatCurrency(Number.isFinite(amount) ? amount : 0, currency, decimalOptions.decimalRoundingRule, decimalOptions.decimal);
}

/** The totals block's amounts: 0 or nothing shows as an empty text. */
export function moneyOrEmpty(value: unknown, context: MoneyContext): string {
  const amount = Number(value);
  return Number.isFinite(amount) && amount !== 0 ? money(amount, context) : '';
}

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Ids from the server come as numbers or texts; 5 and "5" are one branch. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

/** The address line of the receive block: the pickup point's address, or the delivery address. */
export function orderAddress(order: UserOrder, pickupPoints: readonly Branch[]): string {
  if (order.receiveType === ReceiveType.pickup) {
    return pickupPoints.find((branch) => sameId(branch.idBranch, order.idPickupBranch))?.address ?? '';
  }
  return order.deliveryAddress ?? '';
}

/** The line's first picture on the region's image host; none for a missing or "0" id. */
export function lineImageUrl(line: UserOrderLine, clientName: string): string {
  const id = Array.isArray(line.images) ? line.images[0] : undefined;
  if (!hasId(id) || String(id) === '0') return '';
  const { protocol, host } = config.api;
  // The id comes from the server and becomes part of the path.
  return `${protocol}://${clientName}.${host}/rest/image/${encodeURIComponent(String(id))}/150/150/crop.jpg`;
}

/** "размер: 30 см, тесто: тонкое". */
export function lineAttributesText(line: UserOrderLine): string {
  const selections = Array.isArray(line.productAttributeValues) ? line.productAttributeValues : [];
  return selections
    .map((selection) => `${selection.attributeName}: ${selection.valueName}`)
    .join(', ')
    .toLowerCase();
}

/** The listed copy of the followed order, which replaces it after a load. */
export function listedCopy(orders: readonly UserOrder[], followed: UserOrder | null): UserOrder | undefined {
  return followed ? orders.find((order) => order.id === followed.id) : undefined;
}

/** The pickup point an order is repeated at: its pickup branch, else its delivery's branch. */
export function repeatBranch<T extends Branch>(order: UserOrder, pickupPoints: readonly T[]): T | undefined {
  const id = hasId(order.idPickupBranch) ? order.idPickupBranch : order.delivery?.toBranch;
  return pickupPoints.find((branch) => sameId(branch.idBranch, id));
}

/** The basket's product for an order line; a line with chosen values becomes a variation. */
export function lineProduct(line: UserOrderLine): Product {
  const selections = Array.isArray(line.productAttributeValues) ? line.productAttributeValues : [];
  return {
    id: line.id,
    name: line.name,
    price: line.cost,
    images: (Array.isArray(line.images) ? [...line.images] : []) as number[],
    description: '',
    category_id: 0,
    active: true,
    maxPayBonus: 100,
    productAttributeValues: selections.map((selection) => ({
      id: selection.attributeId,
      name: selection.attributeName,
      values: [{ id: selection.valueId, name: selection.valueName, selected: true, disabled: false }],
    })),
    isVariation: selections.length > 0,
    parentId: null,
    allowBasket: 'all',
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export interface RepeatAddress {
  suggestion: GeocoderSuggestion;
  details: AddressDetails;
}

/**
 * The delivery address a repeat stores, or null when the chosen one is the order's address and
 * flat already, so the intercom, floor and comment typed for it stay.
 */
export function repeatAddress(
  delivery: UserOrderDelivery | undefined,
  current: GeocoderSuggestion | null,
  currentDetails: AddressDetails | null,
): RepeatAddress | null {
  const order = delivery ?? {};
  if (current && text(current.value) === text(order.address) && text(currentDetails?.room) === text(order.room)) return null;
  const noRoom = order.room === undefined || order.room === null;
  return {
    suggestion: { id: 1, type: 'address', value: text(order.address), data: { lat: order.lat ?? '', lng: order.lng ?? '' } },
    details: {
      room: text(order.room),
      domofon: text(order.domofon),
      entrance: text(order.entrance),
      floor: text(order.floor),
      privateHouse: noRoom ? true : order.privateHouse === true,
      comment: '',
    },
  };
}

export interface HistoryListOptions {
  pageSize: () => number;
  fetch: (request: UserOrdersRequest) => Promise<UserOrdersReply>;
  onError: (error: unknown) => void;
  /** After every successful load, with the orders now listed. */
  onLoaded?: (orders: readonly UserOrder[]) => void;
}

export interface HistoryListState {
  history: UserOrder[];
  loading: boolean;
  total: number;
  /** The last page loaded; 0 before the first. */
  page: number;
}

/**
 * The history page's list: one load at a time; a failed load keeps the orders, `page` and `total`.
 * Every load resolves, whatever its outcome, so a refresh indicator can end on it.
 */
export function createHistoryList(options: HistoryListOptions) {
  const state = reactive<HistoryListState>({ history: [], loading: false, total: 0, page: 0 });

  const allLoaded = () => state.page > 0 && state.page >= pageCount(state.total, options.pageSize());

  async function load(page: number): Promise<void> {
    const limit = options.pageSize();
    state.loading = true;
    try {
      const reply = await options.fetch(page > 1 ? { limit, page } : { limit });
      const items = Array.isArray(reply.items) ? reply.items : [];
      const total = Number(reply.total);
      state.total = Number.isFinite(total) && total > 0 ? total : 0;
      state.history = page > 1 ? [...state.history, ...items] : items;
      state.page = page;
      options.onLoaded?.(state.history);
    } catch (error) {
      options.onError(error);
    } finally {
      state.loading = false;
    }
  }

  return {
    state,
    allLoaded,
    /** The first page (on mount and on a pull); nothing while a load runs. */
    loadFirst(): Promise<void> {
      return state.loading ? Promise.resolve() : load(1);
    },
    /** The page after the last one, unless a load runs or every page is in. */
    loadNext(): Promise<void> {
      return state.loading || allLoaded() ? Promise.resolve() : load(state.page + 1);
    },
  };
}

export type HistoryList = ReturnType<typeof createHistoryList>;
