/*
 * Runs the auth store module in a real root store with two network functions replaced: apiRequest,
 * which logs requests in `sent` and answers from `replies`, and fetchAppData, which supplies the
 * app data. A test sets the replies, dispatches an action, then checks the request, the state or
 * the persisted copy. Several tests hold an answer back in a promise and release it later, which
 * fixes the order in which requests, sign-outs and region switches finish. The store, `sent` and
 * `replies` are renewed before each test, but the event bus is shared, so a test must remove its
 * own listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';

/**
 * Vitest moves vi.mock above the ordinary code, so its factory can use these functions only
 * because vi.hoisted creates them just as early.
 */
const api = vi.hoisted(() => ({ apiRequest: vi.fn(), fetchAppData: vi.fn() }));
// Keeps the real exports of the module and replaces two of them, so other code that imports from
// it still finds what it needs.
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: api.apiRequest,
  fetchAppData: api.fetchAppData,
}));

/**
 * These imports run after the mock is in place, so the store and the auth module load with the
 * replaced network functions.
 */
const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
type AppData = import('@/core/store').AppData;
const { persistentStorage } = await import('@/core/storage');
const { bus } = await import('@/core/bus');
const { t } = await import('@/core/i18n');
const { authModule } = await import('@/modules/auth/store');
const {
  requestCheckIfUserExists,
  requestSetReceiptSaving,
  requestUserDelete,
  requestUserDeleteMultiRegion,
} = await import('@/modules/auth/api');

let store: Store<RootState>;
/**
 * A function rather than a constant, because `store` is replaced before each test and a context
 * taken once would go on pointing at an old store.
 */
const authCtx = () => authModule.context(store);

interface Sent {
  url: string;
  method: string;
  data?: Record<string, unknown>;
  /**
   * Tells a request without a `data` key from one that has the key with the value undefined;
   * `data` itself reads as undefined in both cases.
   */
  hasData: boolean;
}
let sent: Sent[];
/** Replies by endpoint; a function gets the body. */
let replies: Record<string, (data: Record<string, unknown> | undefined) => unknown>;

/**
 * Must run after mockReset, which also removes the implementation. The request is logged before
 * its reply is looked up, so requests that fail or stay pending are counted too.
 */
function recordRequests(): void {
  api.apiRequest.mockImplementation(async (options: { url: string; method: string; data?: Record<string, unknown> }) => {
    sent.push({ url: options.url, method: options.method, data: options.data, hasData: 'data' in options });
    const reply = replies[options.url];
    // An endpoint that the test gave no reply for rejects with its url, so an unplanned request
    // shows up by name instead of resolving with undefined.
    if (!reply) throw new Error(`no reply for ${options.url}`);
    return reply(options.data);
  });
}

/**
 * Builds the smallest app data these tests need: settings without an auth entry, plus the given
 * user.
 */
const appDataFor = (user: Record<string, unknown> | null): AppData => ({ settings: { modules: { app: {} } }, user });

