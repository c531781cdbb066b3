/*
 * Pins the catalog store module: settings defaults, basket totals, points, working hours, what is
 * saved to storage, and the actions that load data. `apiRequest` is replaced by a mock that logs
 * each call in `requests` and answers through `handlers`, keyed by url. Before each test a new
 * root store gets the module and an app data record, because the getters take their settings from
 * there. Tests then commit or dispatch through `catalog()` and read getters, state or storage.
 * Several getters depend on the receive type, so it is usually committed before they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';

/**
 * `vi.mock` is moved to the top of the module, so the mock function its factory uses has to be
 * created by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ apiRequest: vi.fn() }));
// Keeps the real module and swaps a single function, so other exports of the API module still work
// for the code that imports them.
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: api.apiRequest,
}));

const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
type Branch = import('@/core/store').Branch;
const { persistentStorage } = await import('@/core/storage');
const { i18n, installModuleDictionaries, mergeTranslations } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { catalogModule } = await import('@/modules/catalog/store');
const { ReceiveType } = await import('@/modules/catalog/types');
type Product = import('@/modules/catalog/types').Product;
type BasketItem = import('@/modules/catalog/types').BasketItem;
type CatalogSettings = import('@/modules/catalog/types').CatalogSettings;
/**
 * Shares its name with the constant loaded above. Values and types live apart in TypeScript, so
 * one name serves both `ReceiveType.pickup` and the annotations.
 */
type ReceiveType = import('@/modules/catalog/types').ReceiveType;

// The working-time labels compared below come from these dictionaries, so they have to be
// installed before a getter asks for one.
installModuleDictionaries(moduleDictionaries);

let store: Store<RootState>;
/**
 * Looked up on every call, because the store is replaced before each test.
 */
const catalog = () => catalogModule.context(store);

/**
 * The cast lets a text id past the type on purpose: several tests check how '5' and 5 are matched.
 * `fields` comes last, so a test can also set `active` to undefined.
 */
function product(id: number | string, fields: Partial<Product> = {}): Product {
  return { id: id as number, name: `Блюдо ${id}`, images: [], price: 100, productAttributeValues: [], active: true, ...fields };
}

function entry(id: number | string, amount: number, fields: Partial<Product> = {}): BasketItem {
  return { amount, product: product(id, fields) };
}

/**
 * Passing undefined leaves the catalog key out altogether, which is a different case from an empty
 * record. `extra` lands beside `settings`, for example the user with a points balance.
 */
function useAppData(catalogSettings: CatalogSettings | undefined, extra: Record<string, unknown> = {}): void {
  // Equal zones mean no shift between server hours and displayed hours.
  const modules: Record<string, unknown> = { app: { sourceTimeZone: 10_800, displayTimeZone: 10_800 } };
  if (catalogSettings) modules.catalog = catalogSettings;
  store.commit('setAppData', { settings: { modules }, ...extra });
}

/** Requests by endpoint; each answers with what its handler gives. */
let handlers: Record<string, (options: { data?: Record<string, unknown> }) => unknown>;
let requests: Array<{ url: string; data?: Record<string, unknown> }>;

beforeEach(() => {
  handlers = {};
  requests = [];
  // The reset also drops the implementation, so it is given again right after.
  api.apiRequest.mockReset();
  api.apiRequest.mockImplementation(async (options: { url: string; data?: Record<string, unknown> }) => {
    // Logged before the handler is looked up, so failed requests count as well.
    requests.push({ url: options.url, data: options.data });
    const handler = handlers[options.url];
    // Thrown inside an async function, this reaches the caller as a rejected promise.
    if (!handler) throw new Error(`no reply for ${options.url}`);
    return handler(options);
  });
  store = createRootStore();
  registerStoreModule('catalog', catalogModule, store);
  useAppData({});
});

afterEach(() => {
  // Just a few tests freeze the clock, but restoring it here covers them even when an assertion
  // fails halfway.
  vi.useRealTimers();
  i18n.global.locale.value = 'ru';
});

