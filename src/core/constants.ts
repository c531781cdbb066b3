/** Endpoints the core itself calls. Feature modules keep their own endpoint names. */
export const ENDPOINTS = {
  app: 'app',
  stat: 'stat',
  geocoderSuggest: 'geocoder/suggest',
  geocoderGetAddress: 'geocoder/get-address',
  safariRatios: 'pwa/ratios.json',
} as const;

/** Keys of the values the root store keeps in the persistent storage. */
export const STORAGE_KEYS = {
  appData: 'app-data',
  idDevice: 'idDevice',
  authToken: 'authToken',
  secondRun: 'secondRun',
  domain: 'domain',
  domainFirst: 'domainFirst',
  domainTokens: 'domainTokens',
  statQueue: 'statQueue',
  needUpdate: 'needUpdate',
  pwaDebug: 'pwaDebug',
  locale: 'locale',
  /** The debug host choice ("client", "stage", ...). */
  host: 'client',
  uuid: 'uuid',
  pushToken: 'pushToken',
  verbose: 'verbose',
  /** Only read: set by hand on a device to force dev mode. */
  devMode: 'devMode',
  /** Only read. */
  recordSession: 'recordSession',
} as const;

/** Local-storage keys that live outside the persistent storage's mirror. */
export const LOCAL_STORAGE_KEYS = {
  dbsCopied: 'dbs-copied',
  /** Suffix of the mirror copy's key; the full key is the client code followed by it. */
  mirrorSuffix: '-storage',
  /**
   * Suffix, after the copy's key, of the list of keys whose newest value is in the copy but not
   * yet in the database; the next start keeps the copy's value for them.
   */
  unsavedSuffix: '-unsaved',
  /** Suffix of the older token key; the full key is the package name followed by it. */
  legacyTokenSuffix: '-token',
} as const;

/** Page-query keys the transport reads. */
export const QUERY_KEYS = {
  miniAppUser: 'vk_user_id',
  authToken: 'authToken',
} as const;

// The same keys and endpoints under their shared constant names.
export const appDataKey = STORAGE_KEYS.appData;
export const idDeviceKey = STORAGE_KEYS.idDevice;
export const authTokenKey = STORAGE_KEYS.authToken;
export const secondRunKey = STORAGE_KEYS.secondRun;
export const domainKey = STORAGE_KEYS.domain;
export const domainFirstKey = STORAGE_KEYS.domainFirst;
export const domainTokensKey = STORAGE_KEYS.domainTokens;
export const statQueueKey = STORAGE_KEYS.statQueue;
export const needUpdateKey = STORAGE_KEYS.needUpdate;
export const pwaDebugKey = STORAGE_KEYS.pwaDebug;
export const localeKey = STORAGE_KEYS.locale;
export const hostKey = STORAGE_KEYS.host;
export const uuidKey = STORAGE_KEYS.uuid;
export const pushTokenKey = STORAGE_KEYS.pushToken;
export const verboseKey = STORAGE_KEYS.verbose;

export const appDataUrl = ENDPOINTS.app;
export const statUrl = ENDPOINTS.stat;
export const geocoderSuggestUrl = ENDPOINTS.geocoderSuggest;
export const geocoderGetAddressUrl = ENDPOINTS.geocoderGetAddress;
