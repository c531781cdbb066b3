/*
 * Tests the request layer with the real axios on top of a fake network. A request passes through
 * the clients' own hooks, reaches the adapter from `createFakeNetwork`, and waits there until the
 * test answers, fails or cancels it, or is answered at once through `answerWith`. Configuration,
 * build flags and storage are mocked, and tests steer them by changing the shared `flags` and
 * `mirror` objects. The clients, token, page query, language and base addresses are module state,
 * so `beforeEach` puts all of them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * `vi.mock` factories are lifted above the imports, so the objects they use must be created
 * through `vi.hoisted`; ordinary constants wouldn't exist yet when the mocked modules load.
 */
const { flags, mirror, fakeConfig } = vi.hoisted(() => ({
  flags: { dev: true },
  mirror: {} as Record<string, unknown>,
  fakeConfig: {
    version: '1.0.4',
    lang: { default: 'ru', list: ['ru', 'en'] },
    api: {
      protocol: 'https', client: 'zorvent', host: 'api.kelvora.test', apiPath: '/rest/mobile/', apiVersion: 'v53',
      images: '/rest/image/', corePath: '/api/', coreVersion: 'v2',
    },
  },
}));

vi.mock('@/core/config', () => ({ config: fakeConfig, clientVersion: () => fakeConfig.version }));
vi.mock('@/core/env', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // A getter, so that `flags.dev` is read at each use. A plain property would keep the value from
  // load time, and tests that switch the build kind would change nothing.
  get isDevBuild() { return flags.dev; },
  staticHostUrl: 'https://static.kelvora.test/',
  stagingHost: 'stage.kelvora.test',
}));
vi.mock('@/core/storage', () => ({
  persistentStorage: {
    // Reads go straight to the in-memory `mirror`, so a test can prepare or remove a stored value
    // without calling the storage API.
    getSync: (key: string) => mirror[key],
    setSync: (key: string, value: unknown) => { mirror[key] = value; },
  },
}));
vi.mock('@/core/format', () => ({ setDateLocale: vi.fn() }));

import {
  apiRequest,
  clientApi,
  coreApi,
  staticApi,
  setBaseUrls,
  getServerRoot,
  buildClientApiUrl,
  buildCoreApiUrl,
  getCancelRequestHandle,
  setCurrentAuthToken,
  setPageQuery,
  fetchAppData,
  geocoderSuggest,
  geocoderGetAddress,
  fetchSafariRatios,
  InvalidAppDataError,
  CLIENT_API_TIMEOUT,
} from '@/core/api';
import { i18n } from '@/core/i18n';

/** One request as the fake adapter saw it, after every hook ran. */
interface SeenRequest {
  /**
   * The raw axios configuration, for checks that the simplified fields below can't serve, such as
   * the method and the query parameters.
   */
  config: InternalAxiosRequestConfig;
  headers: Record<string, string>;
  /**
   * The base address and path joined; query parameters are not part of it and have to be read from
   * `config.params`.
   */
  url: string;
  body: unknown;
  /**
   * Settles the request once. Later calls to `reply` or `fail` have no effect, because a promise
   * keeps its first outcome.
   */
  reply(data: unknown, status?: number): void;
  fail(error: Error): void;
}

/**
 * A stand-in for the network under axios: requests wait until the test answers them,
 * and an abort through the request's signal rejects them the way axios does.
 */
