/** The page query, key by key; a key given twice keeps its first value. */
export type PageQuery = Record<string, string>;

/** The page globals that the transport, the root getters and the dev tools read. */
interface DevModeGlobals {
  /** Set once at mount: any page query key, or the stored "devMode" flag. */
  devMode?: boolean;
  /** The parsed page query, while dev mode is on. */
  qs?: PageQuery;
}

function pageGlobals(): DevModeGlobals {
  return globalThis as unknown as DevModeGlobals;
}

/** The page query as a record; empty without one. */
export function readPageQuery(search: string = window.location.search): PageQuery {
  const query: PageQuery = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value;
  }
  return query;
}

/** Dev mode: any query key, or a truthy stored "devMode" (nothing in the app writes it). */
export function isDevModeOn(query: PageQuery, storedFlag: unknown): boolean {
  return Object.keys(query).length > 0 || Boolean(storedFlag);
}

/** Sets the page globals; the query is kept only while dev mode is on. */
export function setDevMode(on: boolean, query: PageQuery): void {
  const globals = pageGlobals();
  globals.devMode = on;
  if (on) globals.qs = query;
  else delete globals.qs;
}

export function devModeOn(): boolean {
  return pageGlobals().devMode === true;
}
