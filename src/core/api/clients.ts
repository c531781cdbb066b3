import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults, InternalAxiosRequestConfig } from 'axios';
import { config } from '@/core/config';
import { isDevBuild, staticHostUrl } from '@/core/env';
import { persistentStorage } from '@/core/storage';
import { STORAGE_KEYS, QUERY_KEYS } from '@/core/constants';
import { t } from '@/core/i18n';
import { getCurrentAuthToken } from './token';
import { getPageQuery } from './query';
import { buildClientApiUrl, buildCoreApiUrl, type HostChoice } from './urls';

export const CLIENT_API_TIMEOUT = 100_000;

/** The HTTP client's text for a request that reached no server. */
export const NETWORK_ERROR = 'Network Error';

/** What the app sets on a client; each request reads it as it starts. */
export type ClientDefaults = Pick<CreateAxiosDefaults, 'baseURL' | 'timeout' | 'adapter'>;

/** One of the maker's hosts. */
export interface HttpClient {
  readonly defaults: ClientDefaults;
  /** The HTTP client with its hooks, made when the first request needs it. */
  instance(): Promise<AxiosInstance>;
}

let library: Promise<AxiosStatic> | null = null;
let loadedLibrary: AxiosStatic | null = null;

/**
 * The HTTP library. No request is sent before the first frame is drawn, so it loads with the
 * first request instead of at start. A load that fails (no network for its file either) rejects
 * like a request that reached no server, and the next request tries again.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (!library) {
    library = import('axios').then(
      (module) => {
        loadedLibrary = module.default;
        return module.default;
      },
      (cause: unknown) => {
        library = null;
        throw new Error(NETWORK_ERROR, { cause });
      },
    );
  }
  return library;
}

/** The library once a request has loaded it, else null. */
export function httpLibrary(): AxiosStatic | null {
  return loadedLibrary;
}

type Hook = (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;

function httpClient(defaults: ClientDefaults, hook?: Hook): HttpClient {
  let made: Promise<AxiosInstance> | null = null;
  return {
    defaults,
    instance() {
      made ??= loadHttpLibrary().then((axios) => {
        const instance = axios.create();
        if (hook) instance.interceptors.request.use(hook);
        return instance;
      });
      // A failed load leaves the next request to try again.
      made.catch(() => {
        made = null;
      });
      return made;
    },
  };
}

function authToken(): string {
  if (isDevBuild) {
    const fromQuery = getPageQuery()[QUERY_KEYS.authToken];
    if (fromQuery) return fromQuery;
  }
  return getCurrentAuthToken();
}

/** The client API of the current region; no base address until `setBaseUrls` runs. */
export const clientApi: HttpClient = httpClient({ timeout: CLIENT_API_TIMEOUT }, (request) => {
  const token = authToken();
  if (token) request.headers.set('Authorization', `token ${token}`);
  // Taken when the request starts, so the text is in the language the user reads now.
  request.timeoutErrorMessage = t('global.misc.timeoutExceeded');
  return request;
});

/** The core API (geocoding). */
export const coreApi: HttpClient = httpClient({}, (request) => {
  const region = persistentStorage.getSync(STORAGE_KEYS.domain);
  if (typeof region === 'string' && region) request.headers.set('use-project', region);
  return request;
});

/** The static-content host. */
export const staticApi: HttpClient = httpClient({ baseURL: staticHostUrl });

export function setBaseUrls(region: string | null | undefined, choice?: HostChoice | null): void {
  clientApi.defaults.baseURL = buildClientApiUrl(region, choice);
  coreApi.defaults.baseURL = buildCoreApiUrl(choice);
}

/** Scheme and host of the client API: its base address without the configured path and version. */
export function getServerRoot(): string {
  const base = clientApi.defaults.baseURL ?? '';
  return base.replace(`${config.api.apiPath}${config.api.apiVersion}`, '');
}