function createFakeNetwork() {
  // Requests in the order they reached the adapter. Answered ones stay in the list, so its length
  // is the number sent since the last `clear`.
  const seen: SeenRequest[] = [];
  // While this is null, requests stay open until the test answers them. Setting it affects only
  // requests that arrive afterwards, not those already waiting.
  let autoReply: ((req: SeenRequest) => unknown) | null = null;

  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // Names are lowercased so that tests needn't know how the code spelled them. A header that
      // is unset or null is left out by `toJSON`, so looking it up gives `undefined`.
      const headers = Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
      );
      const base = config.baseURL ?? '';
      const url = base ? `${base.replace(/\/$/, '')}/${String(config.url).replace(/^\//, '')}` : String(config.url);
      // Axios has already turned an object body into JSON text when the adapter runs, so it is
      // parsed back for comparison. Text that isn't JSON would throw here and reject the request.
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      const request: SeenRequest = {
        config,
        headers,
        url,
        body,
        // Resolves whatever the status is: axios leaves the status check to its adapters and this
        // one makes none, so a reply with status 500 would still count as a success.
        reply: (data, status = 200) => resolve({ data, status, statusText: 'OK', headers: {}, config }),
        fail: reject,
      };
      const signal = config.signal as AbortSignal | undefined;
      // Cancelling after a reply changes nothing, as the promise is already settled.
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)));
      seen.push(request);
      // Runs after the push, so the answering function and `last()` already find this request in
      // `seen`.
      if (autoReply) request.reply(autoReply(request));
    });

  return {
    adapter,
    seen,
    last: () => seen[seen.length - 1],
    /** Resolves once `count` requests have reached the network (axios runs its hooks asynchronously). */
    async waitFor(count: number): Promise<SeenRequest> {
      // Each turn yields to pending promise callbacks only, so this also works while timers are
      // faked. The limit of 100 turns makes a request that never comes fail with a clear message
      // instead of a hanging test.
      for (let i = 0; i < 100 && seen.length < count; i++) await Promise.resolve();
      if (seen.length < count) throw new Error(`expected ${count} requests, saw ${seen.length}`);
      // Gives the request with that position, not the newest: `waitFor(1)` returns the first even
      // if more have arrived.
      return seen[count - 1];
    },
    /** Answer every request at once with what the function returns. */
    answerWith(fn: ((req: SeenRequest) => unknown) | null) {
      autoReply = fn;
    },
    clear() {
      // Emptied in place, because the returned object holds this same array; assigning a new one
      // would leave `net.seen` pointing at the old list.
      seen.length = 0;
      autoReply = null;
    },
  };
}

const net = createFakeNetwork();

beforeEach(() => {
  net.clear();
  // The clients are shared by the whole file, so each gets the fake adapter here and no test
  // reaches the real network.
  for (const client of [clientApi, coreApi, staticApi]) client.defaults.adapter = net.adapter;
  flags.dev = true;
  setPageQuery({});
  setCurrentAuthToken('');
  // Keys are deleted one by one because the storage mock holds on to this very object; it can't be
  // swapped for a new one.
  for (const key of Object.keys(mirror)) delete mirror[key];
  mirror.domain = 'zorvent';
  i18n.global.locale.value = 'ru';
  // Comes after the query has been emptied: in a development build, which is the default here, the
  // page query can replace parts of the address.
  setBaseUrls('zorvent', 'client');
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failing assertion can't leave the clock
  // faked for the tests that follow.
  vi.useRealTimers();
});

