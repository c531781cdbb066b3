/*
 * Holds the app-wide Vuex state and the rules for changing it: session token, region, app data,
 * device flags and the queue of statistics events. Getters derive display values from the current
 * app-data record and fall back to config or fixed defaults. Many mutations also write their value
 * to persistent storage, and setAuthToken and setDomain pass it to the API layer too, so state,
 * storage and requests move together. Actions combine these mutations: getAppData keeps at most
 * one load registered, while logout and switchDomain detach that load before they touch the
 * session.
 */
import { toRaw } from 'vue';
import { Actions, Getters, Module, Mutations, type Commit } from 'vuex-smart-module';
import { config } from '@/core/config';
import { isDevBuild } from '@/core/env';
import { persistentStorage } from '@/core/storage';
import { fetchAppData, getPageQuery, getServerRoot, setBaseUrls, setCurrentAuthToken } from '@/core/api';
// From its own file: the check is the same wherever the transport is stood in for.
import { isRegionCode } from '@/core/api/urls';
import { STORAGE_KEYS } from '@/core/constants';
import { bus as appBus } from '@/core/bus';
import { applyLocale } from '@/core/i18n';
import {
  applyAppSettingsDefaults,
  computeDeviceWidth,
  formatUserName,
  normalizeBranches,
  readAppSettings,
  snapshot,
  stripAppPrefix,
} from './helpers';
import { deviceIsAndroid15, isDevMode, isStandaloneDisplay, rootCssValue, viewport } from './environment';
import type {
  AppData,
  AppModulesSettings,
  AppSettings,
  AppUser,
  BusLike,
  Coordinates,
  CoordinatesRequestOptions,
  Currency,
  DebugControl,
  DecimalOptions,
  DomainTokens,
  GetAppDataOptions,
  HostChoice,
  LazyImageData,
  ModuleSettings,
  MultipleSelectItemChange,
  MultipleSelectRequest,
  NormalizedBranch,
  SocialLink,
  SocialsSettings,
  StatEvent,
  SwipeBackChange,
  SwitchDomainOptions,
  TimeZoneOptions,
} from './types';

const EMPTY_APP_DATA: AppData = Object.freeze(stripAppPrefix({}));

/** Modules that `moduleIsActive` counts as on without settings. */
const DEFAULT_MODULES = ['auth', 'bonus', 'messages'];
/** Modules that `activeModules` always lists first. */
const ALWAYS_ACTIVE = ['auth', 'bonus', 'panelmenu'];

const PRELOADER_PRIMARY = '--app-global-catalogue-item-preloader-primary-color';
const PRELOADER_SECONDARY = '--app-global-catalogue-item-preloader-secondary-color';

/**
 * Gives an empty record when the app data has no usable module settings, so callers can index the
 * result without checking it first.
 */
function moduleSettingsOf(data: AppData): AppModulesSettings {
  const modules = data?.settings?.modules;
  return modules && typeof modules === 'object' ? modules : {};
}

/**
 * Shared by the `defaultTab` getter and the setResetTabs mutation, since mutations see the state
 * but not the getters. An empty text counts as unset and gives the config's tab.
 */
function defaultTabOf(data: AppData): string {
  const tab = readAppSettings(data)?.defaultTab;
  return tab ? tab : config.modules.defaultTab;
}

/**
 * Shallow on purpose: the nested settings must stay writable for the `appSettings` getter. Vue
 * does not wrap a frozen object in a proxy, so edits inside the app data trigger nothing; getters
 * recompute only when the whole record is replaced.
 */
function freezeTop<T extends object>(value: T): T {
  return Object.freeze(value);
}

