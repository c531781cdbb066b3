// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../standin';

/**
 * Called once at module level, yet the tests do not build on one another: the second user-delete
 * case signs in with the account that the first one removed, so accounts have to be fresh for each
 * test. A new test must create the state it needs by itself.
 */
const standIn = useStandIn();

type Body = Record<string, unknown>;

/** A client-API call of region "zorvent", with the token in the header as the app sends it. */
const call = (endpoint: string, body: Body = {}, token = ''): Promise<Body> => standIn.call(endpoint, body, { token });

/**
 * The account behind this phone is expected to have idUser 1001 and an e-mail address when a test
 * starts. The receipt test depends on the address, since it turns receipts on before any profile
 * update.
 */
const TEST_PHONE = '79991234567';

/**
 * The token travels in the body here, while the header token keeps its default. An empty authToken
 * asks for a new anonymous token; a known one comes back unchanged.
 */
async function registerDevice(key = 'key-1', authToken = ''): Promise<{ authToken: string; idDevice: unknown }> {
  const reply = await call('device-register', { authToken, key, pwa: false });
  return { authToken: reply.authToken as string, idDevice: (reply.user as Body).idDevice };
}

/**
 * Signing in takes two calls: a device is registered under key-1, then its anonymous token goes in
 * both the body and the header of user-auth. The token returned is the signed-in one, not the
 * device's.
 */
async function signIn(password = 'velmora2024'): Promise<string> {
  const device = await registerDevice();
  const reply = await call('user-auth', { username: TEST_PHONE, password, authToken: device.authToken }, device.authToken);
  return reply.authToken as string;
}

/**
 * Asks the app endpoint which user a token stands for. Tests use this next to the user-auth reply
 * to check what the token is worth in a later call.
 */
async function appUser(token: string): Promise<Body> {
  return (await call('app', { location: {} }, token)).user as Body;
}

describe('device-register', () => {
  it('answers the same device for the same key and a new anonymous token each time', async () => {
    const first = await registerDevice('key-1');
    const again = await registerDevice('key-1');
    const other = await registerDevice('key-2');
    expect(first.idDevice).toEqual(expect.any(Number));
    expect(again.idDevice).toBe(first.idDevice);
    expect(other.idDevice).not.toBe(first.idDevice);
    // The key settles the device and not the token, so a repeated key gives the same idDevice with
    // a different token.
    expect(again.authToken).not.toBe(first.authToken);
  });

  it('keeps a token it knows, with its user (a region switch)', async () => {
    const signed = await signIn();
    // Uses the key that signIn registered, now with the signed-in token in the body. A new
    // anonymous token in the reply would sign the user out.
    const again = await registerDevice('key-1', signed);
    expect(again.authToken).toBe(signed);
    expect((await appUser(signed)).idUser).toBe(1001);
  });

  it('refuses a request without a key', async () => {
    expect(await call('device-register', { authToken: '' })).toMatchObject({ status: 'error' });
  });
});

describe('app', () => {
  it('gives the anonymous user with the device of the token, and the fixture around it', async () => {
    const device = await registerDevice();
    const data = await call('app', { location: {} }, device.authToken);
    expect(data.settings).toBeDefined();
    expect(data.user).toMatchObject({ idUser: null, idDevice: device.idDevice });
    // An empty token is still answered with a user record; its idDevice is null, as no
    // registration stands behind it.
    expect((await appUser('')).idDevice).toBeNull();
  });

  it("gives the signed-in user's record for that token", async () => {
    const token = await signIn();
    expect(await appUser(token)).toMatchObject({
      idUser: 1001,
      username: TEST_PHONE,
      fName: 'Анна',
      lName: 'Смирнова',
      email: 'anna.smirnova@example.ru',
      bonus: 1250,
      groupBonus: 5,
      idDevice: expect.any(Number),
    });
  });
});

describe('user-auth', () => {
  it.each([
    ['the password', 'velmora2024', true],
    ['the PIN', '123456', true],
    ['the SMS code', '1234', true],
    ['a wrong password', 'wrong', false],
    ['an empty password', '', false],
  ])('with %s', async (_label, password, accepted) => {
    const device = await registerDevice();
    const reply = await call('user-auth', { username: TEST_PHONE, password, authToken: device.authToken }, device.authToken);
    // A refusal arrives as an ordinary reply with status 'error', not as a rejected promise. The
    // device's token must still be anonymous afterwards.
    if (!accepted) {
      expect(reply).toMatchObject({ status: 'error', message: expect.any(String) });
      expect((await appUser(device.authToken)).idUser).toBeNull();
      return;
    }
    expect(reply.authToken).toEqual(expect.any(String));
    // Signing in issues a separate token instead of turning the anonymous one into a signed-in
    // one, so a caller has to store the token from the reply.
    expect(reply.authToken).not.toBe(device.authToken);
    expect((await appUser(reply.authToken as string)).idUser).toBe(1001);
  });

  it('refuses an unknown phone', async () => {
    // The code sent here is one that TEST_PHONE is accepted with, so a wrong code is not what gets
    // refused.
    expect(await call('user-auth', { username: '79000000000', password: '1234', authToken: '' })).toMatchObject({ status: 'error' });
  });
});

