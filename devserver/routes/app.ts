import { fixture } from '../state.ts';
import type { Route } from '../types.ts';
import { appUserForToken, requestToken, userOfToken } from './auth.ts';
import { regionAppData } from './regions.ts';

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

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'app',
    // The region's app data, with the user behind the request's token (anonymous without one).
    handle: (ctx) => {
      const data = regionAppData(ctx, fixture<AppFixture>(ctx.state, 'app')) as AppFixture;
      const token = requestToken(ctx);
      data.user = appUserForToken(ctx.state, token, data.user ?? {});
      writeUserStamps(data, userOfToken(ctx.state, token)?.userStamps ?? 0);
      return { body: data };
    },
  },
];
