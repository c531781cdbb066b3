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

/** The referral record carries the signed-in user's own promo code; a signed-out device has none. */
function writeReferralCode(data: AppFixture, code: string | undefined): void {
  const record = data.settings?.modules?.referral;
  if (!record || typeof record !== 'object') return;
  if (code) (record as Record<string, unknown>).code = code;
  else delete (record as Record<string, unknown>).code;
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
      const user = userOfToken(ctx.state, token);
      writeUserStamps(data, user?.userStamps ?? 0);
      writeReferralCode(data, user?.referralCode);
      return { body: data };
    },
  },
];
