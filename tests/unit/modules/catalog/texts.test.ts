/*
 * Checks the catalog texts through the shared i18n instance: Russian and English must cover the
 * same keys, and plurals, placeholders and line breaks must come out right. Dictionaries are
 * installed and English is loaded once, before the tests. The active locale is shared state that
 * tests switch.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, installModuleDictionaries, loadLanguage, t } from '@/core/i18n';
import type { Dictionary } from '@/core/i18n/types';
import { moduleDictionaries } from '@/modules/dictionaries';
import ru from '@/modules/catalog/i18n/ru';
import ruLater from '@/modules/catalog/i18n/ru.later';
import en from '@/modules/catalog/i18n/en';

/**
 * Flattens nested texts to dotted paths: { a: { b: 'x' } } gives ['a.b'].
 */
function keys(tree: Dictionary | string, prefix = ''): string[] {
  if (typeof tree === 'string') return [prefix];
  return Object.entries(tree).flatMap(([name, value]) => keys(value as Dictionary | string, prefix ? `${prefix}.${name}` : name));
}

beforeAll(async () => {
  installModuleDictionaries(moduleDictionaries);
  await loadLanguage('en');
});

afterEach(() => {
  // A failed expectation can leave English active, while the pickup notice test expects Russian
  // without setting it.
  i18n.global.locale.value = 'ru';
});

describe('catalog texts', () => {
  it('hold the same keys in both languages, all under the module, none for the server-only payment kinds', () => {
    const russian = [...keys(ru), ...keys(ruLater)];
    // Compares sorted arrays, not sets, so a key held by both Russian files fails here as well.
    expect(keys(en).sort()).toEqual([...russian].sort());
    expect(russian.every((key) => key.startsWith('modules.catalog.'))).toBe(true);
    expect(russian.filter((key) => key.startsWith('modules.catalog.history.payment.type'))).toEqual([]);
    for (const key of russian) {
      expect(t(key)).not.toBe(key);
      i18n.global.locale.value = 'en';
      expect(t(key)).not.toBe(key);
      i18n.global.locale.value = 'ru';
    }
  });

  // Russian goes by the last digits: 21 takes the form of 1, but 11 takes that of 0.
  it.each<['ru' | 'en', number, string]>([
    ['ru', 0, 'товаров'],
    ['ru', 1, 'товар'],
    ['ru', 3, 'товара'],
    ['ru', 11, 'товаров'],
    ['ru', 21, 'товар'],
    ['en', 1, 'product'],
    ['en', 5, 'products'],
  ])('words the product count in %s for %i', (language, count, expected) => {
    i18n.global.locale.value = language;
    expect(t('modules.catalog.products.plural', count)).toBe(expected);
  });

  it.each<['ru' | 'en', string]>([
    ['ru', 'Использовать 300 баллов'],
    ['en', 'Use 300 points'],
  ])('fills the points button in %s', (language, expected) => {
    i18n.global.locale.value = language;
    // The inner call picks the word for 300; the list then fills number and word by position.
    expect(t('modules.catalog.bonus.actions.order.confirm', [300, t('global.bonus.plural', 300)])).toBe(expected);
  });

  it('keeps the line break of the pickup notice', () => {
    expect(t('modules.catalog.address.empty.pickup')).toBe('Выберите откуда хотите забрать заказ,\nпрежде чем продолжить покупки');
  });
});
