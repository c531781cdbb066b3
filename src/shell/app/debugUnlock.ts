// The start path holds only this part of the debug tools: the rule that opens the popup.

/** Requests for the debug popup that are only counted; the one after them opens it, and every later one. */
export const DEBUG_UNLOCK_COUNT = 5;

/** The hosts whose pages open the debug popup at the first request. */
export interface DebugHosts {
  /** The maker's staging API domain. */
  stagingHost: string;
  /** The maker's static-content host. */
  staticHost: string;
  /** The maker's development static-content domain. */
  devStaticHost: string;
  /** The port of the local development server. */
  devServerPort: string;
}

/** Whether a page on this host (host name with port) opens the popup without counting. */
export function opensDebugAtOnce(pageHost: string, hosts: DebugHosts): boolean {
  const contains = (part: string) => part !== '' && pageHost.includes(part);
  if (contains(hosts.stagingHost) || contains(hosts.staticHost) || contains(hosts.devStaticHost)) return true;
  const port = pageHost.includes(':') ? pageHost.slice(pageHost.lastIndexOf(':') + 1) : '';
  return hosts.devServerPort !== '' && port === hosts.devServerPort;
}

/**
 * One request for the popup: counted while fewer than the unlock count were counted, else it
 * opens. The count is never reset, so once open, every later request opens at once.
 */
export function debugRequest(attempts: number, atOnce: boolean): { open: boolean; attempts: number } {
  if (atOnce || attempts >= DEBUG_UNLOCK_COUNT) return { open: true, attempts };
  return { open: false, attempts: attempts + 1 };
}