beforeEach(() => {
  sent = [];
  replies = {};
  api.apiRequest.mockReset();
  api.fetchAppData.mockReset();
  recordRequests();
  // Default for tests that do not care about the reload: it succeeds with a null user. Tests that
  // check the reloaded user set their own value over this one.
  api.fetchAppData.mockResolvedValue(appDataFor(null));
  persistentStorage.setSync('', {});
  store = createRootStore();
  registerStoreModule('auth', authModule, store);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('settings', () => {
  it('gives the seven defaults and the birthday-reminder default when the server sends no entry', () => {
    store.commit('setAppData', { settings: { modules: { app: {} } } });
    expect(authCtx().getters.settings).toEqual({
      tab: false,
      type: 'base',
      useAgeDisclaimer: false,
      ageLimit: 0,
      email: false,
      emailRequired: false,
      receiptToEmailModuleEnabled: false,
      birthdayReminderProfileEdit: true,
    });
  });

  // Just the birthday default is filled in for a record that the server did send. The toBe below
  // checks identity, so the getter must return the object held in the state and not a completed
  // copy.
  it('completes the server record in place and leaves its other absent fields absent', () => {
    store.commit('setAppData', { settings: { modules: { auth: { type: 'sms' } } } });
    const settings = authCtx().getters.settings;
    expect(settings).toEqual({ type: 'sms', birthdayReminderProfileEdit: true });
    expect(store.state.appData.settings?.modules?.auth).toBe(settings);
  });

  // Null counts as not sent and becomes true, while false is a real answer and must survive. A
  // default applied to any falsy value would break the first row.
  it.each([
    [false, false],
    [null, true],
    [true, true],
  ])('keeps a sent birthdayReminderProfileEdit %s as %s', (sentValue, expected) => {
    store.commit('setAppData', { settings: { modules: { auth: { birthdayReminderProfileEdit: sentValue } } } });
    expect(authCtx().getters.settings.birthdayReminderProfileEdit).toBe(expected);
  });
});

describe('user and isAuthorized', () => {
  it.each([
    ['no app data user', undefined, false],
    ['an anonymous user', { idUser: null }, false],
    ['an empty id', { idUser: '' }, false],
    ['a signed-in user', { idUser: 17, username: '79991234567' }, true],
  ])('%s', (_label, user, expected) => {
    // For the undefined row the user key is left out altogether, so the getter is checked on app
    // data that has no user field.
    store.commit('setAppData', user === undefined ? {} : { user });
    expect(authCtx().getters.isAuthorized).toBe(expected);
    expect(authCtx().getters.user).toEqual(user);
  });
});

describe('mutations', () => {
  it('setAgeCheck keeps the answer across restarts', () => {
    authCtx().commit('setAgeCheck', true);
    expect(authCtx().state.ageCheck).toBe(true);
    expect(persistentStorage.getSync('ageCheck')).toBe(true);
  });
});

describe('request bodies', () => {
  // Runs after the outer beforeEach, so it replaces the empty replies. T-1 is the token the bodies
  // below must carry when the caller gives none, and the answers use other tokens so the two
  // cannot be confused.
  beforeEach(() => {
    store.commit('setAuthToken', 'T-1');
    store.commit('setIdDevice', 3);
    replies = {
      'user-auth': () => ({ authToken: 'T-2' }),
      'reset-password': () => ({}),
      'user-send-sms': () => ({ nextAttemptSMS: true }),
      'device-register': () => ({ authToken: 'T-3', user: { idDevice: 4 } }),
      'user-register': () => ({ authToken: 'T-4' }),
      'user-update': () => ({ user: { idUser: 1 } }),
      'check-if-user-exists': () => ({ exists: true }),
      'user-delete': () => ({}),
      'user-delete-multi-region': () => ({}),
      'set-receipt-saving': () => ({ value: true }),
    };
  });

  const registration = {
    phone: '79991234567',
    password: 'secret',
    display_name: 'Анна Петрова',
    gender: 'female',
    bDate: '1999-05-17',
    email: 'anna@example.ru',
    sendReceiptToEmail: true,
    promoCode: 'FRIEND',
  };

  // Each row holds a label, the call to run, the endpoint and the exact body. The stored token is
  // added as a default, so a caller's own authToken wins: 'mine' is sent, not T-1. Bodies listed
  // without authToken, such as the one for user-send-sms, must not gain one.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown> | undefined]>([
    ['auth', () => authCtx().dispatch('auth', { username: '79991234567', password: '1234' }), 'user-auth', { authToken: 'T-1', username: '79991234567', password: '1234' }],
    [
      "auth with the caller's own token",
      () => authCtx().dispatch('auth', { username: '7999', password: '1', authToken: 'mine' } as { username: string; password: string }),
      'user-auth',
      { authToken: 'mine', username: '7999', password: '1' },
    ],
    ['dropPassword', () => authCtx().dispatch('dropPassword', { username: '79991234567' }), 'reset-password', { authToken: 'T-1', username: '79991234567' }],
    [
      "dropPassword with the caller's own token",
      () => authCtx().dispatch('dropPassword', { username: '7999', authToken: 'mine' } as { username: string }),
      'reset-password',
      { authToken: 'mine', username: '7999' },
    ],
    ['getSmsCode', () => authCtx().dispatch('getSmsCode', { username: '79991234567' }), 'user-send-sms', { username: '79991234567' }],
    [
      'registerDevice in a browser',
      () => authCtx().dispatch('registerDevice', { key: 'k-1', os: undefined, name: undefined, model: undefined, version: undefined, pwa: false }),
      'device-register',
      { authToken: 'T-1', key: 'k-1', pwa: false },
    ],
    [
      'registerDevice in the phone shell',
      () => authCtx().dispatch('registerDevice', { key: 'k-1', os: 'Android', name: 'Acme', model: 'A1', version: '14', pwa: false }),
      'device-register',
      { authToken: 'T-1', key: 'k-1', os: 'Android', name: 'Acme', model: 'A1', version: '14', pwa: false },
    ],
    ['registerUser', () => authCtx().dispatch('registerUser', registration), 'user-register', { authToken: 'T-1', ...registration }],
    ['updateUser with a new PIN', () => authCtx().dispatch('updateUser', { password: '123456' }), 'user-update', { authToken: 'T-1', password: '123456' }],
    [
      'updateUser with the profile',
      () => authCtx().dispatch('updateUser', { display_name: 'Анна', bDate: '', password: '', email: 'a@b.ru', gender: 'female' }),
      'user-update',
      { authToken: 'T-1', display_name: 'Анна', bDate: '', password: '', email: 'a@b.ru', gender: 'female' },
    ],
    ['check-if-user-exists', () => requestCheckIfUserExists({ phone: '79991234567' }), 'check-if-user-exists', { phone: '79991234567' }],
    ['set-receipt-saving', () => requestSetReceiptSaving({ state: false }), 'set-receipt-saving', { state: false }],
    ['user-delete', () => requestUserDelete(), 'user-delete', undefined],
    ['user-delete-multi-region', () => requestUserDeleteMultiRegion(), 'user-delete-multi-region', undefined],
  ])('%s', async (_label, run, url, body) => {
    await run();
    // Looked up by url, so the check does not depend on the position of the request in the log.
    const request = sent.find((entry) => entry.url === url);
    expect(request?.method).toBe('POST');
    // Exact keys: an absent field must be left out, not sent as undefined or null.
    expect(request?.data).toStrictEqual(body);
    // The comparison above also passes for a `data` key set to undefined, so the absence of the
    // key needs a check of its own.
    if (body === undefined) expect(request?.hasData).toBe(false);
  });
});

