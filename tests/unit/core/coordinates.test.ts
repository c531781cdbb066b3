/*
 * Covers requestCoordinates in a plain browser and in the phone shell, where a diagnostic plug-in
 * reports the permission status first. The two install helpers put a fake geolocation on navigator
 * and a fake plug-in on the global object, and afterEach takes both away because the tests share
 * these globals. The outcomes to tell apart are a position, zeros when no position can be had,
 * null when a silent request may not ask, and a rejection when the user refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestCoordinates } from '@/core/coordinates';
import { STATUS_TIME_LIMIT_MS } from '@/platform/geolocation';

type Shell = { cordova?: unknown };
type Outcome = { position: [number, number] } | { error: number };

/** A web view geolocation that answers as told and records what it was asked. */
function installGeolocation(outcome: Outcome) {
  const spy = vi.fn<Geolocation['getCurrentPosition']>((ok, fail) => {
    if ('position' in outcome) ok({ coords: { latitude: outcome.position[0], longitude: outcome.position[1] } } as GeolocationPosition);
    else fail?.({ code: outcome.error, message: `error ${outcome.error}` } as GeolocationPositionError);
  });
  // Without configurable, the next defineProperty on this name, in afterEach or a later test,
  // would throw.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: spy }, configurable: true });
  return spy;
}

function installStatus(status: string | null): void {
  // With a null status the callback is never called, which imitates a plug-in that hangs.
  const query = (ok: (s: string) => void) => {
    if (status !== null) ok(status);
  };
  (globalThis as Shell).cordova = { plugins: { diagnostic: { getLocationAuthorizationStatus: query } } };
}

afterEach(() => {
  delete (globalThis as Shell).cordova;
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
  vi.useRealTimers();
});

describe('requestCoordinates in a browser', () => {
  it('asks with high accuracy, an hour-old cache and a 30 s limit', async () => {
    const spy = installGeolocation({ position: [55.75, 37.62] });
    await expect(requestCoordinates()).resolves.toEqual({ lat: 55.75, lng: 37.62 });
    // The third argument holds the options; 3,600,000 ms is 60 × 60 × 1000, one hour.
    expect(spy.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 3_600_000, timeout: 30_000 });
  });

  it.each([false, true])('rejects a refused permission (silent %s)', async (silent) => {
    // Code 1 is the Geolocation API's permission denied. It is the one error passed on to the
    // caller; codes 2 and 3 end in zeros.
    installGeolocation({ error: 1 });
    await expect(requestCoordinates({ silent })).rejects.toMatchObject({ code: 1 });
  });

  it.each([
    ['unavailable', 2],
    ['time-out', 3],
  ])('gives 0 and 0 on %s', async (_case, code) => {
    installGeolocation({ error: code });
    await expect(requestCoordinates()).resolves.toEqual({ lat: 0, lng: 0 });
  });

  it('gives 0 and 0 without geolocation at all', async () => {
    await expect(requestCoordinates()).resolves.toEqual({ lat: 0, lng: 0 });
  });
});

describe('requestCoordinates in the phone shell', () => {
  // Statuses come in upper-case and lower-case spellings, and both must be recognised. Not yet
  // asked counts like denied, since asking could open a permission prompt.
  it.each(['DENIED_ALWAYS', 'NOT_REQUESTED', 'denied', 'not_determined'])(
    'silent with status %s gives null without asking',
    async (status) => {
      installStatus(status);
      const spy = installGeolocation({ position: [1, 2] });
      await expect(requestCoordinates({ silent: true })).resolves.toBeNull();
      expect(spy).not.toHaveBeenCalled();
    },
  );

  it.each(['GRANTED', 'GRANTED_WHEN_IN_USE', 'authorized_when_in_use', 'authorized'])(
    'silent with status %s asks for the position',
    async (status) => {
      installStatus(status);
      installGeolocation({ position: [1, 2] });
      await expect(requestCoordinates({ silent: true })).resolves.toEqual({ lat: 1, lng: 2 });
    },
  );

  it('not silent asks the system whatever the status, and rejects when the user refuses', async () => {
    // The same status gives null in silent mode; here it must not hold the request back.
    installStatus('NOT_REQUESTED');
    const spy = installGeolocation({ error: 1 });
    await expect(requestCoordinates()).rejects.toMatchObject({ code: 1 });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a plug-in that never answers: silent gives null, otherwise the system is asked', async () => {
    // Fake timers have to be in place before the request starts, or its time limit would run on
    // the real clock.
    vi.useFakeTimers();
    installStatus(null);
    const spy = installGeolocation({ position: [1, 2] });

    // Not awaited yet: the promise can settle only after the clock is moved on the next line.
    const silent = requestCoordinates({ silent: true });
    await vi.advanceTimersByTimeAsync(STATUS_TIME_LIMIT_MS);
    await expect(silent).resolves.toBeNull();
    expect(spy).not.toHaveBeenCalled();

    const loud = requestCoordinates();
    await vi.advanceTimersByTimeAsync(STATUS_TIME_LIMIT_MS);
    await expect(loud).resolves.toEqual({ lat: 1, lng: 2 });
  });
});