describe('settings', () => {
  it('gives the default record while the server sends no catalog entry', () => {
    useAppData(undefined);
    expect(catalog().getters.settings).toMatchObject({
      tab: true,
      icon: 'catalog',
      maxPayBonusK: 100,
      minPaymentAfterBonus: 0,
      payByBonus: false,
      payByBonusType: 'product',
      amountControl: false,
      geocoderSuggestTemplates: {
        address: '[{{streetType}}.] [{{street}}], [{{houseType}}.] [{{house}}], [{{blockType}}.] [{{block}}]',
        value: '[{{streetType}}.] [{{street}}], [{{houseType}}.] [{{house}}], [{{blockType}}.] [{{block}}]',
        city: '[{{cityType}}.] [{{city}}] [{{settlementType}}.] [{{settlement}}], [{{area}}] [{{areaTypeFull}}]',
      },
      geocoderAddressTemplates: { city: null },
    });
  });

  it('completes the server record in place: only missing or null values, false and 0 stay', () => {
    // Mixes null, false and 0 to tell a check for null from a check for falsy values: icon and
    // payByBonus are filled in, while tab stays false and maxPayBonusK stays 0.
    useAppData({ tab: false, icon: null, maxPayBonusK: 0, payByBonus: null, payByBonusType: 'order', showBasket: true });
    const settings = catalog().getters.settings;
    expect(settings).toMatchObject({ tab: false, icon: 'catalog', maxPayBonusK: 0, payByBonus: false, payByBonusType: 'order', minPaymentAfterBonus: 0 });
    // The completion does not cover this field: it stays absent here, although the default record
    // used without a catalog entry has it as false.
    expect(settings).not.toHaveProperty('amountControl');
    // The same object, not an equal copy: the getter hands out the record held in the app data,
    // with the gaps filled in place.
    expect(store.state.appData.settings?.modules?.catalog).toBe(settings);
  });
});

describe('totals', () => {
  beforeEach(() => {
    // Runs after the outer setup, so it replaces the empty catalog record given there.
    useAppData({ pickup: { discount: 15, minOrder: 200 }, delivery: { deliveryPrice: 150, forFreeDelivery: 1000, minOrder: 300 } });
  });

  it('counts live entries only, an entry without `active` among them', () => {
    catalog().commit('setBasket', [
      entry(1, 2, { price: 100 }),
      entry(2, 1, { price: 50, active: false }),
      entry(3, 1, { price: 30, deleted: true }),
      entry(4, 3, { price: 10, active: undefined }),
    ]);
    // Entries 1 and 4 are live, giving 2 + 3 = 5 units and 2 × 100 + 3 × 10 = 230. A missing
    // `active` counts as live; false or `deleted` takes an entry out.
    expect(catalog().getters.totalProducts).toBe(5);
    expect(catalog().getters.totalProductsPrice).toBe(230);
    expect(catalog().getters.basketWithActualItems.map((item) => item.product.id)).toEqual([1, 4]);
    // The discount waits for the receive type. Until pickup is chosen the total is the plain 230,
    // afterwards 230 less 15% is 195.5.
    expect(catalog().getters.totalPricePickup).toBe(230);
    catalog().commit('setReceive', ReceiveType.pickup);
    expect(catalog().getters.discount).toBe(15);
    expect(catalog().getters.totalPricePickup).toBe(195.5);
  });

  it.each<[string, ReceiveType | null, CatalogSettings['delivery'], number[], number]>([
    ['below the threshold with a unit paid by points counted in', ReceiveType.delivery, { deliveryPrice: 150, forFreeDelivery: 1000 }, [200], 900],
    ['below the threshold', ReceiveType.delivery, { deliveryPrice: 150, forFreeDelivery: 1000 }, [], 1050],
    ['without a threshold', ReceiveType.delivery, { deliveryPrice: 150 }, [200], 1050],
    ['with no delivery price', ReceiveType.delivery, { deliveryPrice: 0, forFreeDelivery: 1000 }, [], 900],
    ['for pickup', ReceiveType.pickup, { deliveryPrice: 150, forFreeDelivery: 1000 }, [], 900],
  ])('delivery total %s', (_name, receive, delivery, paidByBonus, expected) => {
    // The basket is worth 900 in every row. A unit of 200 paid by points lifts the sum compared
    // with the threshold to 1100, past 1000, so delivery is free, yet the unit is not added to the
    // total. Without it 900 stays below, and 150 is added. With no threshold set, delivery is
    // never free by amount.
    useAppData({ delivery });
    catalog().commit('setBasket', [entry(1, 9, { price: 100 })]);
    // Ids start at 50 to stay clear of the basket's product 1.
    catalog().commit('setPaidByBonus', paidByBonus.map((price, index) => product(50 + index, { price })));
    catalog().commit('setReceive', receive);
    expect(catalog().getters.totalPriceDelivery).toBe(expected);
  });

  it.each<[ReceiveType | null, CatalogSettings, number]>([
    [null, { pickup: { minOrder: 200 }, delivery: { minOrder: 300 } }, 0],
    [ReceiveType.delivery, { pickup: { minOrder: 200 }, delivery: { minOrder: 300 } }, 300],
    [ReceiveType.pickup, { pickup: { minOrder: 200 }, delivery: { minOrder: 300 } }, 200],
    [ReceiveType.pickup, { pickup: {}, delivery: { minOrder: 300 } }, 0],
  ])('minOrder for %s', (receive, settings, expected) => {
    useAppData(settings);
    catalog().commit('setReceive', receive);
    // The minimum follows the chosen receive type with no fallback: pickup without one gives 0,
    // not the 300 set for delivery.
    expect(catalog().getters.minOrder).toBe(expected);
  });
});