describe('registerDevice', () => {
  const fields = (key: string) => ({ key, pwa: false });

  // While the first request is pending, a second caller joins it instead of sending its own. Its
  // key is dropped: key-B is neither sent nor stored, and both callers get the same result.
  it('sends one request for concurrent callers and stores the first key in order', async () => {
    let answer!: (reply: unknown) => void;
    // The reply stays pending until `answer` is called, which keeps the first request open while
    // the second caller arrives.
    replies['device-register'] = () => new Promise((resolve) => (answer = resolve));
    const mutations: string[] = [];
    store.subscribe((mutation) => mutations.push(mutation.type));

    const first = authCtx().dispatch('registerDevice', fields('key-A'));
    const second = authCtx().dispatch('registerDevice', fields('key-B'));
    // The request goes out asynchronously, so `answer` is not set right after the dispatch;
    // waiting for the log entry makes the next line possible.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer({ authToken: 'new-token', user: { idDevice: 42 } });
    const [a, b] = await Promise.all([first, second]);

    expect(a).toBe(b);
    expect(sent).toHaveLength(1);
    expect(sent[0].data?.key).toBe('key-A');
    // The order is part of the contract: the device id is in the state before the token, and the
    // key is stored as uuid last. A caller that watches the token can then already read the
    // matching idDevice.
    expect(mutations).toEqual(['setIdDevice', 'setAuthToken', 'setRegDeviceDidFail', 'setUuid']);
    expect(store.state).toMatchObject({ idDevice: 42, authToken: 'new-token', uuid: 'key-A', regDeviceDidFail: false });
    expect(persistentStorage.getSync('uuid')).toBe('key-A');
  });

  // Sharing lasts only as long as the request is open; a settled result is not reused, even for
  // the same key.
  it('sends again once the earlier request has settled', async () => {
    replies['device-register'] = () => ({ authToken: 't', user: { idDevice: 1 } });
    await authCtx().dispatch('registerDevice', fields('k'));
    await authCtx().dispatch('registerDevice', fields('k'));
    expect(sent).toHaveLength(2);
  });

  it('reports a failed request once, however many callers shared it, and a later success clears the flag', async () => {
    const refusal = { status: 'error', message: 'Сервер отклонил запрос' };
    replies['device-register'] = () => Promise.reject(refusal);
    const failures = vi.fn();
    bus.on('regDeviceDidFail', failures);
    try {
      // All three dispatches start before the first can fail, so they share one request: three
      // rejections with the same refusal, but a single regDeviceDidFail event.
      const calls = [1, 2, 3].map(() => authCtx().dispatch('registerDevice', fields('k')));
      const results = await Promise.allSettled(calls);
      expect(results.map((r) => (r.status === 'rejected' ? r.reason : 'resolved'))).toEqual([refusal, refusal, refusal]);
      expect(failures).toHaveBeenCalledTimes(1);
      expect(store.state.regDeviceDidFail).toBe(true);

      // The rejection is swallowed so the test can go on. The event count is cumulative: this
      // separate failure raises it from 1 to 2.
      await authCtx().dispatch('registerDevice', fields('k')).catch(() => undefined);
      expect(failures).toHaveBeenCalledTimes(2);

      replies['device-register'] = () => ({ authToken: 't', user: { idDevice: 1 } });
      await authCtx().dispatch('registerDevice', fields('k'));
      expect(store.state.regDeviceDidFail).toBe(false);
    } finally {
      // The bus outlives the test, so the listener is removed even when an expectation fails;
      // otherwise it would stay attached during later tests.
      bus.off('regDeviceDidFail', failures);
    }
  });

  // A usable id is a positive whole number, as a number or as digits, and a usable token is
  // non-empty text that a header can carry. The empty list and false matter because JavaScript
  // converts both to 0. The long token has 20 × 1024 = 20,480 characters, well over the 4,096
  // accepted further down.
  it.each([
    ['no user', { authToken: 'T' }],
    ['no device id', { authToken: 'T', user: { idDevice: null } }],
    ['device id "0"', { authToken: 'T', user: { idDevice: '0' } }],
    ['device id 0', { authToken: 'T', user: { idDevice: 0 } }],
    ['a list for a device id', { authToken: 'T', user: { idDevice: [] } }],
    ['false for a device id', { authToken: 'T', user: { idDevice: false } }],
    ['a negative device id', { authToken: 'T', user: { idDevice: -4 } }],
    ['a fractional device id', { authToken: 'T', user: { idDevice: 2.5 } }],
    ['a device id text that is no whole number', { authToken: 'T', user: { idDevice: '12a' } }],
    ['no token', { authToken: '', user: { idDevice: 9 } }],
    ['a token that is no text', { authToken: 12345, user: { idDevice: 9 } }],
    ['a token of 20 KB', { authToken: 'a'.repeat(20 * 1024), user: { idDevice: 9 } }],
    ['a token with a line break', { authToken: 'abc\ndef', user: { idDevice: 9 } }],
    ['a token with a blank', { authToken: 'abc def', user: { idDevice: 9 } }],
    ['a token with a letter a header cannot carry', { authToken: 'токен', user: { idDevice: 9 } }],
  ])('counts a reply with %s as a failure and stores nothing', async (_label, reply) => {
    // Known starting values make it visible that a bad reply changes neither the token nor the id;
    // the failure flag is the one of the four checked fields that moves.
    store.commit('setAuthToken', 'old');
    store.commit('setIdDevice', 0);
    replies['device-register'] = () => reply;
    const failures = vi.fn();
    bus.on('regDeviceDidFail', failures);
    try {
      await expect(authCtx().dispatch('registerDevice', fields('k'))).rejects.toMatchObject({ name: 'DeviceRegisterError' });
    } finally {
      bus.off('regDeviceDidFail', failures);
    }
    expect(failures).toHaveBeenCalledTimes(1);
    expect(store.state).toMatchObject({ authToken: 'old', idDevice: 0, uuid: '', regDeviceDidFail: true });
  });
});

