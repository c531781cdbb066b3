import { fixture } from '../state.ts';
import { ok, refuse, type Route } from '../types.ts';
import { requestToken, userOfToken } from './auth.ts';

interface PushTemplate {
  id: number;
  /** How long before the reply it was sent. */
  ageMinutes?: number;
  /** Sent on 14 March of the year before the reply's. */
  earlierYear?: boolean;
  [key: string]: unknown;
}

/** The server's own zone, UTC+3, in which it writes its times. */
const SERVER_OFFSET_MS = 3 * 3600_000;

function serverTime(at: number): string {
  return `${new Date(at + SERVER_OFFSET_MS).toISOString().slice(0, 19)}+03:00`;
}

/** A push of the fixture dated relative to now. */
function dated({ ageMinutes, earlierYear, ...push }: PushTemplate, now: number): Record<string, unknown> {
  if (earlierYear) {
    const year = new Date(now + SERVER_OFFSET_MS).getUTCFullYear() - 1;
    return { ...push, date: `${year}-03-14T10:30:00+03:00` };
  }
  return { ...push, date: serverTime(now - (ageMinutes ?? 0) * 60_000) };
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'GET',
    endpoint: 'get-user-pushes',
    // The signed-in user's pushes in the fixture's order, each dated relative to this reply.
    handle: (ctx) => {
      const user = userOfToken(ctx.state, requestToken(ctx));
      if (!user) return refuse('Необходимо авторизоваться');
      const now = Date.now();
      return ok({ pushes: fixture<{ pushes: PushTemplate[] }>(ctx.state, 'pushes').pushes.map((push) => dated(push, now)) });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'set-user-push-token',
    // Kept on the signed-in user, so the next "app" carries it as the user's `pushToken`.
    handle: (ctx) => {
      const user = userOfToken(ctx.state, requestToken(ctx));
      if (!user) return refuse('Необходимо авторизоваться');
      user.pushToken = typeof ctx.body.pushToken === 'string' ? ctx.body.pushToken : '';
      return ok();
    },
  },
];
