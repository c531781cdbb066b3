// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn, type Body } from '../../standin';

const standIn = useStandIn();
const client = (endpoint: string, body: Body = {}, token = '') => standIn.call(endpoint, body, { token });

async function tokenOf(phone: string | null): Promise<string> {
  // Registration runs first because its token is sent with the sign-in call. A null phone stops
  // here, so the device token alone stands for a signed-out user.
  const device = (await client('device-register', { key: 'stamps-device', pwa: false })).authToken as string;
  if (!phone) return device;
  return (await client('user-auth', { username: phone, password: 'velmora2024' }, device)).authToken as string;
}

type Modules = Record<string, Record<string, unknown> | undefined>;
/**
 * Modules are read from the settings of the "app" answer, so a test sees just what that token's
 * owner would get.
 */
const modulesFor = async (token: string) => ((await client('app', { location: {} }, token)).settings as { modules: Modules }).modules;

describe('the stand-in\'s stamp card and wallet records', () => {
  it.each([
    ['Анна', '79991234567', 5],
    ['the second user', '79990000002', 8],
    ['a signed-out device', null, 0],
  ])('"app" gives %s their own stamps of 8', async (_who, phone, stamps) => {
    const modules = await modulesFor(await tokenOf(phone));
    // The reward threshold stays 8 in each row while the user's own count follows the token: 5, 8
    // or 0.
    expect(modules.stampcard).toMatchObject({ type: 'stamps', stampsToReward: 8, userStamps: stamps, showBlockTitle: true, counterTitle: '' });
    expect(modules.getwallet).toMatchObject({ ios: '', android: expect.stringMatching(/^https:\/\//), url: expect.stringMatching(/^https:\/\//) });
  });

  it('writes no stamp record where the app data has none', async () => {
    await standIn.control('fixture', { name: 'app', merge: { settings: { modules: { stampcard: null } } } });
    const modules = await modulesFor(await tokenOf('79991234567'));
    // The key must be missing or undefined; a null passed on from the fixture would fail here.
    expect(modules.stampcard).toBeUndefined();
  });
});
