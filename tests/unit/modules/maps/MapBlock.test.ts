/*
 * Mounts MapBlock over a fake map layer and checks when the map starts, what is drawn on it and
 * which events go in and out. The layer's create functions add entries to drawn, and map calls
 * leave text in calls, so tests read these two lists instead of a real map. Handlers the component
 * adds to the map land in mapHandlers, where a test can fire them by name. Fake timers run
 * throughout: a test mounts with place, then awaits started before it touches the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { ZoneShape } from '@/core/store';
import type { MapPoint } from '@/modules/maps';

// A map layer that records what is on the map.
interface FakeItem { kind: 'marker' | 'circle' | 'polygon'; options: Record<string, unknown>; onMap: boolean; click?: () => void }
/**
 * Entries stay here after removal with onMap set to false, so tests must filter by onMap to count
 * what is visible.
 */
const drawn: FakeItem[] = [];
const calls: string[] = [];
/**
 * Holds one handler per event name; calling mapHandlers.dragstart() plays the user's gesture.
 */
let mapHandlers: Record<string, () => void> = {};
let center = { lat: 0, lng: 0 };
const fakeMap = {
  // Remembers the point as well as logging it, so that getCenter answers with the last centre set.
  setCenter: (p: { lat: number; lng: number }) => { center = p; calls.push(`center ${p.lat},${p.lng}`); },
  // lat and lng are methods here, unlike the plain numbers that setCenter takes.
  getCenter: () => ({ lat: () => center.lat, lng: () => center.lng }),
  setZoom: (z: number) => calls.push(`zoom ${z}`),
  getZoom: () => 12,
  panTo: () => undefined,
  panBy: () => undefined,
  addListener: (name: string, handler: () => void) => { mapHandlers[name] = handler; return { remove: () => delete mapHandlers[name] }; },
};
function item(kind: FakeItem['kind'], options: Record<string, unknown>) {
  const entry: FakeItem = { kind, options, onMap: true };
  drawn.push(entry);
  return {
    // The argument is ignored: any call to setMap counts as taking the item off the map.
    setMap: () => { entry.onMap = false; },
    getPosition: () => null,
    addListener: (_name: string, handler: () => void) => { entry.click = handler; return { remove: () => { entry.click = undefined; } }; },
  };
}
const layer = {
  kind: 'standin',
  createMap: vi.fn((_el: HTMLElement, options: Record<string, unknown>) => { calls.push(`map zoom ${options.zoom}`); return fakeMap; }),
  createMarker: (options: Record<string, unknown>) => item('marker', options),
  createCircle: (options: Record<string, unknown>) => item('circle', options),
  createPolygon: (options: Record<string, unknown>) => item('polygon', options),
  trigger: (_map: unknown, name: string) => calls.push(`trigger ${name}`),
};
vi.mock('@/platform/maps', () => ({ getMapsLayer: () => layer }));

const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { registerStoreModule } = await import('@/core/store');
const { mapsModule } = await import('@/modules/maps/store');
const { default: MapBlock, MAP_START_DELAY_MS } = await import('@/modules/maps/components/MapBlock.vue');
registerStoreModule('maps', mapsModule);

const onMap = (kind: FakeItem['kind']) => drawn.filter((d) => d.kind === kind && d.onMap);
/**
 * Position and branch markers are both of kind 'marker', so the icon's address is what tells them
 * apart.
 */
const positionMarkers = () => onMap('marker').filter((d) => (d.options.icon as { url: string }).url.includes('position'));
const branchMarkers = () => onMap('marker').filter((d) => (d.options.icon as { url: string }).url.includes('marker.png'));

const circle: ZoneShape = { type: 'circle', radius: 500 };
const polygon: ZoneShape = { type: 'polygon', paths: [{ lat: 1, lng: 1 }, { lat: 1, lng: 2 }, { lat: 2, lng: 2 }] };
const points: MapPoint[] = [
  { id: 1, position: { lat: 56.3, lng: 44 }, shape: circle },
  { id: 2, position: { lat: 56.4, lng: 44.1 }, shape: polygon },
];

