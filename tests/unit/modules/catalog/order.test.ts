/*
 * Covers the pure functions behind placing and paying for an order: the list of time slots, the
 * joined comment, the request body, the reading of the payment page's address, and the look of the
 * payment window. Nothing here needs a store or a server; inputs are plain values and results are
 * compared directly. The request tests share a base form and base sources, and each case lays its
 * own changes over them.
 */
import { describe, expect, it } from 'vitest';
import {
  addressMatches,
  buildPlaceOrderRequest,
  orderComment,
  paymentOutcome,
  paymentWindowOptions,
  readWindowColours,
  windowColour,
  type OrderFormValues,
  type OrderSources,
} from '@/modules/catalog/order';
import { timeOptions } from '@/modules/catalog/timeOptions';
import { ReceiveType, type Product, type ReceiveSettings } from '@/modules/catalog/types';

describe('time slots', () => {
  // Months count from 0, so 11 is December. The time is local, and the slots are expected in local
  // hours as well.
  const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 11, 22, hours, minutes, seconds);
  // Splits "10:00" into ["10", "00"], the shape timeOptions takes. Settings passed by a caller
  // replace the default object whole, so a call without timeStep really tests the function's own
  // fallback.
  const slots = (start: string, end: string, now: Date, settings: ReceiveSettings = { timeStep: 900 }, hasServingBranch = true) =>
    timeOptions({ hasServingBranch, start: start.split(':'), end: end.split(':'), settings, now });

  // The first slot is now rounded up to a step, and a time exactly on a step counts, except at the
  // opening time. At 14:05 the list runs from 14:15 to 22:00, which is 465 minutes or 31 steps, so
  // 32 slots; one second past 14:15 moves the start to 14:30 and leaves 31. A night window
  // continues past midnight: from 1:10, the slots 1:15, 1:30, 1:45 and 2:00 remain. Hours are
  // written without a leading zero.
  it.each([
    { title: 'a day window at 14:05', window: ['10:00', '22:00'], now: at(14, 5), first: '14:15', last: '22:00', count: 32 },
    { title: 'on a step exactly', window: ['10:00', '22:00'], now: at(14, 15), first: '14:15', last: '22:00', count: 32 },
    { title: 'a second past a step', window: ['10:00', '22:00'], now: at(14, 15, 1), first: '14:30', last: '22:00', count: 31 },
    { title: 'at the opening time, which is never a slot', window: ['10:00', '22:00'], now: at(10, 0), first: '10:15', last: '22:00', count: 48 },
    { title: 'a night window after midnight', window: ['18:00', '02:00'], now: at(1, 10), first: '1:15', last: '2:00', count: 4 },
    { title: 'after midnight, midnight itself first', window: ['18:00', '02:00'], now: at(0, 0), first: '0:00', last: '2:00', count: 9 },
    { title: 'a night window in the evening', window: ['18:00', '02:00'], now: at(23, 50), first: '0:00', last: '2:00', count: 9 },
    { title: 'a night window from its start', window: ['18:00', '02:00'], now: at(18, 0), first: '18:15', last: '2:00', count: 32 },
  ])('$title', ({ window, now, first, last, count }) => {
    const list = slots(window[0], window[1], now);
    expect([list[0], list.at(-1), list.length]).toEqual([first, last, count]);
  });

  it('gives none outside the window, past the closing time with the lead time, or without a serving branch', () => {
    expect(slots('10:00', '22:00', at(9, 50))).toEqual([]);
    expect(slots('10:00', '22:00', at(22, 1))).toEqual([]);
    // 15:00 lies between the end of the night window at 2:00 and its next start at 18:00, so it is
    // outside although it is later than the closing hour.
    expect(slots('18:00', '02:00', at(15, 0))).toEqual([]);
    expect(slots('18:00', '02:00', at(2, 1))).toEqual([]);
    // 22:00 plus an hour would be 23:00, after closing: never a list into the next day.
    expect(slots('10:00', '22:00', at(21, 50), { timeStep: 900, afterStartTimeGap: 3600 })).toEqual([]);
    expect(slots('10:00', '22:00', at(14, 5), { timeStep: 900 }, false)).toEqual([]);
    // A window with no start time gives an empty list instead of an error.
    expect(timeOptions({ hasServingBranch: true, start: undefined, end: ['22', '00'], settings: {}, now: at(14, 5) })).toEqual([]);
  });

  it('takes the lead time and the closing gap, and a step of 900 s when none is set', () => {
    // Both gaps are in seconds. 20:05 plus 1800 s is 20:35, rounded up to 20:45; 22:00 less 900 s
    // makes 21:45 the last slot. With no step given, the slots are 900 s apart.
    expect(slots('10:00', '22:00', at(20, 5), { afterStartTimeGap: 1800, beforeEndTimeGap: 900 })).toEqual(['20:45', '21:00', '21:15', '21:30', '21:45']);
    // A step of 0 also falls back to 900 s; used as it is, it could never move the list forward.
    expect(slots('10:00', '22:00', at(20, 5), { timeStep: 0 })[0]).toBe('20:15');
    // The closing gap works past midnight too: 2:00 less 1800 s ends the list at 1:30.
    expect(slots('18:00', '02:00', at(1, 10), { timeStep: 900, beforeEndTimeGap: 1800 })).toEqual(['1:15', '1:30']);
  });
});