describe('headers', () => {
  // An entry with this value demands that the header be absent. A header that a case doesn't list
  // at all isn't checked.
  const noHeader = undefined;
  interface HeaderCase {
    name: string;
    api: 'core' | 'static' | undefined;
    token: string;
    query: Record<string, string>;
    want: Record<string, string | undefined>;
  }
  it.each<HeaderCase>([
    {
      name: 'client API with a token',
      api: undefined, token: 'abc123', query: {},
      want: { 'accept-language': 'ru', 'app-version': '1.0.4', authorization: 'token abc123', 'mini-app': noHeader, 'use-project': noHeader },
    },
    {
      name: 'client API without a token',
      api: undefined, token: '', query: {},
      want: { 'accept-language': 'ru', 'app-version': '1.0.4', authorization: noHeader, 'mini-app': noHeader },
    },
    {
      name: 'core API: the stored region, never the token',
      api: 'core', token: 'abc123', query: {},
      want: { 'accept-language': 'ru', 'app-version': '1.0.4', authorization: noHeader, 'use-project': 'zorvent' },
    },
    {
      name: 'static host: language only',
      api: 'static', token: 'abc123', query: {},
      want: { 'accept-language': 'ru', 'app-version': noHeader, authorization: noHeader, 'use-project': noHeader },
    },
    {
      name: 'client API in a mini-app',
      api: undefined, token: '', query: { vk_user_id: '42' },
      want: { 'mini-app': 'vk', 'app-version': '1.0.4' },
    },
    {
      name: 'core API in a mini-app',
      api: 'core', token: '', query: { vk_user_id: '42' },
      want: { 'mini-app': 'vk' },
    },
    {
      name: 'static host in a mini-app',
      api: 'static', token: '', query: { vk_user_id: '42' },
      want: { 'mini-app': 'vk', 'app-version': noHeader },
    },
    {
      name: 'an empty vk_user_id',
      api: undefined, token: '', query: { vk_user_id: '' },
      want: { 'mini-app': noHeader },
    },
  ])('$name', async ({ api, token, query, want }) => {
    setCurrentAuthToken(token);
    setPageQuery(query);
    net.answerWith(() => ({ status: 'ok' }));
    await apiRequest({ method: 'post', url: 'anything', api });
    const headers = net.last().headers;
    // Only the listed headers are compared, so a case fails for its own subject alone; the second
    // argument of `expect` puts the header's name into the failure message.
    for (const [header, value] of Object.entries(want)) {
      expect(headers[header], header).toBe(value);
    }
  });

  it('sends the current language', async () => {
    i18n.global.locale.value = 'en';
    net.answerWith(() => ({}));
    await apiRequest({ method: 'GET', url: 'x' });
    expect(net.last().headers['accept-language']).toBe('en');
  });

  it('leaves "use-project" out while no region is stored', async () => {
    // Takes away the region that `beforeEach` stored. The base address still names one, so this
    // shows that the header comes from storage and not from the address.
    delete mirror.domain;
    net.answerWith(() => ({}));
    await apiRequest({ method: 'POST', url: 'geocoder/suggest', api: 'core' });
    expect(net.last().headers['use-project']).toBeUndefined();
  });

  // Both cases have the same stored token and the same query, and only the build flag differs: the
  // query wins in development and is ignored in production.
  it.each([
    ['development', true, 'token from-query'],
    ['production', false, 'token stored'],
  ])('a query "authToken" in a %s build', async (_label, dev, expected) => {
    flags.dev = dev;
    setCurrentAuthToken('stored');
    setPageQuery({ authToken: 'from-query' });
    net.answerWith(() => ({}));
    await apiRequest({ method: 'POST', url: 'app' });
    expect(net.last().headers.authorization).toBe(expected);
  });
});

