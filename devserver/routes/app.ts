import { fixture, mergeFixture } from '../state.ts';
import type { RequestContext, Route } from '../types.ts';
import { appUserForToken, requestToken, userOfToken } from './auth.ts';

interface AppFixture {
  user?: Record<string, unknown>;
  settings?: { modules?: Record<string, unknown> };
  [key: string]: unknown;
}

/** The server keeps the stamp count per user: the signed-in user's own, 0 for a signed-out device. */
function writeUserStamps(data: AppFixture, stamps: unknown): void {
  const record = data.settings?.modules?.stampcard;
  if (record && typeof record === 'object') (record as Record<string, unknown>).userStamps = stamps;
}

/**
 * The maker's demo regions ("demo" on its staging server, "kvl") answer with app data of their
 * own (devserver/fixtures/regions.json laid over the brand's), so a host switch shows.
 */
function appDataOf(ctx: RequestContext): AppFixture {
  const base = fixture<AppFixture>(ctx.state, 'app');
  const regions = fixture<Record<string, unknown>>(ctx.state, 'regions');
  return Object.hasOwn(regions, ctx.client) ? (mergeFixture(base, regions[ctx.client]) as AppFixture) : base;
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'app',
    // The fixture's app data, with the user behind the request's token (anonymous without one).
    handle: (ctx) => {
      const data = appDataOf(ctx);
      const token = requestToken(ctx);
      data.user = appUserForToken(ctx.state, token, data.user ?? {});
      writeUserStamps(data, userOfToken(ctx.state, token)?.userStamps ?? 0);
      return { body: data };
    },
  },
];