export class RootState {
  authToken = '';
  idDevice: string | number = '';
  uuid: string | null = '';
  currentTab: string | null = null;
  regDeviceDidFail = false;
  appData: AppData = EMPTY_APP_DATA;
  appDataLoading = false;
  appDataDidLoad = false;
  appDataDidFail = false;
  /**
   * The load that getAppData hands to further callers; null when none is registered. RootActions
   * sets and clears it together with `appDataLoading`.
   */
  appDataPromise: Promise<AppData> | null = null;
  multipleSelect: MultipleSelectRequest | null = null;
  swipeBack = true;
  swipePanel = true;
  panelOpened = false;
  online = true;
  secondRun = false;
  splashVisible = true;
  tabDidOpen: Record<string, boolean> = {};
  domain = '';
  domainTokens: DomainTokens = {};
  domainFirstSelect: boolean | null = false;
  lazyLoadedImagesUrls: string[] = [];
  lazyLoadedImagesData: Record<string, unknown> = {};
  statQueue: StatEvent[] = [];
  statInQueue: StatEvent | null = null;
  debugControl: DebugControl = { active: false, cardView: false, kvlServer: false };
  verbose = false;
  currentCoords: Coordinates = { lat: 0, lng: 0 };
  debugPWA = false;
  locale = '';
  host: HostChoice = 'client';
  pushToken: string | null = null;
  /**
   * A copy, so that changing a store's list cannot alter the shared constant.
   */
  defaultModules: string[] = [...DEFAULT_MODULES];
}

export class RootGetters extends Getters<RootState> {
  get defaultTab(): string {
    return defaultTabOf(this.state.appData);
  }

  /**
   * `hideTitle` wins over any name and gives an empty text; a missing or empty name falls back to
   * the config's.
   */
  get appName(): string {
    const settings = this.getters.appSettings;
    if (settings.hideTitle === true) return '';
    return settings.name ? settings.name : config.app.name;
  }

  get devMode(): boolean {
    return isDevMode();
  }

  get showTabbar(): boolean {
    const tabbar = this.state.appData?.settings?.tabbar;
    return Array.isArray(tabbar) && tabbar.length > 0;
  }

  get socialNetworksSettings(): SocialsSettings | null {
    return moduleSettingsOf(this.state.appData).socials ?? null;
  }

  get socialNetworks(): SocialLink[] {
    const list = this.getters.socialNetworksSettings?.list;
    return Array.isArray(list) ? list : [];
  }

  get user(): AppUser | null | undefined {
    return this.state.appData?.user;
  }

  get userNameFull(): string | null {
    return formatUserName(this.getters.user, false);
  }

  get userNameShort(): string | null {
    return formatUserName(this.getters.user, true);
  }

  /** The defaults are written into the app data's own record: it is read in many places. */
  get appSettings(): AppSettings {
    // When no settings record is found, the defaults land on a temporary object and the app data
    // gains no entry.
    return applyAppSettingsDefaults(readAppSettings(this.state.appData) ?? {});
  }

  get isAndroid15(): boolean {
    return deviceIsAndroid15();
  }

  /**
   * `??` replaces only null and undefined, so a rounding rule sent as an empty text is passed on
   * unchanged.
   */
  get decimalOptions(): DecimalOptions {
    const settings = this.getters.appSettings;
    return {
      decimal: settings.decimal ?? 0,
      decimalRoundingRule: settings.decimalRoundingRule ?? 'default',
    };
  }

  get miniapp(): boolean {
    return config.app.miniapp === true;
  }

  /**
   * The limit is exclusive: a miniapp 599 wide hides the elements, one 600 wide shows them.
   */
  get miniappHideElements(): boolean {
    return this.getters.miniapp && viewport.value.width < 600;
  }

  get codeType(): string {
    const type = this.getters.appSettings.codeType;
    return type ? type : 'qr';
  }

  get branches(): NormalizedBranch[] {
    return normalizeBranches(this.state.appData?.branches);
  }

  get pickupPoints(): NormalizedBranch[] {
    // Only a real `true` counts; a 1 or a text in the flag leaves the branch out. The same holds
    // for deliveryPoints.
    return this.getters.branches.filter((branch) => branch.isPickpoint === true);
  }

  get deliveryPoints(): NormalizedBranch[] {
    return this.getters.branches.filter((branch) => branch.isDelivery === true);
  }

  /**
   * The page's `client` parameter is honoured only when both the build and the running mode are
   * development; otherwise the chosen region comes first, then the config's client.
   */
  get clientName(): string {
    if (isDevBuild && isDevMode()) {
      const client = getPageQuery().client;
      if (client) return client;
    }
    return this.state.domain ? this.state.domain : config.api.client;
  }

  get fullImagePath(): (path: string) => string {
    // The server root is read on each call of the returned function, not when the getter is
    // evaluated, so a cached getter still follows a later change of the base URLs.
    return (path: string) => `${getServerRoot()}${path}`;
  }

