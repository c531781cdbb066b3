import { fixture } from '../state.ts';
import type { Route } from '../types.ts';
import { appUserForToken, requestToken } from './auth.ts';
import { regionAppData } from './regions.ts';

interface AppFixture {
  user?: Record<string, unknown>;
  [key: string]: unknown;
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'app',
    // The region's app data, with the user behind the request's token (anonymous without one).
    handle: (ctx) => {
      const data = regionAppData(ctx, fixture<AppFixture>(ctx.state, 'app')) as AppFixture;
      data.user = appUserForToken(ctx.state, requestToken(ctx), data.user ?? {});
      return { body: data };
    },
  },
];