describe('base addresses', () => {
  it('points the client and core API at the region and host choice', async () => {
    // The region given here differs from the stored `zorvent`, so the expected addresses show that
    // the argument decides. The core API keeps its fixed `core` subdomain and the static host
    // doesn't change.
    setBaseUrls('demo', 'client');
    net.answerWith(() => ({}));
    await apiRequest({ method: 'POST', url: 'app' });
    expect(net.last().url).toBe('https://demo.api.kelvora.test/rest/mobile/v53/app');
    await apiRequest({ method: 'POST', url: 'geocoder/suggest', api: 'core' });
    expect(net.last().url).toBe('https://core.api.kelvora.test/api/v2/geocoder/suggest');
    await apiRequest({ method: 'GET', url: 'pwa/ratios.json', api: 'static' });
    expect(net.last().url).toBe('https://static.kelvora.test/pwa/ratios.json');
    expect(getServerRoot()).toBe('https://demo.api.kelvora.test');
  });

  // `stage` switches both APIs to the staging host. An unlisted choice such as `kvl` uses the
  // normal host, and a null region falls back to the configured client, `zorvent`.
  it.each([
    ['client', 'zorvent', 'https://zorvent.api.kelvora.test/rest/mobile/v53', 'https://core.api.kelvora.test/api/v2'],
    ['stage', 'zorvent', 'https://zorvent.stage.kelvora.test/rest/mobile/v53', 'https://core.stage.kelvora.test/api/v2'],
    ['kvl', null, 'https://zorvent.api.kelvora.test/rest/mobile/v53', 'https://core.api.kelvora.test/api/v2'],
  ])('host choice %s, region %s', (choice, region, client, core) => {
    expect(buildClientApiUrl(region, choice)).toBe(client);
    expect(buildCoreApiUrl(choice)).toBe(core);
  });

  it('takes the address parts from the page query in a development build only', () => {
    // All five parts are overridden at once. The client address becomes `other` + `localhost:9` +
    // `/x/` + `v9`, while the core address takes the same host, path and version but keeps its own
    // subdomain.
    setPageQuery({ protocol: 'http', client: 'other', host: 'localhost:9', apiPath: '/x/', apiVersion: 'v9' });
    expect(buildClientApiUrl('zorvent', 'client')).toBe('http://other.localhost:9/x/v9');
    expect(buildCoreApiUrl('client')).toBe('http://core.localhost:9/x/v9');
    // The query stays set and only the flag changes, so the configured addresses coming back are
    // due to the build kind alone.
    flags.dev = false;
    expect(buildClientApiUrl('zorvent', 'client')).toBe('https://zorvent.api.kelvora.test/rest/mobile/v53');
    expect(buildCoreApiUrl('client')).toBe('https://core.api.kelvora.test/api/v2');
  });

  it('gives the client API a 100 s time-out and the others none', () => {
    expect(CLIENT_API_TIMEOUT).toBe(100_000);
    expect(clientApi.defaults.timeout).toBe(100_000);
    // Axios treats 0 as no time limit, so an unset value and an explicit 0 are both accepted here.
    expect(coreApi.defaults.timeout ?? 0).toBe(0);
    expect(staticApi.defaults.timeout ?? 0).toBe(0);
  });
});

describe('replies and failures', () => {
  it('resolves with the reply body', async () => {
    net.answerWith(() => ({ status: 'ok', data: { n: 1 } }));
    await expect(apiRequest({ method: 'POST', url: 'x' })).resolves.toEqual({ status: 'ok', data: { n: 1 } });
  });

  it('rejects with the whole body when its status is "error", although HTTP said 200', async () => {
    // The extra `code` matters: callers get the server's whole record as the rejection, not an
    // error built from its message.
    const refusal = { status: 'error', message: 'Неверный код', code: 17 };
    net.answerWith(() => refusal);
    await expect(apiRequest({ method: 'POST', url: 'x' })).rejects.toEqual(refusal);
    // A refusal in the body has to empty the cancel slot just as a successful reply does.
    expect(getCancelRequestHandle()).toBeNull();
  });

  it('rejects with the transport error unchanged and sends the request once', async () => {
    // Not awaited, as no automatic answer is set and the request stays open until the test fails
    // it below.
    const promise = apiRequest({ method: 'POST', url: 'x' });
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    (await net.waitFor(1)).fail(failure);
    // `toBe` asks for the same error object, so a wrapped or copied error would not pass. The
    // single entry in `seen` rules out a silent retry.
    await expect(promise).rejects.toBe(failure);
    expect(net.seen).toHaveLength(1);
  });

  it('sends the body as JSON and the query parameters', async () => {
    net.answerWith(() => ({}));
    await apiRequest({ method: 'get', url: 'news', params: { page: 2, skip: undefined } });
    expect(net.last().config.method).toBe('get');
    // The adapter gets the parameters as they were passed, including the undefined one; leaving it
    // out of the address would be the work of a real adapter.
    expect(net.last().config.params).toEqual({ page: 2, skip: undefined });
    await apiRequest({ method: 'post', url: 'feedback', data: { rating: 5 } });
    expect(net.last().body).toEqual({ rating: 5 });
  });
});

