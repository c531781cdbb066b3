/*
 * Checks the gifts store module: how it joins its lists into a display order, loads them, finds
 * one record and reads its settings. The request function is replaced by one that hands calls to a
 * held transport, so a request stays open until the test answers or refuses it. That makes it
 * possible to look at the state between sending and reply, and to let replies arrive late. Every
 * test gets a new root store and a new transport, and the transport has to be in place before the
 * first dispatch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { heldTransport, record } from './harness';

/**
 * The mock factory is lifted above the imports, so the holder it reads must be hoisted too. It
 * starts as null and is filled before each test.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('./harness').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  // The transport is looked up at call time, so the single mocked function follows the new
  // transport of each test.
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));

const { createRootStore, registerStoreModule } = await import('@/core/store');
const { giftsModule, isDroppedGiftsLoad } = await import('@/modules/gifts/store');
const { readListReply } = await import('@/modules/gifts/api');
type RootState = import('@/core/store').RootState;
type Reply = import('@/modules/gifts').GiftsListReply;

let store: Store<RootState>;
let held: ReturnType<typeof heldTransport>;
const gifts = () => giftsModule.context(store);
const load = (flush = false) => gifts().dispatch('getGifts', { flush }) as Promise<Reply>;
/**
 * Gives the visible order as "type-id" keys, built from the computed entries and not from the raw
 * items, so skipped entries simply do not appear.
 */
const shown = () => gifts().getters.itemsComputed.map((entry) => `${entry.type}-${entry.id}`);

/**
 * Turns a rejection into a plain value. The handlers are attached at once, so a load may fail
 * before the test awaits it without becoming an unhandled rejection.
 */
function outcome(promise: Promise<unknown>): Promise<{ ok: unknown } | { dropped: boolean; error: unknown }> {
  return promise.then(
    (ok) => ({ ok }),
    (error: unknown) => ({ dropped: isDroppedGiftsLoad(error), error }),
  );
}

const list = (items: string[], gift = [record(1), record(2)], coupon = [record(1)]) => ({ status: 'ok', gift, coupon, items });

beforeEach(() => {
  // The lists, the load in progress and the request log all start afresh here, so requests[0] is
  // the first one of the running test.
  held = heldTransport();
  transport.current = held;
  store = createRootStore();
  registerStoreModule('gifts', giftsModule, store);
});

describe('the display order', () => {
  it.each([
    {
      title: 'kinds are looked up in their own list, by the id read as a number; a missing record is skipped',
      gift: [record(7)],
      coupon: [record(7)],
      items: ['coupon-7', 'gift-7', 'gift-9'],
      expected: ['coupon-7', 'gift-7'],
    },
    {
      title: 'a record no entry names is shown nowhere',
      gift: [record(1), record(2)],
      coupon: [],
      items: ['gift-2'],
      expected: ['gift-2'],
    },
    {
      title: 'malformed entries are skipped; a kind other than "gift" looks among the coupons',
      gift: [record(3)],
      coupon: [record(4)],
      items: ['gift', 'gift-', 'gift-x', '-3', 'offer-4', ' gift-3', 'gift-3'],
      expected: ['offer-4', 'gift-3'],
    },
    {
      title: 'ids sent as texts match',
      gift: [record('12' as unknown as number)],
      coupon: [],
      items: ['gift-012'],
      expected: ['gift-12'],
    },
  ])('$title', ({ gift, coupon, items, expected }) => {
    // In the malformed case "offer-4" finds coupon 4 yet keeps its own kind in the result. In the
    // last case "gift-012" is read as 12, matches the record whose id is the text "12", and is
    // shown with the record's id as "gift-12".
    gifts().commit('setGifts', gift as never);
    gifts().commit('setCoupons', coupon as never);
    gifts().commit('setItems', items);
    expect(shown()).toEqual(expected);
    // The records in the state keep no type of their own.
    expect(gifts().state.gifts.every((entry) => entry.type === undefined)).toBe(true);
  });
});

