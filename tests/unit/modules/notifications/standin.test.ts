// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn, type Body } from '../../standin';

const standIn = useStandIn();
/**
 * The token decides on whose behalf a call is made; the calls that leave it out also use the
 * default region.
 */
const call = (endpoint: string, body: Body = {}, token = '', region = 'zorvent') => standIn.call(endpoint, body, { token, region });

describe('the stand-in for pushes', () => {
  it('switches the module on with an application id and tag scheme 3', async () => {
    const data = await call('app');
    expect(data.settings.modules.notifications).toEqual({ onesignal: expect.stringMatching(/^[0-9a-f-]{36}$/), version: 3 });
  });

  it('"set-user-push-token" keeps the id on the signed-in user for the next "app"; refuses a signed-out device', async () => {
    // Registration alone yields a token with no user behind it, which is why the push id sent with
    // it is refused.
    const device = await call('device-register', { authToken: '', key: 'key-1' });
    expect(await call('set-user-push-token', { pushToken: 'sub-1' }, device.authToken)).toEqual({ status: 'error', message: 'Необходимо авторизоваться' });

    const signed = await call('user-auth', { username: '79991234567', password: 'velmora2024' }, device.authToken);
    expect((await call('app', {}, signed.authToken)).user.pushToken).toBe('');
    expect(await call('set-user-push-token', { pushToken: 'sub-1' }, signed.authToken)).toEqual({ status: 'ok' });
    expect((await call('app', {}, signed.authToken)).user.pushToken).toBe('sub-1');
    // Sending the empty text overwrites the stored id, so the next "app" reply no longer carries
    // "sub-1".
    await call('set-user-push-token', { pushToken: '' }, signed.authToken);
    expect((await call('app', {}, signed.authToken)).user.pushToken).toBe('');
  });
});
