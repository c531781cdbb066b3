import { ok, refuse, type Route } from '../types.ts';
import { requestToken, userOfToken } from './auth.ts';

export const routes: Route[] = [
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
