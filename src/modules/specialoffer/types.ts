/** What an offer points to; any other text the server sends opens nothing by itself. */
export type SpecialOfferType = 'action' | 'gift' | 'news' | 'product' | (string & {});

export type SpecialOfferListType = 'mosaic' | 'slider';

/** One offer of the setting `list`: an item of another module. */
export interface SpecialOffer {
  /** The item's id in its module. */
  id: number | string;
  type: SpecialOfferType;
  title?: string | null;
  /** Image id; none shows no picture. */
  image?: string | number | null;
  bonus?: number | null;
  price?: number | null;
  label?: string | null;
  [key: string]: unknown;
}

/** The module's entry in the app data's `settings.modules`, with the defaults written in by the store. */
export interface SpecialofferSettings {
  showTitle: boolean;
  showLabels: boolean;
  list?: unknown;
  /** "mosaic" shows tiles; anything else a slider. */
  listType?: SpecialOfferListType | string | null;
  title?: string | null;
  [key: string]: unknown;
}
