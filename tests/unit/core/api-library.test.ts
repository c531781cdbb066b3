import { describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';

const { refuse } = vi.hoisted(() => ({ refuse: { next: false } }));

// The HTTP library's file, as the network serves it: refused once when asked to.
vi.mock('axios', async (importOriginal) => {
  if (refuse.next) {
    refuse.next = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal<typeof import('axios')>();
});
vi.mock('@/core/format', () => ({ setDateLocale: vi.fn() }));
vi.mock('@/core/storage', () => ({ persistentStorage: { getSync: () => undefined } }));

const { apiRequest, clientApi, setBaseUrls } = await import('@/core/api');
const { httpLibrary } = await import('@/core/api/clients');

describe('the HTTP library', () => {
  it('loads with the first request; a refused load fails like no network and the next request loads it', async () => {
    expect(httpLibrary()).toBeNull();
    setBaseUrls('zorvent', 'client');
    const seen: string[] = [];
    const adapter: AxiosAdapter = (config) => {
      seen.push(String(config.url));
      return Promise.resolve({ data: { status: 'ok' }, status: 200, statusText: 'OK', headers: {}, config });
    };
    clientApi.defaults.adapter = adapter;

    refuse.next = true;
    await expect(apiRequest({ method: 'POST', url: 'app' })).rejects.toMatchObject({ message: 'Network Error' });
    expect(seen).toEqual([]);
    expect(httpLibrary()).toBeNull();

    await expect(apiRequest({ method: 'POST', url: 'app' })).resolves.toEqual({ status: 'ok' });
    expect(seen).toEqual(['app']);
    expect(httpLibrary()).not.toBeNull();
  });
});
