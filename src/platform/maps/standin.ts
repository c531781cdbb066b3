// A small map of our own for builds without a maps key: a plain ground with a faint grid (no
// tiles, nothing fetched), markers, circles and polygons placed by Web Mercator, and drag.
// It offers the surface of `MapsLayer`, so the map views run the same code on it.

import { polygonContains, sphericalDistance } from './geometry';
import { metresPerPixel, project, unproject, type WorldPoint } from './projection';
import type {
  CircleOptions,
  LatLngLiteral,
  LatLngReader,
  MapHandler,
  MapListener,
  MapMarker,
  MapOptions,
  MapShape,
  MapView,
  MapsLayer,
  MarkerOptions,
  PolygonOptions,
  ShapeStyle,
} from './types';

/**
 * Draws a map from plain DOM elements: a gridded ground, an SVG layer for shapes and a layer of
 * images for markers. The map holds the centre and zoom, and overlays keep their own geographic
 * data and turn it into pixels through the map whenever it redraws. Overlays register with the map
 * when built and are drawn at once, so the map must exist first. Pointer presses move the centre,
 * redraw everything and then notify listeners. Containment and distance are computed from
 * coordinates, not from what is on screen.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
/** A press that moves less than this is a tap, not a drag. */
const DRAG_THRESHOLD_PX = 4;
/**
 * Used both as the background's tile size and as the modulus in render; the two must agree or the
 * grid jumps while dragging.
 */
const GRID_PX = 64;
const DEFAULT_ZOOM = 12;

class StandInLatLng implements LatLngReader {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}

  lat(): number {
    return this.latitude;
  }

  lng(): number {
    return this.longitude;
  }

  toJSON(): LatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }
}

/** A literal or a service-style position, as map options may give either. */
function readPosition(value: unknown): LatLngLiteral | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as { lat?: unknown; lng?: unknown };
  // Called through the record so that a method keeps its "this"; StandInLatLng reads its fields
  // from it, and pulling the function into a variable first would break that.
  const lat = typeof record.lat === 'function' ? (record.lat as () => unknown)() : record.lat;
  const lng = typeof record.lng === 'function' ? (record.lng as () => unknown)() : record.lng;
  // NaN and infinities are refused here because they would spread through the projection into
  // every pixel position.
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

class Listeners {
  private readonly handlers = new Map<string, Set<MapHandler>>();

  addListener(name: string, handler: MapHandler): MapListener {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    // A wrapper per call, so one handler added twice is also removed one at a time.
    const entry: MapHandler = () => handler();
    set.add(entry);
    // Removing twice is harmless: the second delete finds nothing.
    return { remove: () => set.delete(entry) };
  }

  fire(name: string): void {
    // Loops over a copy, so a handler may add or remove listeners while it runs. One added during
    // the round waits for the next, and one removed during it still gets this call.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler();
  }
}

/**
 * What the map needs from anything placed on it: draw runs on attaching and on each render, and
 * must work out its pixels afresh from the map's current view.
 */
interface Overlay {
  draw(): void;
  detach(): void;
}

export class StandInMap extends Listeners implements MapView {
  readonly element: HTMLElement;
  private readonly shapesLayer: SVGSVGElement;
  private readonly markersLayer: HTMLElement;
  private readonly overlays = new Set<Overlay>();
  private center: LatLngLiteral;
  private zoom: number;
  private readonly minZoom: number;
  private readonly maxZoom: number;
  private drag: { pointer: number; x: number; y: number; from: WorldPoint; moved: boolean } | null = null;
  /** Set by a press that became a drag, so the click that ends it taps no marker. */
  private dragged = false;

