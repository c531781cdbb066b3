/*
 * Runs the restore at start against a fresh root store and made-up storage, then looks at what
 * came of it. Stored values enter through the getSync function of the sources, pass through the
 * store's mutations and are written back to localStorage as one JSON record. The tests read the
 * resulting state, the order of the commits, that record, the text catalog and the address of the
 * API client. The choice of the region and the check of stored app data are also called directly,
 * without a store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from 'vuex';
import { createRootStore, rootModule, type RootState } from '@/core/store';
import { t } from '@/core/i18n';
import { buildClientApiUrl, clientApi } from '@/core/api';
import { restoreSession, restoredDomain, storedAppData, type RestoreSources } from '@/shell/app/restore';

let store: Store<RootState>;

/**
 * Builds the storage the restore reads from. "legacy" is no field of RestoreSources, so it is read
 * through a cast and served by getItem, which gives null for an absent key as the browser does.
 * The spread comes last, so a test can override a single field such as devMode.
 */
function sources(stored: Record<string, unknown>, extra: Partial<RestoreSources> = {}): RestoreSources {
  const legacy = new Map<string, string>(Object.entries((extra as { legacy?: Record<string, string> }).legacy ?? {}));
  return {
    getSync: (key) => stored[key],
    localStorage: { getItem: (key) => legacy.get(key) ?? null },
    devMode: false,
    packageName: 'com.kelvora.zorvent',
    ...extra,
  };
}

async function restore(stored: Record<string, unknown>, extra: Partial<RestoreSources> & { legacy?: Record<string, string> } = {}) {
  // The context works on the same store, so the state returned afterwards shows everything the
  // restore committed.
  await restoreSession(rootModule.context(store), sources(stored, extra));
  return store.state;
}

const appData = (app: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  settings: { modules: { app } },
  ...rest,
});

beforeEach(() => {
  // The restore writes to localStorage, so it is emptied before the new store is made; otherwise a
  // check of the written record could pass on what an earlier test left.
  localStorage.clear();
  store = createRootStore();
});

