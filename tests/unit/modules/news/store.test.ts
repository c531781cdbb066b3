/*
 * Drives the news store's getNews action and its getters against a real root store, with only the
 * network call replaced. The held transport keeps a request open until the case answers or refuses
 * it, so a case can look at the state between sending and settling. A new transport and a new root
 * store are made before each case, so request counts start at zero and the list starts empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { heldTransport } from '../../heldTransport';

/**
 * vi.mock is hoisted above the other statements, so its factory can only use variables made with
 * vi.hoisted. The box stays the same object while beforeEach swaps the transport inside it.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('../../heldTransport').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  // The transport is looked up when a request is sent, not when the module is mocked, so a call
  // reaches the one belonging to the running case.
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));

const { createRootStore, registerStoreModule } = await import('@/core/store');
const { newsModule } = await import('@/modules/news/store');
type RootState = import('@/core/store').RootState;
type NewsEntry = import('@/modules/news').NewsEntry;

let store: Store<RootState>;
let held: ReturnType<typeof heldTransport>;
/**
 * The context is taken anew on each call because beforeEach replaces the store; a context kept in
 * a constant would go on pointing at an earlier one.
 */
const news = () => newsModule.context(store);
const getNews = (options: { after?: boolean; limit?: number }) => news().dispatch('getNews', options) as Promise<NewsEntry[]>;
/**
 * The second argument lets a page continue the numbering: entries(2, 4) gives the ids 4 and 5.
 */
const entries = (count: number, first = 1) => Array.from({ length: count }, (_, i) => ({ idNews: first + i, title: `Новость ${first + i}` }));
const ids = () => news().state.newsList.map((entry) => entry.idNews);

/**
 * Without an argument the news key is left out entirely, which is a different case from an empty
 * record.
 */
function setSettings(settings?: Record<string, unknown>): void {
  store.commit('setAppData', { settings: { modules: { app: {}, ...(settings ? { news: settings } : {}) } } });
}

beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  store = createRootStore();
  registerStoreModule('news', newsModule, store);
  setSettings({});
});

describe('getNews', () => {
  it('asks for the first page without offset, and for a next page with the list length as offset', async () => {
    const first = getNews({ limit: 3 });
    expect(held.requests.map((request) => request.params)).toEqual([{ limit: 3 }]);
    await held.requests[0].answer({ status: 'ok', news: entries(3) });
    expect(await first).toHaveLength(3);
    void getNews({ after: true, limit: 3 });
    expect(held.requests[1].params).toEqual({ limit: 3, offset: 3 });
    await held.requests[1].answer({ status: 'ok', news: entries(2, 4) });
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // Two entries came for a limit of three, and a short page means there is nothing after it.
    expect(news().state.allNewsLoaded).toBe(true);
  });

  it('hands the pending request to any caller while one runs, whatever it asks for', async () => {
    const next = getNews({ after: true, limit: 10 });
    const first = getNews({ limit: 5 });
    expect(held.requests).toHaveLength(1);
    await held.requests[0].answer({ status: 'ok', news: entries(10) });
    // toBe compares identity: both callers receive the very same array, not two equal ones.
    expect(await first).toBe(await next);
    // The request has ended: the next call sends again.
    void getNews({ limit: 10 });
    expect(held.requests).toHaveLength(2);
  });

  it('keeps paging open after a page of exactly the limit, and closes it on the empty page after it', async () => {
    void getNews({ limit: 2 });
    await held.requests[0].answer({ status: 'ok', news: entries(2) });
    // Two entries for a limit of two cannot tell whether more follow, so paging stays open until
    // the empty page settles it.
    expect(news().state.allNewsLoaded).toBe(false);
    void getNews({ after: true, limit: 2 });
    await held.requests[1].answer({ status: 'ok', news: [] });
    expect(news().state.allNewsLoaded).toBe(true);
    expect(ids()).toEqual([1, 2]);
  });

  it('takes a static list from the settings with no request, and marks everything loaded', async () => {
    const list = entries(2);
    setSettings({ list });
    expect(await getNews({ after: true, limit: 10 })).toEqual(list);
    expect(held.requests).toHaveLength(0);
    expect(news().state.allNewsLoaded).toBe(true);
  });

  it('rejects on a failure or a reply without the list, keeping what the list held', async () => {
    void getNews({ limit: 2 });
    await held.requests[0].answer({ status: 'ok', news: entries(2) });
    const failed = getNews({ after: true, limit: 2 });
    await held.requests[1].answer({ status: 'ok' });
    // A reply with status "ok" but no news field still rejects, with an error of the store side;
    // the refusal below passes the server's record through unchanged.
    await expect(failed).rejects.toThrow('Ошибка сервера');
    const refused = getNews({ after: true, limit: 2 });
    await held.requests[2].refuse({ status: 'error', message: 'Сервер недоступен' });
    await expect(refused).rejects.toEqual({ status: 'error', message: 'Сервер недоступен' });
    expect(ids()).toEqual([1, 2]);
    // A failed request is forgotten too.
    void getNews({ after: true, limit: 2 });
    // Were the rejected promise still held as pending, this call would get it back and the count
    // would stay at 3.
    expect(held.requests).toHaveLength(4);
  });

  it('keeps entries without a usable id, and counts them in the next offset', async () => {
    void getNews({ limit: 3 });
    // Only one of the three entries has a real id. Dropping the other two would make the next
    // offset 1 instead of 3, and the server would send entries already shown.
    await held.requests[0].answer({ status: 'ok', news: [{ title: 'Без id' }, { idNews: null, title: 'null' }, { idNews: 7 }] });
    void getNews({ after: true, limit: 3 });
    expect(held.requests[1].params).toEqual({ limit: 3, offset: 3 });
  });
});

describe('settings and dates', () => {
  it.each([
    ['no record', undefined, { limit: 10, cardShowDate: true, cardShowTitle: true, cardCutTitle: false, cardTitleOverImage: false }],
    ['its own values kept, missing ones defaulted', { limit: 5, cardShowDate: false, title: '' }, { limit: 5, cardShowDate: false, cardShowTitle: true, title: '' }],
  ])('%s', (_, settings, expected) => {
    setSettings(settings);
    // toMatchObject checks only the listed keys. In the second row false and the empty title
    // survive, so defaults fill missing values, not falsy ones.
    expect(news().getters.settings).toMatchObject(expected);
  });

  // The first dated row takes the year at run time, since the year is left out only for the
  // current one. "2025-13-40" has the shape of a date but no such month, so it gives an empty text
  // like the other unreadable values.
  it.each([
    ['', ''],
    ['не дата', ''],
    ['2025-13-40', ''],
    [null, ''],
    [`${new Date().getFullYear()}-03-08T12:00:00`, '8 марта'],
    ['2019-03-08', '8 марта 2019 г.'],
  ])('formattedDate of %j is %j', (date, expected) => {
    expect(news().getters.formattedDate(date, 'ru')).toBe(expected);
  });
});
