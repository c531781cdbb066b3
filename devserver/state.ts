import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

export interface ReceivedRequest {
  host: string;
  client: string;
  method: string;
  endpoint: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
  body: unknown;
  at: number;
}

/** Everything the stand-in remembers; rebuilt from the fixtures on reset. */
export interface DevState {
  fixtures: Record<string, unknown>;
  received: ReceivedRequest[];
  /** Endpoints made to fail on purpose by a test: endpoint -> how. */
  faults: Record<string, 'refuse' | 'drop' | 'http500'>;
  /** Free-form per-feature state that route files keep. */
  data: Record<string, unknown>;
}

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json')) {
      out[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
    }
  }
  return out;
}

export function createState(): DevState {
  return { fixtures: loadFixtures(), received: [], faults: {}, data: {} };
}

/** A deep copy of a fixture, so handlers may change what they hand out. */
export function fixture<T>(state: DevState, name: string): T {
  const value = state.fixtures[name];
  if (value === undefined) throw new Error(`no fixture "${name}"`);
  return structuredClone(value) as T;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lays `merge` over `base`: records key by key, lists and plain values replaced, null removes the key. */
export function mergeFixture(base: unknown, merge: unknown): unknown {
  if (!isRecord(base) || !isRecord(merge)) return structuredClone(merge);
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(merge)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    if (value === null) delete out[key];
    else out[key] = mergeFixture(out[key], value);
  }
  return out;
}
