/*
 * Checks how a delivery zone is found for an address: each usable branch contributes a circle or
 * polygon, and the zone containing the point whose branch lies nearest wins. The run helper fills
 * in a complete request around a point 100 m from the common centre, so each test states only what
 * differs. A fake maps API does the geometry with the platform's own functions and records which
 * polygons are on the map. When the check cannot be made, the answer follows the settings: outside
 * if the check is required, inside if it is not.
 */
import { describe, expect, it } from 'vitest';
import type { Branch } from '@/core/store';
import { circleContains, polygonContains, sphericalDistance } from '@/platform/maps/geometry';
import type { LatLngReader, MapShape, MapView, MapsLayer, PolygonOptions } from '@/platform/maps';
import { findDeliveryZone, type DeliveryZoneRequest } from '@/modules/catalog/deliveryZone';
import type { CatalogSettings } from '@/modules/catalog/types';

/** A maps API of plain geometry that keeps track of the polygons it has on the map. */
function fakeApi(fail?: string) {
  const onMap = new Set<MapShape>();
  // The paths are kept apart from the shape, which itself offers only setMap, so polygonContains
  // can find the corners again later.
  const paths = new Map<MapShape, PolygonOptions['paths']>();
  const read = (p: LatLngReader) => ({ lat: p.lat(), lng: p.lng() });
  const api = {
    point: (lat: number, lng: number) => {
      // The failure comes from creating a point, a step needed before a circle or polygon can be
      // tested.
      if (fail) throw new Error(fail);
      return { lat: () => lat, lng: () => lng };
    },
    distance: (a: LatLngReader, b: LatLngReader) => sphericalDistance(read(a), read(b)),
    createPolygon: (options: PolygonOptions) => {
      // An assertion inside the fake: a polygon created for testing must be fully transparent,
      // since it is put on a map the customer is looking at.
      expect(options).toMatchObject({ fillOpacity: 0, strokeOpacity: 0 });
      const shape: MapShape = { setMap: () => onMap.delete(shape) };
      onMap.add(shape);
      paths.set(shape, options.paths);
      return shape;
    },
    polygonContains: (point: LatLngReader, polygon: MapShape) => polygonContains(read(point), paths.get(polygon) ?? []),
  } as unknown as MapsLayer;
  return { api, onMap };
}

/**
 * An empty object is enough, because it only has to be present: a null map takes the early exit.
 */
const map = {} as MapView;
const centre = { lat: 56.32, lng: 44.0 };
// 56.32, 44.0 and 56.3209, 44.0 are 100 m apart.
const circle = (idBranch: number, radius: number, at = centre): Branch => ({
  idBranch,
  lat: at.lat,
  lng: at.lng,
  shape: { type: 'circle', radius, center: at },
});
/**
 * Spans 56.30 to 56.34 and 43.98 to 44.02, so the default point 56.3209, 44.0 lies well inside.
 */
const square: Branch['shape'] = {
  type: 'polygon',
  paths: [
    { lat: 56.3, lng: 43.98 },
    { lat: 56.3, lng: 44.02 },
    { lat: 56.34, lng: 44.02 },
    { lat: 56.34, lng: 43.98 },
  ],
};
const required: CatalogSettings = { delivery: { checkZoneRequired: true } };
const optional: CatalogSettings = { delivery: {} };

function run(fields: Partial<DeliveryZoneRequest> & { point?: [unknown, unknown] }) {
  // The point is taken out and turned into the suggestion's geo_lat and geo_lon. The other fields
  // are spread last, so an explicit null for the API or the map replaces the default.
  const { point = [56.3209, 44.0], ...rest } = fields;
  return findDeliveryZone({
    googleMaps: fakeApi().api,
    map,
    mapShapes: new Map(),
    suggestion: { data: { geo_lat: point[0] as string, geo_lon: point[1] as string } },
    branches: [],
    settings: required,
    ...rest,
  });
}

