// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../standin';

const standIn = useStandIn();

type Body = Record<string, unknown>;
type GiftRow = { id: number; idBranch?: number; price?: number; label?: string; description?: string };

const get = (path: string): Promise<Body> => standIn.call(path, null, { method: 'GET' });

describe('the stand-in\'s gifts', () => {
  it('lists both kinds with an order that mixes them, names all but one record, and holds what the app\'s cases need', async () => {
    const reply = await get('get-coupons');
    const gift = reply.gift as GiftRow[];
    const coupon = reply.coupon as GiftRow[];
    const items = reply.items as string[];
    expect(items.slice(0, 2)).toEqual(['gift-1', 'coupon-1']);
    // Every record should be named in the display order except "gift-9", so an unlisted record
    // exists for the app to leave out.
    const named = new Set(items);
    const unnamed = [...gift.map((row) => `gift-${row.id}`), ...coupon.map((row) => `coupon-${row.id}`)].filter((key) => !named.has(key));
    expect(unnamed).toEqual(['gift-9']);
    // Rows carry no kind and ids repeat between the two lists, so the prefix comes from which
    // array holds that very object.
    const all = [...gift, ...coupon].filter((row) => named.has(`${gift.includes(row) ? 'gift' : 'coupon'}-${row.id}`));
    // A row without a branch counts as 0. The set comparison ignores order but allows no further
    // branch.
    expect(new Set(all.map((row) => row.idBranch ?? 0))).toEqual(new Set([0, 101, 102, 999]));
    // Three pages of six on the home block.
    expect(all.filter((row) => !row.idBranch).length).toBeGreaterThan(12);
    expect(all.some((row) => row.price === 0)).toBe(true);
    expect(all.some((row) => row.label)).toBe(true);
    // A missing price counts as 0 here, while the check for a price of 0 above needs a real zero.
    expect(all.some((row) => (row.price ?? 0) > 1250)).toBe(true);
    expect(coupon.some((row) => /<script>/.test(row.description ?? '') && /onerror=/.test(row.description ?? ''))).toBe(true);
  });

  it.each([
    ['gift-7', { gift: [7], coupon: [] }],
    ['coupon-1', { gift: [], coupon: [1] }],
    ['gift-404', { gift: [], coupon: [] }],
    ['offer-1', { gift: [], coupon: [] }],
  ])('answers "%s" with that one record in its list', async (id, expected) => {
    // An unknown id ("gift-404") and an unknown kind ("offer-1") both answer with two empty lists
    // instead of failing.
    const reply = await get(`get-coupons?id=${id}`);
    expect({ gift: (reply.gift as GiftRow[]).map((row) => row.id), coupon: (reply.coupon as GiftRow[]).map((row) => row.id) }).toEqual(expected);
  });
});
