/** One article, as the "news" reply and the static `list` setting give it. */
export interface NewsEntry {
  /** Compared loosely with a popup's id: "12" finds 12. Entries without one still show. */
  idNews?: number | string | null;
  title?: string | null;
  /** Read as the device reads a date. */
  date?: string | null;
  /** Image id of the card's and the popup's picture. */
  icon?: string | number | null;
  /** Server HTML, shown only through `Content`. */
  content?: string | null;
  [key: string]: unknown;
}

/** The module's entry in the app data's `settings.modules`, with the defaults written in by the store. */
export interface NewsSettings {
  cardShowDate: boolean;
  cardShowTitle: boolean;
  cardCutTitle: boolean;
  cardTitleOverImage: boolean;
  limit: number;
  /** A fixed list used instead of the server's pages. */
  list?: NewsEntry[] | null;
  /** The page title whenever it is not null, the empty text included. */
  title?: string | null;
  /** False makes the page a pushed page with a back link. */
  tab?: boolean;
  tabbarTitle?: string;
  [key: string]: unknown;
}

export interface GetNewsOptions {
  /** The next page after what the list holds; otherwise the first page, replacing the list. */
  after?: boolean;
  limit?: number;
}

export const DEFAULT_NEWS_LIMIT = 10;
