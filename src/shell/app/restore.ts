import { hasAppDataShape, isRegionCode } from '@/core/api';
import { config } from '@/core/config';
import { LOCAL_STORAGE_KEYS, STORAGE_KEYS } from '@/core/constants';
import { mergeTranslations } from '@/core/i18n';
import type { RootContext, AppData, DomainTokens, StatEvent } from '@/core/store';

/** What the restore reads besides the root store. */
export interface RestoreSources {
  /** The storage mirror's synchronous read. */
  getSync(key: string): unknown;
  /** Local storage, for the older token key. */
  localStorage: Pick<Storage, 'getItem'>;
  devMode: boolean;
  /** The app's package identifier; the older token key is it followed by "-token". */
  packageName: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored app data counts only with `settings` and `modules` records; anything else is nothing. */
export function storedAppData(value: unknown): AppData {
  return hasAppDataShape(value) ? (value as AppData) : {};
}

/** Lays every language of the app data's server texts over the catalog. */
export function mergeServerTexts(data: AppData | null | undefined): void {
  const translations = data?.translations;
  if (!isRecord(translations)) return;
  for (const [code, dictionary] of Object.entries(translations)) {
    if (isRecord(dictionary)) mergeTranslations(code, dictionary);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The region at start: in dev mode a debug host other than "client" decides it ("stage" is the
 * maker's demo region, any other well-formed host names the region itself); otherwise the
 * stored region when it is a well-formed code, else the configured client code.
 */
export function restoredDomain(host: string, storedDomain: unknown, devMode: boolean): string {
  if (devMode && host === 'stage') return 'demo';
  if (devMode && host !== 'client' && isRegionCode(host)) return host;
  return isRegionCode(storedDomain) ? storedDomain : config.api.client;
}

/**
 * Puts the stored session back into the root store, in the order later steps rely on: the app
 * data first (the default tab comes from it), the host before the region (it can decide the
 * region), the region before anything filed under it. Returns once the language is applied.
 */
export function restoreSession(root: RootContext, sources: RestoreSources): Promise<void> {
  const { getSync, devMode } = sources;

  const appData = storedAppData(getSync(STORAGE_KEYS.appData));
  root.commit('setAppData', appData);
  if (Object.keys(appData).length > 0) {
    root.commit('setAppDataDidLoad', true);
    mergeServerTexts(appData);
  }

  const legacyTokenKey = `${sources.packageName}${LOCAL_STORAGE_KEYS.legacyTokenSuffix}`;
  root.commit('setAuthToken', text(getSync(STORAGE_KEYS.authToken)) || text(sources.localStorage.getItem(legacyTokenKey)));

  const idDevice = getSync(STORAGE_KEYS.idDevice);
  root.commit('setIdDevice', typeof idDevice === 'number' || (typeof idDevice === 'string' && idDevice !== '') ? idDevice : 0);
  root.commit('setSecondRun', Boolean(getSync(STORAGE_KEYS.secondRun)));

  const tab = root.getters.defaultTab;
  root.commit('setCurrentTab', tab);
  root.commit('setTabDidOpen', tab);

  const host = text(getSync(STORAGE_KEYS.host)) || 'client';
  root.commit('setHost', host);
  root.commit('setDomain', restoredDomain(host, getSync(STORAGE_KEYS.domain), devMode));
  root.commit('setDomainFirstSelect', getSync(STORAGE_KEYS.domainFirst) as boolean | null | undefined);
  root.commit('setDomainTokens', getSync(STORAGE_KEYS.domainTokens) as DomainTokens | null | undefined);
  root.commit('setStatQueue', getSync(STORAGE_KEYS.statQueue) as StatEvent[] | null | undefined);

  const locale = root.dispatch('changeLocale', text(getSync(STORAGE_KEYS.locale))) as Promise<void>;

  root.commit('setUuid', getSync(STORAGE_KEYS.uuid) as string | null | undefined);
  root.commit('setPushToken', getSync(STORAGE_KEYS.pushToken) as string | null | undefined);
  root.commit('setVerbose', devMode || Boolean(getSync(STORAGE_KEYS.verbose)));

  return locale;
}
