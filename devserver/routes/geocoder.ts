/*
 * Finds addresses by text and by coordinates in the fixture's list. Both handlers first insist on
 * a project header, then read the fixture, and reply with the same shape: a list under suggest
 * plus the fixture's buildFormat, passed on unchanged. Nothing is stored between requests.
 */
import { fixture } from '../state.ts';
import { refuse, type RequestContext, type Reply, type Route } from '../types.ts';

/** One address of the stand-in geocoder, with the parts the app's address templates read. */
interface Address {
  value: string;
  type: string;
  house?: string;
  /**
   * Kept as text, so getAddress converts both to numbers before measuring.
   */
  data: { lat: string; lng: string };
  [part: string]: unknown;
}

interface GeocoderFixture {
  buildFormat: string;
  addresses: Address[];
}

/** A point farther than this from every address has no address. */
const FAR_METRES = 5000;
/** Within this distance the point counts as the address itself. */
const EXACT_METRES = 60;
const DEFAULT_COUNT = 10;

/**
 * Haversine distance on a sphere of radius 6371000 m, with arguments in degrees. A step of 0.001
 * degrees of latitude gives about 111 m; the same step of longitude at latitude 60 gives about
 * half that.
 */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

function words(text: string): string[] {
  return text.toLowerCase().replace(/ё/g, 'е').split(/[\s,.]+/).filter(Boolean);
}

/** The real core API refuses a request that does not name its project. */
function projectOf(ctx: RequestContext): string {
  // A header may arrive as a list, in which case the first value counts. A missing header gives
  // '', which both handlers refuse.
  const value = ctx.headers['use-project'];
  return Array.isArray(value) ? value[0] ?? '' : value ?? '';
}

function suggest(ctx: RequestContext): Reply {
  if (!projectOf(ctx)) return refuse('Не указан проект');
  const { addresses, buildFormat } = fixture<GeocoderFixture>(ctx.state, 'geocoder');
  const wanted = words(String(ctx.body.query ?? ''));
  const count = Number(ctx.body.count) > 0 ? Number(ctx.body.count) : DEFAULT_COUNT;
  // An empty query must give nothing, because every() on no words would accept all addresses. Ids
  // are numbered before filtering, so an address keeps its id whatever the query: the third in the
  // fixture has id 3 even as the only hit.
  const found = wanted.length === 0
    ? []
    : addresses
        .map((address, index) => ({ ...address, id: index + 1 }))
        .filter((address) => {
          // Passing the address through words() gives both sides the same case, "ё" folding and
          // punctuation. Matching is by substring, so "5" also finds house 15.
          const haystack = words(address.value).join(' ');
          return wanted.every((word) => haystack.includes(word));
        })
        .slice(0, count);
  return { body: { status: 'ok', data: { suggest: found, buildFormat } } };
}

function getAddress(ctx: RequestContext): Reply {
  if (!projectOf(ctx)) return refuse('Не указан проект');
  const point = (ctx.body.point ?? {}) as { lat?: unknown; lng?: unknown };
  const lat = Number(point.lat);
  const lng = Number(point.lng);
  // Catches a missing point too: it becomes an empty object, whose coordinates turn into NaN.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refuse('Неверные координаты');
  const { addresses, buildFormat } = fixture<GeocoderFixture>(ctx.state, 'geocoder');
  let best: { address: Address; metres: number } | null = null;
  for (const address of addresses) {
    const metres = metresBetween(lat, lng, Number(address.data.lat), Number(address.data.lng));
    // The strict comparison keeps the earlier address when two are equally far.
    if (!best || metres < best.metres) best = { address, metres };
  }
  // Gives one address at most. At 40 m it is marked exact, at 800 m it is returned as not exact,
  // and at 6000 m the list is empty.
  const suggestList = best && best.metres <= FAR_METRES
    ? [{ ...best.address, id: 0, isExactAddress: best.metres <= EXACT_METRES }]
    : [];
  return { body: { status: 'ok', data: { suggest: suggestList, buildFormat } } };
}

export const routes: Route[] = [
  { host: 'core', method: 'POST', endpoint: 'geocoder/suggest', handle: suggest },
  { host: 'core', method: 'POST', endpoint: 'geocoder/get-address', handle: getAddress },
];