describe('cancel handle', () => {
  it('holds the last started request and is emptied when any request ends', async () => {
    const first = apiRequest({ method: 'POST', url: 'one' });
    // Read right after the call with no await between, so the handle must be set synchronously
    // when a request starts. There is one slot, and the second request replaces the first one's
    // handle.
    const firstHandle = getCancelRequestHandle();
    const second = apiRequest({ method: 'POST', url: 'two' });
    const secondHandle = getCancelRequestHandle();
    expect(firstHandle).not.toBeNull();
    expect(secondHandle).not.toBeNull();
    expect(secondHandle).not.toBe(firstHandle);

    // The earlier request ends while the later one runs: the slot empties all the same.
    await net.waitFor(2);
    net.seen[0].reply({ ok: 1 });
    await expect(first).resolves.toEqual({ ok: 1 });
    // The slot isn't tied to its owner: the second request is still running but can no longer be
    // cancelled through it. Code using the handle has to expect null even during a request.
    expect(getCancelRequestHandle()).toBeNull();

    net.seen[1].reply({ ok: 2 });
    await expect(second).resolves.toEqual({ ok: 2 });
    expect(getCancelRequestHandle()).toBeNull();
  });

  it('cancels the request it holds, with the reason as the message', async () => {
    const pending = apiRequest({ method: 'POST', url: 'slow' });
    // Called before the request has had a chance to reach the adapter, because the hooks run
    // asynchronously. Cancelling must therefore work at this early stage too.
    getCancelRequestHandle()?.cancel('Отменено пользователем');
    await expect(pending).rejects.toMatchObject({ message: 'Отменено пользователем' });
    expect(getCancelRequestHandle()).toBeNull();
  });
});

describe('mock replies', () => {
  it('sends nothing, resolves with a copy after one second and leaves the cancel handle alone', async () => {
    // Faked before the calls, so that the delay of the mock reply is started on the controlled
    // clock.
    vi.useFakeTimers();
    // A real request is left open on purpose: it fills the cancel slot, which the mock call must
    // then leave untouched.
    const pending = apiRequest({ method: 'POST', url: 'slow' });
    const handle = getCancelRequestHandle();
    const mock = { settings: { modules: {} }, name: 'mocked' };
    let settled: unknown;
    void apiRequest({ method: 'POST', url: 'app' }, mock).then((v) => (settled = v));
    expect(getCancelRequestHandle()).toBe(handle);
    // The two steps pin the delay exactly: nothing at 999 ms, and the reply at 999 + 1 = 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(mock);
    // Equal but not the same object, so whoever changes the reply doesn't change the mock it came
    // from.
    expect(settled).not.toBe(mock);
    expect(net.seen.map((r) => r.url)).toEqual([expect.stringContaining('/slow')]);
    // Answers the open request so that the test doesn't end with a promise still pending.
    net.seen[0].reply({});
    await pending;
  });
});