  get timeZoneOptions(): TimeZoneOptions {
    const settings = this.getters.appSettings;
    return {
      sourceTimeZone: settings.sourceTimeZone ?? 0,
      displayTimeZone: settings.displayTimeZone ?? 0,
      useClientTimeZone: settings.useClientTimeZone,
    };
  }

  get modulesSettings(): { maps?: ModuleSettings } {
    const maps = moduleSettingsOf(this.state.appData).maps;
    return maps ? { maps } : {};
  }

  get isPWA(): boolean {
    return false;
  }

  get isStandalone(): boolean {
    void viewport.value; // display mode can change with the window
    return isStandaloneDisplay();
  }

  get activeModules(): string[] {
    // The presence of a key is enough to be listed here, even with a null value, whereas
    // moduleIsActive needs a non-null entry or a place in `defaultModules`.
    return [...ALWAYS_ACTIVE, ...Object.keys(moduleSettingsOf(this.state.appData))];
  }

  get deviceWidth(): number {
    const { width, pixelRatio } = viewport.value;
    return computeDeviceWidth(width, pixelRatio, this.getters.appSettings);
  }

  get extraLogo(): boolean {
    return config.app.extraLogo === true && !this.getters.appSettings.smallLogo;
  }

  get currency(): Currency | undefined {
    return this.getters.appSettings.currency;
  }

  /**
   * An empty settings record already switches a module on. With a null or missing entry
   * `defaultModules` decides, so "messages" is active by default without settings, while an
   * unlisted name is not.
   */
  moduleIsActive(name: string): boolean {
    const entry = moduleSettingsOf(this.state.appData)[name];
    return entry != null || this.state.defaultModules.includes(name);
  }

  /**
   * The computed CSS value is not reactive, so without the bare read of the app data this cached
   * getter would keep its first result.
   */
  get preloaderPrimaryColor(): string {
    void this.state.appData; // re-read after each load, once the theme is surely in place
    return rootCssValue(PRELOADER_PRIMARY);
  }

  get preloaderSecondaryColor(): string {
    void this.state.appData;
    return rootCssValue(PRELOADER_SECONDARY);
  }
}

export class RootMutations extends Mutations<RootState> {
  setCurrentTab(tab: string | null): void {
    this.state.currentTab = tab;
  }

  setSecondRun(value: boolean): void {
    this.state.secondRun = value;
    persistentStorage.setSync(STORAGE_KEYS.secondRun, value);
  }

  setMultipleSelect(request: MultipleSelectRequest | null | undefined): void {
    this.state.multipleSelect = request ?? null;
  }

  /**
   * With `radio` the `checked` argument is ignored: index 2 in a list of four leaves only the
   * third item checked, and an index outside the list unchecks them all. Without `radio` such an
   * index changes nothing.
   */
  setMultipleSelectItem({ index, checked, radio }: MultipleSelectItemChange): void {
    const request = this.state.multipleSelect;
    if (!request || !Array.isArray(request.data)) return;
    if (radio) {
      request.data.forEach((item, position) => {
        item.checked = position === index;
      });
      return;
    }
    const item = request.data[index];
    if (item) item.checked = checked;
  }

  /**
   * Removes the flag instead of setting it to false, and leaves the request itself in place.
   */
  resetMultipleSelect(): void {
    const request = this.state.multipleSelect;
    if (!request || !Array.isArray(request.data)) return;
    for (const item of request.data) delete item.checked;
  }

  setOnline(value: boolean): void {
    this.state.online = value;
  }

  setPanelOpened(value: boolean): void {
    this.state.panelOpened = value;
  }

  setSwipePanel(value: boolean): void {
    this.state.swipePanel = value;
  }

  setSwipeBack({ value, app }: SwipeBackChange): void {
    this.state.swipeBack = value;
    const params = app?.views?.current?.params;
    // The view's parameter is changed only where it already exists; views without it are left as
    // they are.
    if (params && 'iosSwipeBack' in params) params.iosSwipeBack = value;
  }

  setTabDidOpen(tab: string): void {
    this.state.tabDidOpen[tab] = true;
  }

  setAuthToken(token: string): void {
    const value = token ?? '';
    this.state.authToken = value;
    setCurrentAuthToken(value);
    // The token is filed under the region current at this moment, so a region change must be
    // committed before its token. An empty token is filed as well and replaces the one remembered
    // for that region.
    const domain = this.state.domain;
    if (domain) {
      this.state.domainTokens = { ...toRaw(this.state.domainTokens), [domain]: value };
      persistentStorage.setSync(STORAGE_KEYS.domainTokens, snapshot(this.state.domainTokens));
    }
    persistentStorage.setSync(STORAGE_KEYS.authToken, value);
  }

