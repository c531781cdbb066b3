/*
 * Credits a promo code's points to the signed-in user's bonus and notes the code on that user, so
 * a second use is refused. The bonus changes only after the body, the token and the code have all
 * passed their checks.
 */
import { ok, refuse, type Route } from '../types.ts';
import { requestToken, userOfToken } from './auth.ts';

/** Promo codes the stand-in knows, with the points each credits once per user. */
export const PROMO_CODES: Readonly<Record<string, number>> = { VELMORA100: 100 };

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'activate-code',
    handle: (ctx) => {
      const code = typeof ctx.body.code === 'string' ? ctx.body.code : '';
      if (code === '') return refuse('Введите промокод');
      const user = userOfToken(ctx.state, requestToken(ctx));
      if (!user) return refuse('Войдите, чтобы активировать промокод');
      // The own-property test keeps inherited names such as "toString" from passing as codes.
      if (!Object.prototype.hasOwnProperty.call(PROMO_CODES, code)) return refuse('Промокод не найден');
      const used = (user.activatedCodes ??= []);
      if (used.includes(code)) return refuse('Промокод уже активирован');
      used.push(code);
      user.bonus += PROMO_CODES[code];
      return ok();
    },
  },
];
