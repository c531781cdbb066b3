// What the tile grid scene lets a test (or the grid benchmark) see and do from outside the page.

/** A tile as the grid draws it: the tile's props, and a key of its own. */
export interface GridTile {
  key: string;
  name: string;
  [prop: string]: unknown;
}

export interface GridEvent {
  key: string;
  event: 'click' | 'update:amount';
  value?: number;
}

export interface GridTimes {
  /** When the scene began to build the grid, and when every tile was mounted (performance.now()). */
  setupAt: number;
  mountedAt: number;
  /** The first frame drawn after the mount. */
  paintedAt: number;
}

export interface CatalogGridHandle {
  /** Adds tiles at the end and hands their pictures to the lazy loader. */
  add(tiles: GridTile[]): Promise<void>;
  events: GridEvent[];
  /** How often the tiles asked the basket objection. */
  asked: number;
  /** The root store's image cache: its addresses, and each copy's type and size. */
  cachedUrls(): string[];
  cachedData(): { url: string; type: string; size: number }[];
  times: GridTimes;
}

declare global {
  interface Window {
    catalogGrid?: CatalogGridHandle;
  }
}
