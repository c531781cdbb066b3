// The rules of the basket page and its lines, apart from their drawing.
import { config } from '@/core/config';
import { ReceiveType, type BasketItem, type CatalogSettings, type Product } from './types';

/** The first picture of a product on the client host of `clientName`, a quarter of the window wide. */
export function basketImageUrl(product: Product, clientName: string, windowWidth: number): string | null {
  const id = Array.isArray(product.images) ? product.images[0] : undefined;
  if (id === undefined || id === null || (id as unknown) === '') return null;
  const width = Math.floor(windowWidth / 4);
  const { protocol, host, images } = config.api;
  // The id comes from the server and becomes part of the path.
  return `${protocol}://${clientName}.${host}${images}${encodeURIComponent(String(id))}/0/${width}/scale.png`;
}

/** "размер: 30 см, тесто: тонкое": each attribute with a selected value. */
export function attributeText(product: Product): string {
  const attributes = Array.isArray(product.productAttributeValues) ? product.productAttributeValues : [];
  return attributes
    .flatMap((attribute) => {
      const value = (attribute.values ?? []).find((candidate) => candidate.selected);
      return value ? [`${attribute.name}: ${value.name}`] : [];
    })
    .join(', ')
    .toLowerCase();
}

/** Plus stops at the stock of the receive branch, only while the catalog controls amounts. */
export function plusDisabled(entry: BasketItem, amountControl: boolean, branchId: number | null): boolean {
  if (!amountControl || branchId === null) return false;
  const row = (entry.product.amounts ?? []).find((stock) => stock.branch_id === branchId);
  return !!row && entry.amount >= Number(row.amount);
}

export function minusDisabled(entry: BasketItem): boolean {
  return entry.amount <= 1;
}

export type EntryState = 'deleted' | 'price' | 'notForSale' | 'sold';

/** What a line shows in place of its price, and whether it offers amount controls. */
export function entryState(product: Product, allowed: boolean): { state: EntryState; controls: boolean } {
  if (product.deleted) return { state: 'deleted', controls: false };
  if (product.active !== true) return { state: 'sold', controls: false };
  return allowed ? { state: 'price', controls: true } : { state: 'notForSale', controls: false };
}

export interface TotalsInput {
  receive: ReceiveType | null;
  settings: CatalogSettings;
  subtotal: number;
  totalPricePickup: number;
  totalPriceDelivery: number;
}

export interface TotalsSummary {
  /** The delivery row: null without delivery, 'free' or its price. */
  delivery: 'free' | number | null;
  /** The pickup discount row: its percent and the (negative) amount it takes off. */
  pickupDiscount: { percent: number; amount: number } | null;
  total: number;
  /** The threshold still to reach for free delivery. */
  freeDeliveryFrom: number | null;
  /** The minimum order not reached yet. */
  minimumAmount: number | null;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function basketTotals({ receive, settings, subtotal, totalPricePickup, totalPriceDelivery }: TotalsInput): TotalsSummary {
  const isDelivery = receive === ReceiveType.delivery;
  const isPickup = receive === ReceiveType.pickup;
  const price = num(settings.delivery?.deliveryPrice);
  const threshold = num(settings.delivery?.forFreeDelivery);
  const reached = threshold > 0 && subtotal >= threshold;

  const percent = num(settings.pickup?.discount);
  const minOrder = isDelivery ? num(settings.delivery?.minOrder) : isPickup ? num(settings.pickup?.minOrder) : 0;

  return {
    delivery: isDelivery ? (price === 0 || reached ? 'free' : price) : null,
    pickupDiscount: isPickup && percent !== 0 ? { percent, amount: totalPricePickup - subtotal } : null,
    total: isPickup ? totalPricePickup : totalPriceDelivery,
    freeDeliveryFrom: isDelivery && threshold > 0 && subtotal < threshold ? threshold : null,
    minimumAmount: minOrder > 0 && subtotal < minOrder ? minOrder : null,
  };
}
