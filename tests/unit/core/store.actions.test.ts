/*
 * Drives the root store's asynchronous actions against mocked neighbours: loading app data,
 * signing in and out, switching region, reading coordinates and changing the locale. Before each
 * test the clock is faked, the shared map, event log and call records are emptied, and a new store
 * is built. A test then chooses how the mocked transport or coordinate request answers, dispatches
 * through `getAppData` or the typed `root()` context, and moves the clock by hand. Bus events and
 * markers pushed by the tests land in the same `log`, so its order shows whether an event came
 * before or after a promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { apiMock, i18nMock, stored, storageMock } from './store.fixtures';

// Vitest hoists `vi.mock` above the imports, so the factories cannot rely on this file's imported
// bindings. Importing the fixtures inside them yields the same module instance, which makes the
// spies asserted on below the very ones the store calls.
vi.mock('@/core/config', async () => ({ config: (await import('./store.fixtures')).testConfig }));
vi.mock('@/core/storage', async () => (await import('./store.fixtures')).storageMock);
vi.mock('@/core/api', async () => (await import('./store.fixtures')).apiMock);
vi.mock('@/core/i18n', async () => (await import('./store.fixtures')).i18nMock);
vi.mock('@/core/coordinates', () => ({ requestCoordinates: vi.fn() }));

import { requestCoordinates } from '@/core/coordinates';
import { createRootStore, rootModule, type AppData, type RootState } from '@/core/store';

let store: Store<RootState>;
/**
 * Looks the context up at call time, because `beforeEach` replaces `store` for each test.
 */
const root = () => rootModule.context(store);
/**
 * Takes an untyped argument since the action accepts two shapes: a bare bus, or an object holding
 * `bus` and optionally `mock`.
 */
const getAppData = (arg?: unknown) => store.dispatch('getAppData', arg) as Promise<AppData>;

/** A bus that writes every event into the shared log. */
const log: string[] = [];
const bus = { emit: vi.fn((name: string) => log.push(name)) };

