/*
 * Exercises the paged list of past orders, the text and pictures an order row shows, and the
 * repeating of an order. The paging tests drive a list against an in-memory server that slices an
 * array and records its requests. The repeat tests run onRepeatClick against a store rebuilt
 * before each test and a ui object that logs its calls, then read the outcome, the log and the
 * catalog state. Dictionaries and the Russian locale are installed once beforehand, because the
 * expected titles and month names are Russian text.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';

const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { catalogModule } = await import('@/modules/catalog/store');
const { createHistoryList, historyPageSize, lineImageUrl, listedCopy, lineProduct, orderAddress, orderDateText, repeatBranch, NO_DATE } = await import(
  '@/modules/catalog/history'
);
const { onRepeatClick } = await import('@/modules/catalog/repeat');
const { ReceiveType } = await import('@/modules/catalog/types');
type UserOrder = import('@/modules/catalog/types').UserOrder;
type UserOrdersRequest = import('@/modules/catalog/types').UserOrdersRequest;
type RepeatUi = import('@/modules/catalog/repeat').RepeatUi;

beforeAll(() => {
  // Must run before the tests: the alert and confirm titles are compared as translated text, such
  // as "Повтор заказа", and the date test looks for "июня".
  installModuleDictionaries(moduleDictionaries);
  i18n.global.locale.value = 'ru';
});

function orders(count: number): UserOrder[] {
  // Ids fall from 1000 while order numbers rise from "1", so orders(12) runs from id 1000 to 989
  // and a wrong order of pages would show up in the ids.
  return Array.from({ length: count }, (_, index) => ({ id: 1000 - index, orderNum: String(index + 1) }));
}

/** A server of `all` orders that pages like "user-orders"; every request is recorded. */
function server(all: UserOrder[]) {
  const asked: UserOrdersRequest[] = [];
  const fetch = vi.fn(async (request: UserOrdersRequest) => {
    asked.push(request);
    // A request without a page counts as page 1. With 12 orders and a limit of 5, page 3 slices
    // from 10 to 15 and so returns the last two, while total stays 12 on any page.
    const page = request.page ?? 1;
    return { total: all.length, items: all.slice((page - 1) * request.limit, page * request.limit) };
  });
  return { asked, fetch };
}

describe('the history list', () => {
  it('pages 12 orders by 5 in three requests, then asks no more', async () => {
    const { asked, fetch } = server(orders(12));
    const list = createHistoryList({ pageSize: () => 5, fetch, onError: () => undefined });
    await list.loadFirst();
    // Four scrolls, but two requests: pages 2 and 3 bring the list to 12 of 12, and the remaining
    // two calls must end without asking.
    for (let scroll = 0; scroll < 4; scroll++) await list.loadNext();
    // toEqual treats a key holding undefined like a missing one, so the first entry says that no
    // page number was sent, not how it was left out.
    expect(asked).toEqual([{ limit: 5 }, { limit: 5, page: 2 }, { limit: 5, page: 3 }]);
    expect(list.state.history.map((order) => order.id)).toEqual(orders(12).map((order) => order.id));
    expect(list.state).toMatchObject({ page: 3, total: 12 });
    expect(list.allLoaded()).toBe(true);
  });

  it('asks for no next page of a user without orders', async () => {
    const { asked, fetch } = server([]);
    const list = createHistoryList({ pageSize: () => 5, fetch, onError: () => undefined });
    await list.loadFirst();
    await list.loadNext();
    // The first reply gave a total of 0, so the empty list already counts as complete and loadNext
    // sends nothing.
    expect(asked).toEqual([{ limit: 5 }]);
    expect(list.allLoaded()).toBe(true);
  });

  it('keeps the orders, page and total when a load fails, and a pull during a load asks nothing', async () => {
    const { asked, fetch } = server(orders(12));
    const errors: unknown[] = [];
    const list = createHistoryList({ pageSize: () => 5, fetch, onError: (error) => errors.push(error) });
    await list.loadFirst();
    const refused = new Error('Сервер отклонил запрос');
    // Replaces the recording server for one call, so the refused request never reaches asked. That
    // is why the final check finds page 2 there once, although it is requested twice.
    fetch.mockRejectedValueOnce(refused);
    await list.loadNext();
    expect(errors).toEqual([refused]);
    // The page must still be 1 after the failure: the next loadNext derives its page from it, and
    // a page advanced too early would skip orders 6 to 10.
    expect(list.state).toMatchObject({ page: 1, total: 12, loading: false });
    expect(list.state.history).toHaveLength(5);

    // Assigned when the mocked fetch runs, so release() may be called only after loadNext has
    // started its request. Until then the load stays pending, which gives the pull something to
    // collide with.
    let release!: () => void;
    fetch.mockImplementationOnce(
      (request) =>
        new Promise((resolve) => {
          release = () => resolve({ total: 12, items: orders(12).slice(5, 10) });
          // This one-time implementation takes the place of the server's own, so it has to record
          // the request itself.
          asked.push(request);
        }),
    );
    const next = list.loadNext();
    // The pull's promise ends at once, so its indicator can end.
    await expect(list.loadFirst()).resolves.toBeUndefined();
    release();
    await next;
    // A pull that had sent its own request would have added a third entry, { limit: 5 }, here.
    expect(asked).toEqual([{ limit: 5 }, { limit: 5, page: 2 }]);
    expect(list.state.history).toHaveLength(10);
  });

  it('finds the listed copy of the followed order by id only', () => {
    const listed = [{ id: 7, orderStatus: 'done' }, { id: 8, orderStatus: 'new' }];
    // toBe compares identity: the result is the object from the list, with its status "new", not
    // the followed order with "working". An id that isn't listed and a null order both give
    // undefined.
    expect(listedCopy(listed, { id: 8, orderStatus: 'working' })).toBe(listed[1]);
    expect(listedCopy(listed, { id: 9, orderStatus: 'working' })).toBeUndefined();
    expect(listedCopy(listed, null)).toBeUndefined();
  });

  it.each([
    [undefined, 10],
    [0, 10],
    [5, 5],
    [-3, 10],
  ])('takes %s orders a page as %i', (historyItemsPerPage, size) => {
    // A missing, zero or negative setting falls back to 10; a positive one such as 5 is used as it
    // is.
    expect(historyPageSize({ historyItemsPerPage })).toBe(size);
  });
});

