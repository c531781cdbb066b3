/*
 * Checks the split of Russian module texts into a start and a later dictionary, collected by glob
 * from the module folders. Later dictionaries must match the list registered for loading; in
 * folders that have one, both halves together must equal the English keys without overlap.
 */
import { describe, expect, it } from 'vitest';
import type { Dictionary } from '@/core/i18n/types';
import { moduleDictionariesLater } from '@/modules/dictionaries.later';

const START = import.meta.glob<Dictionary>('/src/modules/*/i18n/ru.ts', { eager: true, import: 'default' });
const LATER = import.meta.glob<Dictionary>('/src/modules/*/i18n/ru.later.ts', { eager: true, import: 'default' });
const ENGLISH = import.meta.glob<Dictionary>('/src/modules/*/i18n/en.ts', { eager: true, import: 'default' });

function keys(tree: Dictionary, prefix = ''): string[] {
  // An array counts as one leaf, so its items add no keys.
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'object' && !Array.isArray(value) ? keys(value, `${prefix}${name}.`) : [`${prefix}${name}`],
  );
}

/**
 * The leading slash yields an empty first part, so '/src/modules/catalog/i18n/ru.ts' has 'catalog'
 * at index 3.
 */
const folderOf = (path: string) => path.split('/')[3];

describe('the Russian module texts, split between the start and later screens', () => {
  it('list every later dictionary for loading', () => {
    expect(new Set(moduleDictionariesLater)).toEqual(new Set(Object.values(LATER)));
  });

  it.each(Object.keys(LATER).map(folderOf))('%s: holds each key once, and English the same keys', (folder) => {
    const start = keys(START[`/src/modules/${folder}/i18n/ru.ts`]);
    const later = keys(LATER[`/src/modules/${folder}/i18n/ru.later.ts`]);
    expect(start.filter((key) => later.includes(key))).toEqual([]);
    expect(keys(ENGLISH[`/src/modules/${folder}/i18n/en.ts`]).sort()).toEqual([...start, ...later].sort());
  });
});
