// The values the registration's slot fields (a promo code...) report, by key.
import { reactive } from 'vue';

export interface SlotReport {
  key: string;
  value: unknown;
}

/**
 * The record of the registration form on screen. Each new form starts it empty, so that a
 * value typed on an earlier visit is never sent without being seen again.
 */
export const registrationSlotValues: Record<string, unknown> = reactive({});

export function resetRegistrationSlotValues(): void {
  for (const key of Object.keys(registrationSlotValues)) delete registrationSlotValues[key];
}

// Keys that would reach the record's prototype instead of the record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isSlotReport(payload: unknown): payload is SlotReport {
  if (!payload || typeof payload !== 'object') return false;
  const { key } = payload as Partial<SlotReport>;
  return typeof key === 'string' && key !== '' && !UNSAFE_KEYS.has(key);
}
