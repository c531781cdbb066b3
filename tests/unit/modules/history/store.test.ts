/*
 * Drives the history store module against a transport whose requests stay open until the test
 * answers or refuses them, which makes the order of overlapping replies explicit. A load goes from
 * a dispatched getHistory through the replaced apiRequest into held.requests, and its reply comes
 * back as rows and loading flags in the state. The first group covers paging, joined requests and
 * failures; the second covers loads overtaken by a reset, a newer first page, or a change of token
 * or region, whose replies must not reach the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { heldTransport, page } from '../../heldTransport';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early. The holder object stays the same while beforeEach swaps the transport
 * inside it.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('../../heldTransport').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  // current is read on every request, not when the mock is set up, so each test reaches its own
  // transport.
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));

const { createRootStore, registerStoreModule } = await import('@/core/store');
const { historyModule, isDroppedLoad } = await import('@/modules/history/store');
type RootState = import('@/core/store').RootState;
type Entry = import('@/modules/history').PointsOperationEntry;

let store: Store<RootState>;
let held: ReturnType<typeof heldTransport>;
/**
 * The context is looked up on each call because beforeEach replaces the store; a saved one would
 * still point at the previous test's store.
 */
const history = () => historyModule.context(store);
const ids = () => history().state.history.map((row) => row.id);
const first = (reset = false) => history().dispatch('getHistory', { limit: 30, reset }) as Promise<Entry[]>;
/**
 * The offset is the number of rows held at the moment of the call: with 30 rows loaded it asks
 * from 30, with an empty list from 0.
 */
const next = () => history().dispatch('getHistory', { from: history().state.history.length, limit: 30 }) as Promise<Entry[]>;
const flags = () => ({ first: history().state.loadingHistory, next: history().state.loadingHistoryAfter });

/** Resolves with how the load ended, without failing the test on a rejection. */
function outcome(load: Promise<Entry[]>): Promise<{ ok: Entry[] } | { dropped: boolean; error: unknown }> {
  // The rejection handler is attached at once, so a load that fails before the test awaits it
  // doesn't surface as an unhandled rejection.
  return load.then(
    (ok) => ({ ok }),
    (error: unknown) => ({ dropped: isDroppedLoad(error), error }),
  );
}

beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  store = createRootStore();
  registerStoreModule('history', historyModule, store);
});

describe('paging', () => {
  it('asks {limit} for the first page and {limit, offset} after it, and appends in the server\'s order', async () => {
    const one = first();
    // Checked before any reply, so the flag has to go up synchronously with the dispatch.
    expect(flags()).toEqual({ first: true, next: false });
    await held.requests[0].answer(page(30));
    await expect(one).resolves.toHaveLength(30);
    expect(flags()).toEqual({ first: false, next: false });

    const two = next();
    expect(flags()).toEqual({ first: false, next: true });
    // The second argument is the first id: 12 rows from 31 give 31 to 42, which continue the 1 to
    // 30 of the first page.
    await held.requests[1].answer(page(12, 31));
    await expect(two).resolves.toHaveLength(12);
    expect(held.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['post', 'operation-history', { limit: 30 }],
      ['post', 'operation-history', { limit: 30, offset: 30 }],
    ]);
    expect(ids()).toEqual(Array.from({ length: 42 }, (_, i) => i + 1));
    expect(flags()).toEqual({ first: false, next: false });
  });

  it.each([
    ['first pages', () => first()],
    ['next pages', () => next()],
  ])('sends one request for two %s asked for in one turn, and both callers get its rows', async (_kind, load) => {
    const a = load();
    const b = load();
    // The second call has to join the load already running; a second request would also leave b
    // pending, since only the first is answered.
    expect(held.requests).toHaveLength(1);
    await held.requests[0].answer(page(3));
    expect((await a).map((row) => row.id)).toEqual([1, 2, 3]);
    expect((await b).map((row) => row.id)).toEqual([1, 2, 3]);
  });

  it('with reset empties the list at once; without it the old rows stay until the reply replaces them', async () => {
    const loaded = first();
    await held.requests[0].answer(page(30));
    await loaded;

    void first(false);
    expect(ids()).toHaveLength(30);
    // Two rows take the place of thirty, so a first page replaces the list and doesn't merge into
    // it.
    await held.requests[1].answer(page(2, 100));
    expect(ids()).toEqual([100, 101]);

    void first(true);
    // The request is still unanswered here, so the emptying can't depend on the reply.
    expect(ids()).toEqual([]);
  });

  it('runs a first page and a next page side by side and keeps both', async () => {
    // Committing the rows directly sends no request, so the indexes in held.requests still start
    // at 0.
    history().commit('setHistory', page(30).operationHistory as Entry[]);
    const fresh = first();
    const more = next();
    expect(held.requests.map((r) => r.data)).toEqual([{ limit: 30 }, { limit: 30, offset: 30 }]);
    expect(flags()).toEqual({ first: true, next: true });
    // The first page is answered before the next page: 200 to 229 replace the seeded rows, then
    // 500 to 504 are appended, 35 in all.
    await held.requests[0].answer(page(30, 200));
    await held.requests[1].answer(page(5, 500));
    expect(await outcome(fresh)).toMatchObject({ ok: expect.any(Array) });
    expect(await outcome(more)).toMatchObject({ ok: expect.any(Array) });
    expect(ids()).toEqual([...Array.from({ length: 30 }, (_, i) => 200 + i), 500, 501, 502, 503, 504]);
  });

  it.each([
    ['a refusal', (r: { refuse(e: unknown): Promise<void> }) => r.refuse({ status: 'error', message: 'Сервер отклонил запрос' }), 'Сервер отклонил запрос'],
    ['a list that is no list', (r: { answer(b: unknown): Promise<void> }) => r.answer({ status: 'ok', operationHistory: { 0: {} } }), 'Ошибка сервера'],
    ['no list at all', (r: { answer(b: unknown): Promise<void> }) => r.answer({ status: 'ok' }), 'Ошибка сервера'],
  ])('after %s fails with that text, keeps the rows and clears its flag', async (_case, reply, message) => {
    history().commit('setHistory', page(30).operationHistory as Entry[]);
    for (const load of [first, next]) {
      const pending = outcome(load());
      // The last request belongs to the current round, because the loop adds one for first and
      // another for next.
      await reply(held.requests[held.requests.length - 1] as never);
      // A real failure must not count as dropped, or callers couldn't tell an error worth showing
      // from a load that was merely overtaken.
      expect(await pending).toMatchObject({ dropped: false, error: { message } });
      expect(ids()).toHaveLength(30);
      expect(flags()).toEqual({ first: false, next: false });
    }
  });
});