/**
 * Replaces the whole app data, so it has to run before place when a test wants zones off from the
 * start.
 */
function setZones(showDeliveryZones: boolean): void {
  store.commit('setAppData', { settings: { modules: { app: {}, maps: { showDeliveryZones } } } });
}

/**
 * A location of 0/0 means the position is unknown, so by default no position marker is expected.
 * Props passed in override these defaults.
 */
function place(props: Record<string, unknown> = {}) {
  return mount(MapBlock, { props: { center: { lat: 56.3, lng: 44 }, location: { lat: 0, lng: 0 }, points, ...props }, attachTo: document.body });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The fake layer writes into these same arrays, so they are emptied in place rather than
  // replaced.
  drawn.length = 0;
  calls.length = 0;
  mapHandlers = {};
  layer.createMap.mockClear();
  setZones(true);
});
afterEach(() => vi.useRealTimers());

/**
 * Advances by the full delay from the present moment, then lets the promises that follow the timer
 * finish.
 */
async function started() {
  await vi.advanceTimersByTimeAsync(MAP_START_DELAY_MS);
  await flushPromises();
}

describe('MapBlock', () => {
  it('makes the map a second after mounting, resized before "map:init", then the points', async () => {
    const view = place();
    // One millisecond short of the delay there must be no map yet; started then carries the clock
    // past it.
    await vi.advanceTimersByTimeAsync(MAP_START_DELAY_MS - 1);
    expect(layer.createMap).not.toHaveBeenCalled();
    await started();
    expect(calls.slice(0, 2)).toEqual(['map zoom 12', 'trigger resize']);
    expect(view.emitted('map:init')).toHaveLength(1);
    expect(branchMarkers()).toHaveLength(2);
    // One emission with one argument, the list of markers; the next line checks its length.
    expect(view.emitted('marker:list')).toEqual([[expect.any(Array)]]);
    expect((view.emitted('marker:list')?.[0][0] as unknown[]).length).toBe(2);
    view.unmount();
  });

  it('makes no map when the view is gone before its start', async () => {
    const view = place();
    await vi.advanceTimersByTimeAsync(500);
    view.unmount();
    // The clock ends at 500 ms plus the full delay, so a start timer left running after unmount
    // would have fired by now.
    await started();
    expect(layer.createMap).not.toHaveBeenCalled();
  });

  it('draws zones only while the settings ask, each circle around its own point', async () => {
    setZones(false);
    const off = place();
    await started();
    expect(onMap('circle').length + onMap('polygon').length).toBe(0);
    off.unmount();
    setZones(true);
    const on = place();
    await started();
    // The circle's shape holds just a radius; its centre has to come from the position of the
    // point it belongs to.
    expect(onMap('circle').map((c) => c.options.center)).toEqual([{ lat: 56.3, lng: 44 }]);
    expect(onMap('polygon')).toHaveLength(1);
    on.unmount();
    // Unmounting must take markers and zones off the map, not merely drop the component's element.
    expect(onMap('marker').length + onMap('circle').length + onMap('polygon').length).toBe(0);
  });

  it('a change of points leaves nothing of the old ones and exactly one position marker', async () => {
    const view = place({ location: { lat: 56.31, lng: 44.01 } });
    await started();
    // Two changes within one turn.
    void view.setProps({ points: [{ id: 3, position: { lat: 56.2, lng: 43.9 } }] });
    // Not awaited, so both changes are made before the component reacts, and the points with id 3
    // must leave no marker behind.
    void view.setProps({ points: [{ id: 4, position: { lat: 56.25, lng: 43.95 } }] });
    await flushPromises();
    expect(branchMarkers().map((m) => m.options.position)).toEqual([{ lat: 56.25, lng: 43.95 }]);
    // The new point has no shape, so a zone still on the map would belong to the old points.
    expect(onMap('circle').length + onMap('polygon').length).toBe(0);
    expect(positionMarkers()).toHaveLength(1);
    // One list from the start and one for the two changes together.
    expect(view.emitted('marker:list')).toHaveLength(2);
    view.unmount();
  });

  it('draws no position marker for 0/0 and one as soon as the position arrives', async () => {
    const view = place();
    await started();
    expect(positionMarkers()).toHaveLength(0);
    await view.setProps({ location: { lat: 56.32, lng: 44.0 } });
    expect(positionMarkers().map((m) => [m.options.position, (m.options.icon as { anchor: unknown }).anchor])).toEqual([
      [{ lat: 56.32, lng: 44.0 }, { x: 43, y: 43 }],
    ]);
    // Going back to 0/0 means the position is lost, and its marker must go.
    await view.setProps({ location: { lat: 0, lng: 0 } });
    expect(positionMarkers()).toHaveLength(0);
    view.unmount();
  });

  it.each([
    { centerMarker: true, reports: 1 },
    { centerMarker: false, reports: 0 },
  ])('with centerMarker $centerMarker a drag reports the centre $reports time(s), 100 ms after it ends', async ({ centerMarker, reports }) => {
    const view = place({ centerMarker });
    await started();
    mapHandlers.dragstart();
    await nextTick();
    if (centerMarker) expect(view.find('.map-block-center-pin-raised').exists()).toBe(true);
    // Assigned directly, as a dragged map moves without any setCenter call from the component.
    center = { lat: 56.5, lng: 44.5 };
    mapHandlers.dragend();
    // The report is still due at 99 ms and arrives with the next millisecond.
    await vi.advanceTimersByTimeAsync(99);
    expect(view.emitted('coords:center')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // emitted gives undefined for an event that was not sent, hence the fallback to an empty list.
    expect(view.emitted('coords:center') ?? []).toEqual(reports ? [[{ lat: 56.5, lng: 44.5 }]] : []);
    view.unmount();
  });

  // A selected point zooms to 16; without one the zoom prop applies, and 12 when that is absent
  // too.
  it.each([
    { selected: points[0], zoom: undefined, expected: 'zoom 16' },
    { selected: null, zoom: undefined, expected: 'zoom 12' },
    { selected: null, zoom: 11, expected: 'zoom 11' },
  ])('re-centres with $expected (selected: $selected.id, zoom $zoom)', async ({ selected, zoom, expected }) => {
    const view = place({ zoom });
    await started();
    calls.length = 0;
    await view.setProps({ selected, center: { lat: 56.4, lng: 44.1 } });
    // The exact list shows that changing selected and center together moves the map once, centre
    // first and zoom second.
    expect(calls).toEqual(['center 56.4,44.1', expected]);
    view.unmount();
  });

  it('hears "catalog:delivery:map:set-center" only once the map exists, and not after removal', async () => {
    const view = place();
    bus.emit('catalog:delivery:map:set-center', { lat: 1, lng: 2, zoom: 14 });
    await started();
    calls.length = 0;
    bus.emit('catalog:delivery:map:set-center', { lat: '56.1', lng: '44.2', zoom: 14 });
    bus.emit('catalog:delivery:map:set-center', { lat: 56.2, lng: 44.3 });
    // Coordinates may come as strings and are turned into numbers; an event without zoom moves the
    // centre and leaves the zoom alone.
    expect(calls).toEqual(['center 56.1,44.2', 'zoom 14', 'center 56.2,44.3']);
    // A move ordered over the bus is not reported back as a centre chosen by the user.
    expect(view.emitted('coords:center')).toBeUndefined();
    view.unmount();
    calls.length = 0;
    bus.emit('catalog:delivery:map:set-center', { lat: 3, lng: 4 });
    expect(calls).toEqual([]);
  });
});