describe('receive branch', () => {
  const point: Branch = { idBranch: 102, name: 'Велмора в Мещерском' };
  const address = { id: 1, value: 'ул. Покровка, д. 10', data: { lat: 55.75, lng: 37.64 } };
  it.each<[string, ReceiveType | null, boolean, boolean, number | null]>([
    ['pickup with a point', ReceiveType.pickup, true, true, 102],
    ['pickup without a point', ReceiveType.pickup, false, true, null],
    ['delivery with an address', ReceiveType.delivery, true, true, 101],
    ['delivery without an address, the branch still held', ReceiveType.delivery, true, false, null],
    ['no receive type', null, true, true, null],
  ])('%s', (_name, receive, withPoint, withAddress, expected) => {
    catalog().commit('setReceive', receive);
    if (withPoint) catalog().commit('setPickupPoint', { branch: point, domain: 'zorvent' });
    // The branch is committed even when the suggestion is null, so the getter must look at the
    // address itself. It also leaves a delivery branch in place for the row without a pickup
    // point, where null proves that one kind does not borrow from the other.
    catalog().commit('setDeliveryAddress', { suggestion: withAddress ? address : null, details: null, branch: 101, domain: 'zorvent' });
    expect(catalog().getters.receiveBranchId).toBe(expected);
  });
});

describe('what may be ordered', () => {
  it.each<[string | undefined, ReceiveType | null, boolean]>([
    [undefined, null, true],
    ['all', ReceiveType.pickup, true],
    ['off', ReceiveType.pickup, false],
    ['onlyPickup', ReceiveType.pickup, true],
    ['onlyPickup', ReceiveType.delivery, false],
    ['onlyDelivery', ReceiveType.delivery, true],
    ['onlyDelivery', null, false],
    ['someday', ReceiveType.delivery, false],
  ])('allowBasket %s with receive %s', (allowBasket, receive, expected) => {
    catalog().commit('setReceive', receive);
    // A missing mode allows the product even before a receive type is chosen. The restricted modes
    // need their own type to be chosen, and an unknown mode refuses.
    expect(catalog().getters.getAllowBasket(product(1, { allowBasket }))).toBe(expected);
  });

  it('lists unavailable entries (no `active` among them) and not-for-sale ones, and removes each kind', () => {
    catalog().commit('setReceive', ReceiveType.delivery);
    catalog().commit('setBasket', [
      entry(1, 1),
      entry(2, 1, { active: false }),
      entry(3, 1, { active: undefined }),
      entry(4, 1, { deleted: true }),
      entry(5, 1, { allowBasket: 'onlyPickup' }),
    ]);
    const ids = (items: BasketItem[]) => items.map((item) => item.product.id);
    // Stricter than the totals: entry 3 has no `active` and is listed as unavailable here, whereas
    // the totals would count it as live.
    expect(ids(catalog().getters.notActiveProductsList)).toEqual([2, 3, 4]);
    // Entry 5 is available but sold for pickup alone, and delivery is chosen, so the two lists do
    // not overlap here.
    expect(ids(catalog().getters.notForSaleProductsList)).toEqual([5]);
    // The basket is read right after both dispatches with no await, so the removals have to be
    // done synchronously.
    catalog().dispatch('removeNotForSaleProductsFromBasket');
    catalog().dispatch('removeNonActiveProductsFromBasket');
    expect(ids(catalog().state.basket)).toEqual([1]);
  });
});