describe('what a row and the detail show', () => {
  const context = { timezone: { sourceTimeZone: 0, displayTimeZone: 10_800 } };

  // A bare number is refused as well, not read as a timestamp; it ends in NO_DATE like the empty
  // value and the text that is no date.
  it.each([['не указана'], [''], [undefined], [1718382000]])('shows "—" for the date %s', (value) => {
    expect(orderDateText(value, context)).toBe(NO_DATE);
  });

  it('shows a readable date with the month name', () => {
    // The pattern covers day, month and year and leaves the time open. 19:20 at +03:00 is 16:20
    // UTC, so the day is the 14th by either clock.
    expect(orderDateText('2025-06-14T19:20:00+03:00', context)).toMatch(/14 июня 2025/);
  });

  // The first image decides alone: with ['0', 5003] the result is empty, and 5003 is not tried. An
  // id given as text is percent-encoded, so its slashes become %2F and it remains a single path
  // segment.
  it.each([
    [[5001, 5002], 'http://zorvent.test.host/rest/image/5001/150/150/crop.jpg'],
    [['../../app'], 'http://zorvent.test.host/rest/image/..%2F..%2Fapp/150/150/crop.jpg'],
    [['0', 5003], ''],
    [[], ''],
    [undefined, ''],
  ])('builds the line picture of %j', async (images, address) => {
    const { config } = await import('@/core/config');
    const api = config.api;
    // config.api is one object shared by whatever imports it, so the old values are kept and put
    // back in the finally block even when the expectation throws. Otherwise the changed host would
    // leak into later tests.
    const saved = { protocol: api.protocol, host: api.host };
    Object.assign(api, { protocol: 'http', host: 'test.host' });
    try {
      // The domain argument becomes the subdomain: "zorvent" and the host "test.host" give
      // zorvent.test.host.
      expect(lineImageUrl({ id: 1, name: 'Морс', cost: 190, qty: 1, images }, 'zorvent')).toBe(address);
    } finally {
      Object.assign(api, saved);
    }
  });

  it('finds the pickup address by a branch id given as a number or a text', () => {
    const points = [{ idBranch: 101, address: 'ул. Большая Покровская, 15' }];
    // The branch id is compared across types, so 101 and "101" find the same point. The receive
    // type comes first: the delivery order below also has a pickup branch id, yet shows its
    // delivery address.
    expect(orderAddress({ id: 1, receiveType: 'pickup', idPickupBranch: 101 }, points)).toBe('ул. Большая Покровская, 15');
    expect(orderAddress({ id: 1, receiveType: 'pickup', idPickupBranch: '101' as unknown as number }, points)).toBe('ул. Большая Покровская, 15');
    expect(orderAddress({ id: 1, receiveType: 'delivery', idPickupBranch: 101, deliveryAddress: 'ул. Белинского, 61' }, points)).toBe('ул. Белинского, 61');
  });
});

