/*
 * Checks the rules behind a basket line and behind the sums of the basket. The first block covers
 * when plus and minus are disabled, which state a product is shown in, and how its chosen
 * attributes and its picture address are written. The second passes basketTotals a subtotal and
 * the ready prices for pickup and delivery, and checks which price becomes the total and which
 * discount, delivery and threshold values go with it. Products and entries come from two helpers,
 * so a case names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { attributeText, basketImageUrl, basketTotals, entryState, minusDisabled, plusDisabled } from '@/modules/catalog/basket';
import { ReceiveType, type BasketItem, type CatalogSettings, type Product } from '@/modules/catalog/types';

/**
 * The given fields are spread last, so even an explicit undefined replaces a default. The "without
 * active" case depends on that to remove active: true.
 */
function product(fields: Partial<Product> = {}): Product {
  return { id: 7, name: 'Морс', images: [], price: 100, productAttributeValues: [], active: true, ...fields };
}

function entry(amount: number, fields: Partial<Product> = {}): BasketItem {
  return { amount, product: product(fields) };
}

/**
 * Only branch 101 has a row, which lets branch 102 serve as the one without stock data.
 */
const stock = [{ branch_id: 101, amount: 3 }];

describe('basket line controls', () => {
  // Plus is blocked only when amount control is on, a receive branch is set, and that branch has a
  // row whose amount is reached: 3 of 3 blocks, 2 of 3 does not. A missing row sets no limit here,
  // so 9 units at branch 102 can still grow.
  it.each([
    { title: 'stock reached at the receive branch', amount: 3, control: true, branch: 101, disabled: true },
    { title: 'below the stock', amount: 2, control: true, branch: 101, disabled: false },
    { title: 'no stock row for the branch', amount: 9, control: true, branch: 102, disabled: false },
    { title: 'amount control off', amount: 3, control: false, branch: 101, disabled: false },
    { title: 'no receive branch', amount: 3, control: true, branch: null, disabled: false },
  ])('plus: $title', ({ amount, control, branch, disabled }) => {
    expect(plusDisabled(entry(amount, { amounts: stock }), control, branch)).toBe(disabled);
  });

  it('minus stops at one unit: a line leaves only by delete or swipe', () => {
    expect([0, 1, 2].map((amount) => minusDisabled(entry(amount)))).toEqual([true, true, false]);
  });

  // Only active: true counts as on sale; an undefined active gives "sold", just like false.
  // Controls appear with the "price" state alone.
  it.each([
    { title: 'deleted', fields: { deleted: true }, allowed: true, state: 'deleted', controls: false },
    { title: 'inactive', fields: { active: false }, allowed: true, state: 'sold', controls: false },
    { title: 'without active', fields: { active: undefined }, allowed: true, state: 'sold', controls: false },
    { title: 'refused for the receive type', fields: {}, allowed: false, state: 'notForSale', controls: false },
    { title: 'on sale', fields: {}, allowed: true, state: 'price', controls: true },
  ])('state of a product $title', ({ fields, allowed, state, controls }) => {
    expect(entryState(product(fields), allowed)).toEqual({ state, controls });
  });

  it('names the chosen values, lower-cased, and the picture by an encoded id a quarter of the window wide', () => {
    // The image id is a text with "/" and "?" in it to make the encoding visible; the cast is
    // needed because images are typed as numbers. The second attribute has no selected value and
    // must vanish from the text, name included.
    const pizza = product({
      images: ['50/01?x' as unknown as number],
      productAttributeValues: [
        { id: 1, name: 'Размер', values: [{ id: 11, name: '30 См', selected: true, disabled: false }] },
        { id: 2, name: 'Тесто', values: [{ id: 21, name: 'Тонкое', selected: false, disabled: false }] },
        { id: 3, name: 'Соус', values: [{ id: 31, name: 'Томатный', selected: true, disabled: false }] },
      ],
    });
    expect(attributeText(pizza)).toBe('размер: 30 см, соус: томатный');
    // A quarter of 390 is 97.5, and the address carries 97, so the width is cut to a whole number.
    expect(basketImageUrl(pizza, 'zorvent', 390)).toMatch(/\/\/zorvent\.[^/]+\/rest\/image\/50%2F01%3Fx\/0\/97\/scale\.png$/);
    expect(basketImageUrl(product({ images: [] }), 'zorvent', 390)).toBeNull();
  });
});

describe('basket totals', () => {
  const settings: CatalogSettings = {
    pickup: { discount: 10, minOrder: 500 },
    delivery: { deliveryPrice: 199, forFreeDelivery: 2000, minOrder: 1000 },
  };

  // The pickup discount is a negative amount: 10 percent of 1940 is 194, leaving 1746. Delivery
  // adds 199 below the threshold, so 1500 becomes 1699, while a subtotal of exactly 2000 is
  // already free and no longer names the threshold. minimumAmount is filled only when the subtotal
  // is under the minimum of the chosen receive type, as with 400 against 500 or 900 against 1000.
  it.each([
    {
      title: 'pickup with its discount',
      receive: ReceiveType.pickup,
      subtotal: 1940,
      pickup: 1746,
      expected: { delivery: null, pickupDiscount: { percent: 10, amount: -194 }, total: 1746, freeDeliveryFrom: null, minimumAmount: null },
    },
    {
      title: 'pickup below the minimum order',
      receive: ReceiveType.pickup,
      subtotal: 400,
      pickup: 360,
      expected: { delivery: null, pickupDiscount: { percent: 10, amount: -40 }, total: 360, freeDeliveryFrom: null, minimumAmount: 500 },
    },
    {
      title: 'delivery below the free-delivery threshold',
      receive: ReceiveType.delivery,
      subtotal: 1500,
      delivery: 1699,
      expected: { delivery: 199, pickupDiscount: null, total: 1699, freeDeliveryFrom: 2000, minimumAmount: null },
    },
    {
      title: 'delivery at the threshold',
      receive: ReceiveType.delivery,
      subtotal: 2000,
      delivery: 2000,
      expected: { delivery: 'free', pickupDiscount: null, total: 2000, freeDeliveryFrom: null, minimumAmount: null },
    },
    {
      title: 'delivery below the minimum order',
      receive: ReceiveType.delivery,
      subtotal: 900,
      delivery: 1099,
      expected: { delivery: 199, pickupDiscount: null, total: 1099, freeDeliveryFrom: 2000, minimumAmount: 1000 },
    },
  ])('$title', ({ receive, subtotal, pickup, delivery, expected }) => {
    // A row gives the price of its own receive type only; the other falls back to the subtotal.
    // Taking the wrong price would then show, for example 1940 instead of 1746 in the first row.
    const totals = basketTotals({
      receive,
      settings,
      subtotal,
      totalPricePickup: pickup ?? subtotal,
      totalPriceDelivery: delivery ?? subtotal,
    });
    expect(totals).toEqual(expected);
  });

  it('delivery without a price is free, and pickup without a discount has no discount row', () => {
    // With no price set, delivery is the word "free", not 0 or null, and without a threshold there
    // is none to announce.
    const free = basketTotals({ receive: ReceiveType.delivery, settings: { delivery: {} }, subtotal: 300, totalPricePickup: 300, totalPriceDelivery: 300 });
    expect(free.delivery).toBe('free');
    expect(free.freeDeliveryFrom).toBeNull();
    const plain = basketTotals({ receive: ReceiveType.pickup, settings: { pickup: {} }, subtotal: 300, totalPricePickup: 300, totalPriceDelivery: 300 });
    expect(plain.pickupDiscount).toBeNull();
  });
});
