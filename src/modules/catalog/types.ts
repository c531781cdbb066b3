import type { AddressRecord } from '@/core/format/address';
import type { Branch, ModuleSettings } from '@/core/store';

/** How an order is received; the catalog state holds one of them, or null while ordering is not possible. */
export enum ReceiveType {
  pickup = 'pickup',
  delivery = 'delivery',
}

/** Status of a placed order; "done" and "cancel" are final. */
export enum OrderStatus {
  new = 'new',
  process = 'process',
  working = 'working',
  done = 'done',
  cancel = 'cancel',
}

/** The catalog setting `icon`: the glyph of the menu entry and the tab-bar link. */
export enum CatalogIcon {
  catalog = 'catalog',
  delivery = 'delivery',
}

/** Which receive types may order a product; absent counts as "all". */
export type AllowBasket = 'all' | 'off' | 'onlyPickup' | 'onlyDelivery';

export interface ProductBadge {
  /** "isNew", "isPopular", "isSpicy", "isVegan" or another value. */
  type: string;
  /** Replaces the default text of the type. */
  label?: string;
  icon?: string;
}

/** One node of the category tree. */
export interface CatalogCategory {
  id: number;
  name: string;
  label?: string;
  /** Image id; absent or 0 means no picture. */
  photo?: number;
  badges?: ProductBadge[];
  /** HTML from the server. */
  description?: string;
  sub_categories: CatalogCategory[];
  [field: string]: unknown;
}

/** Units in stock at one branch. */
export interface ProductAmount {
  branch_id: number;
  amount: number;
}

export interface ProductParam {
  value: string;
  label: string;
}

export interface ProductParamGroup {
  /** "composition" (per 100 g), "weight" or "size". */
  group: string;
  items: ProductParam[];
}

export interface AttributeValue {
  id: number;
  name: string;
  /** The value this product carries; at most one per attribute. */
  selected: boolean;
  /** Not offered together with the other chosen values. */
  disabled: boolean;
}

export interface ProductAttribute {
  id: number;
  name: string;
  values: AttributeValue[];
}

/** One chosen attribute value as the catalog sends it. */
export interface AttributeSelection {
  attributeId: number;
  attributeName: string;
  /** 0 when none is selected. */
  valueId: number;
  /** Empty when none is selected. */
  valueName: string;
}

/** A product as the server returns it; fields the catalog does not read travel along untouched. */
export interface Product {
  id: number;
  name: string;
  /** HTML from the server. */
  description?: string;
  /** Image ids; the first is the card picture, an empty list or a first 0 means none. */
  images: number[];
  price: number;
  priceRange?: number[];
  label?: string;
  badges?: ProductBadge[];
  showPrice?: boolean;
  allowBasket?: AllowBasket | string;
  amounts?: ProductAmount[];
  params?: ProductParamGroup[];
  productAttributeValues: ProductAttribute[];
  isVariation?: boolean;
  parentId?: number | null;
  /** false: sold out. The totals count a missing value as true. */
  active?: boolean;
  /** Percent of the price that points may pay. */
  maxPayBonus?: number;
  category_id?: number;
  /** Set on the device: the server no longer returns the product. */
  deleted?: boolean;
  [field: string]: unknown;
}

/** One basket entry: a kept entry has an amount of at least 1. */
export interface BasketItem {
  amount: number;
  product: Product;
}

/** What the address form collects about a delivery address, as typed. */
export interface AddressDetails {
  room: string;
  domofon: string;
  entrance: string;
  floor: string;
  privateHouse: boolean;
  comment: string;
}

/** A geocoder entry; the confirmed one is the delivery address (id 0 when found from the map centre). */
export interface GeocoderSuggestion extends AddressRecord {
  id?: number;
  value?: string;
  house?: string | number;
  type?: string;
  data?: { lat: number | string; lng: number | string; [field: string]: unknown };
  isExactAddress?: boolean;
  templates?: Record<string, unknown>;
}

/** The `catalogSearch` field of the search reply. */
export interface CatalogSearchResult {
  products: Product[];
  categories: CatalogCategory[];
}

/** One open search page, kept so that going back shows it as it was. */
export interface SearchCacheLevel {
  cache: CatalogSearchResult;
  query: string;
  scrollTop: number;
  limit: number;
  offset: number;
}

export interface GeocoderSuggestTemplates {
  address: string | null;
  city: string | null;
  value: string | null;
}

export interface GeocoderAddressTemplates {
  address: string | null;
  city: string | null;
}

/** Fields both receive types share. Times are in seconds. */
export interface ReceiveSettings {
  minOrder?: number;
  askTime?: boolean;
  timeStep?: number;
  afterStartTimeGap?: number;
  beforeEndTimeGap?: number;
  closedText?: string;
  [field: string]: unknown;
}

export interface PickupSettings extends ReceiveSettings {
  /** Percent off the subtotal. */
  discount?: number;
}