  constructor(host: HTMLElement, options: MapOptions) {
    super();
    // Both limits are set before the zoom, since clampZoom reads them. With the defaults, a
    // requested zoom of 25 becomes 22.
    this.minZoom = typeof options.minZoom === 'number' ? options.minZoom : 0;
    this.maxZoom = typeof options.maxZoom === 'number' ? options.maxZoom : 22;
    this.center = readPosition(options.center) ?? { lat: 0, lng: 0 };
    this.zoom = this.clampZoom(typeof options.zoom === 'number' ? options.zoom : DEFAULT_ZOOM);

    const doc = host.ownerDocument;
    this.element = doc.createElement('div');
    this.element.className = 'standin-map';
    // Without touch-action:none the browser could take a touch drag for scrolling and cancel the
    // pointer midway.
    this.element.style.cssText =
      'position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;cursor:grab;' +
      'background-color:#eef1e8;' +
      'background-image:linear-gradient(rgba(0,0,0,.05) 1px,transparent 1px),linear-gradient(90deg,rgba(0,0,0,.05) 1px,transparent 1px);' +
      `background-size:${GRID_PX}px ${GRID_PX}px;`;
    this.shapesLayer = doc.createElementNS(SVG_NS, 'svg');
    this.shapesLayer.setAttribute('aria-hidden', 'true');
    this.shapesLayer.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;';
    this.markersLayer = doc.createElement('div');
    this.markersLayer.style.cssText = 'position:absolute;inset:0;';
    // Markers are appended last and so lie above the shapes, which let pointer events through.
    this.element.append(this.shapesLayer, this.markersLayer);
    // The map element is absolutely positioned; in a static host it would size itself to some
    // ancestor further out.
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
    host.append(this.element);

    this.element.addEventListener('pointerdown', (event) => this.press(event));
    this.element.addEventListener('pointermove', (event) => this.move(event));
    this.element.addEventListener('pointerup', (event) => this.release(event));
    this.element.addEventListener('pointercancel', (event) => this.release(event));
    this.watchSize(host);
    this.render();
  }

  setCenter(position: LatLngLiteral): void {
    const read = readPosition(position);
    // An unreadable position leaves the view as it was.
    if (!read) return;
    this.center = read;
    this.render();
  }

  getCenter(): LatLngReader {
    return new StandInLatLng(this.center.lat, this.center.lng);
  }

  setZoom(zoom: number): void {
    if (typeof zoom !== 'number' || !Number.isFinite(zoom)) return;
    this.zoom = this.clampZoom(zoom);
    this.render();
  }

  getZoom(): number {
    return this.zoom;
  }

  panTo(position: LatLngLiteral): void {
    this.setCenter(position);
  }

  panBy(x: number, y: number): void {
    const from = project(this.center, this.zoom);
    // Going through unproject keeps the latitude within the projection's limits and wraps the
    // longitude. A positive x moves the centre east, so the drawn content shifts left.
    this.center = unproject({ x: from.x + x, y: from.y + y }, this.zoom);
    this.render();
  }

  /** Where a position is drawn, in px from the map element's top left corner. */
  toScreen(position: LatLngLiteral): WorldPoint {
    const point = project(position, this.zoom);
    const middle = project(this.center, this.zoom);
    // The centre sits in the middle of the element: in a map 400 px wide, a position 50 world
    // pixels east of the centre lands at x = 250.
    return { x: point.x - middle.x + this.element.clientWidth / 2, y: point.y - middle.y + this.element.clientHeight / 2 };
  }

  metresPerPixel(): number {
    return metresPerPixel(this.center.lat, this.zoom);
  }

  /** True right after a press of this map became a drag. */
  wasDragged(): boolean {
    return this.dragged;
  }

  attach(overlay: Overlay, element: Element, layer: 'shapes' | 'markers'): void {
    (layer === 'shapes' ? this.shapesLayer : this.markersLayer).append(element);
    this.overlays.add(overlay);
    // Drawn right away, as nothing else may cause a render until the view changes.
    overlay.draw();
  }

  detach(overlay: Overlay, element: Element): void {
    this.overlays.delete(overlay);
    element.remove();
  }

  fire(name: string): void {
    // Redraws before the handlers run, so they find overlays already placed for the new size.
    if (name === 'resize') this.render();
    super.fire(name);
  }

  render(): void {
    const middle = project(this.center, this.zoom);
    // The grid repeats, so only the remainder matters: a centre at world x 524298 gives -10px, ten
    // pixels left of where 524288 puts it.
    this.element.style.backgroundPosition = `${-middle.x % GRID_PX}px ${-middle.y % GRID_PX}px`;
    for (const overlay of this.overlays) overlay.draw();
  }