describe('phone check, codes and resets', () => {
  it.each([
    [TEST_PHONE, true],
    ['79990000002', true],
    ['79000000000', false],
  ])('check-if-user-exists %s', async (phone, exists) => {
    expect(await call('check-if-user-exists', { phone })).toMatchObject({ exists });
  });

  it.each([
    ['user-send-sms', { username: TEST_PHONE }, { nextAttemptSMS: true }],
    ['reset-password', { username: TEST_PHONE, authToken: '' }, { status: 'ok' }],
  ])('%s answers for a known phone and refuses an unknown one', async (endpoint, body, expected) => {
    expect(await call(endpoint, body)).toMatchObject(expected);
    // The username after the spread overrides the one inside it, so the second call differs from
    // the first in the phone alone.
    expect(await call(endpoint, { ...body, username: '79000000000' })).toMatchObject({ status: 'error' });
  });
});

describe('user-register', () => {
  // No account has this phone at the start. The display_name has two words so that its split can
  // be checked: the part before the space becomes fName, the part after it lName.
  const form = { phone: '79005554433', display_name: 'Иван Петров', gender: 'male', bDate: '1999-05-17', email: 'ivan@example.ru', sendReceiptToEmail: true, promoCode: 'FRIEND' };

  it('with a password signs the new user in', async () => {
    const device = await registerDevice();
    const reply = await call('user-register', { authToken: device.authToken, ...form, password: 'p4ss' }, device.authToken);
    expect(reply.user).toMatchObject({ username: '79005554433', fName: 'Иван', lName: 'Петров', bday: '1999-05-17', sendReceiptToEmail: true });
    expect(reply.authToken).not.toBe(device.authToken);
    expect((await appUser(reply.authToken as string)).username).toBe('79005554433');
    expect(await call('check-if-user-exists', { phone: '79005554433' })).toMatchObject({ exists: true });
  });

  it('without a password answers with the same token and no user; the code then signs in', async () => {
    const device = await registerDevice();
    const reply = await call('user-register', { authToken: device.authToken, ...form, password: '' }, device.authToken);
    // The device keeps its token, but the form is not lost: user-auth with the code then finds the
    // new phone, and the token it returns carries the name from the form.
    expect(reply.authToken).toBe(device.authToken);
    expect(reply.user).toBeUndefined();
    const signed = await call('user-auth', { username: '79005554433', password: '1234', authToken: device.authToken }, device.authToken);
    expect((await appUser(signed.authToken as string)).fName).toBe('Иван');
  });

  it('refuses a phone that is already registered', async () => {
    expect(await call('user-register', { ...form, phone: TEST_PHONE, password: 'x' })).toMatchObject({ status: 'error' });
  });
});

describe('signed-in calls', () => {
  it('user-update changes the profile, or the PIN alone', async () => {
    const token = await signIn();
    // Empty texts are not treated alike: an empty bDate is stored as null, while an empty password
    // leaves the old password valid, as the end of this test shows.
    const profile = await call('user-update', { authToken: token, display_name: 'Мария Иванова', bDate: '', password: '', email: 'maria@example.ru', gender: 'female' }, token);
    expect(profile.user).toMatchObject({ fName: 'Мария', lName: 'Иванова', bday: null, email: 'maria@example.ru' });

    await call('user-update', { authToken: token, password: '999999' }, token);
    const byPin = await call('user-auth', { username: TEST_PHONE, password: '999999', authToken: token }, token);
    expect(byPin.authToken).toEqual(expect.any(String));
    // The password is still the old one: only the PIN changed.
    expect(await call('user-auth', { username: TEST_PHONE, password: 'velmora2024', authToken: token }, token)).toHaveProperty('authToken');
  });

  it('set-receipt-saving follows the wanted state, and stays off without an e-mail', async () => {
    const token = await signIn();
    expect(await call('set-receipt-saving', { state: true }, token)).toMatchObject({ value: true });
    // Empties the e-mail between two equal calls, so the same wanted state of true gives value
    // true before and false after.
    await call('user-update', { authToken: token, display_name: 'Анна', bDate: '', password: '', email: '', gender: 'female' }, token);
    expect(await call('set-receipt-saving', { state: true }, token)).toMatchObject({ value: false });
  });

  it.each(['user-delete', 'user-delete-multi-region'])('%s forgets the account; the token turns anonymous', async (endpoint) => {
    const token = await signIn();
    expect(await call(endpoint, {}, token)).toMatchObject({ status: 'ok' });
    // The token of a deleted user is still answered by the app endpoint, now with idUser null
    // instead of 1001.
    expect((await appUser(token)).idUser).toBeNull();
    expect(await call('check-if-user-exists', { phone: TEST_PHONE })).toMatchObject({ exists: false });
  });

  it.each(['user-update', 'user-delete', 'user-delete-multi-region', 'set-receipt-saving'])('%s refuses an anonymous token', async (endpoint) => {
    // A registered device's token is used rather than an empty one, so the refusal comes from the
    // missing user and not from an unknown token.
    const device = await registerDevice();
    expect(await call(endpoint, { state: true, password: '1' }, device.authToken)).toMatchObject({ status: 'error' });
  });
});