describe('the order comment', () => {
  it.each([
    { title: 'nothing', typed: '', note: '', slot: '', comment: undefined },
    { title: 'the courier note only', typed: '', note: 'Код 12', slot: '', comment: 'Код 12' },
    { title: 'the slot only', typed: '', note: '', slot: '12:30', comment: 'Самовывоз в 12:30' },
    { title: 'the typed text only', typed: 'Без лука', note: '', slot: '', comment: 'Без лука' },
    { title: 'all three', typed: 'Без лука', note: 'Код 12', slot: '12:30', comment: 'Без лука\n\nКод 12\n\nСамовывоз в 12:30' },
  ])('$title', ({ typed, note, slot, comment }) => {
    // Empty parts are dropped before joining, so no stray blank lines appear. With nothing to say
    // the result is undefined rather than an empty string, which lets the body leave the field
    // out.
    expect(orderComment(typed, note, slot)).toBe(comment);
  });
});

describe('the place-order body', () => {
  // The two products differ in maxPayBonus, 30 and 50, the percentage of a unit's price that may
  // be paid with points.
  const pizza: Product = { id: 1002, name: 'Пицца', price: 590, images: [], productAttributeValues: [], active: true, maxPayBonus: 30 };
  const roll: Product = { id: 1101, name: 'Ролл', price: 520, images: [], productAttributeValues: [], active: true, maxPayBonus: 50 };
  const form: OrderFormValues = { selfOrder: true, name: '', maskedUsername: '', comment: '', time: '', paymentTypeId: 2, email: '' };
  const address = {
    value: 'Нижний Новгород, ул. Рождественская, 10',
    fallbackCity: 'Нижний Новгород',
    fallbackAddress: 'ул. Рождественская, 10',
    data: { lat: 56.3287, lng: 43.9987 },
  };
  const details = { room: '5', domofon: '5К', entrance: '1', floor: '2', privateHouse: false, comment: 'Позвонить' };
  // The base case is a pickup order with no stored delivery address and payment by points switched
  // off. The pickup discount of 10 percent enters the points calculation below.
  const sources: OrderSources = {
    basket: [{ amount: 2, product: pizza }, { amount: 1, product: roll }],
    paidByBonus: [],
    receive: ReceiveType.pickup,
    pickupPoint: { idBranch: 101, name: 'Велмора на Покровке' },
    deliveryAddress: null,
    deliveryAddressDetails: null,
    deliveryAddressBranch: null,
    payByBonusOrderAmount: 0,
    settings: { payByBonus: false, payByBonusType: 'product', maxPayBonusK: 100, pickup: { discount: 10 } },
    user: { idUser: 1001, username: '79991234567' },
    userNameFull: 'Анна Смирнова',
  };
  // Expected product lines; the arguments are the points paid for the pizza line and for the roll
  // line.
  const lines = (first: number, second: number) => [
    { product_id: 1002, count: 2, paidByBonus: first },
    { product_id: 1101, count: 1, paidByBonus: second },
  ];

  it('writes the fields in their documented order, with the optional ones left out when empty', () => {
    const { order } = buildPlaceOrderRequest(form, sources);
    // Object.keys returns these names in the order they were written, so this checks the sequence
    // as well as the presence. Without a comment, coordinates or points, those fields are missing
    // altogether.
    expect(Object.keys(order)).toEqual(['address', 'name', 'phone', 'products', 'receiveType', 'toBranch', 'room', 'domofon', 'entrance', 'floor', 'privateHouse', 'paymentType', 'email']);
    const full = buildPlaceOrderRequest(
      { ...form, comment: 'Без лука', time: '12:30' },
      { ...sources, receive: ReceiveType.delivery, deliveryAddress: address, deliveryAddressDetails: details, deliveryAddressBranch: 102, settings: { ...sources.settings, payByBonus: true, payByBonusType: 'order' } },
    ).order;
    // paidByBonus is listed although the base amount is 0: in order mode the field is written
    // regardless of the amount.
    expect(Object.keys(full)).toEqual([
      'address', 'comment', 'name', 'phone', 'products', 'receiveType', 'toBranch', 'room', 'domofon', 'entrance', 'floor',
      'privateHouse', 'lat', 'lng', 'paymentType', 'email', 'paidByBonus',
    ]);
    // For delivery the branch is the one stored with the address, 102, and not the pickup point
    // 101 that is still present in the sources.
    expect(full).toMatchObject({ address: 'Нижний Новгород, ул. Рождественская, 10', toBranch: 102, receiveType: 'delivery' });
  });

  // form and sources hold just the changes to the base values. Cases marked whole compare the
  // entire body; the others look at the fields they name. In the last case both a line with active
  // false and one with active undefined are dropped, so a line has to be marked active to be
  // ordered.
  it.each([
    {
      title: 'pickup while a delivery address is stored: its details, position and note, but no address',
      form: { time: '12:30' },
      sources: { deliveryAddress: address, deliveryAddressDetails: details, deliveryAddressBranch: 102 },
      whole: true,
      expected: {
        address: '', comment: 'Позвонить\n\nСамовывоз в 12:30', name: 'Анна Смирнова', phone: '79991234567', products: lines(0, 0),
        receiveType: 'pickup', toBranch: 101, room: '5', domofon: '5К', entrance: '1', floor: '2', privateHouse: false,
        lat: 56.3287, lng: 43.9987, paymentType: 2, email: '',
      },
    },
    {
      title: 'a friend order: the typed name and phone',
      form: { selfOrder: false, name: 'Пётр', maskedUsername: '+7 (999) 000-11-22' },
      sources: {},
      expected: { name: 'Пётр', phone: '+7 (999) 000-11-22' },
    },
    { title: '"Guest" as no phone', form: {}, sources: { user: { idUser: 7, username: 'Guest' }, userNameFull: null }, expected: { name: '', phone: '' } },
    {
      title: 'two units of one product in product mode: the sum of their floored shares, no order-level points',
      form: {},
      sources: { paidByBonus: [pizza, pizza], settings: { ...sources.settings, payByBonus: true, payByBonusType: 'product' } },
      // 590 × 0.9 × 30 % = 159.3 → 159, twice.
      expected: { products: lines(318, 0), paidByBonus: undefined },
    },
    {
      title: '150 points in order mode: on the order, none on the lines',
      form: {},
      sources: { payByBonusOrderAmount: 150, paidByBonus: [pizza], settings: { ...sources.settings, payByBonus: true, payByBonusType: 'order' } },
      expected: { products: lines(0, 0), paidByBonus: 150 },
    },
    {
      title: 'an inactive line is left out',
      form: {},
      sources: { basket: [{ amount: 2, product: pizza }, { amount: 1, product: { ...roll, active: false } }, { amount: 1, product: { ...roll, id: 1102, active: undefined } }] },
      expected: { products: [{ product_id: 1002, count: 2, paidByBonus: 0 }] },
    },
  ])('$title', ({ form: change, sources: changed, expected, whole }) => {
    // The spread is shallow: a case that changes settings has to copy the base settings itself, or
    // it would lose the discount and the other values.
    const { order } = buildPlaceOrderRequest({ ...form, ...change }, { ...sources, ...changed } as OrderSources);
    if (whole) expect(order).toEqual(expected);
    // Taken out because toMatchObject would not accept a missing key where undefined is expected.
    const { paidByBonus, ...rest } = expected as Record<string, unknown>;
    expect(order).toMatchObject(rest);
    // Asks whether the case names the key, not whether it has a value, so an expected undefined is
    // checked as well.
    if ('paidByBonus' in expected) expect(order.paidByBonus).toBe(paidByBonus);
  });
});

