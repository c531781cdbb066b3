import {
  PERMISSION_DENIED,
  getCurrentPosition,
  getLocationAuthorizationStatus,
  hasLocationDiagnostic,
  type PositionRequestOptions,
} from '@/platform/geolocation';
import type { Coordinates, CoordinatesRequestOptions } from '@/core/store/types';

export const POSITION_OPTIONS: Readonly<PositionRequestOptions> = Object.freeze({
  enableHighAccuracy: true,
  maximumAge: 3_600_000,
  timeout: 30_000,
});

/**
 * Statuses under which a silent request may ask for the position without a prompt.
 * "authorized" is the iOS "always" grant: it allows at least as much as "when in use".
 */
const GRANTED_STATUSES = ['GRANTED', 'GRANTED_WHEN_IN_USE', 'authorized_when_in_use', 'authorized'];

function errorCode(error: unknown): number | undefined {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'number' ? code : undefined;
  }
  return undefined;
}

/**
 * The device position. Silent mode never makes the system prompt when the shell can
 * tell that access is not granted: it gives null instead. A refused permission
 * rejects; any other failure gives 0 and 0.
 */
export async function requestCoordinates(options: CoordinatesRequestOptions = {}): Promise<Coordinates | null> {
  const silent = options.silent === true;
  if (hasLocationDiagnostic()) {
    // An unanswered or failed query counts as "not known to be granted".
    const status = await getLocationAuthorizationStatus();
    if (silent && (status === null || !GRANTED_STATUSES.includes(status))) return null;
  }
  try {
    return await getCurrentPosition(POSITION_OPTIONS);
  } catch (error) {
    if (errorCode(error) === PERMISSION_DENIED) throw error;
    return { lat: 0, lng: 0 };
  }
}