describe('points', () => {
  it.each<[string, CatalogSettings, ReceiveType | null, number]>([
    ['half of 300', { maxPayBonusK: 100 }, null, 150],
    ['capped by the catalog', { maxPayBonusK: 30 }, null, 90],
    ['after the pickup discount', { maxPayBonusK: 100, pickup: { discount: 10 } }, ReceiveType.pickup, 135],
  ])('share of a unit: %s', (_name, settings, receive, expected) => {
    useAppData(settings);
    catalog().commit('setReceive', receive);
    catalog().commit('setPaidByBonus', [product(1, { price: 300, maxPayBonus: 50 })]);
    // The product allows 50% of its price and the catalog may cap that lower: 300 × 50% = 150, or
    // 300 × 30% = 90. The pickup discount comes off first, so 10% leaves 270 and half of it is
    // 135.
    expect(catalog().getters.totalPayedByBonus).toBe(expected);
  });

  it.each<[string, number | undefined, number, number]>([
    ['the room left after the minimum payment', 500, 100, 300],
    ['the balance', 120, 100, 120],
    ['nothing without points', undefined, 100, 0],
    ['nothing when the minimum payment takes it all', 500, 400, 0],
  ])('order maximum: %s', (_name, bonus, minPaymentAfterBonus, expected) => {
    useAppData({ minPaymentAfterBonus }, { user: { idUser: 1, bonus } });
    catalog().commit('setBasket', [
      entry(1, 1, { price: 200, maxPayBonus: 100 }),
      entry(2, 1, { price: 200, maxPayBonus: 75 }),
      entry(3, 1, { price: 500, maxPayBonus: 100, active: false }),
      entry(4, 2, { price: 0 }),
    ]);
    // Entry 1 gives 200 and entry 2 gives 75% of 200, so 350 in all; the inactive entry adds
    // nothing.
    expect(catalog().getters.totalAmountOfBonusAvailableForPayByBonus).toBe(350);
    // Unlike the amount above, this list keeps the inactive entry 3. Entry 4, with no points share
    // and a zero price, is left out.
    expect(catalog().getters.productsInBasketWithPayBonus.map((item) => item.product.id)).toEqual([1, 2, 3]);
    // The smallest of three limits wins: the balance, the 350 the products allow, and the live
    // total of 400 less the minimum payment. With 500 points and a minimum of 100 that is 300;
    // with 120 points the balance decides. No balance, or a minimum of 400, leaves 0.
    expect(catalog().getters.bonusPayOrderMaxAmount).toBe(expected);
  });
});