describe('registerDevice accepts', () => {
  // The other side of the table of refused replies. An id given as digits is stored as the text
  // '17', not converted to a number, so readers of idDevice have to cope with both types.
  it.each([
    ['a numeric device id and a token of 4,096 characters', 17, 'x'.repeat(4096)],
    ['a device id given as digits', '17', 'f0e1d2c3b4a5968778695a4b3c2d1e0f'],
  ])('%s', async (_label, idDevice, authToken) => {
    replies['device-register'] = () => ({ authToken, user: { idDevice } });
    await authCtx().dispatch('registerDevice', { key: 'k', pwa: false });
    expect(store.state).toMatchObject({ idDevice, authToken, regDeviceDidFail: false });
  });
});

describe('a registration that a sign-out or a region switch overtakes', () => {
  // The endings are functions, so they read `store` when a test runs and not when the table is
  // built, at which point no store exists yet.
  const endings: Array<[string, () => unknown]> = [
    ['a region switch', () => store.dispatch('switchDomain', { domain: 'zorvent-spb' })],
    ['a sign-out', () => store.dispatch('logout')],
  ];

  it.each(endings)('after %s is neither shared nor filed under the new session', async (_label, end) => {
    store.commit('setDomain', 'zorvent');
    const answers: Array<(reply: unknown) => void> = [];
    // Collects one resolver per request, in sending order, so the old request can be answered
    // after the new one has gone out.
    replies['device-register'] = () => new Promise((resolve) => answers.push(resolve));
    const failures = vi.fn();
    bus.on('regDeviceDidFail', failures);
    try {
      const old = authCtx().dispatch('registerDevice', { key: 'k', pwa: false });
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await end();
      const fresh = authCtx().dispatch('registerDevice', { key: 'k', pwa: false });
      // A second request shows that the new session does not join the one left over from the old
      // session, although that one is still open.
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      expect(fresh).not.toBe(old);

      // The old answer arrives while the new request is pending. It is well formed, so nothing but
      // the change of session can make the old call reject and keep its token out of the state and
      // out of domainTokens.
      answers[0]({ authToken: 'old-region-token', user: { idDevice: 5 } });
      await expect(old).rejects.toMatchObject({ name: 'SessionChangedError' });
      expect(store.state.authToken).not.toBe('old-region-token');
      expect(Object.values(store.state.domainTokens)).not.toContain('old-region-token');
      // Being overtaken is not a failed registration: no event goes out, so listeners do not react
      // to an answer that no longer matters.
      expect(failures).not.toHaveBeenCalled();

      answers[1]({ authToken: 'new-token', user: { idDevice: 6 } });
      await fresh;
      expect(store.state).toMatchObject({ authToken: 'new-token', idDevice: 6 });
      // The token is filed under the region that is current when the answer is accepted, so a
      // later switch back can find it.
      expect(store.state.domainTokens[store.state.domain]).toBe('new-token');
    } finally {
      bus.off('regDeviceDidFail', failures);
    }
  });
});

