import type { ZoneShape } from '@/core/store';
import type { ShapeStyle } from '@/platform/maps';
import { readDecimal } from './geo';

export const ZONE_COLOUR = '#009be1';

function opacity(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A zone's drawing style: an absent or empty colour gives the brand blue, an opacity of 0 stays 0. */
export function zoneStyle(shape: Partial<ZoneShape>): ShapeStyle {
  return {
    fillColor: typeof shape.fillColor === 'string' && shape.fillColor ? shape.fillColor : ZONE_COLOUR,
    fillOpacity: opacity(shape.fillOpacity, 0.35),
    strokeColor: typeof shape.strokeColor === 'string' && shape.strokeColor ? shape.strokeColor : ZONE_COLOUR,
    strokeOpacity: opacity(shape.strokeOpacity, 0.8),
    strokeWeight: opacity(shape.strokeWeight, 2),
  };
}

export type ZoneDrawing =
  | { kind: 'circle'; radius: number; style: ShapeStyle }
  | { kind: 'polygon'; paths: NonNullable<ZoneShape['paths']>; style: ShapeStyle };

/** What a zone draws: a circle with a readable radius, a polygon with outline points, else nothing. */
export function zoneDrawing(shape: ZoneShape | null | undefined): ZoneDrawing | null {
  if (!shape || typeof shape !== 'object') return null;
  if (shape.type === 'circle') {
    const radius = readDecimal(shape.radius);
    return radius !== null && radius > 0 ? { kind: 'circle', radius, style: zoneStyle(shape) } : null;
  }
  if (shape.type === 'polygon') {
    return Array.isArray(shape.paths) && shape.paths.length > 0
      ? { kind: 'polygon', paths: shape.paths, style: zoneStyle(shape) }
      : null;
  }
  return null;
}