  setIdDevice(id: string | number): void {
    this.state.idDevice = id;
    persistentStorage.setSync(STORAGE_KEYS.idDevice, id);
  }

  /**
   * Forgets all opened tabs except the default one, which is marked open at once.
   */
  setResetTabs(): void {
    this.state.tabDidOpen = { [defaultTabOf(this.state.appData)]: true };
  }

  setAppData(data: AppData): void {
    // The top level is copied first, so the caller's reply is not itself frozen. A null or
    // non-object reply becomes an empty record instead of failing.
    const stored = freezeTop(stripAppPrefix(data && typeof data === 'object' ? { ...data } : {}));
    this.state.appData = stored;
    persistentStorage.setSync(STORAGE_KEYS.appData, stored);
  }

  setAppDataDidLoad(value: boolean): void {
    this.state.appDataDidLoad = value;
  }

  setAppDataDidFail(value: boolean): void {
    this.state.appDataDidFail = value;
  }

  setRegDeviceDidFail(value: boolean): void {
    this.state.regDeviceDidFail = value;
  }

  setAppDataLoading(value: boolean): void {
    this.state.appDataLoading = value;
  }

  setAppDataPromise(promise: Promise<AppData> | null | undefined): void {
    this.state.appDataPromise = promise ?? null;
  }

  /** The JSON round trip gives a fresh record, so nothing keeps a reference to the old user. */
  setUser(user: AppUser | null): void {
    const copy = JSON.parse(JSON.stringify(toRaw(this.state.appData) ?? {})) as AppData;
    // Null and undefined bypass the round trip: JSON.stringify(undefined) gives undefined, which
    // JSON.parse would reject. The parsed copy is not frozen, so `user` can still be assigned
    // before freezeTop closes the record again.
    copy.user = user == null ? user : (JSON.parse(JSON.stringify(toRaw(user))) as AppUser);
    const stored = freezeTop(copy);
    this.state.appData = stored;
    persistentStorage.setSync(STORAGE_KEYS.appData, stored);
  }

  setSplashVisibility(value: boolean): void {
    this.state.splashVisible = value;
  }

  /** A region code becomes a host name's first label: anything else is ignored. */
  setDomain(domain: string): void {
    if (!isRegionCode(domain)) {
      if (import.meta.env.DEV) console.warn('setDomain: not a region code, ignored', domain);
      return;
    }
    this.state.domain = domain;
    persistentStorage.setSync(STORAGE_KEYS.domain, domain);
    setBaseUrls(domain, this.state.host);
  }

  /**
   * Changes memory only, which is why logout writes the empty record to storage itself. Anything
   * but an object gives an empty map.
   */
  setDomainTokens(tokens: DomainTokens | null | undefined): void {
    this.state.domainTokens = tokens && typeof tokens === 'object' ? { ...tokens } : {};
  }

  setDomainFirstSelect(value: boolean | null | undefined): void {
    this.state.domainFirstSelect = value ?? null;
    persistentStorage.setSync(STORAGE_KEYS.domainFirst, this.state.domainFirstSelect);
  }

  setLazyLoadedImagesUrls(url: string): void {
    if (!this.state.lazyLoadedImagesUrls.includes(url)) this.state.lazyLoadedImagesUrls.push(url);
  }

  /** Written past the reactive proxy: nothing re-renders because an image was cached. */
  setLazyLoadedImagesData({ url, blob }: LazyImageData): void {
    toRaw(this.state.lazyLoadedImagesData)[url] = blob;
  }

  /**
   * Replaces the queue in memory without saving it; pushStatQueue and spliceStatQueue write the
   * whole queue to storage after each change.
   */
  setStatQueue(list: StatEvent[] | null | undefined): void {
    this.state.statQueue = Array.isArray(list) ? [...list] : [];
  }

  pushStatQueue(event: StatEvent): void {
    this.state.statQueue.push(event);
    persistentStorage.setSync(STORAGE_KEYS.statQueue, snapshot(this.state.statQueue));
  }

