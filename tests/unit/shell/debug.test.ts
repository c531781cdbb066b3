import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/api')>()), fetchAppData: vi.fn() }));

const api = await import('@/core/api');
const { fetchAppData: realFetchAppData } = await vi.importActual<typeof import('@/core/api')>('@/core/api');
const { createRootStore, rootModule } = await import('@/core/store');
type AppData = import('@/core/store').AppData;
const { persistentStorage } = await import('@/core/storage');
const { config } = await import('@/core/config');
const { DEBUG_UNLOCK_COUNT, debugRequest, opensDebugAtOnce } = await import('@/shell/app/debugUnlock');
const {
  cardViewAppData,
  hostRegion,
  maskTokens,
  parsePastedRecord,
  pastedAppData,
  selectHost,
  toggleCardView,
} = await import('@/shell/app/debug');

const fetchAppData = vi.mocked(api.fetchAppData);
const CLIENT = config.api.client;

describe('the unlock rule', () => {
  it('counts the first requests, opens at the next one and at every one after it, never resetting', () => {
    let attempts = 0;
    const opened: boolean[] = [];
    for (let i = 0; i < DEBUG_UNLOCK_COUNT + 3; i++) {
      const next = debugRequest(attempts, false);
      attempts = next.attempts;
      opened.push(next.open);
    }
    expect(opened).toEqual([...Array<boolean>(DEBUG_UNLOCK_COUNT).fill(false), true, true, true]);
    expect(attempts).toBe(DEBUG_UNLOCK_COUNT);
  });

  it('opens at the first request on a host that opens at once, counting nothing', () => {
    expect(debugRequest(0, true)).toEqual({ open: true, attempts: 0 });
  });

  const hosts = { stagingHost: 'stage.kelvora.example', staticHost: 'static.kelvora.example', devStaticHost: 'dev-static.kelvora.example', devServerPort: '5173' };
  it.each([
    ['a page on the staging domain', 'zorvent.stage.kelvora.example', true],
    ['the static host', 'static.kelvora.example', true],
    ['the development static domain with a port', 'dev-static.kelvora.example:8080', true],
    ['the local development server', 'localhost:5173', true],
    ['another port', 'localhost:4217', false],
    ['a port that only begins with it', 'localhost:51730', false],
    ['the app\'s own web address', 'zorvent.app.kelvora.example', false],
  ])('%s (%s): %s', (_label, pageHost, atOnce) => {
    expect(opensDebugAtOnce(pageHost, hosts)).toBe(atOnce);
  });

  it('an empty build setting matches no page', () => {
    expect(opensDebugAtOnce('localhost:4217', { stagingHost: '', staticHost: '', devStaticHost: '', devServerPort: '' })).toBe(false);
    expect(opensDebugAtOnce('localhost', { ...hosts, devServerPort: '' })).toBe(false);
  });
});

describe('token masking', () => {
  it('masks the token and every region token of a storage mirror, at any depth, and leaves the record as it was', () => {
    const mirror = {
      authToken: 'abcdef123456',
      domainTokens: { zorvent: 'zzzz9999', demo: 'ab', kvl: '' },
      domain: 'zorvent',
      idDevice: 5001,
      'app-data': { user: { authToken: 'nested-token', name: 'Анна' }, list: [{ domainTokens: { x: 'xxxxxx' } }] },
    };
    const copy = JSON.parse(JSON.stringify(mirror)) as typeof mirror;
    expect(maskTokens(mirror)).toEqual({
      authToken: 'abcd…',
      domainTokens: { zorvent: 'zzzz…', demo: 'ab…', kvl: '' },
      domain: 'zorvent',
      idDevice: 5001,
      'app-data': { user: { authToken: 'nest…', name: 'Анна' }, list: [{ domainTokens: { x: 'xxxx…' } }] },
    });
    expect(mirror).toEqual(copy);
  });

  it.each([
    ['an empty token stays empty', { authToken: '' }, { authToken: '' }],
    ['a number counts as its text', { authToken: 12345678 }, { authToken: '1234…' }],
    ['a missing value stays missing', { authToken: null, domainTokens: null }, { authToken: null, domainTokens: null }],
    ['other keys holding "token" are left alone', { pushToken: 'push-123456', tokenType: 'bearer' }, { pushToken: 'push-123456', tokenType: 'bearer' }],
  ])('%s', (_label, record, expected) => {
    expect(maskTokens(record)).toEqual(expected);
  });
});