describe('the payment addresses', () => {
  const success = 'https://pay.example.ru/payment/95001/success';
  const fail = 'https://pay.example.ru/payment/95001/fail';
  // Both return addresses sit percent-encoded in the query of the payment page, so a plain text
  // search for them in the whole address could mistake the page itself for a result.
  const page = `https://pay.example.ru/payment/95001?success=${encodeURIComponent(success)}&fail=${encodeURIComponent(fail)}`;

  // Scheme, host, port and path decide the match; an extra query or fragment does not disturb it.
  // Text that can't be parsed as an address gives null even when it contains the success path.
  it.each([
    { title: 'the payment page carrying both addresses in its query', loading: page, outcome: null },
    { title: 'the success address with extra query', loading: `${success}?orderId=95001&lang=ru`, outcome: 'paid' },
    { title: 'the success address with a fragment', loading: `${success}#done`, outcome: 'paid' },
    { title: 'the failure address', loading: fail, outcome: 'failed' },
    { title: 'another host with the same path', loading: 'https://evil.example.com/payment/95001/success', outcome: null },
    { title: 'another scheme', loading: 'http://pay.example.ru/payment/95001/success', outcome: null },
    { title: 'another port', loading: 'https://pay.example.ru:8443/payment/95001/success', outcome: null },
    { title: 'an address that does not parse', loading: 'not an address /payment/95001/success', outcome: null },
  ])('$title', ({ loading, outcome }) => {
    expect(paymentOutcome(loading, success, fail)).toBe(outcome);
  });

  it('counts an address matching both as failed, and an empty target never matches', () => {
    // The loading path /done/fail lies under the success path /done, so both targets match, and
    // failure has to win or a refused payment would count as paid.
    expect(paymentOutcome('https://pay.example.ru/done/fail', 'https://pay.example.ru/done', 'https://pay.example.ru/done/fail')).toBe('failed');
    // An empty target needs its own rule, since an empty string is contained in any text and would
    // otherwise match each page loaded.
    expect(paymentOutcome(page, '', '')).toBeNull();
    expect(addressMatches(page, '')).toBe(false);
    expect(addressMatches(page, null)).toBe(false);
  });

  it('matches a target given as a path only inside the loading path, not its query', () => {
    expect(addressMatches('https://bank.example.ru/payment/95001/success?x=1', '/payment/95001/success')).toBe(true);
    // The page's own path ends at the payment number; the success path occurs just in its query,
    // which isn't searched.
    expect(addressMatches(page, '/payment/95001/success')).toBe(false);
    expect(addressMatches('https://bank.example.ru/other', 'success')).toBe(false);
  });
});

