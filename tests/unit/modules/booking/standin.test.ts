// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../standin';

const standIn = useStandIn();

type Body = Record<string, unknown>;

const post = (body: Body): Promise<Body> => standIn.call('booking', body);

const TEXTS = { clientName: 'Анна', clientPhone: '+7 (999) 123-45-67', visitDate: '', visitTime: '', comment: '' };

describe('the stand-in\'s "booking"', () => {
  // A missing idBranch is accepted, but one that matches no branch is refused. Ids are compared
  // without conversion: 102 is known, "102" is not. A refusal arrives as an ordinary reply with
  // status "error", not as a rejected promise.
  it.each([
    ['a known branch', { ...TEXTS, idBranch: 102, services: [1], guests: 2 }, { status: 'ok' }],
    ['no branch', TEXTS, { status: 'ok' }],
    ['an unknown branch', { ...TEXTS, idBranch: 999 }, { status: 'error', message: 'Заведение не найдено' }],
    ['a branch id as text', { ...TEXTS, idBranch: '102' }, { status: 'error', message: 'Заведение не найдено' }],
  ])('with %s answers %j', async (_, body, reply) => {
    expect(await post(body)).toEqual(reply);
  });

  it('keeps the body as it came, in its key order', async () => {
    const body = { guests: 3, clientName: 'Ольга', idBranch: 101 };
    await post(body);
    const last = standIn.dev.state.received.filter((entry) => entry.endpoint === 'booking').at(-1);
    // The body starts with guests on purpose: rebuilding it in the form's usual order would change
    // this list.
    expect(Object.keys(last?.body as Body)).toEqual(['guests', 'clientName', 'idBranch']);
  });
});
