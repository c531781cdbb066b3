/**
 * The process-wide auth token. The root mutation `setAuthToken` writes it; the client API's
 * request hook reads it here rather than through the store, so the transport needs no store.
 */
let currentAuthToken = '';

export function setCurrentAuthToken(token: string | null | undefined): void {
  currentAuthToken = token ?? '';
}

export function getCurrentAuthToken(): string {
  return currentAuthToken;
}
