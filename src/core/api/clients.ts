import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/core/config';
import { isDevBuild, staticHostUrl } from '@/core/env';
import { persistentStorage } from '@/core/storage';
import { STORAGE_KEYS, QUERY_KEYS } from '@/core/constants';
import { t } from '@/core/i18n';
import { getCurrentAuthToken } from './token';
import { getPageQuery } from './query';
import { buildClientApiUrl, buildCoreApiUrl, type HostChoice } from './urls';

export const CLIENT_API_TIMEOUT = 100_000;

/** The client API of the current region; no base address until `setBaseUrls` runs. */
export const clientApi: AxiosInstance = axios.create({ timeout: CLIENT_API_TIMEOUT });
/** The core API (geocoding). */
export const coreApi: AxiosInstance = axios.create();
/** The static-content host. */
export const staticApi: AxiosInstance = axios.create({ baseURL: staticHostUrl });

function authToken(): string {
  if (isDevBuild) {
    const fromQuery = getPageQuery()[QUERY_KEYS.authToken];
    if (fromQuery) return fromQuery;
  }
  return getCurrentAuthToken();
}

clientApi.interceptors.request.use((request: InternalAxiosRequestConfig) => {
  const token = authToken();
  if (token) request.headers.set('Authorization', `token ${token}`);
  // Taken when the request starts, so the text is in the language the user reads now.
  request.timeoutErrorMessage = t('global.misc.timeoutExceeded');
  return request;
});

coreApi.interceptors.request.use((request: InternalAxiosRequestConfig) => {
  const region = persistentStorage.getSync(STORAGE_KEYS.domain);
  if (typeof region === 'string' && region) request.headers.set('use-project', region);
  return request;
});

export function setBaseUrls(region: string | null | undefined, choice?: HostChoice | null): void {
  clientApi.defaults.baseURL = buildClientApiUrl(region, choice);
  coreApi.defaults.baseURL = buildCoreApiUrl(choice);
}

/** Scheme and host of the client API: its base address without the configured path and version. */
export function getServerRoot(): string {
  const base = clientApi.defaults.baseURL ?? '';
  return base.replace(`${config.api.apiPath}${config.api.apiVersion}`, '');
}