describe('days and hours', () => {
  // Seven entries with the same hours. Day 1 is Monday and 7 is Sunday, as the row with days 7, 1
  // and 3 shows; its label also comes out in week order, not in the order given.
  const everyDay = (startTime: string, endTime: string) =>
    [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, startTime, endTime }));

  it.each<[string, unknown[] | undefined, string | undefined]>([
    ['one empty element', [{}], 'Без выходных'],
    ['all seven days', everyDay('10:00', '22:00'), 'Без выходных'],
    ['Monday to Saturday', everyDay('10:00', '22:00').slice(0, 6), 'ПН-ПТ'],
    ['some days', [{ day: 7 }, { day: 1 }, { day: 3 }], 'Пн, Ср, Вс'],
    ['an empty schedule', [], undefined],
    ['no schedule', undefined, undefined],
  ])('labels %s', (_name, pickupSchedule, expected) => {
    // Makes the getter read the pickup schedule, the one the branch below carries. A single empty
    // element in it means no days off, while an empty array means there is nothing to label.
    catalog().commit('setReceive', ReceiveType.pickup);
    const branch = { idBranch: 1, pickupSchedule } as Branch;
    expect(catalog().getters.deliveryDaysLabel(branch)).toBe(expected);
  });

  it('has no days without a receive type', () => {
    // The receive type decides which schedule applies, so without one even a full schedule gives
    // no days.
    expect(catalog().getters.deliveryDays({ idBranch: 1, pickupSchedule: everyDay('10:00', '22:00') })).toBeUndefined();
  });

  it.each<[string, number, string[], string[], string]>([
    ['in the server zone', 10_800, ['10', '00'], ['22', '00'], 'Без выходных, 10:00 &ndash; 22:00'],
    ['two hours east', 18_000, ['12', '00'], ['00', '00'], 'Без выходных, 12:00 &ndash; 00:00'],
  ])('gives today’s hours %s', (_name, displayTimeZone, start, end, label) => {
    vi.useFakeTimers();
    // Noon in the server zone, inside the 10:00 to 22:00 schedule. Set before any getter is read,
    // since a cached getter would not notice the clock moving.
    vi.setSystemTime(new Date('2024-06-12T12:00:00+03:00'));
    store.commit('setAppData', {
      settings: { modules: { app: { sourceTimeZone: 10_800, displayTimeZone }, catalog: {} } },
    });
    catalog().commit('setReceive', ReceiveType.pickup);
    catalog().commit('setPickupPoint', { branch: { idBranch: 101, pickupSchedule: everyDay('10:00', '22:00') }, domain: 'zorvent' });
    // The shift is the difference of the zones: 18000 - 10800 is 7200 seconds, or two hours, so
    // 10:00 becomes 12:00 and 22:00 becomes 00:00.
    expect(catalog().getters.deliveryTimeStart).toEqual(start);
    expect(catalog().getters.deliveryTimeEnd).toEqual(end);
    expect(catalog().getters.deliveryStartLabel).toBe(start.join(':'));
    // In the shifted row the displayed end, 00:00, is smaller than the start, and the branch must
    // still count as open.
    expect(catalog().getters.isWorkingTime).toBe(true);
    expect(catalog().getters.workingTimeLabel).toBe(label);
  });

  it('escapes the texts that reach the working-time markup', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-12T12:00:00+03:00'));
    catalog().commit('setReceive', ReceiveType.pickup);
    const markup = { idBranch: 101, pickupSchedule: everyDay('10:00<img src=x onerror=alert(1)>', '22:00') };
    catalog().commit('setPickupPoint', { branch: markup, domain: 'zorvent' });
    // A start time with anything beyond plain hours and minutes drops the hours from the label and
    // leaves the days part alone.
    expect(catalog().getters.workingTimeLabel).toBe('Без выходных');

    // Dictionary text is escaped as well: the ampersand and quotes turn into entities, while the
    // dash entity that the label adds between the hours stays as markup.
    mergeTranslations('ru', { modules: { catalog: { workingTime: { noWeekEnds: 'Всегда & "везде"' } } } });
    try {
      catalog().commit('setPickupPoint', { branch: { idBranch: 101, pickupSchedule: everyDay('10:00', '22:00') }, domain: 'zorvent' });
      expect(catalog().getters.workingTimeLabel).toBe('Всегда &amp; &quot;везде&quot;, 10:00 &ndash; 22:00');
    } finally {
      // The dictionary is shared by all tests in the file, so the usual text is put back even if
      // the assertion throws.
      mergeTranslations('ru', { modules: { catalog: { workingTime: { noWeekEnds: 'Без выходных' } } } });
    }
  });

  it('is empty and closed without a branch', () => {
    // No delivery address has been committed, so there is no branch to take hours from; the label
    // is then an empty string, not undefined.
    catalog().commit('setReceive', ReceiveType.delivery);
    expect(catalog().getters.workingTimeLabel).toBe('');
    expect(catalog().getters.isWorkingTime).toBe(false);
    expect(catalog().getters.deliveryTimeStart).toBeUndefined();
  });
});