describe('auth', () => {
  const signedIn = appDataFor({ idUser: 7, fName: 'Анна' });

  beforeEach(() => {
    // Starts from an anonymous session, so each test can tell a kept token ('anon') from a new one
    // ('signed').
    store.commit('setAuthToken', 'anon');
    store.commit('setAppData', appDataFor({ idUser: null }));
  });

  it('stores the new token, reloads the app data and resolves with its user', async () => {
    replies['user-auth'] = () => ({ authToken: 'signed' });
    api.fetchAppData.mockResolvedValue(signedIn);
    // The user-auth reply holds a token and no user, so the user that the action resolves with has
    // to come from the reload.
    const user = await authCtx().dispatch('auth', { username: '79991234567', password: '1234' });
    expect(user).toEqual({ idUser: 7, fName: 'Анна' });
    expect(store.state.authToken).toBe('signed');
    expect(persistentStorage.getSync('authToken')).toBe('signed');
    expect(authCtx().getters.isAuthorized).toBe(true);
  });

  it('leaves the token and the app data as they were after a wrong password', async () => {
    const refusal = { status: 'error', message: 'Неверный пароль' };
    replies['user-auth'] = () => Promise.reject(refusal);
    const before = store.state.appData;
    await expect(authCtx().dispatch('auth', { username: '7999', password: 'x' })).rejects.toBe(refusal);
    expect(store.state.authToken).toBe('anon');
    // Compares identity: after a refusal the app data must be the same object, not a reloaded or
    // rebuilt equal one.
    expect(store.state.appData).toBe(before);
    expect(api.fetchAppData).not.toHaveBeenCalled();
  });

  // The request itself succeeds here, so the action has to check the token before storing it.
  // Otherwise an unusable value would overwrite 'anon' both in the state and in the persistent
  // storage.
  it.each([
    ['no token', {}],
    ['an empty token', { authToken: '' }],
    ['a token that is no text', { authToken: 42 }],
    ['no reply record', null],
  ])('refuses a reply with %s as a server fault, keeping the token and the app data', async (_, reply) => {
    replies['user-auth'] = () => reply;
    const before = store.state.appData;
    await expect(authCtx().dispatch('auth', { username: '7999', password: '1' })).rejects.toMatchObject({
      name: 'BadReplyError',
      message: t('global.errorServer'),
    });
    expect(store.state.authToken).toBe('anon');
    expect(persistentStorage.getSync('authToken')).toBe('anon');
    expect(store.state.appData).toBe(before);
    expect(api.fetchAppData).not.toHaveBeenCalled();
  });

  it('keeps the new token when the reload fails, and rejects with the load error', async () => {
    replies['user-auth'] = () => ({ authToken: 'signed' });
    const offline = new Error('Network Error');
    api.fetchAppData.mockRejectedValue(offline);
    await expect(authCtx().dispatch('auth', { username: '7999', password: '1' })).rejects.toBe(offline);
    // The token is stored before the reload and is not rolled back when that fails: the server has
    // already accepted the sign-in, and a later load can use the token.
    expect(store.state.authToken).toBe('signed');
  });

  it('does not resolve with the signed-out user of a load that was already running', async () => {
    let finishOld!: (data: AppData) => void;
    // Holds the first load open. It began under the token 'anon', so its answer describes the
    // signed-out user, however late it arrives.
    api.fetchAppData.mockImplementationOnce(() => new Promise<AppData>((resolve) => (finishOld = resolve)));
    const earlier = store.dispatch('getAppData', bus) as Promise<AppData>;
    await vi.waitFor(() => expect(api.fetchAppData).toHaveBeenCalledTimes(1));

    replies['user-auth'] = () => ({ authToken: 'signed' });
    api.fetchAppData.mockResolvedValueOnce(signedIn);
    const signing = authCtx().dispatch('auth', { username: '7999', password: '1' });
    // The old load ends only after the new token is in place.
    await vi.waitFor(() => expect(store.state.authToken).toBe('signed'));
    finishOld(appDataFor({ idUser: null }));

    // The earlier caller still gets the answer of its own load, while the sign-in needs a second
    // one that starts after the token change. The state must end with user 7, so the old answer
    // may not overwrite the new one.
    expect((await earlier).user).toEqual({ idUser: null });
    expect(await signing).toEqual({ idUser: 7, fName: 'Анна' });
    expect(api.fetchAppData).toHaveBeenCalledTimes(2);
    expect(store.state.appData.user).toEqual({ idUser: 7, fName: 'Анна' });
  });
});

