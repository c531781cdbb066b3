/*
 * Checks the synchronous side of the root store: what each mutation changes and persists, what the
 * getters derive from app data, configuration and device, and how feature modules attach to the
 * root. Each test gets a new store and an empty `stored` map, commits through the store or the
 * typed `root()` context, and reads back state, storage or getters. Server settings come in
 * through `setAppData`, usually by way of `withModules`. State kept outside the store, such as the
 * `device` global, the window and the root element's style, is shared between tests, so those that
 * touch it set what they need first.
 */
import { computed, isReactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { apiMock, stored, storageMock } from './store.fixtures';

// The fallbacks expected below come from this configuration: the app name "Велмора", the client
// "zorvent", the default tab "home" and the extra logo being on.
vi.mock('@/core/config', async () => ({ config: (await import('./store.fixtures')).testConfig }));
vi.mock('@/core/storage', async () => (await import('./store.fixtures')).storageMock);
vi.mock('@/core/api', async () => (await import('./store.fixtures')).apiMock);
vi.mock('@/core/i18n', async () => (await import('./store.fixtures')).i18nMock);

import {
  FeatureActions,
  FeatureGetters,
  Module,
  Mutations,
  computeDeviceWidth,
  createRootStore,
  formatUserName,
  registerStoreModule,
  rootModule,
  type AppData,
  type RootState,
  type StatEvent,
} from '@/core/store';

let store: Store<RootState>;
const root = () => rootModule.context(store);

beforeEach(() => {
  stored.clear();
  // Runs before the store is built, so the "stores nothing" cases also count writes made during
  // construction.
  vi.clearAllMocks();
  store = createRootStore();
});

afterEach(() => {
  // A new store reads this global, so a leftover Android record would leak into the next test.
  delete (globalThis as { device?: unknown }).device;
});

/**
 * Replaces the whole app data record, so modules set by an earlier call are gone. `extra` adds
 * siblings of `settings`, such as `user`; a `settings` key in it would win, as it is spread last.
 */
function withModules(modules: Record<string, unknown>, extra: Partial<AppData> = {}): void {
  root().commit('setAppData', { settings: { modules }, ...extra } as AppData);
}

/**
 * The id doubles as the last digit of the seconds: id 3 ends in 10:00:03+0300. Keep ids to one
 * digit, or the time is malformed.
 */
const statEvent = (id: number): StatEvent => ({ action: 'show-news', id, date: `2024-05-01T10:00:0${id}+0300` });

describe('persistence of root mutations', () => {
  // Columns: mutation, payload, storage key, stored value. The key cannot be worked out from the
  // mutation's name: `setHost` writes "client" and `setDebugPWA` writes "pwaDebug". The queue row
  // expects the whole queue as an array, not just the pushed event.
  it.each([
    ['setSecondRun', true, 'secondRun', true],
    ['setAuthToken', 'tok-1', 'authToken', 'tok-1'],
    ['setIdDevice', 42, 'idDevice', 42],
    ['setDomain', 'zorvent', 'domain', 'zorvent'],
    ['setDomainFirstSelect', true, 'domainFirst', true],
    ['setDebugPWA', true, 'pwaDebug', true],
    ['setLocale', 'en', 'locale', 'en'],
    ['setHost', 'stage', 'client', 'stage'],
    ['setUuid', 'u-1', 'uuid', 'u-1'],
    ['setPushToken', 'push-1', 'pushToken', 'push-1'],
    ['setVerbose', true, 'verbose', true],
    ['pushStatQueue', statEvent(1), 'statQueue', [statEvent(1)]],
  ] as const)('%s persists under "%s"', (mutation, payload, key, value) => {
    store.commit(mutation, payload);
    expect(stored.get(key)).toEqual(value);
  });

  it('writes app data renamed and frozen under "app-data"', () => {
    root().commit('setAppData', { settings: { 'app.foo': 1, bar: 2 } } as AppData);
    expect(stored.get('app-data')).toEqual({ settings: { foo: 1, bar: 2 } });
    // Storage receives the very object the state holds, not a copy.
    expect(stored.get('app-data')).toBe(store.state.appData);
  });

  it('spliceStatQueue persists the shortened queue', () => {
    root().commit('setStatQueue', [statEvent(1), statEvent(2), statEvent(3)]);
    // The argument is a position, not an event id: index 1 removes the event with id 2 and leaves
    // ids 1 and 3.
    root().commit('spliceStatQueue', 1);
    expect(stored.get('statQueue')).toEqual([statEvent(1), statEvent(3)]);
    expect(store.state.statQueue).toEqual([statEvent(1), statEvent(3)]);
  });

  it('the stored queue is a copy that later state changes do not reach', () => {
    root().commit('pushStatQueue', statEvent(1));
    // Keeps hold of the value handed to storage. Had the store passed on its live array, a change
    // made in place would show up here.
    const copy = stored.get('statQueue');
    root().commit('setStatQueue', []);
    expect(copy).toEqual([statEvent(1)]);
  });

  // Replacing the queue or the region tokens as a whole stays in memory, although pushing to the
  // queue or setting a token does write. Code that replaces either and wants it kept has to store
  // it separately.
  it.each([
    ['setCurrentTab', 'news'],
    ['setStatQueue', [statEvent(1)]],
    ['setDomainTokens', { other: 't' }],
    ['setOnline', false],
    ['setPanelOpened', true],
    ['setSwipePanel', false],
    ['setAppDataDidLoad', true],
    ['setAppDataDidFail', true],
    ['setRegDeviceDidFail', true],
    ['setAppDataLoading', true],
    ['setSplashVisibility', false],
    ['setCurrentCoordinates', { lat: 1, lng: 2 }],
    ['setDebugControl', { active: true, cardView: false, kvlServer: false }],
  ] as const)('%s stores nothing', (mutation, payload) => {
    store.commit(mutation, payload);
    expect(storageMock.persistentStorage.setSync).not.toHaveBeenCalled();
  });

  it('setAuthToken files the token under the current region and hands it to the transport', () => {
    // Must come first, because the token is filed under whatever region is current at the time of
    // the commit.
    root().commit('setDomain', 'zorvent');
    root().commit('setAuthToken', 'tok-z');
    expect(apiMock.setCurrentAuthToken).toHaveBeenLastCalledWith('tok-z');
    expect(store.state.domainTokens).toEqual({ zorvent: 'tok-z' });
    expect(stored.get('domainTokens')).toEqual({ zorvent: 'tok-z' });

    // Clearing the token keeps the region's entry with an empty value instead of deleting the key.
    root().commit('setAuthToken', '');
    expect(store.state.domainTokens).toEqual({ zorvent: '' });
    expect(stored.get('domainTokens')).toEqual({ zorvent: '' });
    expect(stored.get('authToken')).toBe('');
  });

  it('setAuthToken without a region leaves the region tokens alone', () => {
    root().commit('setDomainTokens', { other: 'o' });
    // No region has been chosen in this new store, so there is no key to file the token under and
    // the region table is neither changed nor written.
    root().commit('setAuthToken', 'tok');
    expect(store.state.domainTokens).toEqual({ other: 'o' });
    expect(stored.has('domainTokens')).toBe(false);
  });

  it('setDomain re-points the transport at the region with the current host choice', () => {
    // Set before the region so that `setDomain` has a choice other than the default to pass on.
    root().commit('setHost', 'stage');
    root().commit('setDomain', 'demo');
    expect(apiMock.setBaseUrls).toHaveBeenLastCalledWith('demo', 'stage');
  });
});

describe('app data mutations', () => {
  it('strips the "app." prefix from settings keys, later keys winning, and freezes the top level', () => {
    // "tabbar" and "app.tabbar" both end up as "tabbar". The later one wins, giving ["news"],
    // while the key keeps the place of its first occurrence.
    const data = { settings: { 'app.modules': { app: {} }, tabbar: ['home'], 'app.tabbar': ['news'] }, branches: [] };
    root().commit('setAppData', data as AppData);
    const appData = store.state.appData;
    expect(Object.keys(appData.settings ?? {})).toEqual(['modules', 'tabbar']);
    expect(appData.settings?.tabbar).toEqual(['news']);
    expect(Object.isFrozen(appData)).toBe(true);
    // Vue makes no proxy for a frozen object, so reading the state returns the raw record. That is
    // why identity checks against storage hold, and why a change has to replace the whole record
    // to be noticed.
    expect(isReactive(appData)).toBe(false);
    // The nested records stay writable for the app-settings defaults.
    expect(Object.isFrozen(appData.settings)).toBe(false);
  });

  it('keeps a record without settings as it is', () => {
    root().commit('setAppData', { user: { idUser: 1 } } as AppData);
    expect(store.state.appData).toEqual({ user: { idUser: 1 } });
  });

  it('setUser swaps the user in a deep copy and keeps the rest', () => {
    root().commit('setAppData', {
      settings: { modules: { app: { name: 'X' } } },
      branches: [{ idBranch: 1 }],
      user: { idUser: 1, fName: 'Old' },
      when: new Date('2024-01-02T03:04:05Z'),
      // The date and the function show what the deep copy does to values JSON cannot carry: the
      // date turns into its ISO string and the function's key disappears.
      fn: () => 1,
    } as unknown as AppData);
    const before = store.state.appData;
    root().commit('setUser', { idUser: 1, fName: 'New' });
    const after = store.state.appData;
    expect(after).not.toBe(before);
    expect(after.user).toEqual({ idUser: 1, fName: 'New' });
    expect(after.branches).toEqual([{ idBranch: 1 }]);
    expect(after.branches).not.toBe(before.branches);
    expect(after.when).toBe('2024-01-02T03:04:05.000Z');
    expect('fn' in after).toBe(false);
    // The earlier record is left as it was, so code still holding it sees the old user.
    expect(before.user).toEqual({ idUser: 1, fName: 'Old' });
    expect(Object.isFrozen(after)).toBe(true);
    expect(stored.get('app-data')).toBe(after);
  });
});

describe('picker, tabs and image cache mutations', () => {
  // Two items start checked although the type is "radio", so the radio test can show that both are
  // cleared. Items 2 and 3 have no `checked` key at all, which tells "never marked" from
  // "unmarked".
  const openPicker = () =>
    root().commit('setMultipleSelect', {
      title: 'Pick',
      idKey: 'id',
      labelKey: 'name',
      type: 'radio',
      data: [{ id: 1, name: 'a', checked: true }, { id: 2, name: 'b' }, { id: 3, name: 'c' }, { id: 4, name: 'd', checked: true }],
    });

  it('radio leaves only the chosen item checked, observably', () => {
    openPicker();
    const third = computed(() => store.state.multipleSelect?.data[2].checked);
    // This first read matters: it makes the computed track a key that does not exist yet. Without
    // it the later read would be a first evaluation and prove nothing about notification.
    expect(third.value).toBeUndefined();
    // The payload's `radio` flag decides, not the picker's type: the checkbox test opens the same
    // picker and omits the flag. With it, every other item gets an explicit false.
    root().commit('setMultipleSelectItem', { index: 2, checked: true, radio: true });
    expect(store.state.multipleSelect?.data.map((item) => item.checked)).toEqual([false, false, true, false]);
    expect(third.value).toBe(true);
  });

  it('checkbox changes one item; reset removes every mark', () => {
    openPicker();
    root().commit('setMultipleSelectItem', { index: 1, checked: true });
    expect(store.state.multipleSelect?.data.map((item) => item.checked)).toEqual([true, true, undefined, true]);
    root().commit('resetMultipleSelect');
    // Reset deletes the key itself; setting it to false would fail here.
    expect(store.state.multipleSelect?.data.some((item) => 'checked' in item)).toBe(false);
  });

  it('item changes without an open picker do nothing', () => {
    expect(() => root().commit('setMultipleSelectItem', { index: 0, checked: true })).not.toThrow();
    expect(store.state.multipleSelect).toBeNull();
  });

  it('tabs: opening marks observably, reset keeps the default tab alone', () => {
    const opened = computed(() => Object.keys(store.state.tabDidOpen));
    root().commit('setTabDidOpen', 'news');
    expect(opened.value).toEqual(['news']);
    // New app data does not touch the opened tabs, but it changes the default. The reset then
    // drops "news" and marks "catalog", although that tab was never opened.
    withModules({ app: { defaultTab: 'catalog' } });
    root().commit('setResetTabs');
    expect(store.state.tabDidOpen).toEqual({ catalog: true });
  });

  it('image cache: addresses are kept once; image data is stored without notifying', () => {
    root().commit('setLazyLoadedImagesUrls', '/a.jpg');
    root().commit('setLazyLoadedImagesUrls', '/a.jpg');
    expect(store.state.lazyLoadedImagesUrls).toEqual(['/a.jpg']);

    const count = computed(() => Object.keys(store.state.lazyLoadedImagesData).length);
    // Read once so the value is cached. The write below must not invalidate it, so the count stays
    // 0 while a direct read finds the entry; a view cannot rely on being re-rendered when image
    // data arrives.
    expect(count.value).toBe(0);
    root().commit('setLazyLoadedImagesData', { url: '/a.jpg', blob: 'data:image/jpeg;base64,AAA' });
    expect(count.value).toBe(0);
    expect(store.state.lazyLoadedImagesData['/a.jpg']).toBe('data:image/jpeg;base64,AAA');
  });

  it('setSwipeBack also sets the current view parameter when it has one', () => {
    const params = { iosSwipeBack: true };
    // The view's parameters are changed in place through the passed `app`; with no current view,
    // only the state changes.
    root().commit('setSwipeBack', { value: false, app: { views: { current: { params } } } });
    expect(store.state.swipeBack).toBe(false);
    expect(params.iosSwipeBack).toBe(false);
    root().commit('setSwipeBack', { value: true, app: { views: { current: null } } });
    expect(store.state.swipeBack).toBe(true);
  });
});

describe('root getters', () => {
  it('app settings get the four defaults written into the record; given values stay', () => {
    expect(root().getters.appSettings).toEqual({
      hideMenuMiniapp: true,
      birthdayUseSystemDatePicker: false,
      datesUseSystemDatePicker: true,
      useAndroid15KeyboardHack: true,
    });
    // A null setting counts as missing and gets the default true, whereas an explicit false is a
    // given value and stays.
    const app = { hideMenuMiniapp: false, datesUseSystemDatePicker: null, name: 'N' };
    withModules({ app });
    expect(root().getters.appSettings).toEqual({
      hideMenuMiniapp: false,
      birthdayUseSystemDatePicker: false,
      datesUseSystemDatePicker: true,
      useAndroid15KeyboardHack: true,
      name: 'N',
    });
    // The getter writes its defaults into the state's own record, which is why the settings below
    // the frozen top level must stay writable.
    expect(store.state.appData.settings?.modules?.app?.datesUseSystemDatePicker).toBe(true);
  });

  it.each([
    ['no app data', undefined, 'Велмора'],
    ['hideTitle with a name', { hideTitle: true, name: 'Srv' }, ''],
    ['a server name', { hideTitle: false, name: 'Srv' }, 'Srv'],
    ['no name', { hideTitle: false }, 'Велмора'],
  ])('appName: %s', (_case, app, expected) => {
    // With no `app` row nothing is committed, so the name has to come from the configuration.
    if (app) withModules({ app });
    expect(root().getters.appName).toBe(expected);
  });

  // An empty rounding rule is kept as given; only an absent one becomes "default".
  it.each([
    [{}, { decimal: 0, decimalRoundingRule: 'default' }],
    [{ decimal: 0, decimalRoundingRule: '' }, { decimal: 0, decimalRoundingRule: '' }],
    [{ decimal: 2, decimalRoundingRule: 'floor' }, { decimal: 2, decimalRoundingRule: 'floor' }],
  ])('decimalOptions of %o', (app, expected) => {
    withModules({ app });
    expect(root().getters.decimalOptions).toEqual(expected);
  });

  // Here an empty string does count as missing, unlike the rounding rule above: both empty values
  // fall back to "qr" and to the configured tab.
  it.each([
    [{}, 'qr', 'home'],
    [{ codeType: '', defaultTab: '' }, 'qr', 'home'],
    [{ codeType: 'text', defaultTab: 'catalog' }, 'text', 'catalog'],
  ])('codeType and defaultTab of %o', (app, codeType, defaultTab) => {
    withModules({ app });
    expect(root().getters.codeType).toBe(codeType);
    expect(root().getters.defaultTab).toBe(defaultTab);
  });

  // `activeModules` lists a fixed trio plus every key in the settings, even one whose value is
  // null. `moduleIsActive` asks for a real settings value or a default module. So "panelmenu" and
  // a null "news" are listed but not active, while "messages" is active without being listed.
  it('the two module-on tests differ', () => {
    expect(root().getters.activeModules).toEqual(['auth', 'bonus', 'panelmenu']);
    expect(root().getters.moduleIsActive('panelmenu')).toBe(false);
    expect(root().getters.moduleIsActive('messages')).toBe(true);

    withModules({ app: {}, news: null, catalog: {} });
    expect(root().getters.activeModules).toEqual(['auth', 'bonus', 'panelmenu', 'app', 'news', 'catalog']);
    expect(root().getters.moduleIsActive('news')).toBe(false);
    expect(root().getters.moduleIsActive('catalog')).toBe(true);
    expect(root().getters.moduleIsActive('gifts')).toBe(false);
    expect(root().getters.moduleIsActive('auth')).toBe(true);
  });

  it('branches get a working time built from their days; existing lists are kept', () => {
    const given = [{ day: 1, startTime: '09:00', endTime: '18:00' }];
    root().commit('setAppData', {
      branches: [
        { idBranch: 1, days: ['1', 3], startTime: '10:00', endTime: '22:00', isPickpoint: true },
        { idBranch: 2, workingTime: given, days: [5], isDelivery: true },
        { idBranch: 3, workingTime: [], days: [5] },
        { idBranch: 4, isPickpoint: true, isDelivery: true },
      ],
    } as AppData);
    const branches = root().getters.branches;
    expect(branches.map((b) => b.workingTime)).toEqual([
      [
        { day: 1, startTime: '10:00', endTime: '22:00' },
        { day: 3, startTime: '10:00', endTime: '22:00' },
      ],
      given,
      [],
      [],
    ]);
    expect(branches[1].workingTime).toBe(given);
    // The built list lives on a copy: unlike the app settings defaults, nothing is written back to
    // the state.
    expect(store.state.appData.branches?.[0].workingTime).toBeUndefined();
    // The two lists overlap: branch 4 offers both services and appears in each.
    expect(root().getters.pickupPoints.map((b) => b.idBranch)).toEqual([1, 4]);
    expect(root().getters.deliveryPoints.map((b) => b.idBranch)).toEqual([2, 4]);
  });

  it('tolerate missing app data', () => {
    const g = root().getters;
    expect(g.user).toBeUndefined();
    expect(g.userNameFull).toBe('');
    expect(g.branches).toEqual([]);
    expect(g.showTabbar).toBe(false);
    expect(g.socialNetworks).toEqual([]);
    expect(g.socialNetworksSettings).toBeNull();
    expect(g.modulesSettings).toEqual({});
    expect(g.timeZoneOptions).toEqual({ sourceTimeZone: 0, displayTimeZone: 0, useClientTimeZone: undefined });
    expect(g.currency).toBeUndefined();
  });

  it('read the server settings when present', () => {
    const list = [{ type: 'vk', link: 'https://vk.example/x' }];
    withModules(
      {
        app: { sourceTimeZone: 10800, displayTimeZone: 18000, useClientTimeZone: true, currency: { sign: '₽', position: 'postfix' } },
        socials: { list },
        maps: { zoom: 12 },
      },
      { user: { fName: 'Анна', lName: 'Иванова' } },
    );
    // `tabbar` sits beside `modules`, out of reach of `withModules`. The record is frozen, so it
    // is rebuilt by spreading and committed again.
    store.commit('setAppData', { ...store.state.appData, settings: { ...store.state.appData.settings, tabbar: ['home'] } });
    const g = root().getters;
    expect(g.showTabbar).toBe(true);
    expect(g.socialNetworks).toEqual(list);
    // Of the three modules given, only `maps` is returned; `app` and `socials` are left out.
    expect(g.modulesSettings).toEqual({ maps: { zoom: 12 } });
    expect(g.timeZoneOptions).toEqual({ sourceTimeZone: 10800, displayTimeZone: 18000, useClientTimeZone: true });
    expect(g.currency).toEqual({ sign: '₽', position: 'postfix' });
    expect(g.userNameFull).toBe('Анна Иванова');
    expect(g.userNameShort).toBe('Анна И.');
  });

  it('clientName: the region, else the configured client; fullImagePath starts at the server root', () => {
    expect(root().getters.clientName).toBe('zorvent');
    root().commit('setDomain', 'north');
    expect(root().getters.clientName).toBe('north');
    // The path is appended to the mocked server root, which is constant here and so does not
    // follow the region just set.
    expect(root().getters.fullImagePath('/rest/image/1/2/3/crop.jpg')).toBe('https://zorvent.api.example/rest/image/1/2/3/crop.jpg');
  });

  it('clientName takes the page query in a dev build with dev mode on', () => {
    apiMock.getPageQuery.mockReturnValue({ client: 'demo' });
    (globalThis as { devMode?: boolean }).devMode = true;
    try {
      expect(root().getters.clientName).toBe('demo');
    } finally {
      // Removed even when the check fails, because the global would carry over to later tests. The
      // mocked page query does carry over, as clearing mocks keeps return values.
      delete (globalThis as { devMode?: boolean }).devMode;
    }
  });

  it('extraLogo follows the configuration unless the settings ask for the small logo', () => {
    expect(root().getters.extraLogo).toBe(true);
    withModules({ app: { smallLogo: true } });
    expect(root().getters.extraLogo).toBe(false);
  });

  // The version is compared as a whole: "15.1" does not count as 15.
  it.each([
    [{ platform: 'Android', version: '15' }, true],
    [{ platform: 'Android', version: '15.1' }, false],
    [{ platform: 'iOS', version: '15' }, false],
  ])('isAndroid15 for %o', (device, expected) => {
    (globalThis as { device?: unknown }).device = device;
    expect(createRootStore().getters.isAndroid15).toBe(expected);
  });

  it('isAndroid15 read before the shell is ready follows the device record it fills in', () => {
    const device: { platform: string | null; version: string | null } = { platform: null, version: null };
    (globalThis as { device?: unknown }).device = device;
    const early = createRootStore();
    expect(early.getters.isAndroid15).toBe(false);
    // Filling in the plain record notifies nobody. The event dispatched next is what makes the
    // store look again, so the getter changes from false to true.
    Object.assign(device, { platform: 'Android', version: '15' });
    document.dispatchEvent(new Event('deviceready'));
    expect(early.getters.isAndroid15).toBe(true);
  });

  it('deviceWidth follows the window and the settings', () => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    window.innerWidth = 390;
    // Assigning `innerWidth` fires no event by itself, so the store learns of the new width only
    // through this one.
    window.dispatchEvent(new Event('resize'));
    expect(root().getters.deviceWidth).toBe(1150);
    withModules({ app: { deviceWidthMaxPixelRatio: 2 } });
    expect(root().getters.deviceWidth).toBe(800);
    window.innerWidth = 360;
    window.dispatchEvent(new Event('resize'));
    // The ratio limit of 2 from the previous step still holds: 360 × 2 = 720, which gives 700.
    expect(root().getters.deviceWidth).toBe(700);
  });

  it('preloader colours come from the root element', () => {
    // Set before the store is created and removed afterwards, because all tests share one
    // document.
    document.documentElement.style.setProperty('--app-global-catalogue-item-preloader-primary-color', '#f0f0f0');
    expect(createRootStore().getters.preloaderPrimaryColor).toBe('#f0f0f0');
    document.documentElement.style.removeProperty('--app-global-catalogue-item-preloader-primary-color');
  });
});