describe('fetchAppData', () => {
  type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

  function reply(extra: Json = {}): Json {
    // Builds a usual app reply anew on each call. `extra.modules` and `extra.slots` are laid over
    // the defaults, `extra.slots: null` leaves the slots out altogether, and `extra.top` adds or
    // replaces top-level entries.
    return {
      settings: {
        modules: { app: { name: 'Велмора', fullscreenLogo: true, fullscreenLogoParallax: true, hideTitleWhenFullscreenLogo: true }, ...(extra.modules ?? {}) },
        slots: extra.slots === null ? undefined : { home: { 'home-slot-top': ['bonus-home-slot-button'] }, ...(extra.slots ?? {}) },
        tabbar: ['home', 'gifts'],
        menu: ['home'],
      },
      user: { idUser: 0 },
      ...(extra.top ?? {}),
    };
  }

  async function load(body: Json): Promise<Json> {
    // The body is handed over as the same object, without passing through JSON, so keys set to
    // undefined are still there when the code under test sees it.
    net.answerWith(() => body);
    return (await fetchAppData()) as Json;
  }

  it('posts "app" with the page location', async () => {
    await load(reply());
    expect(net.last().url).toMatch(/\/rest\/mobile\/v53\/app$/);
    // Axios lowercases the method before the adapter sees it, whatever spelling the caller used.
    expect(net.last().config.method).toBe('post');
    expect(net.last().body).toMatchObject({ location: { href: window.location.href, pathname: window.location.pathname } });
  });

  // The two widths sit on either side of the limit: 600 still keeps the flags and 601 is the first
  // width that turns all three off.
  it.each([
    [601, false],
    [600, true],
  ])('a window %s px wide: full-screen logo flags %s', async (width, kept) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const app = (await load(reply())).settings.modules.app;
    expect(app).toMatchObject({ name: 'Велмора', fullscreenLogo: kept, fullscreenLogoParallax: kept, hideTitleWhenFullscreenLogo: kept });
  });

  it('stamps the time of arrival', async () => {
    // Only `Date` is faked. Timers stay real, so nothing waiting on one can stall while the
    // arrival time is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    expect((await load(reply())).timestamp).toBe(Date.parse('2025-03-01T10:00:00Z'));
  });

  // The cases fix two separate rules. The padding is appended only to a home list that exists and
  // doesn't yet contain it, while the tab-bar list is created only when the server gave none.
  // Without a catalog entry neither is touched.
  it.each([
    {
      name: 'catalog on: padding appended, tab-bar list created',
      extra: { modules: { catalog: {} } },
      home: ['bonus-home-slot-button', 'catalog-home-slot-padding'],
      app: { 'tabbar-slot': ['catalog-tabbar-slot', 'history-bar'] },
    },
    {
      name: 'catalog on, padding already there, tab-bar list given',
      extra: { modules: { catalog: {} }, slots: { home: { 'home-slot-top': ['catalog-home-slot-padding', 'x'] }, app: { 'tabbar-slot': ['home-tab'] } } },
      home: ['catalog-home-slot-padding', 'x'],
      app: { 'tabbar-slot': ['home-tab'] },
    },
    {
      name: 'catalog on without a home list',
      extra: { modules: { catalog: {} }, slots: { home: {} } },
      home: undefined,
      app: { 'tabbar-slot': ['catalog-tabbar-slot', 'history-bar'] },
    },
    {
      // A server that writes an empty settings record as a list still switches the catalog on.
      name: 'catalog on with an entry that is not a record',
      extra: { modules: { catalog: [] } },
      home: ['bonus-home-slot-button', 'catalog-home-slot-padding'],
      app: { 'tabbar-slot': ['catalog-tabbar-slot', 'history-bar'] },
    },
    {
      name: 'catalog off',
      extra: {},
      home: ['bonus-home-slot-button'],
      app: undefined,
    },
  ])('$name', async ({ extra, home, app }) => {
    const slots = (await load(reply(extra))).settings.slots;
    // For the case without a home list the expected value is `undefined`: the catalog must not
    // create that list just to hold its padding.
    expect(slots.home['home-slot-top']).toEqual(home);
    expect(slots.app).toEqual(app);
  });

  it('adds an empty panel-menu entry only when there is none', async () => {
    // The default reply has no such entry, so the first load shows it being added; the second
    // shows that a given entry is kept as it is.
    expect((await load(reply())).settings.modules.panelmenu).toEqual({});
    const given = await load(reply({ modules: { panelmenu: { title: 'Меню' } } }));
    expect(given.settings.modules.panelmenu).toEqual({ title: 'Меню' });
  });

  it('takes a reply without slot lists or app entry (catalog on, wide window)', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024);
    const body = reply({ modules: { catalog: {} }, slots: null });
    // Removed after building, because `reply` always writes an app entry. The catalog and the wide
    // window both call for changes here, yet their targets are missing and must stay so instead of
    // being created or causing an error.
    delete body.settings.modules.app;
    const data = await load(body);
    expect(data.settings.slots).toBeUndefined();
    expect(data.settings.modules.app).toBeUndefined();
    expect(data.settings.modules.panelmenu).toEqual({});
  });

  it('lays "custom" over the reply last: lists replaced whole, records merged key by key', async () => {
    // At 1024 px the logo flags are turned off, which lets the test tell whether `custom` is
    // applied before or after that step.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024);
    const data = await load(
      reply({
        modules: { catalog: {} },
        top: {
          custom: {
            settings: {
              tabbar: ['news'],
              modules: { app: { name: 'Велмора Плюс', fullscreenLogo: true } },
              slots: { app: { 'tabbar-slot': ['home-tab'] } },
            },
          },
        },
      }),
    );
    // The server's `['home', 'gifts']` becomes just `['news']`: a list is replaced, not joined or
    // merged by position. The menu, which `custom` doesn't mention, stays.
    expect(data.settings.tabbar).toEqual(['news']);
    expect(data.settings.menu).toEqual(['home']);
    // The width rule first sets all three flags to false, then `custom` sets the name and turns
    // `fullscreenLogo` back on. The two flags it doesn't name stay false, which shows both the
    // order and the merge by key.
    expect(data.settings.modules.app).toEqual({
      name: 'Велмора Плюс', fullscreenLogo: true, fullscreenLogoParallax: false, hideTitleWhenFullscreenLogo: false,
    });
    // Since the catalog is on and the server gave no tab-bar list, a default one is created first;
    // this value shows that `custom` then replaces it.
    expect(data.settings.slots.app['tabbar-slot']).toEqual(['home-tab']);
    expect(data.user).toEqual({ idUser: 0 });
  });

  it('never writes __proto__, constructor or prototype from "custom"', async () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, whereas in
    // an object literal it would set the prototype and the merge would never meet it.
    const custom = JSON.parse(
      '{"__proto__": {"polluted": true}, "settings": {"__proto__": {"polluted": true}, "modules": {"constructor": {"prototype": {"polluted": true}}}},' +
        ' "extra": {"prototype": 1, "kept": {"__proto__": {"polluted": true}, "ok": 1}}}',
    );
    const data = await load(reply({ top: { custom } }));
    // A new, unrelated object is asked, because a write to the shared prototype would show up on
    // every object.
    expect(({} as Json).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(data.settings)).toBe(Object.prototype);
    // Reading `modules.constructor` would always find the inherited function, so only an
    // own-property check can tell whether the key was copied.
    expect(Object.prototype.hasOwnProperty.call(data.settings.modules, 'constructor')).toBe(false);
    expect(data.polluted).toBeUndefined();
    // Just the forbidden keys are dropped, at any of the depths tried; their neighbours `kept` and
    // `ok` still come through.
    expect(data.extra).toEqual({ kept: { ok: 1 } });
    expect(Object.getPrototypeOf(data.extra.kept)).toBe(Object.prototype);
  });

  it('adjusts a mock reply like a server reply, without sending anything', async () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800);
    // Not awaited yet, since the mock reply arrives only after the clock has been moved on by one
    // second.
    const pending = fetchAppData(reply({ modules: { catalog: {} } }));
    await vi.advanceTimersByTimeAsync(1000);
    const data = (await pending) as Json;
    expect(net.seen).toHaveLength(0);
    expect(data.settings.modules.app.fullscreenLogo).toBe(false);
    expect(data.settings.modules.panelmenu).toEqual({});
    expect(data.settings.slots.home['home-slot-top']).toContain('catalog-home-slot-padding');
  });

  // In the last three cases the server's own settings are valid and `custom` spoils them, so the
  // shape has to be checked after the merge; a check before it would let them pass.
  it.each([
    ['an empty body', ''],
    ['a text', 'OK'],
    ['a list', []],
    ['null', null],
    ['settings of null', { settings: null }],
    ['settings that are a list', { settings: [] }],
    ['settings that are a text', { settings: 'x' }],
    ['no settings', { user: { idUser: 0 } }],
    ['settings without modules', { settings: { tabbar: ['home'] } }],
    ['modules of null', { settings: { modules: null } }],
    ['modules that are a list', { settings: { modules: [] } }],
    ['a custom record that takes the settings out', { settings: { modules: {} }, custom: { settings: null } }],
    ['a custom record that puts a list in the settings', { settings: { modules: {} }, custom: { settings: [1] } }],
    ['a custom record that puts a text in the modules', { settings: { modules: {} }, custom: { settings: { modules: 'x' } } }],
  ])('rejects %s with the server-error text instead of passing it on as app data', async (_label, body) => {
    net.answerWith(() => body);
    // One promise serves both assertions, so the error's class and its text are checked on the
    // same failure. The text is Russian because `beforeEach` sets that language.
    const failure = fetchAppData();
    await expect(failure).rejects.toBeInstanceOf(InvalidAppDataError);
    await expect(failure).rejects.toMatchObject({ message: 'Ошибка сервера' });
  });

  it('rejects like the request does', async () => {
    // This body has no settings either, but the request rejects it first for its status. The
    // server's own message is kept instead of the general error text.
    net.answerWith(() => ({ status: 'error', message: 'Устройство не найдено' }));
    await expect(fetchAppData()).rejects.toEqual({ status: 'error', message: 'Устройство не найдено' });
  });
});

