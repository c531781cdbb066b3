import { fixture, type DevState } from '../state.ts';
import { ok, refuse, type RequestContext, type Route } from '../types.ts';
import { requestToken, userOfToken } from './auth.ts';

/** Which period form a promotion shows; its dates are made when the reply is, so each form stays true. */
type PeriodForm = 'month' | 'acrossMonths' | 'endOnly' | 'startOnly' | 'none' | 'anotherYear';

interface ActionBonus {
  amount: number;
  can_activate: boolean;
  activate_on_page: boolean;
}

interface ActionRecord {
  idAction: number;
  period: PeriodForm;
  bonus?: ActionBonus;
  [key: string]: unknown;
}

const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} 00:00:00`;

/** The dates of a period form, around `now`; all but "anotherYear" stay inside the current year. */
export function periodDates(form: PeriodForm, now: Date = new Date()): { dateStart?: string; dateEnd?: string } {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (form) {
    case 'month':
      return { dateStart: day(new Date(year, month, 1)), dateEnd: day(new Date(year, month + 1, 0)) };
    case 'acrossMonths': {
      // From the 20th of one month to the 10th of the next, both in this year.
      const first = month === 11 ? 10 : month;
      return { dateStart: day(new Date(year, first, 20)), dateEnd: day(new Date(year, first + 1, 10)) };
    }
    case 'endOnly':
      return { dateEnd: day(new Date(year, 11, 31)) };
    case 'startOnly':
      return { dateStart: day(new Date(year, month, 1)) };
    case 'anotherYear':
      return { dateStart: day(new Date(year, month, 1)), dateEnd: day(new Date(year + 1, 1, 28)) };
    default:
      return {};
  }
}

/** User id -> the promotions whose bonus that user has claimed. */
function claims(state: DevState): Record<string, number[]> {
  return ((state.data.actionClaims as Record<string, number[]> | undefined) ??= {});
}

function listFor(ctx: RequestContext): Record<string, unknown>[] {
  const user = userOfToken(ctx.state, requestToken(ctx));
  const claimed = user ? (claims(ctx.state)[String(user.idUser)] ?? []) : [];
  return fixture<{ actions: ActionRecord[] }>(ctx.state, 'actions').actions.map(({ period, ...record }) => {
    const out: Record<string, unknown> = { ...record, ...periodDates(period) };
    if (record.bonus && claimed.includes(record.idAction)) out.bonus = { ...record.bonus, can_activate: false };
    return out;
  });
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'GET',
    endpoint: 'actions',
    // Without `id` every promotion; with it that one, or an empty list for an unknown id.
    handle: (ctx) => {
      const list = listFor(ctx);
      const wanted = ctx.query.id;
      if (wanted === undefined) return ok({ actions: list });
      return ok({ actions: list.filter((record) => String(record.idAction) === wanted.trim()).slice(0, 1) });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'action-activate-bonus',
    // Once per user: the first claim adds the points, later ones answer `activated` false.
    handle: (ctx) => {
      const user = userOfToken(ctx.state, requestToken(ctx));
      if (!user) return refuse('Необходимо авторизоваться');
      const id = Number(ctx.body.id);
      const record = fixture<{ actions: ActionRecord[] }>(ctx.state, 'actions').actions.find((entry) => entry.idAction === id);
      if (!record) return refuse('Акция не найдена');
      if (!record.bonus) return ok({ activated: false, message: 'В этой акции нет баллов' });
      const claimed = (claims(ctx.state)[String(user.idUser)] ??= []);
      if (claimed.includes(id)) return ok({ activated: false });
      claimed.push(id);
      user.bonus += record.bonus.amount;
      return ok({ activated: true });
    },
  },
];