describe('replies that are not kept', () => {
  it('drops a first page asked for before a reset, and its end leaves the newer load alone', async () => {
    const old = outcome(first());
    await history().dispatch('resetAll');
    const fresh = first();
    // A load started after the reset must not join the one from before it, although both ask for
    // the same page.
    expect(held.requests).toHaveLength(2);

    await held.requests[0].answer(page(30, 900));
    // The transport answered with success, yet the caller gets a rejection marked as dropped.
    expect(await old).toEqual({ dropped: true, error: expect.anything() });
    expect(ids()).toEqual([]);
    // The raised flag belongs to the newer load; if the old one cleared it on ending, the loading
    // state would vanish too early.
    expect(flags()).toEqual({ first: true, next: false });
    expect(history().state.loadingHistoryPromise).not.toBeNull();

    await held.requests[1].answer(page(3));
    await fresh;
    expect(ids()).toEqual([1, 2, 3]);
    expect(flags()).toEqual({ first: false, next: false });
  });

  it('drops a next page when a first page starts while it runs, also when it fails', async () => {
    history().commit('setHistory', page(30).operationHistory as Entry[]);
    const stale = outcome(next());
    const fresh = first();
    // The first page was asked for without reset, so the 30 old rows still stand and the offset is
    // 30 again. It needs its own request all the same, because the earlier next page is already
    // stale.
    const later = next();
    expect(held.requests.map((r) => r.data)).toEqual([{ limit: 30, offset: 30 }, { limit: 30 }, { limit: 30, offset: 30 }]);

    // A stale load reports being dropped even when the server refuses it, so its error text isn't
    // taken for a current failure.
    await held.requests[0].refuse({ status: 'error', message: 'поздно' });
    expect(await stale).toMatchObject({ dropped: true });
    // The newer next page is still running.
    expect(flags()).toEqual({ first: true, next: true });

    await held.requests[1].answer(page(30, 100));
    await fresh;
    await held.requests[2].answer(page(2, 130));
    await later;
    expect(ids()).toEqual([...Array.from({ length: 30 }, (_, i) => 100 + i), 130, 131]);
  });

  it.each([
    ['the auth token', (s: Store<RootState>) => s.commit('setAuthToken', 'другой')],
    ['the region', (s: Store<RootState>) => s.commit('setDomain', 'other-city')],
  ])('drops both kinds of page when %s changes, and a later caller gets a new load', async (_what, change) => {
    history().commit('setHistory', page(30).operationHistory as Entry[]);
    const stale = [outcome(first()), outcome(next())];
    change(store);
    // Gives the store one microtask to react to the change. The flags must then be down while both
    // requests are still open.
    await Promise.resolve();
    expect(flags()).toEqual({ first: false, next: false });

    const fresh = first();
    expect(held.requests).toHaveLength(3);
    await held.requests[0].answer(page(30, 700));
    await held.requests[1].answer(page(30, 800));
    for (const load of stale) expect(await load).toMatchObject({ dropped: true });
    expect(ids()).toHaveLength(30);
    // The length alone proves little, as the stale replies also carry 30 rows; id 1 shows that
    // neither the 700s nor the 800s got in.
    expect(ids()[0]).toBe(1);

    await held.requests[2].answer(page(4, 50));
    await fresh;
    expect(ids()).toEqual([50, 51, 52, 53]);
  });

  it('never puts back the rows of a reply in flight during the sign-out reset', async () => {
    const before = outcome(first());
    // The token is cleared and the module reset while the request is open, and only then does the
    // reply arrive, when it could bring the previous user's rows back.
    store.commit('setAuthToken', '');
    await history().dispatch('resetAll');
    await held.requests[0].answer(page(30));
    expect(await before).toMatchObject({ dropped: true });
    expect(history().state).toMatchObject({ history: [], loadingHistory: false, loadingHistoryPromise: null });
  });
});