describe('registerUser', () => {
  // One form serves the tests of this group; the outcome depends on the reply set in each test,
  // not on these fields.
  const request = { phone: '7999', password: 'p', display_name: '', gender: 'male', bDate: '', email: '', sendReceiptToEmail: false };

  it('signs the new user in, reloads the app data and resolves with the reply user', async () => {
    replies['user-register'] = () => ({ authToken: 'reg', user: { idUser: 8 } });
    api.fetchAppData.mockResolvedValue(appDataFor({ idUser: 8, bonus: 100 }));
    // The action resolves with the user from the reply, not the reloaded one: the bonus of 100 is
    // missing here but present in the state below.
    expect(await authCtx().dispatch('registerUser', request)).toEqual({ idUser: 8 });
    expect(store.state.authToken).toBe('reg');
    expect(api.fetchAppData).toHaveBeenCalledTimes(1);
    expect(store.state.appData.user).toEqual({ idUser: 8, bonus: 100 });
  });

  it('stores the token of a reply without a user and resolves with nothing, without a reload', async () => {
    replies['user-register'] = () => ({ authToken: 'pending-code' });
    // The token is stored although nobody is signed in yet, since the reply names no user. Callers
    // tell this case apart by the undefined result.
    expect(await authCtx().dispatch('registerUser', request)).toBeUndefined();
    expect(store.state.authToken).toBe('pending-code');
    expect(api.fetchAppData).not.toHaveBeenCalled();
  });

  // The token is checked before the user is looked at: the last row has no user and would
  // otherwise store its broken token without a reload.
  it.each([
    ['no token', { user: { idUser: 8 } }],
    ['an empty token', { authToken: '', user: { idUser: 8 } }],
    ['a token with a line break, without a user', { authToken: 'a\nb' }],
  ])('refuses a reply with %s and keeps the device signed in as it was', async (_case, reply) => {
    store.commit('setAuthToken', 'T-1');
    replies['user-register'] = () => reply;
    await expect(authCtx().dispatch('registerUser', request)).rejects.toThrow('Ошибка сервера');
    expect(store.state.authToken).toBe('T-1');
    expect(api.fetchAppData).not.toHaveBeenCalled();
  });

  it('waits out a load that began before the token changed', async () => {
    // The same race as in the auth group, reached through registerUser: the open load answers for
    // the old token, so a second load has to supply user 8.
    let finishOld!: (data: AppData) => void;
    api.fetchAppData.mockImplementationOnce(() => new Promise<AppData>((resolve) => (finishOld = resolve)));
    void store.dispatch('getAppData', bus);
    await vi.waitFor(() => expect(api.fetchAppData).toHaveBeenCalledTimes(1));
    replies['user-register'] = () => ({ authToken: 'reg', user: { idUser: 8 } });
    api.fetchAppData.mockResolvedValueOnce(appDataFor({ idUser: 8 }));
    const registering = authCtx().dispatch('registerUser', request);
    await vi.waitFor(() => expect(store.state.authToken).toBe('reg'));
    finishOld(appDataFor({ idUser: null }));
    await registering;
    expect(api.fetchAppData).toHaveBeenCalledTimes(2);
    expect(store.state.appData.user).toEqual({ idUser: 8 });
  });
});

