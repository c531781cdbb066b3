import { formatNumber, type NumberFormatOptions } from './number';
import { resolveTranslate, type TextSource } from './texts';

export interface Coordinates {
  lat: number;
  lng: number;
}

const RAD = Math.PI / 180;
/** Metres per degree of arc: 60 nautical miles, 1.1515 statute miles each, 1.609344 km a mile. */
const METRES_PER_DEGREE = 60 * 1.1515 * 1.609344 * 1000;

/** Great-circle distance in metres (spherical law of cosines). */
export function getDistance(a: Coordinates, b: Coordinates): number {
  if (a.lat === b.lat && a.lng === b.lng) return 0;
  const cosine =
    Math.sin(a.lat * RAD) * Math.sin(b.lat * RAD) +
    Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.cos((a.lng - b.lng) * RAD);
  // Rounding can push the cosine just outside [-1, 1], where acos has no value.
  const angle = Math.acos(Math.min(1, Math.max(-1, cosine))) / RAD;
  return angle * METRES_PER_DEGREE;
}

/** "850 м", "1.5 км", "12 км". */
export function formatDistance(metres: number, texts?: TextSource | null, options: NumberFormatOptions = {}): string {
  const t = resolveTranslate(texts);
  const separator = t('global.distance.separator');
  if (metres < 1000) return `${Math.round(metres)}${separator}${t('global.distance.meters')}`;
  const km = metres / 1000;
  const whole = Math.round(km);
  const number = whole < 10 ? formatNumber(km, 'round', 1, options) : String(whole);
  return `${number}${separator}${t('global.distance.kilometers')}`;
}
