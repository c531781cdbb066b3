import { isRecord } from './types';

/** Keys that would reach an object's prototype if written; outside records never write them. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function copySafe(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copySafe);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!FORBIDDEN_KEYS.has(key)) out[key] = copySafe(item);
  }
  return out;
}

/**
 * Lays `overlay` over `target`, in place: records merge key by key at every level, a list
 * replaces the list it meets whole, any other value replaces what stands there.
 */
export function deepOverlay(target: Record<string, unknown>, overlay: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(overlay)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const current = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
    if (isRecord(value) && isRecord(current)) {
      deepOverlay(current, value);
    } else {
      target[key] = copySafe(value);
    }
  }
  return target;
}