  private clampZoom(zoom: number): number {
    return Math.max(this.minZoom, Math.min(this.maxZoom, zoom));
  }

  private watchSize(host: HTMLElement): void {
    // Where the observer does not exist, a fired "resize" event still redraws the map.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // The map goes with its element; so does this watch.
      if (!host.isConnected) observer.disconnect();
      else this.render();
    });
    observer.observe(host);
  }

  private press(event: PointerEvent): void {
    if (event.button !== 0) return;
    this.dragged = false;
    // Remembers the centre in world pixels at the press; each move is measured from here instead
    // of from the previous move, so rounding does not build up.
    this.drag = { pointer: event.pointerId, x: event.clientX, y: event.clientY, from: project(this.center, this.zoom), moved: false };
  }

  private move(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.moved) {
      // A move of 3 px by 2 px is about 3.6 px and still a tap; 3 by 3 is about 4.2 and starts the
      // drag.
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      drag.moved = true;
      // Captured only once the drag is certain: capturing at the press could send a plain tap's
      // click to the map element instead of the marker.
      this.element.setPointerCapture?.(event.pointerId);
      this.element.style.cursor = 'grabbing';
      this.fire('dragstart');
    }
    // The centre moves against the pointer so the ground follows it: dragging 30 px right puts the
    // centre 30 px further west.
    this.center = unproject({ x: drag.from.x - dx, y: drag.from.y - dy }, this.zoom);
    this.render();
    this.fire('drag');
  }

  private release(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    // Cleared before "dragend" fires, so handlers run with no drag in progress. A cancelled
    // pointer ends here too and keeps the centre it reached.
    this.drag = null;
    if (!drag.moved) return;
    // The browser sends click after pointerup, so a marker's click handler sees this flag; the
    // next primary press clears it.
    this.dragged = true;
    this.element.style.cursor = 'grab';
    if (this.element.hasPointerCapture?.(event.pointerId)) this.element.releasePointerCapture(event.pointerId);
    this.fire('dragend');
  }
}

class StandInMarker extends Listeners implements MapMarker, Overlay {
  private readonly image: HTMLImageElement;
  private map: StandInMap | null;

  constructor(private readonly options: MarkerOptions & { map: StandInMap }) {
    super();
    const { icon } = options;
    this.map = options.map;
    this.image = options.map.element.ownerDocument.createElement('img');
    this.image.className = 'standin-map-marker';
    this.image.src = icon.url;
    this.image.alt = '';
    this.image.draggable = false;
    this.image.style.cssText = `position:absolute;width:${icon.width}px;height:${icon.height}px;cursor:pointer;`;
    this.image.addEventListener('click', () => {
      if (!this.map?.wasDragged()) this.fire('click');
    });
    this.map.attach(this, this.image, 'markers');
  }

  draw(): void {
    if (!this.map) return;
    const { icon, position } = this.options;
    // Without an anchor the bottom centre sits on the position: a 32 by 40 icon at screen point
    // (200, 150) gets left 184 and top 110.
    const anchor = icon.anchor ?? { x: icon.width / 2, y: icon.height };
    const at = this.map.toScreen(position);
    this.image.style.left = `${at.x - anchor.x}px`;
    this.image.style.top = `${at.y - anchor.y}px`;
  }

  detach(): void {
    this.map?.detach(this, this.image);
    // Makes later draws do nothing and a second detach harmless; no method puts the marker back on
    // a map.
    this.map = null;
  }

  setMap(map: null): void {
    if (map === null) this.detach();
  }

  getPosition(): LatLngReader {
    return new StandInLatLng(this.options.position.lat, this.options.position.lng);
  }

  addListener(name: 'click', handler: MapHandler): MapListener {
    return super.addListener(name, handler);
  }
}

function applyStyle(element: SVGElement, style: ShapeStyle): void {
  element.setAttribute('fill', style.fillColor);
  element.setAttribute('fill-opacity', String(style.fillOpacity));
  element.setAttribute('stroke', style.strokeColor);
  element.setAttribute('stroke-opacity', String(style.strokeOpacity));
  element.setAttribute('stroke-width', String(style.strokeWeight));
}

