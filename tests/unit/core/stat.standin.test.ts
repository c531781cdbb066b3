// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { statLog } from '../../../devserver/routes/stat';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer(0);
});
afterAll(async () => {
  await dev.close();
});

function postStat(body: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: dev.port, path: '/rest/mobile/v53/stat', method: 'POST', headers: { host: `zorvent.localhost:${dev.port}` } },
      (res) => {
        let data = '';
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => resolve(JSON.parse(data) as Record<string, unknown>));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('stand-in "stat" endpoint', () => {
  it('records each event with its region, in arrival order', async () => {
    const first = { action: 'btn-click', id: 'phone', date: '2024-05-01T09:03:07+0300' };
    const second = { action: 'show-news', id: 12, date: '2024-05-01T09:03:17+0300' };
    expect(await postStat(first)).toMatchObject({ status: 'ok' });
    expect(await postStat(second)).toMatchObject({ status: 'ok' });
    expect(statLog(dev.state.data)).toEqual([
      { client: 'zorvent', ...first },
      { client: 'zorvent', ...second },
    ]);
  });

  it.each([
    [{ id: 1, date: 'd' }],
    [{ action: 'show-news', date: 'd' }],
    [{ action: 'show-news', id: 1 }],
  ])('refuses an incomplete event %o', async (body) => {
    const before = statLog(dev.state.data).length;
    expect(await postStat(body)).toMatchObject({ status: 'error' });
    expect(statLog(dev.state.data)).toHaveLength(before);
  });
});
