/*
 * Checks two ways of choosing points: typing an amount, and picking single product units. For the
 * typed amount, normalizeAmountText turns raw input into the text to show and its number, and
 * caretAfter finds where the caret belongs in the new text. For units, buildUnits splits the
 * basket into units with a selected flag, and chosenTotal and unitLocked read those flags.
 */
import { describe, expect, it } from 'vitest';
import { caretAfter, normalizeAmountText } from '@/modules/catalog/bonusAmount';
import { buildUnits, chosenTotal, unitLocked } from '@/modules/catalog/bonusUnits';
import type { BasketItem, Product } from '@/modules/catalog/types';

describe('points amount field', () => {
  // With no decimals the separators are dropped, not used as a cut, so "12.5,0" becomes 1250. With
  // two decimals the first separator stays and extra digits are cut without rounding: "12,345"
  // gives 12.34. The maximum is floored the same way, 123.456 to 123.45.
  it.each([
    { title: 'no decimals drops points and commas', raw: '12.5,0', decimals: 0, max: 10_000, text: '1250', amount: 1250 },
    { title: 'no decimals drops letters', raw: 'a7b', decimals: 0, max: 1000, text: '7', amount: 7 },
    { title: 'a comma becomes a point, cut to two decimals', raw: '12,345', decimals: 2, max: 1000, text: '12.34', amount: 12.34 },
    { title: 'later points are dropped', raw: '1.2.3', decimals: 2, max: 1000, text: '1.23', amount: 1.23 },
    { title: 'over the maximum gives the maximum', raw: '1000', decimals: 0, max: 300, text: '300', amount: 300 },
    { title: 'a maximum with a fraction, floored to the decimals', raw: '999', decimals: 2, max: 123.456, text: '123.45', amount: 123.45 },
    { title: 'a large maximum is written without grouping', raw: '99999', decimals: 0, max: 4500, text: '4500', amount: 4500 },
    { title: 'empty is zero', raw: '', decimals: 2, max: 300, text: '', amount: 0 },
    { title: 'a lone point is zero', raw: '.', decimals: 2, max: 300, text: '.', amount: 0 },
  ])('$title', ({ raw, decimals, max, text, amount }) => {
    expect(normalizeAmountText(raw, { decimals, rule: 'floor', max })).toEqual({ text, amount });
  });

  it('keeps the caret after the characters typed before it', () => {
    const rules = { decimals: 0, rule: 'floor', max: 10_000 };
    // "1a|23": the caret after the dropped letter stays before "23".
    expect(caretAfter('1a23', 2, '123', rules)).toBe(1);
    // The caret stood right after the comma. With the comma gone, two characters remain before it.
    expect(caretAfter('12,3', 3, '123', rules)).toBe(2);
  });
});

describe('product points units', () => {
  function entry(id: number, amount: number, fields: Partial<Product> = {}): BasketItem {
    return { amount, product: { id, name: `Блюдо ${id}`, images: [], price: 100, productAttributeValues: [], active: true, ...fields } };
  }

  it('makes one unit per basket unit of the live entries, in basket order', () => {
    // The share is counted per unit, not per line: three units of product 1 give three entries of
    // 10 points.
    const units = buildUnits([entry(1, 3), entry(2, 1, { active: false }), entry(3, 2, { deleted: true }), entry(4, 1)], (p) => p.id * 10);
    expect(units.map((unit) => [unit.product.id, unit.share, unit.selected])).toEqual([
      [1, 10, false],
      [1, 10, false],
      [1, 10, false],
      [4, 40, false],
    ]);
  });

  it('with 100 points, choosing the 60 dims the 50 until it is unchosen', () => {
    const shares: Record<number, number> = { 1: 60, 2: 50 };
    const units = buildUnits([entry(1, 1), entry(2, 1)], (p) => shares[p.id]);
    const [sixty, fifty] = units;
    expect([unitLocked(sixty, units, 100), unitLocked(fifty, units, 100)]).toEqual([false, false]);
    // The flag is set on the object that units also holds, so the functions below see the change.
    sixty.selected = true;
    expect(chosenTotal(units)).toBe(60);
    // 60 + 50 = 110 exceeds 100, so the 50 is locked. A chosen unit stays unlocked, or it could
    // not be unchosen.
    expect([unitLocked(sixty, units, 100), unitLocked(fifty, units, 100)]).toEqual([false, true]);
    sixty.selected = false;
    expect(unitLocked(fifty, units, 100)).toBe(false);
  });
});