describe('a sign-in that a sign-out or a region switch overtakes', () => {
  const registration = { phone: '7999', password: 'p', display_name: '', gender: 'male', bDate: '', email: '', sendReceiptToEmail: false };
  // Each row holds the action, its endpoint, the call and a valid reply. The reply without a user
  // is listed separately because that path stores a token but does no reload.
  const signIns: Array<[string, string, () => Promise<unknown>, unknown]> = [
    ['auth', 'user-auth', () => authCtx().dispatch('auth', { username: '7999', password: '1' }), { authToken: 'signed' }],
    ['registerUser', 'user-register', () => authCtx().dispatch('registerUser', registration), { authToken: 'signed', user: { idUser: 8 } }],
    ['registerUser without a user', 'user-register', () => authCtx().dispatch('registerUser', registration), { authToken: 'signed' }],
  ];
  // The last entry is the token expected after the ending. A region switch must leave the token
  // saved for the target region in place, not the one from the late reply.
  const endings: Array<[string, () => unknown, string]> = [
    ['a sign-out', () => store.dispatch('logout'), ''],
    ['a region switch', () => store.dispatch('switchDomain', { domain: 'zorvent-spb' }), 'spb-token'],
  ];
  // Pairs every sign-in with every ending, 3 × 2 = 6 cases. The const assertion keeps each row a
  // tuple, so the test parameters keep their separate types.
  const cases = signIns.flatMap(([action, endpoint, run, reply]) =>
    endings.map(([ending, end, token]) => [action, ending, endpoint, run, reply, end, token] as const),
  );

  beforeEach(() => {
    store.commit('setDomain', 'zorvent');
    store.commit('setIdDevice', 3);
    store.commit('setAuthToken', 'anon');
    // Gives the target region a token of its own, so after a switch 'spb-token' is distinct from
    // both 'anon' and 'signed'.
    store.commit('setDomainTokens', { 'zorvent-spb': 'spb-token' });
    store.commit('setAppData', appDataFor({ idUser: null }));
  });

  it.each(cases)('%s answered after %s stores nothing and loads nothing', async (_action, _ending, endpoint, run, reply, end, token) => {
    let answer!: () => void;
    replies[endpoint] = () => new Promise((resolve) => (answer = () => resolve(reply)));
    const signing = run();
    // The ending must come after the request has been sent; a switch before that point is a
    // different case, which the last test of this group covers.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await end();
    answer();
    await expect(signing).rejects.toMatchObject({ name: 'SessionChangedError' });
    expect(store.state.authToken).toBe(token);
    expect(api.fetchAppData).not.toHaveBeenCalled();
  });

  // Here the reply arrives in time and the token is stored; the session ends during the reload
  // that follows. The action must check the session again after the load, or it would resolve with
  // a user who is no longer signed in.
  it.each(endings)('a reload that %s overtakes does not count as a sign-in', async (_ending, end, token) => {
    replies['user-auth'] = () => ({ authToken: 'signed' });
    let finish!: () => void;
    api.fetchAppData.mockImplementation(() => new Promise<AppData>((resolve) => (finish = () => resolve(appDataFor({ idUser: 7 })))));
    const signing = authCtx().dispatch('auth', { username: '7999', password: '1' });
    await vi.waitFor(() => expect(api.fetchAppData).toHaveBeenCalledTimes(1));
    await end();
    finish();
    await expect(signing).rejects.toMatchObject({ name: 'SessionChangedError' });
    expect(store.state.authToken).toBe(token);
    // The late load carried user 7, so the unchanged null id shows that its data was dropped and
    // not committed.
    expect(store.state.appData.user).toEqual({ idUser: null });
  });

  // What counts is a change during the sign-in, not that a switch ever happened; otherwise nobody
  // could sign in after changing region.
  it('a region switch before the request leaves the sign-in alone', async () => {
    await store.dispatch('switchDomain', { domain: 'zorvent-spb' });
    replies['user-auth'] = () => ({ authToken: 'signed' });
    api.fetchAppData.mockResolvedValue(appDataFor({ idUser: 7 }));
    expect(await authCtx().dispatch('auth', { username: '7999', password: '1' })).toEqual({ idUser: 7 });
    expect(store.state.authToken).toBe('signed');
  });
});

