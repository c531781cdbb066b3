/*
 * Checks the rules used while browsing the catalog: the amount and the maximum on a product card,
 * whether a product may go into the basket, the lookup of a category in the tree, the comparison
 * of branch ids, and the button of the amount bar. The cases call functions on plain data made by
 * small helpers, without mounting anything. The basket permission is a getter of the store's
 * class, so a helper supplies it with just the state it needs.
 */
import { describe, expect, it } from 'vitest';
import { basketAmounts, basketChange, findCategory, maxAmountOf, sameBranch } from '@/modules/catalog/browse';
import { barAction } from '@/modules/catalog/productBar';
import { ReceiveType, type BasketItem, type CatalogCategory, type Product } from '@/modules/catalog/types';
import { CatalogGetters } from '@/modules/catalog/store';

function product(id: number, fields: Partial<Product> = {}): Product {
  return { id, name: `Блюдо ${id}`, price: 100, images: [], productAttributeValues: [], ...fields };
}

/**
 * A parentId makes the line a variation: line(1, 11, 1) is one unit of product 11, which belongs
 * to product 1.
 */
function line(amount: number, id: number, parentId?: number): BasketItem {
  return { amount, product: product(id, { parentId }) };
}

/**
 * Object.create gives access to the getters of the class without running its constructor. The
 * state defined on the object holds only receive, so the rule is tested without a store; null
 * means no receive type is chosen.
 */
function allowRule(receive: ReceiveType | null): (product: Product) => boolean {
  const getters = Object.create(CatalogGetters.prototype) as CatalogGetters;
  Object.defineProperty(getters, 'state', { value: { receive } });
  return getters.getAllowBasket;
}

describe('what a product card shows', () => {
  const stock = [
    { branch_id: 101, amount: 4 },
    { branch_id: 102, amount: 0 },
  ];

  // Variations are added only when the product has an entry of its own: 2 + 1 = 3, and 1 + 2 + 4 =
  // 7 wherever the own entry stands in the basket. A variation alone leaves the amount at 0.
  it.each([
    { title: 'own entry alone', basket: [line(2, 1)], amount: 2 },
    { title: 'own entry and a variation of it', basket: [line(2, 1), line(1, 11, 1)], amount: 3 },
    { title: 'own entry and two variations', basket: [line(1, 11, 1), line(2, 1), line(4, 12, 1)], amount: 7 },
    { title: 'only a variation: no own entry', basket: [line(1, 11, 1)], amount: 0 },
    { title: 'another product only', basket: [line(5, 2), line(1, 21, 2)], amount: 0 },
    { title: 'empty basket', basket: [], amount: 0 },
  ])('amount: $title', ({ basket, amount }) => {
    expect(basketAmounts(basket).of(1)).toBe(amount);
  });

  // Undefined means no limit and 0 means nothing can be added, so the two must not be mixed up.
  // With control on, a branch without a stock row gives 0, and the id "101" matches the numeric
  // 101.
  it.each([
    { title: 'control on, stock at the branch', control: true, branch: 101, max: 4 },
    { title: 'control on, branch id as text', control: true, branch: '101', max: 4 },
    { title: 'control on, no stock left', control: true, branch: 102, max: 0 },
    { title: 'control on, no entry for the branch: sold out', control: true, branch: 103, max: 0 },
    { title: 'control on, no branch chosen', control: true, branch: null, max: 0 },
    { title: 'control off: no limit', control: false, branch: 103, max: undefined },
  ])('maximum: $title', ({ control, branch, max }) => {
    expect(maxAmountOf(product(1, { amounts: stock }), control, branch)).toBe(max);
  });

  // A missing or null flag allows the product just as "all" does, but an unknown word refuses it.
  // Without a receive type, "onlyPickup" refuses too.
  it.each([
    { allow: undefined, receive: ReceiveType.pickup, allowed: true },
    { allow: null, receive: ReceiveType.delivery, allowed: true },
    { allow: 'all', receive: ReceiveType.pickup, allowed: true },
    { allow: 'off', receive: ReceiveType.pickup, allowed: false },
    { allow: 'onlyDelivery', receive: ReceiveType.delivery, allowed: true },
    { allow: 'onlyDelivery', receive: ReceiveType.pickup, allowed: false },
    { allow: 'onlyPickup', receive: ReceiveType.pickup, allowed: true },
    { allow: 'onlyPickup', receive: null, allowed: false },
    { allow: 'sometimes', receive: ReceiveType.pickup, allowed: false },
  ])('allow flag: $allow with $receive gives $allowed', ({ allow, receive, allowed }) => {
    expect(allowRule(receive)(product(1, { allowBasket: allow as Product['allowBasket'] }))).toBe(allowed);
  });

  it('the basket change of a report is its difference, and an equal report is none', () => {
    // The change is a whole number even for a fractional report: 2.6 against 2 gives 1.
    expect([basketChange(3, 3), basketChange(4, 3), basketChange(0, 2), basketChange(2.6, 2)]).toEqual([0, 1, -2, 1]);
  });
});

