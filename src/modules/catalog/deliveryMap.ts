// The delivery map's rules that need no screen: where it starts, how far it zooms, which sheet
// shows, and how the marker of a chosen branch is brought above the chosen-place sheet.

import { toRaw } from 'vue';
import type { Branch, LatLng } from '@/core/store';
import type { MapMarker, MapView } from '@/platform/maps';
import { ReceiveType } from './types';

/** The maps module's settings in the app data, as far as the delivery map reads them. */
export interface DeliveryMapsSettings {
  zoom?: number;
  /** Numbers or numeric texts. */
  center?: { lat?: number | string | null; lng?: number | string | null } | null;
  [field: string]: unknown;
}

/** A point of the shared map view: a branch (`id` its `idBranch`) or the device (`id` 0). */
export interface DeliveryMapPoint {
  id: number;
  position: LatLng;
}

/** A marker the map view drew, with its point. */
export interface DeliveryMarkerPair {
  marker: MapMarker;
  point: DeliveryMapPoint;
}

export const SELECTED_ZOOM = 16;
export const DEFAULT_ZOOM = 12;

/** Numbers or numeric texts; null for anything else. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value.trim());
  return Number.isFinite(read) ? read : null;
}

export function branchPosition(branch: Pick<Branch, 'lat' | 'lng'> | null | undefined): LatLng | null {
  if (!branch) return null;
  const lat = readDecimal(branch.lat);
  const lng = readDecimal(branch.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * The settings' centre; without one, the first pickup point's place, else the first branch with
 * a place, else 0, 0.
 */
export function fallbackCenter(settings: DeliveryMapsSettings | null | undefined, pickupPoints: readonly Branch[], branches: readonly Branch[]): LatLng {
  const center = settings?.center;
  const lat = readDecimal(center?.lat);
  const lng = readDecimal(center?.lng);
  if (lat !== null && lng !== null) return { lat, lng };
  const first = branchPosition(pickupPoints[0]) ?? branches.map(branchPosition).find((place) => place !== null);
  return first ? { ...first } : { lat: 0, lng: 0 };
}

/**
 * The popup's maps settings: a copy of the store's record (never the record itself, whose zoom
 * the maps page reads too), zoomed in on a stored delivery address, 12 where the zoom is missing or 0.
 */
export function popupMapsSettings(
  settings: DeliveryMapsSettings | null | undefined,
  receive: ReceiveType | null,
  hasDeliveryAddress: boolean,
): DeliveryMapsSettings {
  // A copy through JSON: the record may hold the store's reactive proxies at any depth.
  const copy: DeliveryMapsSettings = settings ? (JSON.parse(JSON.stringify(toRaw(settings))) as DeliveryMapsSettings) : { zoom: DEFAULT_ZOOM };
  if (receive === ReceiveType.delivery && hasDeliveryAddress) copy.zoom = SELECTED_ZOOM;
  if (!copy.zoom) copy.zoom = DEFAULT_ZOOM;
  return copy;
}

export interface SheetChoice {
  address: boolean;
  selected: boolean;
  branches: boolean;
}

/** Which of the three sheets is open at rest, for the receive type and whether it has its place. */
export function chooseSheets(receive: ReceiveType | null, hasPickupPoint: boolean, hasDeliveryAddress: boolean): SheetChoice {
  if (receive === ReceiveType.delivery) {
    return { address: !hasDeliveryAddress, selected: hasDeliveryAddress, branches: false };
  }
  return { address: false, selected: hasPickupPoint, branches: !hasPickupPoint };
}

/**
 * Pans to the branch's marker, then down by half the sheet's height, so the marker shows above
 * the sheet. False when the map has no marker of the branch.
 */
export function panToMarker(map: MapView | null, markers: readonly DeliveryMarkerPair[], idBranch: number, sheetHeight: number): boolean {
  const pair = markers.find((entry) => entry.point.id === idBranch);
  const position = pair?.marker.getPosition();
  if (!map || !position) return false;
  map.panTo({ lat: position.lat(), lng: position.lng() });
  map.panBy(0, Math.floor(sheetHeight / 2));
  return true;
}

/** The pickup points as map points, without zones; branches without a readable place are left out. */
export function pickupMapPoints(pickupPoints: readonly Branch[]): DeliveryMapPoint[] {
  const points: DeliveryMapPoint[] = [];
  for (const branch of pickupPoints) {
    const position = branchPosition(branch);
    if (position) points.push({ id: branch.idBranch, position });
  }
  return points;
}

/**
 * Hands out tickets for map-centre lookups: only the newest ticket is current, and none after
 * `cancel` (the popup closed), so a late or overtaken reply is dropped.
 */
export class LatestOnly {
  private latest = 0;

  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }

  cancel(): void {
    this.latest += 1;
  }
}