describe('the restore at start', () => {
  it('commits in the order later steps rely on', async () => {
    const order: string[] = [];
    store.subscribe((mutation) => order.push(mutation.type));
    // Vuex calls this before an action's handler runs, while the mutation subscriber runs after
    // its mutation. The entry therefore marks where the language action starts among the commits.
    store.subscribeAction((action) => order.push(`action:${action.type}`));
    await restore({ 'app-data': appData() });
    // setLocale follows later, from inside the language action.
    expect(order.filter((name) => name !== 'setLocale')).toEqual([
      'setAppData', 'setAppDataDidLoad', 'setAuthToken', 'setIdDevice', 'setSecondRun',
      'setCurrentTab', 'setTabDidOpen', 'setHost', 'setDomain', 'setDomainFirstSelect',
      'setDomainTokens', 'setStatQueue', 'action:changeLocale', 'setUuid', 'setPushToken', 'setVerbose',
    ]);
  });

  it('restores every stored value', async () => {
    const state = await restore({
      'app-data': appData({ defaultTab: 'gifts' }, { user: { idUser: 5 } }),
      authToken: 'tok-7',
      idDevice: 31,
      secondRun: true,
      client: 'client',
      domain: 'zorvent-south',
      domainFirst: true,
      domainTokens: { 'zorvent-south': 'tok-7' },
      statQueue: [{ action: 'btn-click', id: 3, date: '2025-01-01 10:00:00' }],
      locale: 'ru',
      uuid: 'u-1',
      pushToken: 'p-1',
      verbose: true,
    });
    // Not every value is stored under its state name: host comes from "client" and
    // domainFirstSelect from "domainFirst". The current tab has no stored key here at all; "gifts"
    // comes from defaultTab in the app data, and tabDidOpen marks that same tab.
    expect(state).toMatchObject({
      appDataDidLoad: true,
      authToken: 'tok-7',
      idDevice: 31,
      secondRun: true,
      currentTab: 'gifts',
      tabDidOpen: { gifts: true },
      host: 'client',
      domain: 'zorvent-south',
      domainFirstSelect: true,
      domainTokens: { 'zorvent-south': 'tok-7' },
      statQueue: [{ action: 'btn-click', id: 3, date: '2025-01-01 10:00:00' }],
      locale: 'ru',
      uuid: 'u-1',
      pushToken: 'p-1',
      verbose: true,
    });
    expect(state.appData.user).toEqual({ idUser: 5 });
  });

  it('starts as a first run on an empty mirror', async () => {
    const state = await restore({});
    // With no app data there is no defaultTab, so the tab falls back to "home" and only that one
    // is marked as opened.
    expect(state).toMatchObject({
      appData: {},
      appDataDidLoad: false,
      authToken: '',
      idDevice: 0,
      secondRun: false,
      currentTab: 'home',
      tabDidOpen: { home: true },
      host: 'client',
      domain: 'zorvent',
      domainFirstSelect: null,
      domainTokens: {},
      statQueue: [],
      uuid: null,
      pushToken: null,
      verbose: false,
    });
    // Restored values are written back, so the next start finds them.
    const copy = JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>;
    // The record uses the storage names, so the host is found under "client" and the app data
    // under "app-data".
    expect(copy).toMatchObject({ domain: 'zorvent', idDevice: 0, client: 'client', 'app-data': {} });
  });

  it.each([
    ['an object without settings', { user: { idUser: 1 } }],
    ['a list', [{ settings: {} }]],
    ['a text', 'app'],
  ])('drops stored app data that is %s', async (_label, stored) => {
    const state = await restore({ 'app-data': stored });
    expect(state.appData).toEqual({});
    // Dropped data must not count as loaded, or later code would rely on settings that are not
    // there.
    expect(state.appDataDidLoad).toBe(false);
  });

  it('merges the stored server texts into the catalog before anything renders', async () => {
    await restore({ 'app-data': appData({}, { translations: { ru: { global: { misc: { quitapp: 'Нажмите ещё раз' } } } } }) });
    // No component is mounted here, so the text can only have reached the catalog during the
    // restore.
    expect(t('global.misc.quitapp')).toBe('Нажмите ещё раз');
  });

  it.each([
    ['a stored token wins over the older key', 'tok-new', 'tok-old', 'tok-new'],
    ['an empty stored token gives way to the older key', '', 'tok-old', 'tok-old'],
    ['no token at all stays empty', undefined, undefined, ''],
  ])('%s', async (_label, storedToken, legacyToken, expected) => {
    // The older key is the package name from the sources followed by "-token". Without a token the
    // map stays empty and getItem answers null.
    const legacy: Record<string, string> = legacyToken ? { 'com.kelvora.zorvent-token': legacyToken } : {};
    const state = await restore({ authToken: storedToken }, { legacy });
    expect(state.authToken).toBe(expected);
  });

  it('turns verbose on in dev mode and stores it for later runs', async () => {
    const state = await restore({ verbose: false }, { devMode: true });
    // Dev mode wins over a stored false, and the true is what the next run will find.
    expect(state.verbose).toBe(true);
    expect(JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}')).toMatchObject({ verbose: true });
  });

  it('points the transport at the restored region', async () => {
    await restore({ domain: 'zorvent-south' });
    expect(store.state.domain).toBe('zorvent-south');
    // The client is one shared object, so its base address must follow the region. No host is
    // stored here, hence "client" in the expected address.
    expect(clientApi.defaults.baseURL).toBe(buildClientApiUrl('zorvent-south', 'client'));
  });
});

describe('the region at start', () => {
  it.each([
    ['dev mode, host "stage"', 'stage', 'zorvent-south', true, 'demo'],
    ['dev mode, another host', 'zorvent-test', 'zorvent-south', true, 'zorvent-test'],
    ['dev mode, host "client"', 'client', 'zorvent-south', true, 'zorvent-south'],
    ['no dev mode, host "stage"', 'stage', 'zorvent-south', false, 'zorvent-south'],
    ['nothing stored', 'client', undefined, false, 'zorvent'],
    ['an empty stored region', 'client', '', false, 'zorvent'],
    ['a stored region that is no code', 'client', 'evil.example.com/x', false, 'zorvent'],
    ['a stored region in capitals', 'client', 'Zorvent', false, 'zorvent'],
    ['a stored region that is no text', 'client', 42, false, 'zorvent'],
    ['dev mode, a host that is no code', 'a b', 'zorvent-south', true, 'zorvent-south'],
  ])('%s', (_label, host, stored, devMode, expected) => {
    // In dev mode the host decides first: "stage" gives "demo", and another valid code gives
    // itself. Host "client", or one that is no code such as "a b", leaves the choice to the stored
    // region. That counts only if it is a text in the form of a code, so 42, "Zorvent" and an
    // address with a path all end at "zorvent".
    expect(restoredDomain(host, stored, devMode)).toBe(expected);
  });
});

describe('stored app data', () => {
  it('counts only a record with settings and modules', () => {
    expect(storedAppData({ settings: { modules: {} } })).toEqual({ settings: { modules: {} } });
    // null and lists are both of type "object" in JavaScript, so they are tried at both levels,
    // settings and modules.
    for (const bad of [{ settings: null }, { settings: [] }, { settings: {} }, { settings: { modules: null } }, { settings: { modules: [] } }, null]) {
      // The second argument names the shape in the failure message; without it the loop would not
      // tell which one failed.
      expect(storedAppData(bad), JSON.stringify(bad)).toEqual({});
    }
  });
});
