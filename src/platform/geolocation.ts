// Device position: the web view's geolocation, plus the phone shell's location
// diagnostics when the shell offers them.

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface PositionRequestOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  timeout?: number;
}

/** The shape of a geolocation failure: code 1 permission denied, 2 unavailable, 3 time-out. */
export interface PositionFailure {
  code: number;
  message: string;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;

type StatusCallback = (status: string) => void;
type ErrorCallback = (error: unknown) => void;

interface LocationDiagnostic {
  getLocationAuthorizationStatus(success: StatusCallback, failure?: ErrorCallback): void;
}

interface ShellGlobals {
  cordova?: { plugins?: { diagnostic?: Partial<LocationDiagnostic> } };
}

function diagnostic(): LocationDiagnostic | null {
  const plugin = (globalThis as unknown as ShellGlobals).cordova?.plugins?.diagnostic;
  return plugin && typeof plugin.getLocationAuthorizationStatus === 'function' ? (plugin as LocationDiagnostic) : null;
}

export function hasLocationDiagnostic(): boolean {
  return diagnostic() !== null;
}

/** How long the shell's status query may take before it counts as unanswered. */
export const STATUS_TIME_LIMIT_MS = 5000;

/**
 * The shell's location authorisation status, or null when the shell has no
 * diagnostics, reports an error or does not answer within the time limit.
 */
export function getLocationAuthorizationStatus(timeLimitMs = STATUS_TIME_LIMIT_MS): Promise<string | null> {
  const plugin = diagnostic();
  if (!plugin) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (status: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(status);
    };
    const timer = setTimeout(() => finish(null), timeLimitMs);
    try {
      plugin.getLocationAuthorizationStatus(
        (status) => finish(typeof status === 'string' ? status : null),
        (error) => {
          if (import.meta.env.DEV) console.warn('location status query failed', error);
          finish(null);
        },
      );
    } catch (error) {
      if (import.meta.env.DEV) console.warn('location status query failed', error);
      finish(null);
    }
  });
}

/**
 * The current position. Rejects with the web view's own error (its `code` tells a
 * refused permission from other failures); without geolocation, as "unavailable".
 */
export function getCurrentPosition(options: PositionRequestOptions): Promise<GeoPoint> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
    const failure: PositionFailure = { code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' };
    return Promise.reject(failure);
  }
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
      (error) => reject(error),
      options,
    );
  });
}
