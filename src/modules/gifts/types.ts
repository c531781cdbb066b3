import type { ModuleSettings } from '@/core/store';

/** The kind of a record, as `items` names it and the store sets it. */
export type GiftKind = 'gift' | 'coupon';

/** One gift as the server sends it; a coupon has the same fields. Gifts and coupons have separate id ranges. */
export interface Gift {
  id: number;
  title?: string;
  /** Server HTML, shown only through `Content`. */
  description?: string;
  /** An image id; absent means no picture. */
  icon?: string | number;
  /** Points; 0 or absent is free. */
  price?: number;
  /** When not empty, replaces the price on the card's button. */
  label?: string;
  /** The code for the till. */
  code?: string;
  /** The QR code's content, when it differs from `code`. */
  codeQR?: string;
  /** The code printed for reading, when it differs from `code`. */
  codeText?: string;
  /** 0 or absent: bound to no branch; else the branch it is listed under. */
  idBranch?: number | string;
  /** Set by the store when it puts the record into the display order; never sent. */
  type?: string;
  [key: string]: unknown;
}

export type Coupon = Gift;

/** The reply of "get-coupons"; an absent list counts as empty. */
export interface GiftsListReply {
  gift: Gift[];
  coupon: Coupon[];
  /** "gift-<id>" and "coupon-<id>", the display order of both kinds together. */
  items: string[];
}

/** The home block's layouts. */
export const GiftsListType = {
  list: 'list',
  swiper: 'swiper',
} as const;
export type GiftsListType = (typeof GiftsListType)[keyof typeof GiftsListType];

/** The app data's `settings.modules.gifts`, with the page size's default written in. */
export interface GiftsSettings extends ModuleSettings {
  /** Page size of the home block; 0 turns its paging off. */
  itemsPerPage: number;
  /** Absent reads as "list". */
  type?: GiftsListType | string;
  useOldQRCodeGenerator?: boolean;
  tab?: boolean | null;
  title?: string;
  tabbarTitle?: string;
}

export const DEFAULT_ITEMS_PER_PAGE = 20;

export interface GetGiftsOptions {
  /** Empty the lists at once instead of keeping them until the reply. */
  flush?: boolean;
}
