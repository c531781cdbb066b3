// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { statLog } from '../../../devserver/routes/stat';
import { useStandIn } from '../standin';

const standIn = useStandIn();
/**
 * The cast lets the tests post bodies that lack required fields.
 */
const postStat = (body: unknown) => standIn.call('stat', body as Record<string, unknown>);

describe('stand-in "stat" endpoint', () => {
  it('records each event with its region, in arrival order', async () => {
    const first = { action: 'btn-click', id: 'phone', date: '2024-05-01T09:03:07+0300' };
    const second = { action: 'show-news', id: 12, date: '2024-05-01T09:03:17+0300' };
    expect(await postStat(first)).toMatchObject({ status: 'ok' });
    expect(await postStat(second)).toMatchObject({ status: 'ok' });
    // The posted events carry no client, so the endpoint must add it. The full comparison also
    // fixes the order and shows that nothing else was logged.
    expect(statLog(standIn.dev.state.data)).toEqual([
      { client: 'zorvent', ...first },
      { client: 'zorvent', ...second },
    ]);
  });

  // Each row leaves out one of the three required fields: action, id, then date.
  it.each([
    [{ id: 1, date: 'd' }],
    [{ action: 'show-news', date: 'd' }],
    [{ action: 'show-news', id: 1 }],
  ])('refuses an incomplete event %o', async (body) => {
    // Comparing with the length taken here keeps the check valid whatever the log already holds.
    const before = statLog(standIn.dev.state.data).length;
    expect(await postStat(body)).toMatchObject({ status: 'error' });
    expect(statLog(standIn.dev.state.data)).toHaveLength(before);
  });
});