describe('persistence', () => {
  const branch: Branch = { idBranch: 101, name: 'Велмора на Покровке' };
  const suggestion = { id: 3, value: 'ул. Покровка, д. 10', data: { lat: '55.75', lng: '37.64' } };
  const details = { room: '12', domofon: '12К', entrance: '2', floor: '4', privateHouse: false, comment: '' };
  const order = { id: 77, orderStatus: 'new', products: [] };

  // A row gives a change and the storage keys it must write. Some rows change nothing in the
  // state, such as removing an absent product, and must write all the same; an undefined order
  // status is saved as null.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['addProduct', () => catalog().commit('addProduct', { amount: 2, product: product(1) }), { basket: [{ amount: 2, product: product(1) }] }],
    ['setBasket', () => catalog().commit('setBasket', []), { basket: [] }],
    ['removeEntry without a match', () => catalog().commit('removeEntry', product(9)), { basket: [] }],
    ['setReceive', () => catalog().commit('setReceive', ReceiveType.pickup), { receive: 'pickup' }],
    ['setOrderStatus', () => catalog().commit('setOrderStatus', order), { 'order-status': order }],
    ['setOrderStatus with nothing', () => catalog().commit('setOrderStatus', undefined), { 'order-status': null }],
    ['setPickupPoint', () => catalog().dispatch('setPickupPoint', branch), { 'pickup-abc': branch }],
    [
      'setDeliveryAddress',
      () => catalog().dispatch('setDeliveryAddress', { suggestion, details, branch: 101 }),
      { 'address-abc': suggestion, 'details-abc': details, 'branch-abc': 101 },
    ],
  ])('%s', (_name, act, expected) => {
    // The domain becomes the suffix of the keys for the pickup point and the address parts, while
    // the basket, receive type and order status are stored under plain keys.
    store.commit('setDomain', 'abc');
    // The marker proves that a write took place: without it, a value left from earlier could pass
    // for a fresh one.
    for (const key of Object.keys(expected)) persistentStorage.setSync(key, 'before');
    act();
    for (const [key, value] of Object.entries(expected)) expect(persistentStorage.getSync(key)).toEqual(value);
  });

  it('stores detached copies, and a region keeps its own choice', () => {
    store.commit('setDomain', 'abc');
    catalog().dispatch('setPickupPoint', branch);
    // The suffix is taken from the domain current at the time of saving, so the second point goes
    // under its own key and the first stays as it was.
    store.commit('setDomain', 'xyz');
    catalog().dispatch('setPickupPoint', { idBranch: 103 });
    expect(persistentStorage.getSync('pickup-abc')).toEqual(branch);
    expect(persistentStorage.getSync('pickup-xyz')).toEqual({ idBranch: 103 });
    catalog().commit('setOrderStatus', order);
    // Changes the state object directly, with no commit. Storage must still hold the earlier
    // status, which it could not if it shared the object with the state.
    (catalog().state.orderStatus as { orderStatus: string }).orderStatus = 'done';
    expect(persistentStorage.getSync('order-status')).toEqual(order);
  });
});

describe('basket ids', () => {
  // Keeps the id in its own type, so 5 and '5' compare as different in the expected lists.
  const ids = () => catalog().state.basket.map((item) => [item.product.id, item.amount, item.product.name]);
  // Matching differs by operation. `removeEntry` and `addToBasket` take 5 and '5' as different
  // ids, while `updateProduct` treats them as the same and puts the given product in place of the
  // old one. Its amount is a change, not a new value: 2 + 1 = 3, and 2 - 2 = 0 removes the entry.
  // The last column says whether the basket is written to storage.
  it.each<[string, () => void, unknown[][], boolean]>([
    ['removeEntry with the text id keeps it', () => catalog().commit('removeEntry', product('5')), [[5, 2, 'Блюдо 5']], true],
    ['removeEntry with the number id removes it', () => catalog().commit('removeEntry', product(5)), [], true],
    ['updateProduct with the text id adds and replaces', () => catalog().commit('updateProduct', { amount: 1, product: product('5', { name: 'Новое' }) }), [['5', 3, 'Новое']], true],
    ['updateProduct down to 0 removes', () => catalog().commit('updateProduct', { amount: -2, product: product('5') }), [], true],
    ['updateProduct without a match does nothing', () => catalog().commit('updateProduct', { amount: 1, product: product(6) }), [[5, 2, 'Блюдо 5']], false],
    ['addToBasket with the number id adds to the entry', () => catalog().dispatch('addToBasket', { amount: 1, product: product(5) }), [[5, 3, 'Блюдо 5']], true],
    ['addToBasket with the text id appends', () => catalog().dispatch('addToBasket', { amount: 1, product: product('5') }), [[5, 2, 'Блюдо 5'], ['5', 1, 'Блюдо 5']], true],
  ])('%s', (_name, act, expected, stored) => {
    catalog().commit('setBasket', [entry(5, 2)]);
    persistentStorage.setSync('basket', 'before');
    act();
    expect(ids()).toEqual(expected);
    // The marker survives when nothing was written, which is expected just for the update without
    // a match.
    expect(persistentStorage.getSync('basket') === 'before').toBe(!stored);
  });
});

