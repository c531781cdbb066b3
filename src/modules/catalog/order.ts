// The place-order body, the payment window's options and the reading of its addresses: pure, so
// each rule can be checked on its own.
import { rgbToHex } from '@/core/dialogs/color';
import { formatAddress } from '@/core/format/address';
import type { AppUser, Branch } from '@/core/store';
import { SCREEN_TEXTS } from './screenTexts';
import { pointsShare } from './store';
import {
  ReceiveType,
  type AddressDetails,
  type BasketItem,
  type CatalogSettings,
  type GeocoderSuggestion,
  type OrderLine,
  type PlaceOrder,
  type PlaceOrderRequest,
  type Product,
} from './types';

/** What the order form holds when it sends. */
export interface OrderFormValues {
  selfOrder: boolean;
  name: string;
  maskedUsername: string;
  comment: string;
  /** "H:MM", or empty when none is chosen. */
  time: string;
  paymentTypeId: number;
  email: string;
}

/** The stores' part of an order. */
export interface OrderSources {
  basket: readonly BasketItem[];
  /** One product copy per unit chosen to be paid with points (points mode "product"). */
  paidByBonus: readonly Product[];
  receive: ReceiveType | null;
  pickupPoint: Branch | null;
  deliveryAddress: GeocoderSuggestion | null;
  deliveryAddressDetails: AddressDetails | null;
  deliveryAddressBranch: number | null;
  payByBonusOrderAmount: number;
  settings: CatalogSettings;
  user: AppUser | null | undefined;
  userNameFull: string | null;
}

/** The typed comment, the courier note and the chosen slot, each after a blank line; absent when all are empty. */
export function orderComment(typed: string, note: string | null | undefined, slot: string | null | undefined): string | undefined {
  let comment: string | undefined;
  if (typed && note) comment = `${typed}\n\n${note}`;
  else comment = typed || note || undefined;
  if (slot) {
    const line = SCREEN_TEXTS.pickupAtComment + slot;
    comment = comment ? `${comment}\n\n${line}` : line;
  }
  return comment;
}

function pointsMode(settings: CatalogSettings): 'order' | 'product' | null {
  if (!settings.payByBonus) return null;
  return settings.payByBonusType === 'order' ? 'order' : 'product';
}

/** The user's own phone: a missing one or the "Guest" placeholder counts as none. */
export function ownPhone(user: AppUser | null | undefined): string {
  const username = user?.username;
  return typeof username === 'string' && username !== 'Guest' ? username : '';
}

function orderLines(sources: OrderSources): OrderLine[] {
  const mode = pointsMode(sources.settings);
  const discount = sources.receive === ReceiveType.pickup ? Number(sources.settings.pickup?.discount) || 0 : 0;
  const cap = Number(sources.settings.maxPayBonusK ?? 100);
  return sources.basket
    .filter((item) => item.product.active === true)
    .map((item) => {
      const units = mode === 'product' ? sources.paidByBonus.filter((unit) => unit.id === item.product.id) : [];
      return {
        product_id: item.product.id,
        count: item.amount,
        paidByBonus: units.reduce((sum, unit) => sum + pointsShare(unit, discount, cap), 0),
      };
    });
}

function toBranch(sources: OrderSources): number | undefined {
  if (sources.receive === ReceiveType.pickup) return sources.pickupPoint?.idBranch ?? undefined;
  if (sources.receive === ReceiveType.delivery) return sources.deliveryAddressBranch ?? undefined;
  return undefined;
}

