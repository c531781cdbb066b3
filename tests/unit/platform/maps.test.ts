import { describe, expect, it } from 'vitest';
import { polygonContains, sphericalDistance, circleContains } from '@/platform/maps/geometry';
import { project, unproject } from '@/platform/maps/projection';
import { StandInMap, standInLayer } from '@/platform/maps/standin';

describe('geometry', () => {
  it('measures great-circle distances', () => {
    // One degree along the equator on a sphere of radius 6378137 m is 6378137 × π / 180, about
    // 111319.49 m.
    expect(sphericalDistance({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111_319.49, 1);
    expect(sphericalDistance({ lat: 56.3, lng: 44 }, { lat: 56.3, lng: 44 })).toBe(0);
    // A hundredth of a degree of latitude is about 1113 m, inside the 1200 m radius; two
    // hundredths are about 2226 m, outside it.
    expect(circleContains({ lat: 56.31, lng: 44 }, { lat: 56.3, lng: 44 }, 1200)).toBe(true);
    expect(circleContains({ lat: 56.32, lng: 44 }, { lat: 56.3, lng: 44 }, 1200)).toBe(false);
  });

  const square = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 10 },
    { lat: 10, lng: 10 },
    { lat: 10, lng: 0 },
  ];
  // Runs the same way round as the square, so a hole must count as one whatever its direction.
  const hole = [
    { lat: 4, lng: 4 },
    { lat: 4, lng: 6 },
    { lat: 6, lng: 6 },
    { lat: 6, lng: 4 },
  ];
  // Paths may be one ring or a list of rings. The point 5, 5 lies in both the square and the hole
  // and so counts as outside, while 5, 2 lies in the square alone. Two corners enclose no area, so
  // the last row is outside.
  it.each([
    { point: { lat: 5, lng: 2 }, paths: square, inside: true },
    { point: { lat: 5, lng: 12 }, paths: square, inside: false },
    { point: { lat: -1, lng: 5 }, paths: square, inside: false },
    { point: { lat: 5, lng: 5 }, paths: [square, hole], inside: false },
    { point: { lat: 5, lng: 2 }, paths: [square, hole], inside: true },
    { point: { lat: 0.5, lng: 0.5 }, paths: square.slice(0, 2), inside: false },
  ])('$point inside: $inside', ({ point, paths, inside }) => {
    expect(polygonContains(point, paths)).toBe(inside);
  });
});

describe('stand-in map', () => {
  it('projects and reads back a position', () => {
    const spot = { lat: 56.3269, lng: 44.0059 };
    const back = unproject(project(spot, 13), 13);
    expect(back.lat).toBeCloseTo(spot.lat, 9);
    expect(back.lng).toBeCloseTo(spot.lng, 9);
    // At zoom 0 the world is 256 px wide; the equator and the prime meridian meet at its middle.
    expect(project({ lat: 0, lng: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });

  function makeMap(): { map: StandInMap; host: HTMLElement } {
    // Sizes are set by hand because the test page has no real layout. The host needs its width
    // before the map is made; the map's own element can be sized only once createMap has returned
    // it.
    const host = document.createElement('div');
    Object.defineProperty(host, 'clientWidth', { value: 400 });
    document.body.append(host);
    const map = standInLayer.createMap(host, { center: { lat: 56.3, lng: 44 }, zoom: 12, minZoom: 8, maxZoom: 18 }) as StandInMap;
    for (const key of ['clientWidth', 'clientHeight'] as const) Object.defineProperty(map.element, key, { value: 400 });
    return { map, host };
  }

  function pointer(type: string, x: number, y: number): PointerEvent {
    // The same pointerId in each event makes a down, its moves and the up one gesture.
    return new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, button: 0, bubbles: true });
  }

  it('answers the zone test\u2019s questions with its own geometry: points, distances and its polygons', () => {
    const { map } = makeMap();
    const a = standInLayer.point(0, 0);
    expect([a.lat(), a.lng()]).toEqual([0, 0]);
    expect(standInLayer.distance(a, standInLayer.point(0, 1))).toBeCloseTo(111_319.49, 1);
    const ring = [
      { lat: 56.2, lng: 43.9 },
      { lat: 56.2, lng: 44.1 },
      { lat: 56.4, lng: 44.1 },
      { lat: 56.4, lng: 43.9 },
    ];
    const polygon = standInLayer.createPolygon({ map, paths: ring, fillColor: '#000', fillOpacity: 0, strokeColor: '#000', strokeOpacity: 0, strokeWeight: 0 });
    // Latitude 56.3 lies between the ring's 56.2 and 56.4; 56.5 is north of it.
    expect(standInLayer.polygonContains(standInLayer.point(56.3, 44), polygon)).toBe(true);
    expect(standInLayer.polygonContains(standInLayer.point(56.5, 44), polygon)).toBe(false);
    polygon.setMap(null);
    expect(map.element.querySelector('.standin-map-polygon')).toBeNull();
    const circle = standInLayer.createCircle({ map, center: { lat: 56.3, lng: 44 }, radius: 10, fillColor: '#000', fillOpacity: 0, strokeColor: '#000', strokeOpacity: 0, strokeWeight: 0 });
    // A circle is refused with an error instead of being answered with false.
    expect(() => standInLayer.polygonContains(a, circle)).toThrow(TypeError);
  });

  it('a drag moves the centre by the dragged pixels and reports its start and end once', () => {
    const { map } = makeMap();
    const events: string[] = [];
    map.addListener('dragstart', () => events.push('dragstart'));
    map.addListener('dragend', () => events.push('dragend'));
    const before = project({ lat: 56.3, lng: 44 }, 12);
    map.element.dispatchEvent(pointer('pointerdown', 200, 200));
    map.element.dispatchEvent(pointer('pointermove', 150, 230));
    map.element.dispatchEvent(pointer('pointermove', 100, 260));
    map.element.dispatchEvent(pointer('pointerup', 100, 260));
    expect(events).toEqual(['dragstart', 'dragend']);
    const center = map.getCenter();
    // The pointer goes 100 px left and 60 px down. The map follows it, so the centre moves the
    // opposite way: x grows by 100 and y shrinks by 60.
    const expected = unproject({ x: before.x + 100, y: before.y - 60 }, 12);
    expect(center.lat()).toBeCloseTo(expected.lat, 9);
    expect(center.lng()).toBeCloseTo(expected.lng, 9);
  });

  it('holds the zoom within its limits, pans by pixels and places a marker with its anchor', () => {
    const { map } = makeMap();
    map.setZoom(25);
    expect(map.getZoom()).toBe(18);
    map.setZoom(3);
    expect(map.getZoom()).toBe(8);
    map.setZoom(12);
    // The centre of the map is at 200, 200. A 40 by 60 picture anchored at its bottom centre
    // starts 20 px left and 60 px above that, at 180, 140.
    const marker = standInLayer.createMarker({ position: { lat: 56.3, lng: 44 }, map, icon: { url: 'img/marker.png', width: 40, height: 60 } });
    const image = map.element.querySelector<HTMLImageElement>('.standin-map-marker');
    // The default anchor is the picture's bottom centre, on the map's centre.
    expect([image?.style.left, image?.style.top]).toEqual(['180px', '140px']);
    // Panning moves the centre 50 px down, so the marker moves up from 140 to 90, in the same
    // image element.
    map.panBy(0, 50);
    expect(image?.style.top).toBe('90px');
    marker.setMap(null);
    expect(map.element.querySelector('.standin-map-marker')).toBeNull();
  });
});
