import type { ModuleSettings } from '@/core/store';

/** The points a promotion grants. */
export interface ActionBonus {
  amount?: number;
  /** The signed-in user may still claim them. */
  can_activate?: boolean;
  /** The popup offers the claim button. */
  activate_on_page?: boolean;
}

/** One promotion, as the list, a fetch by id or the `list` setting gives it. */
export interface ActionEntry {
  idAction: number;
  title?: string;
  /** An image id. */
  icon?: string | number;
  /** Server HTML, shown only through `Content`. */
  content?: string;
  /** Texts that read as dates; either may be absent. */
  dateStart?: string;
  dateEnd?: string;
  /** Product ids; anything but a list counts as none. */
  productIds?: unknown;
  bonus?: ActionBonus | null;
  [key: string]: unknown;
}

/** The app data's `settings.modules.actions`, with the card defaults written in. */
export interface ActionsSettings extends ModuleSettings {
  cardShowDate: boolean;
  cardShowTitle: boolean;
  cardCutTitle: boolean;
  cardTitleOverImage: boolean;
  /** A fixed list used instead of the server's. */
  list?: ActionEntry[];
}

/** The reply of "action-activate-bonus": `activated` true when the bonus was granted. */
export interface ActionActivationReply {
  activated: boolean;
  /** The server's word on a refusal that is no error. */
  message?: string;
}

/**
 * A product of the catalog as this module handles it: it only hands the records on to the
 * catalog's own list and search page, so their fields stay open.
 */
export interface ActionProduct {
  id: number;
  [key: string]: unknown;
}

/** The loader "catalog-items-list" hands over ("update:get-products"). */
export type ProductsLoader = (ids: number[]) => Promise<ActionProduct[]>;

/** What the popup's bar offers. */
export type ActionBar = 'products' | 'activate' | 'none';