/** The body of "place-order", its fields in the order the server documents them. */
export function buildPlaceOrderRequest(form: OrderFormValues, sources: OrderSources): PlaceOrderRequest {
  const address = sources.deliveryAddress;
  const details = sources.deliveryAddressDetails;
  const delivering = sources.receive === ReceiveType.delivery;
  const comment = orderComment(form.comment, details?.comment, form.time);
  const branch = toBranch(sources);
  const order: PlaceOrder = {
    address: delivering && address?.value ? formatAddress(address).value : '',
    ...(comment === undefined ? {} : { comment }),
    name: (form.selfOrder ? sources.userNameFull : form.name) || '',
    phone: form.selfOrder ? ownPhone(sources.user) : form.maskedUsername || '',
    products: orderLines(sources),
    ...(sources.receive ? { receiveType: sources.receive } : {}),
    ...(branch === undefined ? {} : { toBranch: branch }),
    room: details?.room || '',
    domofon: details?.domofon || '',
    entrance: details?.entrance || '',
    floor: details?.floor || '',
    privateHouse: details?.privateHouse === true,
    ...(address?.data?.lat === undefined ? {} : { lat: address.data.lat }),
    ...(address?.data?.lng === undefined ? {} : { lng: address.data.lng }),
    paymentType: form.paymentTypeId || 0,
    email: form.email || '',
  };
  if (pointsMode(sources.settings) === 'order') order.paidByBonus = sources.payByBonusOrderAmount;
  return { order };
}

/** The points the order itself spends: only the order-level amount. */
export function spentPoints(request: PlaceOrderRequest): number {
  return request.order.paidByBonus ?? 0;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether a loading address is the target: the same scheme, host and port, and a path and query
 * that begin with the target's. A target that is no absolute address matches a loading path that
 * contains it; an empty target matches nothing.
 */
export function addressMatches(loading: string, target: string | null | undefined): boolean {
  if (typeof target !== 'string' || target === '') return false;
  const page = parsed(loading);
  if (!page) return false;
  const wanted = parsed(target);
  if (!wanted) return page.pathname.includes(target);
  return (
    page.protocol === wanted.protocol &&
    page.host === wanted.host &&
    page.pathname.startsWith(wanted.pathname) &&
    page.search.startsWith(wanted.search)
  );
}

export type PaymentOutcome = 'paid' | 'failed' | null;

/** What a loading address says of the payment; one that matches both counts as failed. */
export function paymentOutcome(loading: string, successUrl: string | null | undefined, failUrl: string | null | undefined): PaymentOutcome {
  if (addressMatches(loading, failUrl)) return 'failed';
  if (addressMatches(loading, successUrl)) return 'paid';
  return null;
}

/** A theme colour as the window takes it: rgb()/rgba() as "#rrggbb", anything else as it is. */
export function windowColour(value: string): string {
  const text = value.trim();
  const match = /^rgba?\(([^)]*)\)$/i.exec(text);
  if (!match) return text;
  const [red, green, blue] = match[1].split(/[\s,/]+/).filter(Boolean);
  return rgbToHex(red, green, blue);
}

export interface WindowColours {
  background: string;
  text: string;
}

/** The in-app browser's feature text for the theme. */
export function paymentWindowOptions(ios: boolean, { background, text }: WindowColours): string {
  const pairs: Array<[string, string]> = ios
    ? [
        ['toolbarcolor', background],
        ['closebuttoncolor', text],
        ['hardwareback', 'no'],
        ['hideurlbar', 'yes'],
        ['hidenavigationbuttons', 'yes'],
      ]
    : [
        ['footercolor', background],
        ['hideurlbar', 'yes'],
        ['hidenavigationbuttons', 'yes'],
        ['toolbarcolor', background],
        ['usewkwebview', 'yes'],
        ['enableViewportScale', 'no'],
        ['zoom', 'no'],
        ['closebuttoncolor', text],
        ['toolbarposition', 'top'],
      ];
  return pairs.map(([key, value]) => `${key}=${value}`).join(',');
}

/** The theme colours the window takes, read back from the root element. */
export function readWindowColours(root: Element = document.documentElement): WindowColours {
  const style = getComputedStyle(root);
  return {
    background: windowColour(style.getPropertyValue('--app-global-primary-bg-color')),
    text: windowColour(style.getPropertyValue('--app-global-primary-text-color')),
  };
}
