/** Storage keys of the catalog. The last four hold one value per region: see `regionKey`. */
export const CATALOG_STORAGE_KEYS = {
  basket: 'basket',
  receive: 'receive',
  orderStatus: 'order-status',
  pickup: 'pickup',
  address: 'address',
  details: 'details',
  branch: 'branch',
} as const;

export type RegionStorageBase = 'pickup' | 'address' | 'details' | 'branch';

/** "pickup" and region "abc" give "pickup-abc": a switch back to a region finds its own choice. */
export function regionKey(base: RegionStorageBase, domain: string): string {
  return `${base}-${domain}`;
}

export { SCREEN_TEXTS } from './screenTexts';
