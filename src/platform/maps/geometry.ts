// Zone checks that work with or without the maps script: the same radius and rules as the
// maps service's geometry library.

import type { LatLngLiteral } from './types';

/** The mean radius the maps service measures with, in metres. */
export const EARTH_RADIUS = 6_378_137;

const RAD = Math.PI / 180;

/** Great-circle distance in metres (haversine, which stays exact for short distances). */
export function sphericalDistance(a: LatLngLiteral, b: LatLngLiteral): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a position lies within a circle of `radius` metres around `center`. */
export function circleContains(point: LatLngLiteral, center: LatLngLiteral, radius: number): boolean {
  return sphericalDistance(point, center) <= radius;
}

function ringContains(point: LatLngLiteral, ring: readonly LatLngLiteral[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    // The edge crosses the point's parallel, east of the point: one more crossing.
    if (a.lat > point.lat !== b.lat > point.lat) {
      const lngAtLat = a.lng + ((point.lat - a.lat) / (b.lat - a.lat)) * (b.lng - a.lng);
      if (point.lng < lngAtLat) inside = !inside;
    }
  }
  return inside;
}

function isRing(paths: readonly LatLngLiteral[] | readonly (readonly LatLngLiteral[])[]): paths is readonly LatLngLiteral[] {
  return paths.length === 0 || !Array.isArray(paths[0]);
}

/**
 * Whether a position lies inside a polygon (even-odd rule, so a second outline cuts a hole).
 * Outlines of fewer than three points enclose nothing.
 */
export function polygonContains(
  point: LatLngLiteral,
  paths: readonly LatLngLiteral[] | readonly (readonly LatLngLiteral[])[],
): boolean {
  const rings = isRing(paths) ? [paths] : paths;
  let inside = false;
  for (const ring of rings) {
    if (ring.length >= 3 && ringContains(point, ring)) inside = !inside;
  }
  return inside;
}