/**
 * A shape whose geometry is written by the place callback, which runs on every draw; colours and
 * stroke are set once beforehand.
 */
class StandInShape implements MapShape, Overlay {
  private map: StandInMap | null;

  constructor(
    map: StandInMap,
    private readonly element: SVGElement,
    private readonly place: (map: StandInMap, element: SVGElement) => void,
  ) {
    this.map = map;
    map.attach(this, element, 'shapes');
  }

  draw(): void {
    if (this.map) this.place(this.map, this.element);
  }

  detach(): void {
    this.map?.detach(this, this.element);
    this.map = null;
  }

  setMap(map: null): void {
    if (map === null) this.detach();
  }
}

/** A polygon keeps its outlines, so the zone test can ask it about a position. */
class StandInPolygon extends StandInShape {
  constructor(
    map: StandInMap,
    element: SVGElement,
    place: (map: StandInMap, element: SVGElement) => void,
    readonly outlines: LatLngLiteral[][],
  ) {
    // The base constructor already draws, before outlines is assigned, so the place callback must
    // not read it from this object; createPolygon's callback uses its own variable.
    super(map, element, place);
  }
}

function literal(position: LatLngReader): LatLngLiteral {
  return { lat: position.lat(), lng: position.lng() };
}

function standInMapOf(map: MapView): StandInMap {
  if (!(map instanceof StandInMap)) throw new TypeError('the stand-in layer draws only on its own maps');
  return map;
}

function rings(paths: PolygonOptions['paths']): LatLngLiteral[][] {
  if (paths.length === 0) return [];
  // Only the first element decides: an array there means several outlines, anything else a single
  // one to wrap.
  return Array.isArray(paths[0]) ? (paths as LatLngLiteral[][]) : [paths as LatLngLiteral[]];
}

export const standInLayer: MapsLayer = {
  kind: 'standin',
  createMap: (element, options) => new StandInMap(element, options),
  createMarker: (options) => new StandInMarker({ ...options, map: standInMapOf(options.map) }),
  createCircle(options: CircleOptions) {
    const map = standInMapOf(options.map);
    const circle = map.element.ownerDocument.createElementNS(SVG_NS, 'circle');
    circle.setAttribute('class', 'standin-map-circle');
    applyStyle(circle, options);
    return new StandInShape(map, circle, (on, element) => {
      const at = on.toScreen(options.center);
      element.setAttribute('cx', String(at.x));
      element.setAttribute('cy', String(at.y));
      // Metres become pixels at the latitude of the map's centre: at zoom 12 on the equator a
      // pixel covers about 38.2 m, so 1000 m gives a radius of about 26 px.
      element.setAttribute('r', String(options.radius / on.metresPerPixel()));
    });
  },
  createPolygon(options: PolygonOptions) {
    const map = standInMapOf(options.map);
    const path = map.element.ownerDocument.createElementNS(SVG_NS, 'path');
    path.setAttribute('class', 'standin-map-polygon');
    // Matches the even-odd rule of polygonContains, so a hole looks empty where the test says
    // outside. It works only because all outlines share one path.
    path.setAttribute('fill-rule', 'evenodd');
    applyStyle(path, options);
    const outlines = rings(options.paths);
    return new StandInPolygon(map, path, (on, element) => {
      // Empty outlines are dropped since they would give a path with no coordinates. Points
      // (10,20), (30,20), (30,40) become "M10,20L30,20L30,40Z".
      const d = outlines
        .filter((ring) => ring.length > 0)
        .map((ring) => `M${ring.map((p) => { const at = on.toScreen(p); return `${at.x},${at.y}`; }).join('L')}Z`)
        .join('');
      element.setAttribute('d', d);
    }, outlines);
  },
  trigger(map, name) {
    standInMapOf(map).fire(name);
  },
  point: (lat, lng) => new StandInLatLng(lat, lng),
  distance: (a, b) => sphericalDistance(literal(a), literal(b)),
  polygonContains(point, polygon) {
    // Circles of this layer are refused as well, since only StandInPolygon carries outlines to
    // test.
    if (!(polygon instanceof StandInPolygon)) throw new TypeError('the stand-in layer tests only its own polygons');
    return polygonContains(literal(point), polygon.outlines);
  },
};
