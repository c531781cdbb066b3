// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { createState } from '../../../../devserver/state';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer(0);
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => {
  Object.assign(dev.state, createState());
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies' open shape
type Body = Record<string, any>;

function call(endpoint: string, body: Body = {}, token = '', region = 'zorvent'): Promise<Body> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { host: `${region}.localhost:${dev.port}`, 'content-type': 'application/json' };
    if (token) headers.authorization = `token ${token}`;
    const req = request({ host: '127.0.0.1', port: dev.port, path: `/rest/mobile/v53/${endpoint}`, method: 'POST', headers }, (res) => {
      let data = '';
      res.on('data', (chunk) => (data += chunk));
      res.on('end', () => resolve(JSON.parse(data) as Body));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('the stand-in for pushes', () => {
  it('switches the module on with an application id and tag scheme 3', async () => {
    const data = await call('app');
    expect(data.settings.modules.notifications).toEqual({ onesignal: expect.stringMatching(/^[0-9a-f-]{36}$/), version: 3 });
  });

  it('"set-user-push-token" keeps the id on the signed-in user for the next "app"; refuses a signed-out device', async () => {
    const device = await call('device-register', { authToken: '', key: 'key-1' });
    expect(await call('set-user-push-token', { pushToken: 'sub-1' }, device.authToken)).toEqual({ status: 'error', message: 'Необходимо авторизоваться' });

    const signed = await call('user-auth', { username: '79991234567', password: 'velmora2024' }, device.authToken);
    expect((await call('app', {}, signed.authToken)).user.pushToken).toBe('');
    expect(await call('set-user-push-token', { pushToken: 'sub-1' }, signed.authToken)).toEqual({ status: 'ok' });
    expect((await call('app', {}, signed.authToken)).user.pushToken).toBe('sub-1');
    await call('set-user-push-token', { pushToken: '' }, signed.authToken);
    expect((await call('app', {}, signed.authToken)).user.pushToken).toBe('');
  });
});