describe('findDeliveryZone', () => {
  // Zero counts as missing, both as a number and as the string "0", just like an empty value.
  it.each([
    ['no maps API', { googleMaps: null }],
    ['no map', { map: null }],
    ['an empty latitude', { point: ['', 44] }],
    ['a longitude of 0', { point: [56.32, 0] }],
    ['a latitude of "0"', { point: ['0', 44] }],
  ] as const)('with %s answers at once by the settings', (_case, fields) => {
    const branches = [circle(1, 5000)];
    expect(run({ ...fields, branches } as never)).toEqual({ inZone: false, error: 'Map object or geocoder lan/lng does not exist' });
    expect(run({ ...fields, branches, settings: optional } as never)).toEqual({ inZone: true, error: 'Map object or geocoder lan/lng does not exist' });
  });

  it('skips branches without a shape or a place, and counts a branch listed twice once', () => {
    const near = circle(2, 500);
    // The record starts with a leftover branch 99 to show that a search clears what an earlier one
    // put there.
    const mapShapes = new Map<Branch, number>([[circle(99, 1), 1]]);
    const result = run({
      mapShapes,
      branches: [
        { idBranch: 1, lat: 56.32, lng: 44, shape: null },
        { ...circle(3, 5000), lat: 0 },
        { ...circle(4, 5000), lng: '' },
        near,
        { ...near },
      ],
    });
    expect(result).toEqual({ inZone: true, branch: near });
    // The scratch record was emptied and holds each zone's branch once.
    expect([...mapShapes.keys()]).toEqual([near]);
  });

  it('takes a point on the circle\u2019s edge as inside, and one a metre beyond as outside', () => {
    // The edge is computed with the same distance function as the search, so the comparison is
    // exact: a radius equal to the distance, about 100 m, still contains the point.
    const edge = sphericalDistance({ lat: 56.3209, lng: 44 }, centre);
    expect(circleContains({ lat: 56.3209, lng: 44 }, centre, edge)).toBe(true);
    expect(run({ branches: [circle(1, edge)] }).inZone).toBe(true);
    expect(run({ branches: [circle(1, edge - 1)] })).toEqual({ inZone: false });
  });

  it('measures a polygon zone to its branch\u2019s own place: the nearer branch wins, and a tie goes to the earlier one', () => {
    // From the test point this branch is over 2 km away, the circle's 100 m and the near polygon's
    // about 62 m. Both polygons have the same outline, so only the branch's own place can separate
    // them.
    const farPolygon: Branch = { idBranch: 10, lat: 56.339, lng: 44.019, shape: square };
    const nearPolygon: Branch = { idBranch: 11, lat: 56.3209, lng: 44.001, shape: square };
    const circleAround = circle(12, 1000);
    expect(run({ branches: [farPolygon, circleAround, nearPolygon] }).branch).toBe(nearPolygon);
    expect(run({ branches: [farPolygon, circleAround] }).branch).toBe(circleAround);
    // Both exactly at the point: distance 0 each.
    const first: Branch = { idBranch: 20, lat: 56.3209, lng: 44, shape: square };
    const second = circle(21, 1000, { lat: 56.3209, lng: 44 });
    // Swapping the list swaps the winner, so a tie depends on order alone and not on whether the
    // zone is a polygon or a circle.
    expect(run({ branches: [first, second] }).branch).toBe(first);
    expect(run({ branches: [second, first] }).branch).toBe(second);
  });

  it('ignores a shape type other than circle and polygon', () => {
    // Centre and radius are valid and would contain the point if the shape were treated as a
    // circle; only its type rules it out.
    const odd = { ...circle(1, 5000), shape: { type: 'rectangle', radius: 5000, center: centre } } as unknown as Branch;
    expect(run({ branches: [odd] })).toEqual({ inZone: false });
  });

  it('leaves no test polygon on the map', () => {
    const { api, onMap } = fakeApi();
    // One polygon misses the point and one contains it, so removal is checked for both outcomes.
    const outside: Branch = { idBranch: 1, lat: 56, lng: 43, shape: { ...square, paths: [{ lat: 1, lng: 1 }, { lat: 1, lng: 2 }, { lat: 2, lng: 2 }] } };
    const inside: Branch = { idBranch: 2, lat: 56.32, lng: 44, shape: square };
    expect(run({ googleMaps: api, branches: [outside, inside] }).branch).toBe(inside);
    expect(onMap.size).toBe(0);
  });

  it.each([
    [required, false],
    [optional, true],
  ])('a failing API answers with its failure and no branch (required: %j)', (settings, inZone) => {
    // The 5 km circle would contain the point, so the missing branch comes from the failure. The
    // exception is turned into a result, and inZone again follows the settings.
    const result = run({ googleMaps: fakeApi('geometry library missing').api, settings, branches: [circle(1, 5000)] });
    expect(result).toEqual({ inZone, error: 'Google maps API failed: geometry library missing' });
  });
});
