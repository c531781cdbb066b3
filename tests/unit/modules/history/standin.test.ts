// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn, type Body } from '../../standin';

/**
 * One instance serves all the tests here, so each test signs in for itself and passes its own
 * token along instead of relying on who was signed in before.
 */
const standIn = useStandIn();
const call = (method: 'GET' | 'POST', endpoint: string, body: Body | null, token = '') => standIn.call(endpoint, body, { method, token });
const signIn = standIn.signIn;

const ANNA = '79991234567';
const SECOND = '79990000002';
type Row = { id: number; type?: string; bonus?: number; orderSum?: unknown; gift?: string; isCancelled?: boolean; date?: string };
/**
 * The cast checks nothing: a refusal without operationHistory would come back as undefined, and
 * the test would fail at the first use of the rows.
 */
const list = (reply: Body) => reply.operationHistory as Row[];

describe('operation-history', () => {
  it('pages Анна\'s 42 operations by limit and offset, with the rows the screens are tested on', async () => {
    const token = await signIn(ANNA);
    const first = list(await call('POST', 'operation-history', { limit: 30 }, token));
    const second = list(await call('POST', 'operation-history', { limit: 30, offset: 30 }, token));
    // With 42 operations, offset 30 leaves 42 - 30 = 12 rows, so the last page is shorter than its
    // limit.
    expect([first.length, second.length]).toEqual([30, 12]);
    const all = [...first, ...second];
    // The lengths already add up to 42, so 42 distinct ids prove that the two pages don't overlap.
    expect(new Set(all.map((row) => row.id)).size).toBe(42);
    expect(all.some((row) => row.type === 'in' && typeof row.orderSum === 'string')).toBe(true);
    // The undefined member requires at least one row of another type that has no gift.
    expect(new Set(all.filter((row) => row.type !== 'in').map((row) => row.gift))).toEqual(new Set(['Кофе', 'Десерт дня', undefined]));
    expect(all.filter((row) => row.isCancelled)).toHaveLength(1);
    expect(all.some((row) => row.type === 'in' && Number(row.bonus) < 0)).toBe(true);
    // A missing date would count here too, because String(undefined) doesn't parse as a date
    // either.
    expect(all.filter((row) => Number.isNaN(Date.parse(String(row.date))))).toHaveLength(1);
  });

  it.each([
    ['the second user', SECOND],
    ['a signed-out device', null],
  ])('gives %s an empty list and an empty balance detail', async (_who, phone) => {
    const token = await signIn(phone);
    expect(await call('POST', 'operation-history', { limit: 30 }, token)).toEqual({ status: 'ok', operationHistory: [] });
    expect(await call('GET', 'operations-detail', null, token)).toEqual({ status: 'ok', operationsDetail: { bonusValue: 0, burnAt: [], activatedAt: [] } });
  });

  it('refuses a page without a usable limit', async () => {
    const token = await signIn(ANNA);
    // The last body has a good limit, so its refusal comes from the negative offset alone.
    for (const body of [{}, { limit: 0 }, { limit: 'все' }, { limit: 30, offset: -1 }]) {
      expect(await call('POST', 'operation-history', body, token)).toMatchObject({ status: 'error' });
    }
  });
});

describe('operation/<id>', () => {
  it('gives Анна\'s operation in detail and refuses an unknown id and another user\'s', async () => {
    const anna = await signIn(ANNA);
    const reply = await call('GET', 'operation/70040', null, anna);
    expect(reply.operation).toMatchObject({
      feedback: { quality: 8 },
      receipt: { paidByBonus: 200, paidByCash: 800 },
      gifts: [{ quantity: 1 }, { quantity: 2 }],
    });
    // Both cases must give the same reply, so a user can't learn from it that another user's
    // operation exists.
    const refused = { status: 'error', message: 'Операция не найдена' };
    expect(await call('GET', 'operation/99999', null, anna)).toEqual(refused);
    expect(await call('GET', 'operation/70040', null, await signIn(SECOND))).toEqual(refused);
  });
});