export interface DeliverySettings extends ReceiveSettings {
  deliveryPrice?: number;
  forFreeDelivery?: number | null;
  checkZone?: boolean;
  checkZoneRequired?: boolean;
}

/** One payment type of the order form. */
export interface PaymentType {
  id: number;
  name: string;
  orderButtonName?: string;
  needEmail?: boolean;
  /** "all", "pickup" or "delivery". */
  dependDelivery?: string;
  [field: string]: unknown;
}

/** The catalog's entry in the module settings; its presence switches the module on. */
export interface CatalogSettings extends ModuleSettings {
  tab?: boolean | null;
  icon?: CatalogIcon | string | null;
  title?: string;
  homeSlotTitle?: string;
  tabbarTitle?: string;
  historyTitle?: string;
  showBasket?: boolean;
  showBarOnHomeScreen?: boolean;
  hideRootTitles?: boolean;
  variationsSwipe?: boolean;
  amountControl?: boolean;
  blockCheckout?: boolean;
  payByBonus?: boolean | null;
  /** "product" or "order". */
  payByBonusType?: string | null;
  maxPayBonusK?: number | null;
  minPaymentAfterBonus?: number | null;
  paymentTypeList?: PaymentType[];
  finishMessageTitle?: string;
  finishMessageText?: string;
  historyItemsPerPage?: number;
  historyRepeat?: boolean;
  /** Extra fields sent with the geocoder requests. */
  geocoder?: Record<string, unknown>;
  geocoderSuggestTemplates?: GeocoderSuggestTemplates | null;
  geocoderAddressTemplates?: GeocoderAddressTemplates | null;
  pickup?: PickupSettings | null;
  delivery?: DeliverySettings | null;
}

/** One line of a placed order. */
export interface OrderLine {
  product_id: number;
  count: number;
  /** Points paid for this product's units in points mode "product". */
  paidByBonus: number;
}

/** The order as "place-order" takes it. */
export interface PlaceOrder {
  address: string;
  comment?: string;
  name: string;
  phone: string;
  products: OrderLine[];
  receiveType?: ReceiveType;
  toBranch?: number;
  room: string;
  domofon: string;
  entrance: string;
  floor: string;
  privateHouse: boolean;
  lat?: number | string;
  lng?: number | string;
  paymentType: number;
  email: string;
  /** Only in points mode "order". */
  paidByBonus?: number;
}

export interface PlaceOrderRequest {
  order: PlaceOrder;
}

/** How to pay a placed order online. */
export interface PaymentAction {
  params: {
    url: string;
    successUrl: string;
    failUrl: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface PlaceOrderResponse {
  additionalAction?: PaymentAction;
  [field: string]: unknown;
}

export interface UserOrderDelivery {
  address?: string;
  lat?: number | string;
  lng?: number | string;
  room?: string;
  domofon?: string;
  entrance?: string;
  floor?: string;
  privateHouse?: boolean;
  toBranch?: number;
  [field: string]: unknown;
}

export interface UserOrderLine {
  id: number;
  name: string;
  cost: number;
  qty: number;
  images?: Array<number | string>;
  productAttributeValues?: AttributeSelection[];
  [field: string]: unknown;
}

/** A placed order as "user-orders" lists it. */
export interface UserOrder {
  id: number;
  orderNum?: string | number;
  orderDate?: string;
  orderStatus?: OrderStatus | string;
  toPay?: number;
  receiveType?: ReceiveType | string | null;
  idPickupBranch?: number | null;
  deliveryAddress?: string;
  delivery?: UserOrderDelivery;
  payType?: string;
  paymentType?: { name?: string; [field: string]: unknown } | null;
  costDelivery?: number;
  payedBonuses?: number;
  discount?: number;
  /** "paid" or "wait". */
  paymentStatus?: string;
  repeatable?: boolean;
  products?: UserOrderLine[];
  [field: string]: unknown;
}

export interface UserOrdersRequest {
  limit: number;
  /** From 2 on; the first page is asked without it. */
  page?: number;
}

export interface UserOrdersReply {
  total: number;
  items: UserOrder[];
  [field: string]: unknown;
}

export interface CategoriesRequest {
  branch?: number | null;
}

export interface ProductsRequest {
  category?: number;
  limit?: number;
  offset?: number;
  branch?: number | null;
  [field: string]: unknown;
}

/** A variation in the basket, re-priced by its chosen values. */
export interface VariationRequest {
  id: number;
  productAttributeValues: AttributeSelection[];
}

export interface ProductsByIdsRequest {
  products: number[];
  /** Only the re-pricing sends these two. */
  branch?: number | null;
  variations?: VariationRequest[];
}

export interface CatalogSearchRequest {
  query: string;
  limit?: number;
  offset?: number;
  category?: number | null;
}

export interface ProductVariationRequest {
  /** The product the popup shows; goes into the path and again as the query `id`. */
  id: number | string;
  attributeId: number;
  valueId: number;
  branch?: number | null;
}

/** The chosen pickup branch, stored whole. */
export type PickupPoint = Branch;
