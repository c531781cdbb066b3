/*
 * Supplies translate functions over fixed texts, so formatting tests run without the app's i18n
 * setup. Each language has a list of dictionaries: the branch and distance texts defined here,
 * then the real catalog texts. A key is tried in the overrides first, then in that list, and the
 * first text found wins.
 */
import catalogRu from '@/modules/catalog/i18n/ru';
import catalogEn from '@/modules/catalog/i18n/en';
import type { Dictionary } from '@/core/i18n/types';

// The schedule and distance texts the formatting helpers read, in both languages.
const branchRu: Dictionary = {
  workingTime: { dayOff: 'выходной', workAllDay: 'Работает круглосуточно', workUntil: 'Работает до', on: 'во', on2: 'в', at: 'с' },
  pickupSchedule: { dayOff: 'не осуществляется', workAllDay: 'Круглосуточно', workUntil: 'до', on: 'во', on2: 'в', at: 'с' },
  deliverySchedule: { dayOff: 'не осуществляется', workAllDay: 'Круглосуточно', workUntil: 'до', on: 'во', on2: 'в', at: 'с' },
};
/**
 * English has the same word for both prepositions; Russian needs two, as "во" goes before
 * "вторник" and "в" before the other weekdays.
 */
const branchEn: Dictionary = {
  workingTime: { dayOff: 'Day off', workAllDay: 'All day', workUntil: 'Open until', on: 'on', on2: 'on', at: 'from' },
  pickupSchedule: { dayOff: 'unavailable', workAllDay: 'All day', workUntil: 'until', on: 'on', on2: 'on', at: 'from' },
  deliverySchedule: { dayOff: 'unavailable', workAllDay: 'All day', workUntil: 'until', on: 'on', on2: 'on', at: 'from' },
};

const dictionaries: Record<'ru' | 'en', Dictionary[]> = {
  ru: [{ global: { branch: branchRu, distance: { meters: 'м', kilometers: 'км', separator: ' ' } } }, catalogRu],
  en: [{ global: { branch: branchEn, distance: { meters: 'm', kilometers: 'km', separator: ' ' } } }, catalogEn],
};

/**
 * Walks the nested objects along the dotted key. A path that breaks off or ends on an object gives
 * undefined, so a group name such as global.branch counts as missing.
 */
function lookup(dictionary: Dictionary, key: string): string | undefined {
  let node: unknown = dictionary;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** A translate function over the fixture texts; a missing key fails the test loudly. */
export function textsFor(language: 'ru' | 'en', overrides: Record<string, string> = {}): (key: string) => string {
  return (key) => {
    // Overrides are matched by the full dotted key, not by nesting.
    if (key in overrides) return overrides[key];
    for (const dictionary of dictionaries[language]) {
      const text = lookup(dictionary, key);
      if (text !== undefined) return text;
    }
    throw new Error(`missing text ${key}`);
  };
}
