import axios, { type AxiosInstance } from 'axios';
import { clientVersion } from '@/core/config';
import { QUERY_KEYS } from '@/core/constants';
import { currentLanguage } from '@/core/i18n';
import { clientApi, coreApi, staticApi } from './clients';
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

function pickClient(api: ApiName | undefined): AxiosInstance {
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
  try {
    const response = await pickClient(options.api).request({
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
    if (axios.isCancel(error) && handle.reason !== undefined) {
      error.message = handle.reason;
    }
    throw error;
  } finally {
    // Whichever request ends empties the slot, even when a later one has replaced it.
    cancelRequestHandle = null;
  }
}
