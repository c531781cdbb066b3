/*
 * Checks how statistics events are queued in the store and sent one by one. pushStat puts an event
 * in the queue and sendStat passes the oldest to a mocked apiRequest, which records it in sent and
 * leaves it pending. A test then settles the request by index and moves the fake clock to see what
 * stays queued and what goes out next. The store, the sent list, the online flag and the stored
 * map are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { apiMock, stored } from './store.fixtures';

// vi.mock is hoisted above the imports, so the factories load the fixtures themselves instead of
// using the bindings imported above.
vi.mock('@/core/config', async () => ({ config: (await import('./store.fixtures')).testConfig }));
vi.mock('@/core/storage', async () => (await import('./store.fixtures')).storageMock);
vi.mock('@/core/api', async () => (await import('./store.fixtures')).apiMock);
vi.mock('@/core/i18n', async () => (await import('./store.fixtures')).i18nMock);

import { STAT_SEND_INTERVAL_MS, pushStat, sendStat } from '@/core/stat';
import { createRootStore, rootModule, type AppData, type RootState, type StatEvent } from '@/core/store';

let store: Store<RootState>;
let online = true;

interface Sent {
  body: StatEvent;
  resolve(): void;
  reject(error: unknown): void;
}
/** Every "stat" request waits until the test settles it. */
const sent: Sent[] = [];
/**
 * A request counts as in flight until resolve or reject adds the done mark, which is not part of
 * the Sent type.
 */
const inFlight = () => sent.filter((request) => !('done' in request));

function sentBodies(): StatEvent[] {
  return sent.map((request) => request.body);
}

beforeEach(() => {
  vi.useFakeTimers();
  // 06:03:07 UTC is the 09:03:07+0300 expected below, so these tests need a local time zone three
  // hours ahead of UTC.
  vi.setSystemTime(new Date('2024-05-01T06:03:07Z'));
  stored.clear();
  sent.length = 0;
  vi.clearAllMocks();
  online = true;
  // The getter reads the variable on each access, so a test goes offline by assigning online.
  // configurable is needed because the property is defined again before each test, which would
  // otherwise throw.
  Object.defineProperty(navigator, 'onLine', { get: () => online, configurable: true });
  apiMock.apiRequest.mockImplementation(
    (options: { data: StatEvent }) =>
      new Promise<void>((resolve, reject) => {
        const request = {
          body: options.data,
          resolve: () => {
            Object.assign(request, { done: true });
            resolve();
          },
          reject: (error: unknown) => {
            Object.assign(request, { done: true });
            reject(error);
          },
        };
        sent.push(request);
      }),
  );
  store = createRootStore();
});

afterEach(() => {
  vi.useRealTimers();
});

const queue = () => store.state.statQueue;

/**
 * The index counts all requests since the start of the test, settled ones included. Advancing by 0
 * ms runs the promise callbacks without using up any of the send interval.
 */
async function settle(index: number, ok = true): Promise<void> {
  if (ok) sent[index].resolve();
  else sent[index].reject(new Error('Network Error'));
  await vi.advanceTimersByTimeAsync(0);
}

describe('pushStat', () => {
  it('stamps the event with the local time and its offset, stores the queue and sends at once', async () => {
    await pushStat({ action: 'show-news', id: 12 }, store);
    const expected = { action: 'show-news', id: 12, date: '2024-05-01T09:03:07+0300' };
    // The request is still pending here, so the event is in the queue and in statInQueue at once.
    // It leaves the queue only after a success.
    expect(queue()).toEqual([expected]);
    expect(stored.get('statQueue')).toEqual([expected]);
    expect(apiMock.apiRequest).toHaveBeenCalledWith({ method: 'post', url: 'stat', data: expected });
    expect(store.state.statInQueue).toEqual(expected);
  });

  it('drops events while statistics are disabled, and sends nothing', async () => {
    rootModule.context(store).commit('setAppData', { settings: { modules: { app: { statDisabled: true } } } } as AppData);
    // Committed directly, so that sendStat has something to send. The queue stays at this one
    // event, which shows that the push was dropped and the send refused.
    rootModule.context(store).commit('setStatQueue', [{ action: 'btn-click', id: 'phone', date: 'x' }]);
    await pushStat({ action: 'btn-click', id: 'feedback' }, store);
    sendStat(store);
    expect(queue()).toHaveLength(1);
    expect(apiMock.apiRequest).not.toHaveBeenCalled();
  });
});

