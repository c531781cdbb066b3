import { ENDPOINTS } from '@/core/constants';
import { t } from '@/core/i18n';
import { apiRequest } from './request';
import { deepOverlay } from './merge';
import { isRecord } from './types';

/** Window widths above this count as a tablet or desktop: no full-screen logo there. */
export const WIDE_WINDOW = 600;

const CATALOG_HOME_PADDING = 'catalog-home-slot-padding';
const DEFAULT_CATALOG_TABBAR = ['catalog-tabbar-slot', 'history-bar'];

// The app data is the server's open record; the store types its fields.
export type AppDataReply = Record<string, unknown>;

/** The page's address and its parts, as the server wants them with "app". */
function pageLocation(): Record<string, string> {
  if (typeof window === 'undefined') return {};
  const { href, origin, protocol, host, hostname, port, pathname, search, hash } = window.location;
  return { href, origin, protocol, host, hostname, port, pathname, search, hash };
}

function adjustAppData(reply: AppDataReply): AppDataReply {
  const settings = isRecord(reply.settings) ? reply.settings : undefined;
  const modules = settings && isRecord(settings.modules) ? settings.modules : undefined;
  const slots = settings && isRecord(settings.slots) ? settings.slots : undefined;

  if (window.innerWidth > WIDE_WINDOW && modules && isRecord(modules.app)) {
    modules.app.fullscreenLogo = false;
    modules.app.fullscreenLogoParallax = false;
    modules.app.hideTitleWhenFullscreenLogo = false;
  }

  reply.timestamp = Date.now();

  // Any catalog entry switches the module on, whatever its value. A reply without slot lists
  // keeps having none; the home page and tab bar cope with that.
  if (modules && Object.prototype.hasOwnProperty.call(modules, 'catalog') && slots) {
    const home = slots.home;
    if (isRecord(home) && Array.isArray(home['home-slot-top']) && !home['home-slot-top'].includes(CATALOG_HOME_PADDING)) {
      home['home-slot-top'].push(CATALOG_HOME_PADDING);
    }
    if (!isRecord(slots.app)) slots.app = {};
    const app = slots.app as Record<string, unknown>;
    if (!Array.isArray(app['tabbar-slot'])) app['tabbar-slot'] = [...DEFAULT_CATALOG_TABBAR];
  }

  // The panel menu is always on.
  if (modules && !isRecord(modules.panelmenu)) modules.panelmenu = {};

  // Last, so the server's own overrides can undo any of the above.
  if (isRecord(reply.custom)) deepOverlay(reply, reply.custom);

  return reply;
}

/**
 * Whether a record has the shape every screen relies on: `settings` and its `modules` are
 * records. Anything else blanks the app or leaves its loader up, so it never counts as app data.
 */
export function hasAppDataShape(data: unknown): boolean {
  return isRecord(data) && isRecord(data.settings) && isRecord(data.settings.modules);
}

/** A reply to "app" that is no app data (no record, or no settings and modules): a server fault. */
export class InvalidAppDataError extends Error {
  constructor() {
    super(t('global.errorServer'));
    this.name = 'InvalidAppDataError';
  }
}

/**
 * Loads the app data ("app") and adjusts it for this device; does not store it. A body without
 * the app data's shape, as sent or once its `custom` record is laid over it, rejects, so the app
 * data already held is not replaced by it.
 */
export async function fetchAppData(mock?: AppDataReply | null): Promise<AppDataReply> {
  const reply = await apiRequest<unknown>({ method: 'POST', url: ENDPOINTS.app, data: { location: pageLocation() } }, mock);
  if (!isRecord(reply) || !hasAppDataShape(reply)) throw new InvalidAppDataError();
  const adjusted = adjustAppData(reply);
  if (!hasAppDataShape(adjusted)) throw new InvalidAppDataError();
  return adjusted;
}

export interface GeocoderSuggestArgs {
  query: string;
  settings?: Record<string, unknown> | null;
}

export interface GeocoderGetAddressArgs {
  lat: string | number;
  lng: string | number;
  settings?: Record<string, unknown> | null;
}

function dataOf<T>(reply: unknown): T {
  return (isRecord(reply) ? reply.data : undefined) as T;
}

/** Address suggestions for typed text; resolves with the reply's `data` (`suggest`, `buildFormat`). */
export async function geocoderSuggest<T = Record<string, unknown>>({ query, settings }: GeocoderSuggestArgs): Promise<T> {
  const reply = await apiRequest({ method: 'POST', api: 'core', url: ENDPOINTS.geocoderSuggest, data: { query, ...(settings ?? {}) } });
  return dataOf<T>(reply);
}

/** The geocoder caps coordinates at 15 characters. */
const COORDINATE_LENGTH = 15;

/** The address at a point; resolves with the reply's `data`. */
export async function geocoderGetAddress<T = Record<string, unknown>>({ lat, lng, settings }: GeocoderGetAddressArgs): Promise<T> {
  const point = { lat: String(lat).slice(0, COORDINATE_LENGTH), lng: String(lng).slice(0, COORDINATE_LENGTH) };
  const reply = await apiRequest({ method: 'POST', api: 'core', url: ENDPOINTS.geocoderGetAddress, data: { point, ...(settings ?? {}) } });
  return dataOf<T>(reply);
}

/** Screen ratios for the add-to-home-screen overlay; a text body is parsed as JSON. */
export async function fetchSafariRatios<T = unknown>(): Promise<T> {
  const reply = await apiRequest<unknown>({ method: 'GET', api: 'static', url: ENDPOINTS.safariRatios });
  return (typeof reply === 'string' ? JSON.parse(reply) : reply) as T;
}