// Width times ratio is brought to a step: 390 × 3 = 1170 gives 1150, a ratio limit of 2 makes it
// 780 and gives 800, and ignoring the ratio turns 390 into 400. This is neither plain rounding up
// nor rounding to the nearest 50, since 1170 goes down while 1002 goes up to 1050. A divide amount
// of 0 acts like none given, whereas 100 yields 1200.
describe('computeDeviceWidth', () => {
  it.each([
    [390, 3, {}, 1150],
    [360, 3, {}, 1100],
    [1002, 1, {}, 1050],
    [390, 3, { deviceWidthMaxPixelRatio: 2 }, 800],
    [390, 3, { deviceWidthIgnorePixelRatio: true }, 400],
    [390, 3, { deviceWidthImageDivideAmount: 0 }, 1150],
    [390, 3, { deviceWidthImageDivideAmount: 100 }, 1200],
    [400, 1, {}, 400],
  ])('width %d at ratio %d with %o gives %d', (width, ratio, options, expected) => {
    expect(computeDeviceWidth(width, ratio, options)).toBe(expected);
  });
});

describe('formatUserName', () => {
  // No user gives an empty string, but a user without names gives null, so callers must expect
  // both. The short form reduces the last name to an initial only when there is a first name to go
  // with it, and surrounding spaces are trimmed.
  it.each([
    [null, false, ''],
    [{ lName: 'Иванова' }, true, 'Иванова'],
    [{ fName: 'Анна', lName: 'Иванова' }, false, 'Анна Иванова'],
    [{ fName: 'Анна', lName: 'Иванова' }, true, 'Анна И.'],
    [{ fName: 'Анна' }, true, 'Анна'],
    [{ fName: ' Анна ', lName: '' }, false, 'Анна'],
    [{}, false, null],
  ])('%o (short %s) gives %o', (user, short, expected) => {
    expect(formatUserName(user, short)).toBe(expected);
  });
});

