// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startDevServer, type DevServer } from '../../../../devserver/server';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests read dev.port instead of a
  // constant.
  dev = await startDevServer(0);
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => {
  // Two tests expect their first new entry to get id 5100, which holds only if nothing stored by
  // an earlier test is left.
  dev.state.data = {};
});

type Body = Record<string, unknown>;

function call(method: 'GET' | 'POST', path: string, body: Body | null, token = ''): Promise<{ type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { host: `zorvent.localhost:${dev.port}`, 'content-type': 'application/json' };
    if (token) headers.authorization = `token ${token}`;
    const req = request({ host: '127.0.0.1', port: dev.port, path, method, headers }, (res) => {
      let data = '';
      res.on('data', (chunk) => (data += chunk));
      res.on('end', () => resolve({ type: String(res.headers['content-type']), text: data }));
    });
    req.on('error', reject);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

/**
 * The reply must be JSON, otherwise parsing rejects; the share page test therefore uses call
 * directly.
 */
async function api(method: 'GET' | 'POST', endpoint: string, body: Body | null, token = ''): Promise<Body> {
  return JSON.parse((await call(method, `/rest/mobile/v53/${endpoint}`, body, token)).text) as Body;
}

/**
 * Signing in takes two steps: the device is registered under a key made from the phone, and its
 * token then authorises user-auth, which answers the token to use from there on. With null it
 * stops after the first step, leaving a device with no user.
 */
async function tokenFor(phone: string | null): Promise<string> {
  const device = await api('POST', 'device-register', { key: `key-${phone}`, authToken: '' });
  const token = device.authToken as string;
  if (!phone) return token;
  return (await api('POST', 'user-auth', { username: phone, password: 'velmora2024' }, token)).authToken as string;
}

const ids = async (token: string) => ((await api('GET', 'get-feedback', null, token)).feedback as Body[]).map((entry) => entry.idFeedback);

describe('the stand-in\'s feedback', () => {
  // Each row breaks one thing: quality has to be present, even and a number, so '8' is refused
  // although 8 is accepted elsewhere. The last row has a valid quality, which leaves the branch id
  // as the only reason to refuse.
  it.each<[string, Body, string]>([
    ['no quality', { idBranch: 101 }, 'Поставьте оценку'],
    ['an odd quality', { idBranch: 101, quality: 7 }, 'Поставьте оценку'],
    ['a quality as text', { idBranch: 101, quality: '8' }, 'Поставьте оценку'],
    ['a branch id as text', { idBranch: '101', quality: 8 }, 'Неизвестный филиал'],
  ])('refuses %s', async (_, body, message) => {
    const token = await tokenFor('79991234567');
    expect(await api('POST', 'feedback', body, token)).toEqual({ status: 'error', message });
    // The user's three initial entries are unchanged, so the refused feedback was not stored.
    expect(await ids(token)).toEqual([5003, 5002, 5001]);
  });

  it('keeps a feedback as the user\'s newest, with its operation, and answers a fresh token for it', async () => {
    const token = await tokenFor('79991234567');
    const first = await api('POST', 'feedback', { idBranch: 103, quality: 10, content: 'Супер', bonus: '5555' }, token);
    // Branch id 0, which stands for no branch chosen, is accepted, unlike the text id refused
    // above.
    const second = await api('POST', 'feedback', { idBranch: 0, quality: 2 }, token);
    expect(first).toMatchObject({ status: 'ok', idFeedback: 5100, idBranch: 103, authToken: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(second.authToken).not.toBe(first.authToken);
    const list = (await api('GET', 'get-feedback', null, token)).feedback as Body[];
    expect(list.map((entry) => entry.idFeedback)).toEqual([5101, 5100, 5003, 5002, 5001]);
    expect(list[1]).toMatchObject({ quality: 10, content: 'Супер', bonus: '5555', answer: '', date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:00$/) });
    expect(list[0]).not.toHaveProperty('bonus');
  });

  it('keeps a signed-out device\'s feedback apart from the user\'s', async () => {
    const device = await tokenFor(null);
    expect(await ids(device)).toEqual([]);
    await api('POST', 'feedback', { idBranch: 101, quality: 6 }, device);
    expect(await ids(device)).toEqual([5100]);
    // This user has no initial entries, so an entry leaking over from the device would show up
    // here.
    expect(await ids(await tokenFor('79990000002'))).toEqual([]);
  });

  it('serves the share page on the region\'s host', async () => {
    const page = await call('GET', '/wallet/frontend/', null);
    expect(page.type).toContain('text/html');
    expect(page.text).toContain('Поделиться отзывом');
  });
});