describe('loading the lists', () => {
  it('sends one request for two calls in one turn; the second call\'s flush does nothing', async () => {
    gifts().commit('setItems', ['gift-1']);
    gifts().commit('setGifts', [record(1)] as never);
    // Both calls run without an await between them, so the second finds the first still pending
    // and shares its request.
    const first = load(false);
    const second = load(true);
    expect(held.requests).toHaveLength(1);
    expect(held.requests[0]).toMatchObject({ method: 'get', url: 'get-coupons' });
    expect(held.requests[0].params).toBeUndefined();
    // The old list is still visible, which shows that the second call's flush was ignored and not
    // merely delayed.
    expect(shown()).toEqual(['gift-1']);
    await held.requests[0].answer(list(['gift-2', 'coupon-1']));
    expect(await first).toEqual(await second);
    expect(shown()).toEqual(['gift-2', 'coupon-1']);
  });

  it('with flush empties the three lists at once; the next call after a load makes a new request', async () => {
    const first = load();
    await held.requests[0].answer(list(['gift-1']));
    await first;
    // The reply is never given, so the empty lists below can only come from the flush itself,
    // before any answer.
    void load(true);
    expect([gifts().state.gifts, gifts().state.coupons, gifts().state.items]).toEqual([[], [], []]);
    expect(held.requests).toHaveLength(2);
  });

  it.each([
    ['a refusal', (request: { refuse(e: unknown): Promise<void> }) => request.refuse({ status: 'error', message: 'Сервер отклонил запрос' }), 'Сервер отклонил запрос'],
    ['a reply that is a list', (request: { answer(b: unknown): Promise<void> }) => request.answer([{ id: 1 }]), 'Ошибка сервера'],
    ['an empty reply', (request: { answer(b: unknown): Promise<void> }) => request.answer(null), 'Ошибка сервера'],
  ])('%s fails the load and keeps the lists; the next call asks again', async (_title, fail, message) => {
    const first = load();
    await held.requests[0].answer(list(['gift-1', 'coupon-1']));
    await first;
    // The outcome is wrapped before the request is failed, so the rejection already has a handler
    // when it comes.
    const failing = outcome(load());
    await fail(held.requests[1] as never);
    const result = await failing;
    expect(result).toMatchObject({ dropped: false });
    // A refusal passes on its own message, while a body of the wrong shape gets the general one.
    expect((result as { error: { message: string } }).error.message).toBe(message);
    expect(shown()).toEqual(['gift-1', 'coupon-1']);
    // A third request shows that the failed load no longer counts as pending; otherwise this call
    // would receive the old rejection.
    void load();
    expect(held.requests).toHaveLength(3);
  });

  it('reads lists that are not lists as empty and leaves out records without an id and entries that are not texts', () => {
    // Of the five gift entries only the first survives: the others lack an id, are null, are a
    // text, or have a null id. A text in place of the coupon list reads as an empty list.
    expect(
      readListReply({ gift: [record(1), { title: 'без id' }, null, 'gift-5', { id: null }], coupon: 'нет', items: ['gift-1', 7, null, { id: 1 }] }),
    ).toEqual({ gift: [record(1)], coupon: [], items: ['gift-1'] });
    expect(readListReply({})).toEqual({ gift: [], coupon: [], items: [] });
  });

  it.each([
    ['region', () => store.commit('setDomain', 'zorvent-spb')],
    ['auth token', () => store.commit('setAuthToken', 'new-token')],
  ])('a load pending across a change of the %s is not handed to a later caller, and its late reply fills nothing', async (_what, change) => {
    const old = outcome(load());
    change();
    // Lets one microtask pass, so that a reaction to the commit which is queued and not immediate
    // has run before the next call.
    await Promise.resolve();
    const fresh = load();
    expect(held.requests).toHaveLength(2);
    // The older request is answered first, while the newer one is still open. Its caller gets a
    // rejection marked as dropped, and the items stay empty until the second reply.
    await held.requests[0].answer(list(['gift-1']));
    expect(await old).toEqual({ dropped: true, error: expect.anything() });
    expect(gifts().state.items).toEqual([]);
    await held.requests[1].answer(list(['gift-2']));
    await fresh;
    expect(shown()).toEqual(['gift-2']);
  });

  it('a failure of a load dropped by a switch is reported as dropped, not as an error to show', async () => {
    const old = outcome(load());
    store.commit('setDomain', 'zorvent-spb');
    await Promise.resolve();
    // Even a genuine network failure counts as dropped once the region has changed, so callers can
    // tell it from an error worth showing.
    await held.requests[0].refuse(new Error('Network Error'));
    expect(await old).toMatchObject({ dropped: true });
  });
});

describe('one record by id', () => {
  it('takes the record from the store without a request', async () => {
    gifts().commit('setGifts', [record(12, { title: 'Эспрессо' })] as never);
    // The id comes as the text "12" while the record holds the number 12, so the lookup must not
    // depend on the type.
    await expect(gifts().dispatch('getGiftById', '12')).resolves.toMatchObject({ id: 12, title: 'Эспрессо' });
    expect(held.requests).toHaveLength(0);
  });

  it.each([
    ['getGiftById', 'gift-12', { gift: [record(12), record(13)], coupon: [record(12, { title: 'купон' })] }, { id: 12, title: 'Запись 12' }],
    ['getCouponById', 'coupon-12', { gift: [record(12)], coupon: [record(12, { title: 'купон' })] }, { id: 12, title: 'купон' }],
    ['getGiftById', 'gift-12', { gift: [], coupon: [record(12)] }, null],
  ])('%s asks for "%s" and takes the first record of its kind', async (action, id, reply, expected) => {
    // The numeric id 12 becomes "gift-12" or "coupon-12" in the request. The replies also hold a
    // record of the other kind with the same id, so taking it from the wrong list would show in
    // the title.
    const found = gifts().dispatch(action as 'getGiftById', 12);
    expect(held.requests[0]).toMatchObject({ method: 'get', url: 'get-coupons', params: { id } });
    await held.requests[0].answer({ status: 'ok', items: [], ...reply });
    // A reply without a record of the wanted kind resolves to null and does not reject, even when
    // the other list has that id.
    if (expected === null) await expect(found).resolves.toBeNull();
    else await expect(found).resolves.toMatchObject(expected);
  });
});

describe('the settings', () => {
  // The default page size fills in only a missing value. An explicit 0 has to stay 0, so a
  // fallback that treats zero as absent would break the third case.
  it.each([
    [undefined, { itemsPerPage: 20 }],
    [{ type: 'swiper' }, { type: 'swiper', itemsPerPage: 20 }],
    [{ itemsPerPage: 0 }, { itemsPerPage: 0 }],
    [{ itemsPerPage: 6, type: 'list' }, { itemsPerPage: 6, type: 'list' }],
  ])('%j reads as %j', (gifts, expected) => {
    store.commit('setAppData', { settings: { modules: gifts ? { gifts } : {} } });
    expect(giftsModule.context(store).getters.settings).toEqual(expected);
  });
});