interface Pending {
  resolve(data: AppData): void;
  reject(error: unknown): void;
}
/** Each "app" request waits until the test settles it. */
function pendingReplies(): Pending[] {
  // Filled in call order and only once the store calls the transport, so `pending[0]` is the first
  // request and does not exist before that call.
  const pending: Pending[] = [];
  apiMock.fetchAppData.mockImplementation(
    () => new Promise<AppData>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return pending;
}

const serverData = (name: string): AppData => ({ settings: { modules: { app: { name } } } });

beforeEach(() => {
  // Comes before the store is built, so that timers the store starts run on the fake clock.
  vi.useFakeTimers();
  stored.clear();
  // Emptied in place: the closure inside `bus` holds this same array.
  log.length = 0;
  // Forgets recorded calls but keeps implementations. A `mockResolvedValue` set in one test
  // therefore outlives it, and a test that loads data must choose its own reply.
  vi.clearAllMocks();
  store = createRootStore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getAppData', () => {
  it('two calls in one turn share one request and one record', async () => {
    const pending = pendingReplies();
    const first = getAppData(bus);
    const second = getAppData({ bus });
    // Checked before any await: the loading flag has to be up as soon as dispatch returns.
    expect(store.state.appDataLoading).toBe(true);
    // Advancing by zero lets queued microtasks run, so the transport has been reached and
    // `pending[0]` can be settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(apiMock.fetchAppData).toHaveBeenCalledTimes(1);
    pending[0].resolve(serverData('A'));
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers and the state hold one record, with no copy per caller.
    expect(a).toBe(b);
    expect(a).toBe(store.state.appData);
    expect(store.state.appDataPromise).toBeNull();
    expect(store.state.appDataLoading).toBe(false);
  });

  it('a call after the load has settled starts a new request', async () => {
    apiMock.fetchAppData.mockResolvedValue(serverData('A'));
    await getAppData(bus);
    await getAppData(bus);
    expect(apiMock.fetchAppData).toHaveBeenCalledTimes(2);
  });

  it('resolves with the stored record first; the two events follow 100 ms later', async () => {
    // The reply uses the prefixed key "app.modules", yet the caller reads `settings.modules`: the
    // action resolves with the converted record, not with the raw reply.
    apiMock.fetchAppData.mockResolvedValue({ settings: { 'app.modules': { app: { name: 'S' } } } });
    const data = await getAppData(bus);
    log.push('resolved');
    expect(data.settings?.modules?.app?.name).toBe('S');
    expect(stored.get('app-data')).toBe(data);
    expect(store.state.appDataDidLoad).toBe(true);
    expect(store.state.appDataDidFail).toBe(false);
    // Pins both sides of the delay: at 99 ms the log holds only the test's own marker, and one
    // millisecond later both events are there, in this order.
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual(['resolved']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['resolved', 'appDataDidLoad', 'appDataDidLoadFromServer']);
  });

  it('passes the mock on and emits on the bus of the first caller only', async () => {
    const mock = serverData('M');
    const other = { emit: vi.fn() };
    apiMock.fetchAppData.mockResolvedValue(mock);
    const first = getAppData({ bus, mock });
    // Joins the flight begun by the first call, so this caller's bus is never used and the
    // transport sees the first caller's mock.
    const second = getAppData(other);
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(100);
    expect(apiMock.fetchAppData).toHaveBeenCalledWith(mock);
    expect(log).toEqual(['appDataDidLoad', 'appDataDidLoadFromServer']);
    expect(other.emit).not.toHaveBeenCalled();
  });

  it('a failure emits "appDataDidFail" before rejecting and keeps the old app data', async () => {
    apiMock.fetchAppData.mockResolvedValueOnce(serverData('old'));
    await getAppData(bus);
    // Lets the first load's two delayed events fire before the log is emptied; otherwise they
    // would turn up in the log of the failing load.
    await vi.advanceTimersByTimeAsync(100);
    log.length = 0;
    const before = store.state.appData;

    const failure = { status: 'error', message: 'Сервер отклонил запрос' };
    apiMock.fetchAppData.mockRejectedValueOnce(failure);
    await getAppData(bus).catch((error: unknown) => log.push(error === failure ? 'rejected' : 'other error'));
    // Goes past the 100 ms delay, so a success event wrongly scheduled by the failed load would
    // show up in the log.
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['appDataDidFail', 'rejected']);
    expect(store.state.appData).toBe(before);
    // `appDataDidLoad` is still true from the first load: a later failure raises its own flag
    // without taking back the earlier success.
    expect(store.state).toMatchObject({ appDataDidLoad: true, appDataDidFail: true, appDataLoading: false, appDataPromise: null });
  });

  it('a fault while storing takes the failure path', async () => {
    apiMock.fetchAppData.mockResolvedValue(serverData('A'));
    // Fails one write only; the next call falls back to the recording implementation, so later
    // tests store as usual.
    storageMock.persistentStorage.setSync.mockImplementationOnce(() => {
      throw new Error('quota exceeded');
    });
    await expect(getAppData(bus)).rejects.toThrow('quota exceeded');
    // Read without moving the clock: unlike the success events, the failure event does not wait
    // 100 ms.
    expect(log).toEqual(['appDataDidFail']);
    expect(store.state.appDataDidFail).toBe(true);
    expect(store.state.appDataPromise).toBeNull();
  });

  it('a synchronous throw of the transport still settles the flight', async () => {
    // Throws instead of returning a rejected promise, so a handler attached only to the returned
    // promise would never run and the flight would stay open.
    apiMock.fetchAppData.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    await expect(getAppData(bus)).rejects.toThrow('boom');
    expect(store.state.appDataPromise).toBeNull();
    apiMock.fetchAppData.mockResolvedValue(serverData('B'));
    await expect(getAppData(bus)).resolves.toMatchObject({ settings: { modules: { app: { name: 'B' } } } });
  });

  // The drops are functions because this table is built while tests are collected, before
  // `beforeEach` has created a store.
  it.each([
    ['a region switch', () => root().dispatch('switchDomain', { domain: 'north' })],
    ['a sign-out', () => root().dispatch('logout')],
  ])('%s drops the pending load: its late result is neither handed on nor stored', async (_case, drop) => {
    const pending = pendingReplies();
    const old = getAppData(bus);
    await vi.advanceTimersByTimeAsync(0);
    await drop();
    expect(store.state.appDataPromise).toBeNull();
    expect(store.state.appDataLoading).toBe(false);

    const fresh = getAppData(bus);
    expect(fresh).not.toBe(old);
    await vi.advanceTimersByTimeAsync(0);
    // Two transport calls show that the second dispatch did not join the dropped flight.
    expect(apiMock.fetchAppData).toHaveBeenCalledTimes(2);
    expect(store.state.appDataLoading).toBe(true);

    // The old load ends first; it must not store, clear the new flight or raise events.
    pending[0].resolve(serverData('old'));
    // The caller of the dropped load still gets its own reply; what stays untouched is the store's
    // state and the bus.
    await expect(old).resolves.toMatchObject({ settings: { modules: { app: { name: 'old' } } } });
    await vi.advanceTimersByTimeAsync(200);
    expect(store.state.appData).toEqual({});
    expect(store.state.appDataPromise).not.toBeNull();
    expect(store.state.appDataLoading).toBe(true);
    expect(log).toEqual([]);

    pending[1].resolve(serverData('new'));
    await fresh;
    expect(store.state.appData.settings?.modules?.app?.name).toBe('new');
  });

  it('a dropped load that fails leaves the state and the bus alone', async () => {
    const pending = pendingReplies();
    const old = getAppData(bus);
    await vi.advanceTimersByTimeAsync(0);
    await root().dispatch('logout');
    pending[0].reject(new Error('Network Error'));
    // The old caller still sees the rejection, but it counts as nobody's failure in the store: no
    // flag, no event.
    await expect(old).rejects.toThrow('Network Error');
    expect(store.state.appDataDidFail).toBe(false);
    expect(log).toEqual([]);
  });
});

