// The maps service's own classes behind `MapsLayer`, used when its script has loaded.

import type { MapView, MapsLayer } from './types';

type MapsNamespace = typeof google.maps;

/** The service's global, when its script has loaded. */
export function googleMapsNamespace(): MapsNamespace | undefined {
  const maps = (globalThis as { google?: { maps?: MapsNamespace } }).google?.maps;
  return maps && typeof maps.Map === 'function' ? maps : undefined;
}

// Every MapView this layer hands out is one of the service's maps.
const serviceMap = (map: MapView) => map as unknown as google.maps.Map;

export function googleLayer(maps: MapsNamespace): MapsLayer {
  return {
    kind: 'google',
    createMap: (element, options) => new maps.Map(element, options),
    createMarker: ({ position, map, icon }) =>
      new maps.Marker({
        position,
        map: serviceMap(map),
        icon: {
          url: icon.url,
          scaledSize: new maps.Size(icon.width, icon.height),
          anchor: icon.anchor ? new maps.Point(icon.anchor.x, icon.anchor.y) : undefined,
        },
      }),
    createCircle: ({ map, ...options }) => new maps.Circle({ ...options, map: serviceMap(map) }),
    createPolygon: ({ map, ...options }) => new maps.Polygon({ ...options, map: serviceMap(map) }),
    trigger: (map, name) => maps.event.trigger(map, name),
    point: (lat, lng) => new maps.LatLng(lat, lng),
    // The geometry library comes with the script only when it was asked for; without it this throws.
    distance: (a, b) => maps.geometry.spherical.computeDistanceBetween(a as google.maps.LatLng, b as google.maps.LatLng),
    polygonContains: (point, polygon) => maps.geometry.poly.containsLocation(point as google.maps.LatLng, polygon as google.maps.Polygon),
  };
}
