import { clientVersion } from '@/core/config';
import { QUERY_KEYS } from '@/core/constants';
import { currentLanguage } from '@/core/i18n';
import { clientApi, coreApi, httpLibrary, staticApi, type ClientDefaults, type HttpClient } from './clients';
import { getPageQuery } from './query';
import { isErrorReply, isRecord, type ApiName, type CancelHandle, type RequestOptions } from './types';

export const MOCK_REPLY_DELAY = 1000;

/** The cancel source of the most recently started request; emptied when any request ends. */
export let cancelRequestHandle: CancelHandle | null = null;

export function getCancelRequestHandle(): CancelHandle | null {
  return cancelRequestHandle;
}

export function clearCancelRequestHandle(): void {
  cancelRequestHandle = null;
}

function createCancelHandle(): CancelHandle {
  const controller = new AbortController();
  let reason: string | undefined;
  return {
    cancel(given?: string) {
      reason = given;
      controller.abort();
    },
    get signal() {
      return controller.signal;
    },
    get reason() {
      return reason;
    },
  };
}

function pickClient(api: ApiName | undefined): HttpClient {
  if (api === 'core') return coreApi;
  if (api === 'static') return staticApi;
  return clientApi;
}

function commonHeaders(api: ApiName | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Accept-Language': currentLanguage() };
  if (api !== 'static') headers['App-Version'] = clientVersion();
  if (getPageQuery()[QUERY_KEYS.miniAppUser]) headers['Mini-app'] = 'vk';
  return headers;
}

function shallowCopy<T>(mock: T): T {
  if (Array.isArray(mock)) return [...mock] as T;
  if (isRecord(mock)) return { ...mock } as T;
  return mock;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The client's settings that are set, so that the library's own defaults hold for the rest. */
function setDefaults(defaults: ClientDefaults): ClientDefaults {
  return Object.fromEntries(Object.entries(defaults).filter(([, value]) => value !== undefined)) as ClientDefaults;
}

/**
 * The one way to the maker's server. Resolves with the reply body; rejects with the body itself
 * when its `status` is "error", else with the HTTP client's error. Never retries.
 * With a mock reply nothing is sent: a copy of it comes back after a second.
 */
export async function apiRequest<T = unknown>(options: RequestOptions, mock?: unknown): Promise<T> {
  const headers = commonHeaders(options.api);
  if (mock !== undefined && mock !== null) {
    await delay(MOCK_REPLY_DELAY);
    return shallowCopy(mock) as T;
  }

  const handle = createCancelHandle();
  cancelRequestHandle = handle;
  const client = pickClient(options.api);
  try {
    // A cancel while the HTTP library loads has aborted the signal: the request rejects at once.
    const instance = await client.instance();
    const response = await instance.request({
      ...setDefaults(client.defaults),
      method: options.method.toUpperCase(),
      url: options.url,
      data: options.data,
      params: options.params,
      headers,
      signal: handle.signal,
    });
    const body: unknown = response.data;
    if (isErrorReply(body)) throw body;
    return body as T;
  } catch (error) {
    cancelRequestHandle = null;
    if (httpLibrary()?.isCancel(error) && handle.reason !== undefined) {
      error.message = handle.reason;
    }
    throw error;
  } finally {
    // Whichever request ends empties the slot, even when a later one has replaced it.
    cancelRequestHandle = null;
  }
}
