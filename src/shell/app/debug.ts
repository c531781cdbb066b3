import { toRaw } from 'vue';
import { isRegionCode, setBaseUrls } from '@/core/api';
import type { AppData, BusLike, RootContext } from '@/core/store';

const MASK = '…';

/** A token as the debug popup may show it: its first four characters, then "…"; an empty one stays empty. */
export function maskToken(token: unknown): unknown {
  if (typeof token === 'number') token = String(token);
  if (typeof token !== 'string' || token === '') return token;
  return `${token.slice(0, 4)}${MASK}`;
}

function maskAll(tokens: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(tokens).map(([region, token]) => [region, maskToken(token)]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A detached copy of a record in which every "authToken" and every entry of every
 * "domainTokens", at any depth, is masked; the given record is left as it is.
 */
export function maskTokens<T>(value: T): T {
  const walk = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(walk);
    if (!isRecord(item)) return item;
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(item)) {
      if (key === 'authToken') out[key] = maskToken(entry);
      else if (key === 'domainTokens' && isRecord(entry)) out[key] = maskAll(entry);
      else out[key] = walk(entry);
    }
    return out;
  };
  return walk(JSON.parse(JSON.stringify(toRaw(value) ?? null))) as T;
}

/** The pasted text as a JSON record; anything else (a list, a number, `null`) is refused. */
export function parsePastedRecord(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new TypeError('Ожидался JSON-объект { … }');
  return parsed;
}

/** Pasted app data: the load stamps its own time, so a pasted `timestamp` goes. */
export function pastedAppData(text: string): AppData {
  const record = parsePastedRecord(text);
  delete record.timestamp;
  return record as AppData;
}

/** The dev panel's fixed host choices; any other value is a typed region code. */
export const HOST_CHOICES = [
  { value: 'client', title: 'Client' },
  { value: 'kvl', title: 'KVL Prod' },
  { value: 'stage', title: 'KVL Stage' },
] as const;

/** The maker's default client code, and the region of its staging server. */
const MAKER_REGION = 'kvl';
const STAGING_REGION = 'demo';

/** The region a host value gives; null for a typed text that is no region code (it changes nothing). */
export function hostRegion(value: string, clientCode: string): string | null {
  if (value === '' || value === 'client') return clientCode;
  if (value === 'kvl') return MAKER_REGION;
  if (value === 'stage') return STAGING_REGION;
  return isRegionCode(value) ? value : null;
}

/**
 * Switches the server host and region. The current token belongs to the old host: it is emptied,
 * so the device registers afresh at the new one and no request there carries the old token.
 * The app data is loaded again, and "home-ptr" follows once the load has settled either way.
 * Returns false, and changes nothing, for a value that gives no region.
 */
export function selectHost(root: RootContext, bus: BusLike, value: string, clientCode: string): Promise<boolean> {
  const region = hostRegion(value, clientCode);
  if (region === null) return Promise.resolve(false);
  root.commit('setHost', value);
  // Drops a load still running for the old region as well.
  void root.dispatch('switchDomain', { domain: region, authToken: '' });
  setBaseUrls(region, value);
  root.commit('setIdDevice', 0);
  root.commit('setAuthToken', '');
  const load = root.dispatch('getAppData', bus) as Promise<unknown>;
  return load.then(
    () => undefined,
    (error: unknown) => {
      // The store marks the failure; the screens show it.
      if (import.meta.env.DEV) console.warn('debug host switch: the app data did not load', error);
    },
  ).then(() => {
    bus.emit('home-ptr');
    return true;
  });
}

/**
 * A copy of the app data in the card layout (small logo, no logo layer, the points card) or out
 * of it (the points button).
 */
export function cardViewAppData(data: AppData, cardView: boolean): AppData {
  const copy = JSON.parse(JSON.stringify(toRaw(data) ?? {})) as AppData;
  const settings = (copy.settings ??= {});
  const modules = (settings.modules ??= {});
  const app = (modules.app ??= {});
  app.smallLogo = cardView;
  app.hideLogo = cardView;
  const bonus = modules.bonus;
  if (isRecord(bonus)) bonus.homeBonusButtonType = cardView ? 'card' : 'button';
  return copy;
}

/** The dev panel's card-view switch: the flag flipped, the app data rewritten and stored. */
export function toggleCardView(root: RootContext): void {
  const cardView = !root.state.debugControl.cardView;
  root.commit('setDebugControl', { ...root.state.debugControl, cardView });
  root.commit('setAppData', cardViewAppData(root.state.appData, cardView));
}