  /**
   * The index must be a valid position: splice counts negative numbers from the end, so -1 would
   * remove the newest event.
   */
  spliceStatQueue(index: number): void {
    this.state.statQueue.splice(index, 1);
    persistentStorage.setSync(STORAGE_KEYS.statQueue, snapshot(this.state.statQueue));
  }

  setStatInQueue(event: StatEvent | null | undefined): void {
    this.state.statInQueue = event ?? null;
  }

  setDebugControl(value: DebugControl): void {
    this.state.debugControl = value;
  }

  setCurrentCoordinates(coords: Coordinates): void {
    this.state.currentCoords = coords;
  }

  setDebugPWA(value: boolean): void {
    this.state.debugPWA = value;
    persistentStorage.setSync(STORAGE_KEYS.pwaDebug, value);
  }

  setLocale(locale: string): void {
    this.state.locale = locale;
    persistentStorage.setSync(STORAGE_KEYS.locale, locale);
  }

  /**
   * Does not rebuild the base URLs here; setDomain passes the stored choice to setBaseUrls when it
   * is next committed.
   */
  setHost(host: HostChoice): void {
    this.state.host = host;
    persistentStorage.setSync(STORAGE_KEYS.host, host);
  }

  setUuid(uuid: string | null | undefined): void {
    this.state.uuid = uuid ?? null;
    persistentStorage.setSync(STORAGE_KEYS.uuid, this.state.uuid);
  }

  setPushToken(token: string | null | undefined): void {
    this.state.pushToken = token ?? null;
    persistentStorage.setSync(STORAGE_KEYS.pushToken, this.state.pushToken);
  }

  setVerbose(value: boolean): void {
    this.state.verbose = value;
    persistentStorage.setSync(STORAGE_KEYS.verbose, value);
  }
}

function isBus(value: unknown): value is BusLike {
  return !!value && typeof (value as BusLike).emit === 'function';
}

function readLoadArgument(arg: BusLike | GetAppDataOptions | null | undefined): { bus: BusLike; mock?: AppData } {
  // The presence of a `bus` key marks an options record, even if its value is undefined; a value
  // without an `emit` method is replaced by the app's bus.
  if (arg && typeof arg === 'object' && 'bus' in arg) {
    const options = arg as GetAppDataOptions;
    return { bus: isBus(options.bus) ? options.bus : appBus, mock: options.mock };
  }
  if (isBus(arg)) return { bus: arg };
  return { bus: appBus };
}

/**
 * Milliseconds between storing the data and announcing it, so code awaiting the load continues
 * before the bus listeners run.
 */
const APP_DATA_EVENT_DELAY = 100;

interface LoadFlight {
  current: number;
}

/**
 * The pending load belongs to the old region or user: it must not be handed to the
 * next caller, and its late result must not be stored. (A function, not a method:
 * every method of the actions class becomes an action.)
 */
function dropAppDataFlight(state: RootState, flight: LoadFlight, commit: Commit<RootMutations>): void {
  if (!state.appDataPromise && !state.appDataLoading) return;
  // Moving the counter on disowns the pending load: if it started as 3, the counter is now 4, and
  // its isCurrent check fails. It will then skip its own clean-up too, so the promise and the
  // loading flag must be reset here.
  flight.current++;
  commit('setAppDataPromise', null);
  commit('setAppDataLoading', false);
}

export class RootActions extends Actions<RootState, RootGetters, RootMutations, RootActions> {
  /**
   * Identifies the app-data load whose result may still be stored. Held in a record:
   * the action methods run on a throw-away view of this instance in development builds.
   */
  private readonly flight: LoadFlight = { current: 0 };