describe('updateUser and logout', () => {
  it('updateUser replaces the stored user with the reply user', async () => {
    store.commit('setAppData', appDataFor({ idUser: 7, fName: 'Анна' }));
    replies['user-update'] = () => ({ user: { idUser: 7, fName: 'Мария' } });
    // The reply user goes straight into the app data, in the state and in the stored copy, so the
    // new name also survives a restart.
    expect(await authCtx().dispatch('updateUser', { display_name: 'Мария' })).toEqual({ idUser: 7, fName: 'Мария' });
    expect(store.state.appData.user).toEqual({ idUser: 7, fName: 'Мария' });
    expect((persistentStorage.getSync('app-data') as AppData).user).toEqual({ idUser: 7, fName: 'Мария' });
  });

  // A reply without a user record must not empty the profile on screen. The text 'ok' is tried
  // both as the user and as the whole reply, so a check for mere presence would not be enough.
  it.each([
    ['no user', {}],
    ['a user of null', { user: null }],
    ['a user that is a text', { user: 'ok' }],
    ['no record at all', 'ok'],
  ])('updateUser with a reply carrying %s keeps the held user and rejects with the server error', async (_label, reply) => {
    const held = appDataFor({ idUser: 7, fName: 'Анна' });
    store.commit('setAppData', held);
    replies['user-update'] = () => reply;
    await expect(authCtx().dispatch('updateUser', { display_name: 'Мария' })).rejects.toThrow(t('global.errorServer'));
    expect(store.state.appData.user).toEqual({ idUser: 7, fName: 'Анна' });
    // The stored copy is checked as well, because a user lost there would come back as a loss at
    // the next start.
    expect((persistentStorage.getSync('app-data') as AppData).user).toEqual({ idUser: 7, fName: 'Анна' });
  });

  it('logout empties the token of every region', async () => {
    store.commit('setDomain', 'zorvent');
    // With the region already set, this also files the token under 'zorvent', which gives logout
    // an entry in domainTokens to remove.
    store.commit('setAuthToken', 'signed');
    await authCtx().dispatch('logout');
    expect(store.state.authToken).toBe('');
    expect(store.state.domainTokens).toEqual({});
  });
});
