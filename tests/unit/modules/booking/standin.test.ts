// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startDevServer, type DevServer } from '../../../../devserver/server';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer(0);
});
afterAll(async () => {
  await dev.close();
});

type Body = Record<string, unknown>;

function post(body: Body): Promise<Body> {
  return new Promise((resolve, reject) => {
    const headers = { host: `zorvent.localhost:${dev.port}`, 'content-type': 'application/json' };
    const req = request({ host: '127.0.0.1', port: dev.port, path: '/rest/mobile/v53/booking', method: 'POST', headers }, (res) => {
      let data = '';
      res.on('data', (chunk) => (data += chunk));
      res.on('end', () => resolve(JSON.parse(data) as Body));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const TEXTS = { clientName: 'Анна', clientPhone: '+7 (999) 123-45-67', visitDate: '', visitTime: '', comment: '' };

describe('the stand-in\'s "booking"', () => {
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
    const last = dev.state.received.filter((entry) => entry.endpoint === 'booking').at(-1);
    expect(Object.keys(last?.body as Body)).toEqual(['guests', 'clientName', 'idBranch']);
  });
});