describe('the payment window', () => {
  // Only the rgb forms are converted, with commas or spaces and with surrounding blanks allowed:
  // 118, 182 and 86 are 76, b6 and 56 in hexadecimal. An alpha part is dropped, so
  // half-transparent white becomes #ffffff. Other notations come back unchanged.
  it.each([
    ['rgb(118, 182, 86)', '#76b656'],
    ['rgba(255, 255, 255, 0.5)', '#ffffff'],
    [' rgb(0 0 0 / 50%)', '#000000'],
    ['#76b656', '#76b656'],
    ['white', 'white'],
  ])('reads %s as %s', (value, colour) => {
    expect(windowColour(value)).toBe(colour);
  });

  it('writes the options of each theme in their order', () => {
    const colours = { background: '#76b656', text: '#ffffff' };
    // The whole string is compared, so the order of the options counts too. The background colour
    // goes to the toolbar, and in the other theme to the footer as well; the text colour goes to
    // the close button.
    expect(paymentWindowOptions(true, colours)).toBe('toolbarcolor=#76b656,closebuttoncolor=#ffffff,hardwareback=no,hideurlbar=yes,hidenavigationbuttons=yes');
    expect(paymentWindowOptions(false, colours)).toBe(
      'footercolor=#76b656,hideurlbar=yes,hidenavigationbuttons=yes,toolbarcolor=#76b656,usewkwebview=yes,enableViewportScale=no,zoom=no,closebuttoncolor=#ffffff,toolbarposition=top',
    );
  });

  it('takes the colours from the root element', () => {
    const root = document.createElement('div');
    root.style.setProperty('--app-global-primary-bg-color', 'rgb(118, 182, 86)');
    root.style.setProperty('--app-global-primary-text-color', '#fff');
    document.body.append(root);
    // The rgb value arrives converted, while the short #fff is passed on without being widened to
    // six digits.
    expect(readWindowColours(root)).toEqual({ background: '#76b656', text: '#fff' });
    // The document is shared by the tests of this run, so the added element is taken out again.
    root.remove();
  });
});