describe('updateBasket', () => {
  // Size has a selected value and dough has none, so the request should describe the chosen size
  // alone.
  const pizza = product(10012, {
    price: 690,
    isVariation: true,
    parentId: 1001,
    productAttributeValues: [
      { id: 1, name: 'Размер', values: [{ id: 11, name: '25 см', selected: false, disabled: false }, { id: 12, name: '30 см', selected: true, disabled: false }] },
      { id: 2, name: 'Тесто', values: [{ id: 21, name: 'Тонкое', selected: false, disabled: false }] },
    ],
  });

  beforeEach(() => {
    catalog().commit('setReceive', ReceiveType.pickup);
    // Fixes the receive branch at 103, the number expected in the request.
    catalog().commit('setPickupPoint', { branch: { idBranch: 103 }, domain: 'zorvent' });
  });

  it('re-prices the entries, marks the gone, lifts the mark and keeps the chosen values', async () => {
    catalog().commit('setBasket', [entry(1, 2, { price: 100 }), entry(3, 1, { price: 50, deleted: true }), entry(4, 1), { amount: 1, product: pizza }]);
    // Product 1 comes back with a text id and must still find its entry. Product 4 is left out and
    // so counts as gone, and the variation returns with a new price but no attribute values.
    handlers['get-products-by-ids'] = () => [
      product('1', { price: 100, name: 'Обновлённое' }),
      product(3, { price: 50 }),
      { ...pizza, price: 790, productAttributeValues: [] },
    ];
    // True reports a changed price, here the variation going from 690 to 790.
    await expect(catalog().dispatch('updateBasket')).resolves.toBe(true);
    // Entry 3 is asked for although it is marked deleted; that is how its mark can be lifted when
    // the server has it again. Variations go in a separate list together with their chosen values.
    expect(requests[0].data).toEqual({
      branch: 103,
      products: [1, 3, 4],
      variations: [{ id: 10012, productAttributeValues: [{ attributeId: 1, attributeName: 'Размер', valueId: 12, valueName: '30 см' }] }],
    });
    const [first, returned, gone, variation] = catalog().state.basket;
    // The amount belongs to the basket and stays at 2, while the product's own data is taken from
    // the reply.
    expect([first.amount, first.product.name]).toEqual([2, 'Обновлённое']);
    expect(returned.product.deleted).toBeUndefined();
    expect(gone.product.deleted).toBe(true);
    expect(variation.product.price).toBe(790);
    // The empty list in the reply must not wipe the values the customer chose.
    expect(variation.product.productAttributeValues).toEqual(pizza.productAttributeValues);
    // The round trip through JSON turns the reactive state into plain data, the form in which
    // storage gives it back.
    expect(persistentStorage.getSync('basket')).toEqual(JSON.parse(JSON.stringify(catalog().state.basket)));
  });

  it('reports no change when every price stands, and sends nothing for an empty basket', async () => {
    catalog().commit('setBasket', [entry(1, 1, { price: 100 })]);
    handlers['get-products-by-ids'] = () => [product(1, { price: 100 })];
    await expect(catalog().dispatch('updateBasket')).resolves.toBe(false);
    catalog().commit('setBasket', []);
    await expect(catalog().dispatch('updateBasket')).resolves.toBe(false);
    // One request in total: the empty basket resolved to false without asking the server.
    expect(requests).toHaveLength(1);
  });

  it('changes nothing when the request fails', async () => {
    catalog().commit('setBasket', [entry(1, 1, { price: 100 })]);
    // A detached copy, since a reference to the state would change along with it and the
    // comparison would prove nothing.
    const before = JSON.parse(JSON.stringify(catalog().state.basket));
    handlers['get-products-by-ids'] = () => {
      throw { status: 'error', message: 'Нет связи' };
    };
    await expect(catalog().dispatch('updateBasket')).rejects.toMatchObject({ message: 'Нет связи' });
    expect(JSON.parse(JSON.stringify(catalog().state.basket))).toEqual(before);
  });
});

