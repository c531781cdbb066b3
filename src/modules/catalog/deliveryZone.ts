// Which branch delivers to a point: the zone test of the address sheet and of the order form's
// last check. It runs on whatever the map layer hands out (the maps service, or the stand-in
// with our own geometry), so it works the same with or without the maps script.

import type { Branch } from '@/core/store';
import type { LatLngReader, MapShape, MapView, MapsLayer } from '@/platform/maps';
import type { CatalogSettings } from './types';

/** The point to test, as the geocoder names its parts. */
export interface ZonePoint {
  data: { geo_lat?: number | string | null; geo_lon?: number | string | null };
}

export interface DeliveryZoneRequest {
  googleMaps: MapsLayer | null | undefined;
  map: MapView | null | undefined;
  /** The caller's scratch record of the branches found, with their distances; refilled by every test. */
  mapShapes: Map<Branch, number>;
  suggestion: ZonePoint;
  branches: readonly Branch[];
  settings: CatalogSettings;
}

export interface DeliveryZoneResult {
  inZone: boolean;
  branch?: Branch;
  error?: string;
}

// The texts stand as the server-side tools know them, typo included.
export const ZONE_INPUT_MISSING = 'Map object or geocoder lan/lng does not exist';
export const ZONE_API_FAILED = 'Google maps API failed: ';

/** A number or a numeric text other than 0; null for an empty, zero or unreadable value. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const read = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(read) && read !== 0 ? read : null;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function alreadyRecorded(mapShapes: Map<Branch, number>, branch: Branch): boolean {
  if (mapShapes.has(branch)) return true;
  for (const recorded of mapShapes.keys()) if (recorded.idBranch === branch.idBranch) return true;
  return false;
}

function circleDistance(api: MapsLayer, point: LatLngReader, branch: Branch): number | null {
  const shape = branch.shape;
  const lat = coordinate(shape?.center?.lat);
  const lng = coordinate(shape?.center?.lng);
  const radius = Number(shape?.radius);
  if (lat === null || lng === null || !Number.isFinite(radius)) return null;
  const distance = api.distance(point, api.point(lat, lng));
  return distance <= radius ? distance : null;
}

function polygonDistance(
  api: MapsLayer,
  map: MapView,
  point: LatLngReader,
  branch: Branch,
  position: { lat: number; lng: number },
): number | null {
  const paths = branch.shape?.paths;
  if (!Array.isArray(paths)) return null;
  let polygon: MapShape | null = null;
  try {
    // Invisible and only for the test: it goes again at once.
    polygon = api.createPolygon({
      map,
      paths,
      fillColor: '#000000',
      fillOpacity: 0,
      strokeColor: '#000000',
      strokeOpacity: 0,
      strokeWeight: 0,
    });
    if (!api.polygonContains(point, polygon)) return null;
  } finally {
    polygon?.setMap(null);
  }
  return api.distance(point, api.point(position.lat, position.lng));
}

/**
 * Tests a point against the delivery zones of `branches`. In several zones, the branch nearest
 * wins (a circle's centre, else the branch's own place); on equal distances the earlier one.
 * Without a map, an API or a point, or when the API fails, the point counts as in a zone only
 * when the settings do not require the test.
 */
export function findDeliveryZone({ googleMaps, map, mapShapes, suggestion, branches, settings }: DeliveryZoneRequest): DeliveryZoneResult {
  const required = !!settings?.delivery?.checkZoneRequired;
  const lat = coordinate(suggestion?.data?.geo_lat);
  const lng = coordinate(suggestion?.data?.geo_lon);
  if (!googleMaps || !map || lat === null || lng === null) {
    return { inZone: !required, error: ZONE_INPUT_MISSING };
  }
  try {
    const point = googleMaps.point(lat, lng);
    mapShapes.clear();
    for (const branch of branches) {
      const branchLat = coordinate(branch.lat);
      const branchLng = coordinate(branch.lng);
      if (branchLat === null || branchLng === null || !branch.shape || alreadyRecorded(mapShapes, branch)) continue;
      let distance: number | null = null;
      if (branch.shape.type === 'circle') distance = circleDistance(googleMaps, point, branch);
      else if (branch.shape.type === 'polygon') distance = polygonDistance(googleMaps, map, point, branch, { lat: branchLat, lng: branchLng });
      if (distance !== null) mapShapes.set(branch, distance);
    }
    let best: { branch: Branch; distance: number } | null = null;
    // In recording order, and only a strictly smaller distance replaces: ties stay with the earlier branch.
    for (const [branch, distance] of mapShapes) {
      if (!best || distance < best.distance) best = { branch, distance };
    }
    return best ? { inZone: true, branch: best.branch } : { inZone: false };
  } catch (error) {
    return { inZone: !required, error: ZONE_API_FAILED + failureText(error) };
  }
}
