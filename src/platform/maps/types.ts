// The part of the maps service the app uses, written against the service's own types so the
// real classes fit it as they are; the stand-in map offers the same surface.

export type LatLngLiteral = google.maps.LatLngLiteral;

/** A position read back from a map or marker, as the service hands it out. */
export interface LatLngReader {
  lat(): number;
  lng(): number;
}

export interface MapListener {
  remove(): void;
}

export type MapHandler = () => void;

/** A map made by a `MapsLayer`. */
export interface MapView {
  setCenter(position: LatLngLiteral): void;
  getCenter(): LatLngReader | undefined;
  setZoom(zoom: number): void;
  getZoom(): number | undefined;
  panTo(position: LatLngLiteral): void;
  /** Moves the view by pixels: positive x shows more to the east, positive y more to the south. */
  panBy(x: number, y: number): void;
  addListener(name: string, handler: MapHandler): MapListener;
}

export interface MarkerIcon {
  url: string;
  /** The size the picture is drawn at, in px. */
  width: number;
  height: number;
  /** The picture's point that sits on the position; the service's default (bottom centre) without one. */
  anchor?: { x: number; y: number };
}

export interface MarkerOptions {
  position: LatLngLiteral;
  map: MapView;
  icon: MarkerIcon;
}

export interface MapMarker {
  setMap(map: null): void;
  getPosition(): LatLngReader | null | undefined;
  addListener(name: 'click', handler: MapHandler): MapListener;
}

export interface ShapeStyle {
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
}

export interface CircleOptions extends ShapeStyle {
  map: MapView;
  center: LatLngLiteral;
  /** Metres. */
  radius: number;
}

export interface PolygonOptions extends ShapeStyle {
  map: MapView;
  /** One outline, or several (the later ones cut holes). */
  paths: LatLngLiteral[] | LatLngLiteral[][];
}

export interface MapShape {
  setMap(map: null): void;
}

export type MapOptions = google.maps.MapOptions;

/** Makes maps and what is drawn on them, with the maps service or with the stand-in. */
export interface MapsLayer {
  readonly kind: 'google' | 'standin';
  createMap(element: HTMLElement, options: MapOptions): MapView;
  createMarker(options: MarkerOptions): MapMarker;
  createCircle(options: CircleOptions): MapShape;
  createPolygon(options: PolygonOptions): MapShape;
  /** Fires a map event by hand ("resize" after the map's element changed size). */
  trigger(map: MapView, name: string): void;
  /** A position object of the layer, for the geometry calls below. */
  point(lat: number, lng: number): LatLngReader;
  /** Great-circle distance in metres. */
  distance(a: LatLngReader, b: LatLngReader): number;
  /** Whether a polygon made by this layer contains the position. */
  polygonContains(point: LatLngReader, polygon: MapShape): boolean;
}
