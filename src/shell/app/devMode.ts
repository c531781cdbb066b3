import { parse as parseQuery, type ParsedQs } from 'qs';

/** The page globals that the transport, the root getters and the dev tools read. */
interface DevModeGlobals {
  /** Set once at mount: any page query key, or the stored "devMode" flag. */
  devMode?: boolean;
  /** The parsed page query, while dev mode is on. */
  qs?: ParsedQs;
}

function pageGlobals(): DevModeGlobals {
  return globalThis as unknown as DevModeGlobals;
}

/** The page query as a record; empty without one. */
export function readPageQuery(search: string = window.location.search): ParsedQs {
  return parseQuery(search, { ignoreQueryPrefix: true });
}

/** Dev mode: any query key, or a truthy stored "devMode" (nothing in the app writes it). */
export function isDevModeOn(query: ParsedQs, storedFlag: unknown): boolean {
  return Object.keys(query).length > 0 || Boolean(storedFlag);
}

/** Sets the page globals; the query is kept only while dev mode is on. */
export function setDevMode(on: boolean, query: ParsedQs): void {
  const globals = pageGlobals();
  globals.devMode = on;
  if (on) globals.qs = query;
  else delete globals.qs;
}

export function devModeOn(): boolean {
  return pageGlobals().devMode === true;
}
