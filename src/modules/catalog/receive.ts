import { bus } from '@/core/bus';
import { persistentStorage } from '@/core/storage';
import type { Branch, RootContext } from '@/core/store';
import { CATALOG_STORAGE_KEYS, regionKey } from './constants';
import type { CatalogContext, CatalogState } from './store';
import { ReceiveType, type AddressDetails, type BasketItem, type GeocoderSuggestion } from './types';

/** What the device keeps of one region's choice of place. */
export interface StoredPlace {
  pickup: Branch | null;
  address: GeocoderSuggestion | null;
  details: AddressDetails | null;
  branch: number | null;
}

function record<T>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

function storedBranchId(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readStoredReceive(): ReceiveType | null {
  const value = persistentStorage.getSync(CATALOG_STORAGE_KEYS.receive);
  return value === ReceiveType.pickup || value === ReceiveType.delivery ? value : null;
}

export function readStoredPlace(domain: string): StoredPlace {
  return {
    pickup: record<Branch>(persistentStorage.getSync(regionKey('pickup', domain))),
    address: record<GeocoderSuggestion>(persistentStorage.getSync(regionKey('address', domain))),
    details: record<AddressDetails>(persistentStorage.getSync(regionKey('details', domain))),
    branch: storedBranchId(persistentStorage.getSync(regionKey('branch', domain))),
  };
}

export function readStoredBasket(): BasketItem[] {
  const value = persistentStorage.getSync(CATALOG_STORAGE_KEYS.basket);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is BasketItem =>
      !!item && typeof item === 'object' && !!(item as BasketItem).product && typeof (item as BasketItem).product === 'object',
  );
}

/** The current receive type has no place yet: pickup without a point, delivery without an address. */
export function lacksPlace(state: Pick<CatalogState, 'receive' | 'pickupPoint' | 'deliveryAddress'>): boolean {
  if (state.receive === ReceiveType.pickup) return !state.pickupPoint;
  if (state.receive === ReceiveType.delivery) return !state.deliveryAddress;
  return false;
}

/** The current receive type has its place; false while there is no receive type. */
export function hasPlace(state: Pick<CatalogState, 'receive' | 'pickupPoint' | 'deliveryAddress'>): boolean {
  return state.receive !== null && !lacksPlace(state);
}

/**
 * Brings the receive type, pickup point and delivery address back from storage for the current
 * region, against the app data now in the store: a stored point is replaced by its fresh record.
 */
export function restoreReceive(catalog: CatalogContext, root: RootContext): void {
  const { getters } = catalog;
  const stored = readStoredReceive();
  const place = readStoredPlace(root.state.domain);
  const points = root.getters.pickupPoints;
  const found = place.pickup ? points.find((point) => point.idBranch === place.pickup?.idBranch) : undefined;

  if (place.address || points.length === 0) {
    void catalog.dispatch('setDeliveryAddress', { suggestion: place.address, details: place.details, branch: place.branch });
  }
  if (found) void catalog.dispatch('setPickupPoint', found);
  else if (points.length === 1) void catalog.dispatch('setPickupPoint', points[0]);

  if (!getters.receiveAvailable) {
    catalog.commit('setReceive', null);
    return;
  }
  let receive = stored ?? ReceiveType.delivery;
  if (getters.singleReceiveTypeAvailable) {
    if (!getters.settings.pickup) receive = ReceiveType.delivery;
    else if (!getters.settings.delivery) receive = ReceiveType.pickup;
  }
  catalog.commit('setReceive', receive);
}

/**
 * A region switch, before the new region's app data arrives: an empty basket and category tree,
 * and the new region's stored point and address as they were stored.
 */
export function switchRegion(catalog: CatalogContext, domain: string): void {
  const place = readStoredPlace(domain);
  catalog.commit('setBasket', []);
  void catalog.dispatch('setPickupPoint', place.pickup);
  void catalog.dispatch('setDeliveryAddress', { suggestion: place.address, details: place.details, branch: place.branch });
  catalog.commit('setCategories', []);
}

/** The answer of "catalog:basket:add", given on the bus from inside the check. */
export function answerBasketObjection(state: Pick<CatalogState, 'receive' | 'pickupPoint' | 'deliveryAddress'>): void {
  const stop = lacksPlace(state);
  bus.emit('objection', stop);
  if (stop) bus.emit('delivery:block');
}