describe('sendStat', () => {
  it('sends one at a time, oldest first, 10 s apart', async () => {
    online = false;
    for (const id of [1, 2, 3]) {
      // Gives the events different seconds, 06:00:01 to 06:00:03 UTC, so their dates are distinct.
      vi.setSystemTime(new Date(Date.UTC(2024, 4, 1, 6, 0, id)));
      await pushStat({ action: 'show-gift', id }, store);
    }
    expect(apiMock.apiRequest).not.toHaveBeenCalled();
    expect(queue().map((event) => event.id)).toEqual([1, 2, 3]);

    online = true;
    sendStat(store);
    sendStat(store); // finds one in flight: no second request
    await vi.advanceTimersByTimeAsync(0);
    expect(inFlight()).toHaveLength(1);

    await settle(0);
    expect(queue().map((event) => event.id)).toEqual([2, 3]);
    // One millisecond short of the interval there is still one request. The next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(STAT_SEND_INTERVAL_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);

    await settle(1);
    await vi.advanceTimersByTimeAsync(STAT_SEND_INTERVAL_MS);
    await settle(2);
    // Three more intervals with an empty queue must add no request.
    await vi.advanceTimersByTimeAsync(STAT_SEND_INTERVAL_MS * 3);
    expect(sentBodies().map((event) => event.id)).toEqual([1, 2, 3]);
    expect(queue()).toEqual([]);
    expect(stored.get('statQueue')).toEqual([]);
  });

  it('a new event during a send waits for its turn', async () => {
    await pushStat({ action: 'show-news', id: 1 }, store);
    vi.setSystemTime(new Date('2024-05-01T06:03:08Z'));
    await pushStat({ action: 'show-news', id: 2 }, store);
    expect(sent).toHaveLength(1);
    await settle(0);
    await vi.advanceTimersByTimeAsync(STAT_SEND_INTERVAL_MS);
    expect(sentBodies().map((event) => event.id)).toEqual([1, 2]);
  });

  it('a failed event stays first and is sent again 10 s later', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await pushStat({ action: 'show-coupon', id: 'c-1' }, store);
    await settle(0, false);
    expect(queue().map((event) => event.id)).toEqual(['c-1']);
    // The in-flight mark has to be cleared on failure too, or the event would block every later
    // send.
    expect(store.state.statInQueue).toBeNull();
    await vi.advanceTimersByTimeAsync(STAT_SEND_INTERVAL_MS);
    expect(sentBodies().map((event) => event.id)).toEqual(['c-1', 'c-1']);
    await settle(1);
    expect(queue()).toEqual([]);
  });

  it('going offline stops the chain; the next call starts it again', async () => {
    rootModule.context(store).commit('setStatQueue', [
      { action: 'show-news', id: 1, date: 'd1' },
      { action: 'show-news', id: 2, date: 'd2' },
    ]);
    sendStat(store);
    await vi.advanceTimersByTimeAsync(0);
    // The connection drops while event 1 is in flight. Its success still removes it from the
    // queue, but event 2 is not sent, even after five intervals.
    online = false;
    await settle(0);
    await vi.advanceTimersByTimeAsync(STAT_SEND_INTERVAL_MS * 5);
    expect(sent).toHaveLength(1);
    expect(queue().map((event) => event.id)).toEqual([2]);

    online = true;
    sendStat(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(sentBodies().map((event) => event.id)).toEqual([1, 2]);
  });

  it('two events of the same second: a success removes the first of them', async () => {
    await pushStat({ action: 'show-news', id: 1 }, store);
    await pushStat({ action: 'show-news', id: 2 }, store);
    // The fake clock stands still between the two pushes, so the dates are equal. Removing by date
    // alone would take both events, but only id 1 may go.
    expect(queue()[0].date).toBe(queue()[1].date);
    await settle(0);
    expect(queue().map((event) => event.id)).toEqual([2]);
    await vi.advanceTimersByTimeAsync(STAT_SEND_INTERVAL_MS);
    expect(sentBodies().map((event) => event.id)).toEqual([1, 2]);
  });
});
