// Web-Mercator placement, as map tiles use it: at zoom z the world is 256 · 2^z px wide.

import type { LatLngLiteral } from './types';

export const TILE_SIZE = 256;
/** Beyond this latitude the projection runs off to infinity; maps cut the world there. */
const MAX_LATITUDE = 85.05112878;

export interface WorldPoint {
  x: number;
  y: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** A position as pixels of the world at a zoom, from its north-west corner. */
export function project(position: LatLngLiteral, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at world pixels of a zoom; longitudes wrap into -180 … 180. */
export function unproject(point: WorldPoint, zoom: number): LatLngLiteral {
  const size = worldSize(zoom);
  const lng = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat: Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)), lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

/** Metres that one pixel covers at a latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  const EARTH_CIRCUMFERENCE = 2 * Math.PI * 6_378_137;
  return (EARTH_CIRCUMFERENCE * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
}