describe('finding a category', () => {
  // Id 5 occurs twice, nested under 2 and again at the root, to pin down the search order.
  const tree: CatalogCategory[] = [
    { id: 1, name: 'Пицца', sub_categories: [] },
    {
      id: 2,
      name: 'Роллы',
      sub_categories: [
        { id: 21, name: 'Классические', sub_categories: [{ id: 211, name: 'С лососем', sub_categories: [] }] },
        { id: 5, name: 'Вложенная пятая', sub_categories: [] },
      ],
    },
    { id: 5, name: 'Корневая пятая', sub_categories: [] },
  ];

  // The search goes down into a category before moving to its next sibling, so the nested 5 is
  // found before the root one. NaN equals nothing, not even itself, and finds no category.
  it.each([
    { id: 211, name: 'С лососем' },
    { id: 21, name: 'Классические' },
    { id: 5, name: 'Вложенная пятая' },
    { id: 404, name: undefined },
    { id: Number.NaN, name: undefined },
  ])('id $id finds $name', ({ id, name }) => {
    expect(findCategory(tree, id)?.name).toBe(name);
  });

  it('a node without its list of subcategories is a leaf', () => {
    // Looking for 2 makes the search pass node 1 and try its missing list, which must not throw.
    const loose = [{ id: 1, name: 'Без списка' } as unknown as CatalogCategory];
    expect(findCategory(loose, 2)).toBeUndefined();
  });
});

describe('branch ids', () => {
  // Text and number forms of an id are equal, and so are null and undefined. The id 0 is still an
  // id and differs from null.
  it.each([
    [5, '5', true],
    [5, 5, true],
    [null, undefined, true],
    [5, 6, false],
    [5, null, false],
    [0, null, false],
  ])('%s and %s are the same: %s', (a, b, same) => {
    expect(sameBranch(a, b)).toBe(same);
  });
});

describe("the amount bar's action button", () => {
  // The initial amount picks the wording: from 0 it is adding, otherwise saving, or deleting when
  // the chosen amount drops to 0. The button is disabled while chosen equals initial, so 0 and 0
  // gives a disabled "Добавить", not a delete.
  it.each([
    { initial: 0, chosen: 0, text: 'Добавить', danger: false, disabled: true },
    { initial: 0, chosen: 2, text: 'Добавить', danger: false, disabled: false },
    { initial: 2, chosen: 2, text: 'Сохранить', danger: false, disabled: true },
    { initial: 2, chosen: 3, text: 'Сохранить', danger: false, disabled: false },
    { initial: 2, chosen: 1, text: 'Сохранить', danger: false, disabled: false },
    { initial: 2, chosen: 0, text: 'Удалить', danger: true, disabled: false },
  ])('initial $initial, chosen $chosen: "$text"', ({ initial, chosen, text, danger, disabled }) => {
    expect(barAction(initial, chosen)).toEqual({ text, danger, disabled });
  });
});
