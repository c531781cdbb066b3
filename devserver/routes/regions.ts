import { fixture, mergeFixture, type DevState } from '../state.ts';
import { ok, refuse, type RequestContext, type Route } from '../types.ts';
import { issueToken, requestToken, userOfToken } from './auth.ts';

/**
 * The firm's regions (fixtures/regions.json): each a client code of its own, answered by the
 * Host header's first label and laid over the base fixtures. The region module's settings are a
 * ready patch that stays off until a test or a developer switches it on:
 * `POST /__dev/fixture {"name": "regions", "merge": {"related": {"on": true}}}`.
 */
interface RegionsFixture {
  regions: Record<string, { app?: unknown; pages?: unknown }>;
  related: { on: boolean; homeBlock: string; app: unknown };
}

type Json = Record<string, unknown>;

function regions(state: DevState): RegionsFixture {
  return fixture<RegionsFixture>(state, 'regions');
}

/** Whether the firm runs a region under this client code. */
export function firmRunsRegion(state: DevState, client: string): boolean {
  return Object.hasOwn(regions(state).regions, client);
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server-root address made absolute on the region's host, as the real server sends pictures. */
function absolute(ctx: RequestContext, address: unknown): unknown {
  return typeof address === 'string' && address.startsWith('/') ? `http://${ctx.headers.host ?? 'localhost'}${address}` : address;
}

/** The base app data as the region of the request has it, with the region settings when they are on. */
export function regionAppData(ctx: RequestContext, base: Json): Json {
  const all = regions(ctx.state);
  const own = Object.hasOwn(all.regions, ctx.client) ? all.regions[ctx.client].app : undefined;
  let data = (own ? mergeFixture(base, own) : base) as Json;
  if (!all.related.on) return data;
  data = mergeFixture(data, all.related.app) as Json;
  const settings = data.settings as Json | undefined;
  const home = isRecord(settings?.slots) && isRecord(settings.slots.home) ? settings.slots.home : null;
  const blocks = home?.['home-slot-top'];
  if (home && Array.isArray(blocks) && !blocks.includes(all.related.homeBlock)) home['home-slot-top'] = [all.related.homeBlock, ...blocks];
  const related = isRecord(settings?.modules) ? settings.modules.related : undefined;
  if (isRecord(related) && Array.isArray(related.list)) {
    related.list = related.list.map((entry: unknown) => (isRecord(entry) ? { ...entry, logo: absolute(ctx, entry.logo) } : entry));
  }
  return data;
}

/** The information pages of the request's region. */
export function regionPages<T>(ctx: RequestContext, base: T): T {
  const all = regions(ctx.state);
  const own = Object.hasOwn(all.regions, ctx.client) ? all.regions[ctx.client].pages : undefined;
  return (own ? mergeFixture(base, own) : base) as T;
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'send-client-to-related',
    // A token of the same user at another region of the firm.
    handle: (ctx) => {
      const user = userOfToken(ctx.state, requestToken(ctx));
      if (!user) return refuse('Необходимо авторизоваться');
      const related = typeof ctx.body.related === 'string' ? ctx.body.related : '';
      if (!firmRunsRegion(ctx.state, related)) return refuse('Регион не найден');
      const authToken = issueToken(ctx.state, { idDevice: null, idUser: user.idUser, client: related });
      return ok({ authToken });
    },
  },
];