describe('getCategories', () => {
  // Keeps a category request open until the test settles it, with the data it was sent with, so
  // replies can be given out of order.
  interface Deferred {
    data?: Record<string, unknown>;
    resolve(value: unknown): void;
    reject(error: unknown): void;
  }
  let pending: Deferred[];
  const tree = (name: string) => ({ category: [{ id: 10, name, sub_categories: [] }] });
  const names = () => catalog().state.categories.map((category) => category.name);
  // A zero timeout runs after the waiting promise callbacks, so a request started just before has
  // had time to reach the mock.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    pending = [];
    handlers['get-categories'] = (options) =>
      new Promise((resolve, reject) => pending.push({ data: options.data, resolve, reject }));
  });

  it('sends one request for calls in one turn, a new one for a flush after the reply', async () => {
    const first = catalog().dispatch('getCategories');
    // The refresh flag does not force a second request while one is already under way; both calls
    // share its reply.
    const second = catalog().dispatch('getCategories', true);
    expect(pending).toHaveLength(1);
    pending[0].resolve(tree('Пицца'));
    expect(await first).toEqual(await second);
    expect(names()).toEqual(['Пицца']);

    // The stored tree answers a plain call, so the count stays at 1. The flag set on the call
    // below goes past it.
    await expect(catalog().dispatch('getCategories')).resolves.toEqual(tree('Пицца').category);
    expect(pending).toHaveLength(1);
    const refreshed = catalog().dispatch('getCategories', true);
    expect(pending).toHaveLength(2);
    // A reply without a `category` field empties the tree instead of keeping the old one.
    pending[1].resolve({ status: 'ok' });
    await refreshed;
    expect(names()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the branch', () => {
      catalog().commit('setReceive', ReceiveType.pickup);
      catalog().commit('setPickupPoint', { branch: { idBranch: 102 }, domain: 'zorvent' });
    }],
    ['the region', () => store.commit('setDomain', 'xyz')],
  ])('asks again when %s changes while a request is pending, and stores only the current reply', async (_name, change) => {
    // Sent with no branch and the first region. The change below makes it outdated, so the second
    // call may not join it and needs a request of its own.
    const older = catalog().dispatch('getCategories');
    change();
    const newer = catalog().dispatch('getCategories');
    expect(pending).toHaveLength(2);
    pending[1].resolve(tree('Новое'));
    await newer;
    // The outdated reply arrives last. If it were stored by order of arrival, it would replace the
    // newer tree.
    pending[0].resolve(tree('Старое'));
    await older;
    expect(names()).toEqual(['Новое']);
    expect(pending[0].data).toEqual({});
  });

  it('keeps the tree when a request fails, and the next call asks again', async () => {
    const first = catalog().dispatch('getCategories');
    pending[0].resolve(tree('Пицца'));
    await first;
    const failed = catalog().dispatch('getCategories', true);
    pending[1].reject({ status: 'error', message: 'Ошибка' });
    await expect(failed).rejects.toMatchObject({ message: 'Ошибка' });
    expect(names()).toEqual(['Пицца']);
    // A failed request must not linger as the pending one, or this call would join it and the
    // third request would never be sent. It is left unanswered, since the count alone matters.
    void catalog().dispatch('getCategories', true);
    await flush();
    expect(pending).toHaveLength(3);
  });
});

describe('getProductsByCategoryId', () => {
  it('serves only a first page without reset from the cache', async () => {
    // Replies are chosen by offset. An offset other than 0 or 2 gets product 9, which would stand
    // out in the lists below.
    const pages: Record<number, Product[]> = { 0: [product(1), product(2)], 2: [product(3)] };
    handlers['get-products'] = (options) => pages[Number(options.data?.offset)] ?? [product(9)];
    const cached = () => catalog().state.productsByCategoryId[10].map((item) => item.id);

    await expect(catalog().dispatch('getProductsByCategoryId', { category: 10, limit: 2, offset: 0 })).resolves.toHaveLength(2);
    // With no receive type chosen, the branch is sent as null rather than left out.
    expect(requests[0].data).toEqual({ category: 10, limit: 2, offset: 0, branch: null });
    // The cached page holds two products, and the smaller limit cuts it to one without a new
    // request.
    await expect(catalog().dispatch('getProductsByCategoryId', { category: 10, limit: 1, offset: 0 })).resolves.toEqual([product(1)]);
    expect(requests).toHaveLength(1);

    // A later page goes to the server and is appended to the cached ids.
    await catalog().dispatch('getProductsByCategoryId', { category: 10, limit: 2, offset: 2 });
    expect(cached()).toEqual([1, 2, 3]);
    // The reset replaces the three cached products with the first page alone. The flag steers the
    // action and is not part of the request data.
    await catalog().dispatch('getProductsByCategoryId', { category: 10, limit: 2, offset: 0, reset: true });
    expect(requests[2].data).toEqual({ category: 10, limit: 2, offset: 0, branch: null });
    expect(cached()).toEqual([1, 2]);
    expect(requests).toHaveLength(3);

    catalog().commit('resetProductsByCategoryId');
    // With the cache cleared, a first page has nothing to be served from, so a fourth request goes
    // out.
    await catalog().dispatch('getProductsByCategoryId', { category: 10, limit: 2 });
    expect(requests).toHaveLength(4);
  });
});
