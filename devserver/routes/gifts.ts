import { fixture } from '../state.ts';
import { ok, type Route } from '../types.ts';

interface GiftRecord {
  id: number;
  [key: string]: unknown;
}

/** Both kinds with their display order; the same for every user and device. */
interface GiftsFixture {
  gift: GiftRecord[];
  coupon: GiftRecord[];
  items: string[];
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'GET',
    endpoint: 'get-coupons',
    // Without `id` the whole list; with "gift-<id>" or "coupon-<id>" that one record in its list, empty lists for an unknown one.
    handle: (ctx) => {
      const data = fixture<GiftsFixture>(ctx.state, 'gifts');
      const wanted = ctx.query.id;
      if (wanted === undefined) return ok({ gift: data.gift, coupon: data.coupon, items: data.items });
      const [kind, id] = [wanted.slice(0, wanted.indexOf('-')), wanted.slice(wanted.indexOf('-') + 1)];
      const pick = (list: GiftRecord[], of: string) => (kind === of ? list.filter((record) => String(record.id) === id).slice(0, 1) : []);
      return ok({ gift: pick(data.gift, 'gift'), coupon: pick(data.coupon, 'coupon'), items: [] });
    },
  },
];