describe('connectivity', () => {
  it('the root state online follows the window events', () => {
    // Only the event is sent and the browser's own online flag is left alone, so the state must
    // follow the event itself.
    window.dispatchEvent(new Event('offline'));
    expect(store.state.online).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(store.state.online).toBe(true);
  });
});

describe('feature stores', () => {
  class NoteState {
    notes: string[] = [];
  }
  class NoteGetters extends FeatureGetters<NoteState> {
    get title(): string {
      // Mixes root and own state, so the value must change when either does: "home:0" at the
      // start, "home:1" after one note.
      return `${this.app.getters.defaultTab}:${this.state.notes.length}`;
    }
  }
  class NoteMutations extends Mutations<NoteState> {
    add(note: string): void {
      this.state.notes.push(note);
    }
  }
  class NoteActions extends FeatureActions<NoteState, NoteGetters, NoteMutations, NoteActions> {
    /**
     * `commit` reaches this module's own mutations, while `app.commit` reaches the root's.
     */
    addForRegion(): void {
      this.commit('add', this.app.state.domain);
      this.app.commit('setCurrentTab', 'notes');
    }
  }

  it('reach the root through app and register under their namespace', async () => {
    const notes = new Module({ state: NoteState, getters: NoteGetters, mutations: NoteMutations, actions: NoteActions });
    // Registration has to come first, as the namespaced dispatch below finds nothing without it.
    registerStoreModule('notes', notes, store);
    root().commit('setDomain', 'north');
    await store.dispatch('notes/addForRegion');
    expect((store.state as unknown as { notes: NoteState }).notes.notes).toEqual(['north']);
    expect(store.getters['notes/title']).toBe('home:1');
    expect(store.state.currentTab).toBe('notes');
    withModules({ app: { defaultTab: 'news' } });
    // The root's default tab has changed and the note is still there, so the title goes from
    // "home:1" to "news:1".
    expect(notes.context(store).getters.title).toBe('news:1');
  });

  it('keep one getters view per namespace until a module registers or leaves', () => {
    const notes = new Module({ state: NoteState, getters: NoteGetters, mutations: NoteMutations });
    // Keeps the view from before registration, to show first that it is reused and then that
    // registering a module replaces it.
    const before = root().getters;
    expect(root().getters).toBe(before);
    expect(Object.keys(before)).not.toContain('notes/title');

    registerStoreModule('notes', notes, store);
    const context = notes.context(store);
    // The module's own view drops the namespace: the getter is plain `title` here and
    // "notes/title" in the root's view.
    expect(Object.keys(context.getters)).toEqual(['title']);
    expect(context.getters).toBe(context.getters);
    // The root's view now lists the module's getter by its full name, and follows its value.
    const after = root().getters as unknown as Record<string, unknown>;
    expect(after).not.toBe(before);
    expect(after['notes/title']).toBe('home:0');
    context.commit('add', 'one');
    // The same view object shows the new value: a view is replaced when the set of getters
    // changes, not when their results do.
    expect(after['notes/title']).toBe('home:1');
    expect(context.getters.title).toBe('home:1');

    store.unregisterModule(['notes']);
    expect(Object.keys(root().getters)).not.toContain('notes/title');
  });
});

describe('defaults', () => {
  it('start as the state table says', () => {
    const state = createRootStore().state;
    // Fields not listed here are not compared, so a new state field needs a line of its own to
    // have its starting value pinned.
    expect(state).toMatchObject({
      authToken: '',
      idDevice: '',
      currentTab: null,
      appData: {},
      appDataPromise: null,
      multipleSelect: null,
      swipeBack: true,
      swipePanel: true,
      splashVisible: true,
      domain: '',
      domainTokens: {},
      statQueue: [],
      statInQueue: null,
      debugControl: { active: false, cardView: false, kvlServer: false },
      currentCoords: { lat: 0, lng: 0 },
      host: 'client',
      pushToken: null,
      defaultModules: ['auth', 'bonus', 'messages'],
    });
  });
});