describe('repeating an order', () => {
  let store: Store<RootState>;
  // A function rather than a constant, because beforeEach replaces the store and a context taken
  // once would go on pointing at the old one.
  const catalog = () => catalogModule.context(store);
  const root = () => (store as unknown as { getters: Record<string, unknown> }).getters;
  let shown: string[];
  let answer: boolean;
  // The callbacks read shown and answer when they are called, so this single object works with the
  // values beforeEach resets and with an answer changed in the middle of a test. The log keeps the
  // order of the calls.
  const ui: RepeatUi = {
    alert: (title) => shown.push(`alert ${title}`),
    confirm: async (title) => {
      shown.push(`confirm ${title}`);
      return answer;
    },
    openBasket: () => shown.push('basket'),
  };
  const rootContext = async () => (await import('@/core/store')).rootModule.context(store);

  // Branch 103 exists but is no pickup point, and id 199, used below, is not listed at all; these
  // are two different ways for a repeat to find no branch.
  const BRANCHES = [
    { idBranch: 101, name: 'Покровка', address: 'ул. Большая Покровская, 15', isPickpoint: true },
    { idBranch: 102, name: 'Мещерский', address: 'Мещерский бульвар, 7', isPickpoint: true },
    { idBranch: 103, name: 'Только доставка', address: 'пр. Ленина, 88', isPickpoint: false },
  ];

  // Holds one plain line and one with chosen attribute values, so that both kinds of basket
  // product come out of a single repeat.
  const DELIVERY: UserOrder = {
    id: 7,
    receiveType: 'delivery',
    delivery: { address: 'ул. Белинского, 61', lat: 56.3, lng: 44.0, room: '14', domofon: '14К', entrance: '2', floor: '5', privateHouse: false, toBranch: 102 },
    products: [
      { id: 1701, name: 'Морс клюквенный', cost: 170, qty: 2, images: [5701] },
      {
        id: 10013,
        name: 'Пицца Маргарита',
        cost: 690,
        qty: 1,
        images: [5001],
        productAttributeValues: [
          { attributeId: 1, attributeName: 'Размер', valueId: 12, valueName: '30 см' },
          { attributeId: 2, attributeName: 'Тесто', valueId: 21, valueName: 'Тонкое' },
        ],
      },
    ],
  };

  beforeEach(() => {
    shown = [];
    answer = true;
    store = createRootStore();
    registerStoreModule('catalog', catalogModule, store);
    store.commit('setDomain', 'zorvent');
    // The branches committed here feed the pickupPoints getter that the repeat tests search.
    store.commit('setAppData', { settings: { modules: { app: {}, catalog: { showBasket: true } } }, branches: BRANCHES });
    catalog().commit('setBasket', []);
    catalog().commit('setReceive', null);
    catalog().commit('setDeliveryAddress', { suggestion: null, details: null, branch: null, domain: 'zorvent' });
  });

  it.each<[string, Partial<UserOrder>, number | undefined]>([
    ['a number', { idPickupBranch: 101 }, 101],
    ['a text', { idPickupBranch: '102' as unknown as number }, 102],
    ['the delivery branch when the pickup branch is empty', { idPickupBranch: null, delivery: { toBranch: 102 } }, 102],
    ['no branch that is not a pickup point, delivery orders too', { receiveType: 'delivery', delivery: { toBranch: 103 } }, undefined],
    ['no branch that is gone', { idPickupBranch: 199 }, undefined],
  ])('finds the repeat branch by %s', (_, fields, expected) => {
    // The candidates come from the getter, which leaves out branch 103. With an empty
    // idPickupBranch the search falls back to delivery.toBranch, so { idPickupBranch: null,
    // toBranch: 102 } finds 102.
    expect(repeatBranch({ id: 1, ...fields }, root().pickupPoints as typeof BRANCHES)?.idBranch).toBe(expected);
  });

  it('stops with the alert when the branch is gone, leaving basket and receive type as they were', async () => {
    catalog().commit('setBasket', [{ amount: 1, product: lineProduct({ id: 1103, name: 'Ролл Огурец', cost: 190, qty: 1 }) }]);
    catalog().commit('setReceive', ReceiveType.delivery);
    const outcome = await onRepeatClick({ id: 3, receiveType: 'pickup', idPickupBranch: 199, products: DELIVERY.products }, catalog(), await rootContext(), ui);
    expect(outcome).toBe('noBranch');
    // The basket is full here, yet no confirm is logged: the branch is looked up before the
    // question about emptying, so a repeat that can't succeed costs the user nothing.
    expect(shown).toEqual(['alert Повтор заказа']);
    expect(catalog().state.basket.map((item) => item.product.id)).toEqual([1103]);
    expect(catalog().state.receive).toBe(ReceiveType.delivery);
  });

  it('asks to empty a full basket; cancel changes nothing, OK empties it before the lines go in', async () => {
    catalog().commit('setBasket', [{ amount: 1, product: lineProduct({ id: 1103, name: 'Ролл Огурец', cost: 190, qty: 1 }) }]);
    answer = false;
    expect(await onRepeatClick(DELIVERY, catalog(), await rootContext(), ui)).toBe('cancelled');
    expect(catalog().state.basket.map((item) => item.product.id)).toEqual([1103]);
    // Cancelling must leave the receive type at null too, so nothing of the order may be stored
    // before the answer is known.
    expect(catalog().state.receive).toBeNull();

    answer = true;
    expect(await onRepeatClick(DELIVERY, catalog(), await rootContext(), ui)).toBe('repeated');
    // One confirm for each attempt and a single "basket": the cancelled attempt doesn't open it.
    // Product 1103 is gone afterwards, so the lines replace the old basket and aren't added to it.
    expect(shown).toEqual(['confirm Товары в корзине', 'confirm Товары в корзине', 'basket']);
    expect(catalog().state.basket.map((item) => [item.product.id, item.amount])).toEqual([
      [1701, 2],
      [10013, 1],
    ]);
  });

  it('turns each line into a basket product, a line with chosen values into a variation', async () => {
    await onRepeatClick(DELIVERY, catalog(), await rootContext(), ui);
    const [plain, variation] = catalog().state.basket.map((item) => item.product);
    // The line's cost becomes the price, and fields that an order line doesn't carry get fixed
    // defaults, such as maxPayBonus 100 and allowBasket "all".
    expect(plain).toEqual({
      id: 1701,
      name: 'Морс клюквенный',
      price: 170,
      images: [5701],
      description: '',
      category_id: 0,
      active: true,
      maxPayBonus: 100,
      productAttributeValues: [],
      isVariation: false,
      parentId: null,
      allowBasket: 'all',
    });
    expect(variation.isVariation).toBe(true);
    // An attribute of the variation lists just the value chosen in the order, already selected,
    // and not the other values the catalog may offer.
    expect(variation.productAttributeValues).toEqual([
      { id: 1, name: 'Размер', values: [{ id: 12, name: '30 см', selected: true, disabled: false }] },
      { id: 2, name: 'Тесто', values: [{ id: 21, name: 'Тонкое', selected: true, disabled: false }] },
    ]);
  });

  it('stores the order address and details for delivery, a house without a flat as a private house', async () => {
    await onRepeatClick(DELIVERY, catalog(), await rootContext(), ui);
    expect(catalog().state.receive).toBe(ReceiveType.delivery);
    expect(catalog().state.deliveryAddress).toEqual({ id: 1, type: 'address', value: 'ул. Белинского, 61', data: { lat: 56.3, lng: 44.0 } });
    expect(catalog().state.deliveryAddressDetails).toEqual({ room: '14', domofon: '14К', entrance: '2', floor: '5', privateHouse: false, comment: '' });
    expect(catalog().state.deliveryAddressBranch).toBe(102);

    // Emptied so that the second repeat starts without the question about a full basket.
    catalog().commit('setBasket', []);
    await onRepeatClick({ ...DELIVERY, delivery: { address: 'ул. Родионова, 190', toBranch: 101 } }, catalog(), await rootContext(), ui);
    // An order without coordinates stores empty strings for them, and one without a room counts as
    // a private house. The address differs from the stored one, so none of the earlier details
    // survive.
    expect(catalog().state.deliveryAddress?.data).toEqual({ lat: '', lng: '' });
    expect(catalog().state.deliveryAddressDetails).toEqual({ room: '', domofon: '', entrance: '', floor: '', privateHouse: true, comment: '' });
  });

  it('keeps the chosen details and branch when the address and flat are the same', async () => {
    // Address and room equal those of the order; the door code, entrance, floor and branch differ
    // on purpose. Finding them unchanged shows that a match on address and room keeps the user's
    // later edits.
    const typed = { room: '14', domofon: '99', entrance: '3', floor: '7', privateHouse: false, comment: 'Позвонить заранее' };
    const chosen = { id: 55, value: 'ул. Белинского, 61', data: { lat: 1, lng: 2 } };
    catalog().commit('setDeliveryAddress', { suggestion: chosen, details: typed, branch: 101, domain: 'zorvent' });
    await onRepeatClick(DELIVERY, catalog(), await rootContext(), ui);
    expect(catalog().state.deliveryAddress).toEqual(chosen);
    expect(catalog().state.deliveryAddressDetails).toEqual(typed);
    expect(catalog().state.deliveryAddressBranch).toBe(101);
  });

  it('sets pickup at the branch for a pickup order', async () => {
    await onRepeatClick({ id: 2, receiveType: 'pickup', idPickupBranch: '101' as unknown as number, products: [] }, catalog(), await rootContext(), ui);
    expect(catalog().state.receive).toBe(ReceiveType.pickup);
    // The order holds the text "101", but the stored pickup point is the branch itself, with its
    // numeric id. The basket opens even though the order has no lines.
    expect(catalog().state.pickupPoint?.idBranch).toBe(101);
    expect(shown).toEqual(['basket']);
  });
});