describe('sign-in, sign-out and region switch', () => {
  it('login stores the token for the current region', async () => {
    root().commit('setDomain', 'zorvent');
    await root().dispatch('login', 'tok');
    expect(store.state.authToken).toBe('tok');
    expect(stored.get('domainTokens')).toEqual({ zorvent: 'tok' });
    expect(apiMock.setCurrentAuthToken).toHaveBeenLastCalledWith('tok');
  });

  it('logout forgets the tokens of every region, in memory and in storage', async () => {
    root().commit('setDomain', 'zorvent');
    root().commit('setDomainTokens', { north: 'n-tok', zorvent: 'z-tok' });
    // Committing the token writes the region table to storage, so logout has something to
    // overwrite there and the empty table below is its own doing.
    root().commit('setAuthToken', 'z-tok');
    await root().dispatch('logout');
    expect(store.state.authToken).toBe('');
    expect(store.state.domainTokens).toEqual({});
    expect(stored.get('domainTokens')).toEqual({});
    expect(stored.get('authToken')).toBe('');
  });

  // Columns after the name: stored tokens, given token, expected device id, expected token. A
  // given token beats a stored one, and an empty stored token counts as none. Having a token
  // resets the device id from 77 to 0 and clears the registration failure; without one both stay
  // as they were.
  it.each([
    ['a stored token', { north: 'n-tok' }, undefined, 0, 'n-tok'],
    ['a given token over a stored one', { north: 'n-tok' }, 'given', 0, 'given'],
    ['a given token and none stored', {}, 'given', 0, 'given'],
    ['no token', { other: 'o' }, undefined, 77, ''],
    ['an empty stored token', { north: '' }, undefined, 77, ''],
  ])('switching to a region with %s', async (_case, tokens, authToken, idDevice, token) => {
    root().commit('setIdDevice', 77);
    root().commit('setRegDeviceDidFail', true);
    root().commit('setDomainTokens', tokens);
    await root().dispatch('switchDomain', { domain: 'north', authToken });
    expect(store.state.domain).toBe('north');
    expect(stored.get('domain')).toBe('north');
    expect(apiMock.setBaseUrls).toHaveBeenLastCalledWith('north', 'client');
    expect(store.state.idDevice).toBe(idDevice);
    expect(store.state.authToken).toBe(token);
    // The outcome is filed under the new region even when it is empty: with only `other` stored,
    // `north` ends up as an empty string.
    expect(store.state.domainTokens.north).toBe(token);
    expect(store.state.regDeviceDidFail).toBe(idDevice === 0 ? false : true);
  });

  // Each code is empty or holds a character outside a plain lower-case label: a dot, slash, at
  // sign, colon or capital. `%j` quotes the code, so the empty one remains visible in the test
  // name.
  it.each(['north.evil.example', 'north/x', 'user@north', 'north:80', 'North', ''])(
    'a region code %j that could not name a host changes nothing, by switch or by setting',
    async (code) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      root().commit('setDomain', 'zorvent');
      root().commit('setIdDevice', 77);
      root().commit('setAuthToken', 'z-tok');
      // The setup's own `setDomain` has already called the transport and written "domain"; both
      // traces are wiped so the checks below see only what the refused code does.
      apiMock.setBaseUrls.mockClear();
      stored.delete('domain');
      await root().dispatch('switchDomain', { domain: code, authToken: 'other' });
      root().commit('setDomain', code);
      expect(store.state.domain).toBe('zorvent');
      expect(store.state.authToken).toBe('z-tok');
      expect(store.state.idDevice).toBe(77);
      expect(stored.has('domain')).toBe(false);
      expect(apiMock.setBaseUrls).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});

describe('getCurrentCoordinates', () => {
  const request = vi.mocked(requestCoordinates);

  it('stores and returns the position', async () => {
    request.mockResolvedValue({ lat: 55.7, lng: 37.6 });
    await expect(root().dispatch('getCurrentCoordinates', { silent: true })).resolves.toEqual({ lat: 55.7, lng: 37.6 });
    expect(request).toHaveBeenCalledWith({ silent: true });
    expect(store.state.currentCoords).toEqual({ lat: 55.7, lng: 37.6 });
  });

  it('no position: stores 0 and 0 but resolves with nothing', async () => {
    // Starts away from 0 and 0, which are also the initial values, so the reset is a visible
    // change.
    root().commit('setCurrentCoordinates', { lat: 1, lng: 1 });
    request.mockResolvedValue(null);
    await expect(root().dispatch('getCurrentCoordinates')).resolves.toBeNull();
    expect(request).toHaveBeenCalledWith({ silent: false });
    expect(store.state.currentCoords).toEqual({ lat: 0, lng: 0 });
  });

  it('a refused permission rejects and keeps the last position', async () => {
    root().commit('setCurrentCoordinates', { lat: 1, lng: 1 });
    const denied = { code: 1, message: 'denied' };
    request.mockRejectedValue(denied);
    await expect(root().dispatch('getCurrentCoordinates')).rejects.toBe(denied);
    expect(store.state.currentCoords).toEqual({ lat: 1, lng: 1 });
  });
});

describe('changeLocale', () => {
  it('stores the language the catalog chose', async () => {
    await root().dispatch('changeLocale', 'de');
    expect(i18nMock.applyLocale).toHaveBeenCalledWith('de');
    // The mocked `applyLocale` answers "ru" for anything but "en". Asking for "de" thus shows that
    // the store keeps the returned language, not the requested one.
    expect(store.state.locale).toBe('ru');
    expect(stored.get('locale')).toBe('ru');
  });
});
