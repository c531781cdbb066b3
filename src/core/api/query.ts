/** The page address's query, read once: start-up decides dev mode from the same record. */
let pageQuery: Record<string, string> | null = null;

function parseLocationQuery(): Record<string, string> {
  if (typeof window === 'undefined') return {};
  return Object.fromEntries(new URLSearchParams(window.location.search).entries());
}

export function getPageQuery(): Record<string, string> {
  if (!pageQuery) pageQuery = parseLocationQuery();
  return pageQuery;
}

/** Start-up may hand over the query it parsed; `null` reads the address again on next use. */
export function setPageQuery(query: Record<string, string> | null): void {
  pageQuery = query ? { ...query } : null;
}