describe('geocoder and static calls', () => {
  // The limit counts the dot: `59.93428012345678` has 17 characters and keeps its first 15,
  // `59.934280123456`. It is cut, not rounded, as rounding would end in 457. Shorter values pass
  // unchanged, and all stay strings.
  it.each([
    ['59.93428012345678', '30.33509912345678', '59.934280123456', '30.335099123456'],
    ['59.934', '30.335', '59.934', '30.335'],
  ])('get-address sends coordinates cut to 15 characters (%s)', async (lat, lng, sentLat, sentLng) => {
    net.answerWith(() => ({ status: 'ok', data: { suggest: [{ id: 0, house: '5' }], buildFormat: 'ru' } }));
    const data = await geocoderGetAddress({ lat, lng, settings: { provider: 'dadata', count: 1 } });
    expect(net.last().url).toBe('https://core.api.kelvora.test/api/v2/geocoder/get-address');
    expect(net.last().config.method).toBe('post');
    // The settings are spread beside `point` in the body and not sent as a nested record.
    expect(net.last().body).toEqual({ point: { lat: sentLat, lng: sentLng }, provider: 'dadata', count: 1 });
    // The caller gets the inner `data` record; the envelope with its status is taken off.
    expect(data).toEqual({ suggest: [{ id: 0, house: '5' }], buildFormat: 'ru' });
  });

  it('suggest sends the query with the settings laid over it and gives the reply data', async () => {
    net.answerWith(() => ({ status: 'ok', data: { suggest: [], buildFormat: 'ru' } }));
    const data = await geocoderSuggest({ query: 'Невский 1', settings: { count: 5 } });
    expect(net.last().url).toBe('https://core.api.kelvora.test/api/v2/geocoder/suggest');
    expect(net.last().body).toEqual({ query: 'Невский 1', count: 5 });
    expect(data).toEqual({ suggest: [], buildFormat: 'ru' });
    // Null settings are allowed and add nothing, leaving only the query in the body.
    await geocoderSuggest({ query: 'Лиговский', settings: null });
    expect(net.last().body).toEqual({ query: 'Лиговский' });
  });

  // The ratios may arrive as text or as a parsed object, depending on what the host sends, and
  // callers must get the same object in both cases.
  it.each([
    ['a text body is parsed', '{"iphone": [375, 812]}', { iphone: [375, 812] }],
    ['an object body stays', { iphone: [375, 812] }, { iphone: [375, 812] }],
  ])('ratios: %s', async (_label, body, expected) => {
    net.answerWith(() => body);
    await expect(fetchSafariRatios()).resolves.toEqual(expected);
    expect(net.last().url).toBe('https://static.kelvora.test/pwa/ratios.json');
    expect(net.last().config.method).toBe('get');
  });
});
