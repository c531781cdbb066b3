/*
 * Checks two promise wrappers over callback interfaces: the phone shell's location status and the
 * browser's current position. Fakes are installed on the globals before each call and taken away
 * after it. The status wrapper turns an error, a throw or silence into null, while the position
 * wrapper rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  STATUS_TIME_LIMIT_MS,
  getCurrentPosition,
  getLocationAuthorizationStatus,
  hasLocationDiagnostic,
} from '@/platform/geolocation';

type Shell = { cordova?: unknown };

/**
 * The fake sits at the full path cordova.plugins.diagnostic; the query receives the success
 * callback first and the error callback second.
 */
function installDiagnostic(query: (ok: (status: string) => void, fail: (error: unknown) => void) => void): void {
  (globalThis as Shell).cordova = { plugins: { diagnostic: { getLocationAuthorizationStatus: query } } };
}

function installGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined): void {
  // Defined as a property because navigator.geolocation has no setter; configurable lets later
  // tests replace it again.
  Object.defineProperty(navigator, 'geolocation', {
    value: getCurrentPosition ? { getCurrentPosition } : undefined,
    configurable: true,
  });
}

afterEach(() => {
  delete (globalThis as Shell).cordova;
  vi.useRealTimers();
});

describe('location status of the phone shell', () => {
  it('is absent in a browser', async () => {
    expect(hasLocationDiagnostic()).toBe(false);
    await expect(getLocationAuthorizationStatus()).resolves.toBeNull();
  });

  it('passes the answer through', async () => {
    installDiagnostic((ok) => ok('GRANTED_WHEN_IN_USE'));
    expect(hasLocationDiagnostic()).toBe(true);
    await expect(getLocationAuthorizationStatus()).resolves.toBe('GRANTED_WHEN_IN_USE');
  });

  // The two ways to fail differ: one uses the error callback, the other throws before any callback
  // is called.
  it.each([
    ['reports an error', (_ok: (s: string) => void, fail: (e: unknown) => void) => fail(new Error('no service'))],
    ['throws', () => {
      throw new Error('broken plug-in');
    }],
  ])('gives null when the plug-in %s', async (_case, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installDiagnostic(query);
    await expect(getLocationAuthorizationStatus()).resolves.toBeNull();
  });

  it('gives null when the plug-in never answers, and ignores a late answer', async () => {
    vi.useFakeTimers();
    let answer: ((status: string) => void) | undefined;
    installDiagnostic((ok) => {
      answer = ok;
    });
    const result = getLocationAuthorizationStatus();
    // Stops one millisecond short of the limit, so the promise must still be pending.
    await vi.advanceTimersByTimeAsync(STATUS_TIME_LIMIT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the handler above a microtask turn; without it the flag would be false even for a
    // settled promise.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Comes after the limit has passed, so the null already given must stand.
    answer?.('GRANTED');
    await expect(result).resolves.toBeNull();
  });
});

describe('current position', () => {
  afterEach(() => installGeolocation(undefined));

  it('hands the options over and gives latitude and longitude', async () => {
    const spy = vi.fn<Geolocation['getCurrentPosition']>((ok) =>
      ok({ coords: { latitude: 55.75, longitude: 37.62 } } as GeolocationPosition),
    );
    installGeolocation(spy);
    await expect(getCurrentPosition({ enableHighAccuracy: true, timeout: 5 })).resolves.toEqual({ lat: 55.75, lng: 37.62 });
    // Index 2 is the options argument, after the success and error callbacks.
    expect(spy.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 5 });
  });

  it('rejects with the web view error as it is', async () => {
    const denied = { code: 1, message: 'User denied Geolocation' };
    installGeolocation((_ok, fail) => fail?.(denied as GeolocationPositionError));
    // Compared by identity: the error must not be wrapped or copied.
    await expect(getCurrentPosition({})).rejects.toBe(denied);
  });

  it('rejects as unavailable without geolocation', async () => {
    installGeolocation(undefined);
    // Code 2 is POSITION_UNAVAILABLE in the web Geolocation standard.
    await expect(getCurrentPosition({})).rejects.toMatchObject({ code: 2 });
  });
});