describe('pasted records', () => {
  it.each([['a list', '[1, 2]'], ['a number', '42'], ['null', 'null'], ['a text', '"appData"']])('%s is refused', (_label, text) => {
    expect(() => parsePastedRecord(text)).toThrow(TypeError);
  });

  it('text that is not JSON raises the parser\'s error', () => {
    expect(() => parsePastedRecord('<b>нет</b>')).toThrow(SyntaxError);
  });

  it('pasted app data loses its timestamp', () => {
    expect(pastedAppData('{"settings":{"modules":{}},"timestamp":1}')).toEqual({ settings: { modules: {} } });
  });

  it('injected app data goes through the load\'s adjustments, and its custom record sets none of the forbidden keys', async () => {
    vi.useFakeTimers();
    try {
      const text = JSON.stringify({ settings: { modules: { app: { name: 'Велмора' } } }, timestamp: 1 }).replace(
        /}$/,
        ',"custom":{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"prototype":{"polluted":"yes"},"settings":{"modules":{"app":{"name":"Пробная"}}}}}',
      );
      const loading = realFetchAppData(pastedAppData(text));
      await vi.advanceTimersByTimeAsync(1000);
      const data = (await loading) as AppData;
      expect(data.settings?.modules?.app?.name).toBe('Пробная');
      expect(data.settings?.modules?.panelmenu).toEqual({});
      expect(data.timestamp).toBe(Date.now());
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.hasOwn(data, 'prototype') || Object.hasOwn(data, 'constructor')).toBe(false);
      expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('card view', () => {
  const withBonus: AppData = { settings: { modules: { app: { name: 'Велмора', smallLogo: false }, bonus: { homeBonusButtonType: 'button', title: 'Карта' } } } };
  const withoutBonus: AppData = { settings: { modules: { app: { name: 'Велмора' } } } };

  it.each([
    ['on, with the bonus module', withBonus, true, { smallLogo: true, hideLogo: true }, 'card'],
    ['off, with the bonus module', withBonus, false, { smallLogo: false, hideLogo: false }, 'button'],
    ['on, without it', withoutBonus, true, { smallLogo: true, hideLogo: true }, undefined],
    ['off, without it', withoutBonus, false, { smallLogo: false, hideLogo: false }, undefined],
  ])('%s', (_label, data, on, app, buttonType) => {
    const before = JSON.stringify(data);
    const result = cardViewAppData(data, on);
    expect(result.settings?.modules?.app).toMatchObject({ name: 'Велмора', ...app });
    expect(result.settings?.modules?.bonus?.homeBonusButtonType).toBe(buttonType);
    expect(Object.hasOwn(result.settings?.modules ?? {}, 'bonus')).toBe(data === withBonus);
    expect(JSON.stringify(data)).toBe(before);
  });

  it('the switch flips the flag and stores the rewritten app data', () => {
    const store = createRootStore();
    const root = rootModule.context(store);
    root.commit('setAppData', withBonus);
    toggleCardView(root);
    expect(store.state.debugControl.cardView).toBe(true);
    const stored = persistentStorage.getSync('app-data') as AppData;
    expect([stored.settings?.modules?.app?.smallLogo, stored.settings?.modules?.bonus?.homeBonusButtonType]).toEqual([true, 'card']);
    toggleCardView(root);
    expect(store.state.debugControl.cardView).toBe(false);
    expect((persistentStorage.getSync('app-data') as AppData).settings?.modules?.bonus?.homeBonusButtonType).toBe('button');
  });
});

describe('the host switch', () => {
  const bus = { emit: vi.fn() };

  beforeEach(() => {
    bus.emit.mockClear();
    fetchAppData.mockReset();
  });
  afterEach(() => api.setBaseUrls(CLIENT, 'client'));

  function signedIn() {
    const store = createRootStore();
    const root = rootModule.context(store);
    root.commit('setHost', 'client');
    root.commit('setDomain', CLIENT);
    root.commit('setIdDevice', 5001);
    root.commit('setAuthToken', 'old-token-123');
    return { store, root };
  }

  it.each([
    ['"client"', 'client', CLIENT, config.api.host],
    ['"kvl"', 'kvl', 'kvl', config.api.host],
    ['"stage"', 'stage', 'demo', 'stage.kelvora.example'],
    ['a typed code', 'spb-2', 'spb-2', config.api.host],
    ['an empty field', '', CLIENT, config.api.host],
  ])('%s: host and region stored, the old token dropped, the app data loaded, then "home-ptr"', async (_label, value, region, server) => {
    const { store } = signedIn();
    const requests: string[] = [];
    fetchAppData.mockImplementation(() => {
      requests.push(`${api.clientApi.defaults.baseURL} ${api.getCurrentAuthToken()}`);
      return Promise.resolve({ settings: { modules: {} } });
    });
    await expect(selectHost(rootModule.context(store), bus, value, CLIENT)).resolves.toBe(true);
    expect([store.state.host, store.state.domain]).toEqual([value, region]);
    expect([persistentStorage.getSync('client'), persistentStorage.getSync('domain')]).toEqual([value, region]);
    expect([store.state.authToken, store.state.idDevice]).toEqual(['', 0]);
    expect(requests).toEqual([`http${config.api.protocol === 'https' ? 's' : ''}://${region}.${server}${config.api.apiPath}${config.api.apiVersion} `]);
    // The new host's region starts without a token; another region keeps its own.
    expect(store.state.domainTokens).toEqual(region === CLIENT ? { [CLIENT]: '' } : { [CLIENT]: 'old-token-123', [region]: '' });
    expect(bus.emit).toHaveBeenCalledWith('home-ptr');
  });

  it('"home-ptr" follows a failed load too', async () => {
    const { store } = signedIn();
    fetchAppData.mockRejectedValue(new Error('offline'));
    await selectHost(rootModule.context(store), bus, 'kvl', CLIENT);
    expect(store.state.appDataDidFail).toBe(true);
    expect(bus.emit).toHaveBeenCalledWith('home-ptr');
  });

  it.each([['capitals', 'KVL'], ['a dot', 'evil.example'], ['a path', 'a/b'], ['blanks', 'a b']])('a typed text with %s is no region code and changes nothing', async (_label, value) => {
    const { store } = signedIn();
    await expect(selectHost(rootModule.context(store), bus, value, CLIENT)).resolves.toBe(false);
    expect([store.state.host, store.state.domain, store.state.authToken]).toEqual(['client', CLIENT, 'old-token-123']);
    expect(fetchAppData).not.toHaveBeenCalled();
    expect(bus.emit).not.toHaveBeenCalled();
  });

  it('gives each value its region by the table', () => {
    expect(['client', 'kvl', 'stage', 'msk', '', 'Msk'].map((value) => hostRegion(value, 'zorvent'))).toEqual(['zorvent', 'kvl', 'demo', 'msk', 'zorvent', null]);
  });
});
