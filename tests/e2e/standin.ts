import { e2ePorts } from '../../scripts/ports.mjs';

/** The stand-in server's control address, for reading what it received and steering faults. */
export const standInUrl = `http://localhost:${e2ePorts.api}`;

export interface ReceivedRequest {
  host: string;
  client: string;
  method: string;
  endpoint: string;
  headers: Record<string, string | undefined>;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** When the stand-in received it (its clock, milliseconds). */
  at: number;
}

export async function received(endpoint?: string): Promise<ReceivedRequest[]> {
  const q = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
  const res = await fetch(`${standInUrl}/__dev/requests${q}`);
  return (await res.json()) as ReceivedRequest[];
}

export async function resetStandIn(): Promise<void> {
  await fetch(`${standInUrl}/__dev/reset`, { method: 'POST' });
}

export async function setFault(endpoint: string, how: 'refuse' | 'drop' | 'http500' | null): Promise<void> {
  await fetch(`${standInUrl}/__dev/fault`, { method: 'POST', body: JSON.stringify({ endpoint, how }) });
}

/** Lays `merge` over the named fixture until the next reset (records merged, lists replaced, null removes). */
export async function setFixture(name: string, merge: unknown): Promise<void> {
  const res = await fetch(`${standInUrl}/__dev/fixture`, { method: 'POST', body: JSON.stringify({ name, merge }) });
  if (!res.ok) throw new Error(`fixture "${name}": ${await res.text()}`);
}

/** Changes a product of the stand-in's menu until the next reset: its price, its `active` (null removes it), or drops it. */
export async function changeProduct(id: number, change: { price?: number; active?: boolean | null; drop?: boolean }): Promise<void> {
  const res = await fetch(`${standInUrl}/__dev/catalog`, { method: 'POST', body: JSON.stringify({ id, ...change }) });
  if (!res.ok) throw new Error(`product ${id}: ${await res.text()}`);
}

/** Sets the status of a seeded or placed order until the next reset. */
export async function setOrderStatus(id: number, status: 'new' | 'process' | 'working' | 'done' | 'cancel'): Promise<void> {
  const res = await fetch(`${standInUrl}/__dev/orders`, { method: 'POST', body: JSON.stringify({ id, status }) });
  if (!res.ok) throw new Error(`order ${id}: ${await res.text()}`);
}
