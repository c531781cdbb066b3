import type { Branch, LatLng } from '@/core/store';
import type { MapPoint, MapsSettings } from './types';

/** A number, or a text that reads as a decimal number; null for anything else ("", "abc", NaN). */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value.trim());
  return Number.isFinite(read) ? read : null;
}

/** The branch's place, or null when its `lat` or `lng` does not read as a number. */
export function branchPosition(branch: Pick<Branch, 'lat' | 'lng'>): LatLng | null {
  const lat = readDecimal(branch.lat);
  const lng = readDecimal(branch.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** One map point per branch with a readable place, in the branches' order. */
export function branchPoints(branches: readonly Branch[]): MapPoint[] {
  const points: MapPoint[] = [];
  for (const branch of branches) {
    const position = branchPosition(branch);
    if (!position) continue;
    const point: MapPoint = { id: branch.idBranch, position };
    if (branch.shape) point.shape = branch.shape;
    points.push(point);
  }
  return points;
}

/** The maps page's first centre: the settings' `center`, each part 0 when it does not read as a number. */
export function startCenter(settings: MapsSettings): LatLng {
  const center = settings.center && typeof settings.center === 'object' ? settings.center : {};
  return { lat: readDecimal(center.lat) ?? 0, lng: readDecimal(center.lng) ?? 0 };
}

/** Whether a position stands for a known place: {0, 0} means none yet. */
export function hasPosition(position: LatLng | null | undefined): position is LatLng {
  return !!position && (position.lat !== 0 || position.lng !== 0);
}
