// Our layer over the maps service: its own classes when its script is on the page, the
// stand-in map when the build has no maps key, and no map when a key is set but the script
// has not loaded (the page then shows no map rather than a pretend one).

import { googleLayer, googleMapsNamespace } from './google';
import { standInLayer } from './standin';
import type { MapsLayer } from './types';

export type * from './types';
export { sphericalDistance, circleContains, polygonContains, EARTH_RADIUS } from './geometry';
export { project, unproject, metresPerPixel } from './projection';

export function mapsKeyConfigured(): boolean {
  return Boolean((import.meta.env.VITE_GOOGLE_MAPS_KEY ?? '').trim());
}

/** The layer to make maps with right now, or null when there can be no map. */
export function getMapsLayer(): MapsLayer | null {
  const maps = googleMapsNamespace();
  if (maps) return googleLayer(maps);
  return mapsKeyConfigured() ? null : standInLayer;
}