  /**
   * Joins a running load or starts a new one. The returned promise rejects when the request fails,
   * after the failure has been recorded in the state, so callers must handle the rejection.
   */
  getAppData(arg?: BusLike | GetAppDataOptions | null): Promise<AppData> {
    const { bus, mock } = readLoadArgument(arg);
    const running = this.state.appDataPromise;
    // A joining caller gets the first caller's promise, and its own bus and mock go unused.
    // loadAppDataAfresh waits for this promise to end before it asks for new data.
    if (running) return running;

    const id = ++this.flight.current;
    const isCurrent = () => this.flight.current === id;
    this.commit('setAppDataLoading', true);

    const load = (async (): Promise<AppData> => {
      try {
        // One turn later, so that even a synchronous throw finds the flight registered.
        const reply = (await Promise.resolve().then(() => fetchAppData(mock))) as AppData;
        // A load dropped by a region switch or a sign-out hands its reply to its own caller only.
        if (!isCurrent()) return reply;
        this.commit('setAppDataDidLoad', true);
        this.commit('setAppDataDidFail', false);
        this.commit('setAppData', reply);
        this.commit('setAppDataLoading', false);
        setTimeout(() => {
          bus.emit('appDataDidLoad');
          bus.emit('appDataDidLoadFromServer');
        }, APP_DATA_EVENT_DELAY);
        // Returns the record as setAppData stored it, without the app prefix and frozen, not the
        // raw reply.
        return this.state.appData;
      } catch (error) {
        // The app data from an earlier load stays in place after a failure; only the flags change.
        // A dropped load fails silently for the store but still rejects for its own caller.
        if (isCurrent()) {
          this.commit('setAppDataDidFail', true);
          this.commit('setAppDataLoading', false);
          bus.emit('appDataDidFail');
        }
        throw error;
      } finally {
        // Runs after success and failure alike. Without the check, a dropped load that ends late
        // would clear the promise of a newer one, and the next call would start a second load
        // beside it.
        if (isCurrent()) {
          this.commit('setAppDataLoading', false);
          this.commit('setAppDataPromise', null);
        }
      }
    })();

    // Must come before the load can finish: otherwise the clean-up would run first, and this
    // commit would leave a settled promise that later calls would receive instead of a new load.
    this.commit('setAppDataPromise', load);
    return load;
  }

  login(token: string): void {
    this.commit('setAuthToken', token);
  }

  logout(): void {
    dropAppDataFlight(this.state, this.flight, this.commit);
    // Committed before the map is emptied, because setAuthToken files the empty token under the
    // current region and would otherwise put an entry back into it.
    this.commit('setAuthToken', '');
    this.commit('setDomainTokens', {});
    persistentStorage.setSync(STORAGE_KEYS.domainTokens, {});
  }

  switchDomain({ domain, authToken }: SwitchDomainOptions): void {
    // Nothing of the session moves for a code that could not name a host.
    if (!isRegionCode(domain)) {
      if (import.meta.env.DEV) console.warn('switchDomain: not a region code, ignored', domain);
      return;
    }
    dropAppDataFlight(this.state, this.flight, this.commit);
    // The region must change before the token: setAuthToken files the token under the current
    // region, so the reverse order would overwrite the old region's entry.
    this.commit('setDomain', domain);
    const tokens = this.state.domainTokens;
    // The own-property check keeps a code such as "constructor" from finding a member inherited
    // from Object.prototype.
    const known = Object.prototype.hasOwnProperty.call(tokens, domain) ? tokens[domain] : '';
    // A token passed in wins over the remembered one. With neither, the session token is emptied,
    // and the device id and registration flag keep their values.
    if (authToken || known) {
      this.commit('setIdDevice', 0);
      this.commit('setAuthToken', authToken || known);
      this.commit('setRegDeviceDidFail', false);
    } else {
      this.commit('setAuthToken', '');
    }
  }

  async getCurrentCoordinates(options?: CoordinatesRequestOptions | null): Promise<Coordinates | null> {
    // Only the map screens ask, so the position code loads with the first request; a load that
    // fails counts as a position that could not be found.
    const position = await import('@/core/coordinates').then(
      ({ requestCoordinates }) => requestCoordinates({ silent: options?.silent === true }),
      (error: unknown) => {
        if (import.meta.env.DEV) console.warn('the position code did not load', error);
        return { lat: 0, lng: 0 };
      },
    );
    // The state needs a pair, so a null position is stored as 0 and 0, while the caller still
    // receives the null and can tell the two apart.
    this.commit('setCurrentCoordinates', position ?? { lat: 0, lng: 0 });
    return position;
  }

  async changeLocale(code: string): Promise<void> {
    const chosen = await applyLocale(code);
    // Stores the code that applyLocale returns, which may differ from the one asked for; null or
    // undefined is saved as an empty text.
    this.commit('setLocale', chosen ?? '');
  }
}

export const rootModule = new Module({
  state: RootState,
  getters: RootGetters,
  mutations: RootMutations,
  actions: RootActions,
});

export type RootModule = typeof rootModule;
