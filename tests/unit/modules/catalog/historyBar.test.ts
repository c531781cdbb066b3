/*
 * Drives the order-status bar through a tiny host component, with the API request mocked and the
 * clock faked. A test sets latest, the next server answer, then raises the store flag, changes
 * tab, region or token, or advances the clock by poll intervals. It then compares what the bar
 * shows, what the store and the persistent storage hold, and how many requests were recorded in
 * asked. Store, storage and mock are reset before each test, and the mounted bar is removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import type { Store } from 'vuex';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ apiRequest: vi.fn() }));
// Spreads the real module first, so its other exports keep working and just apiRequest is
// replaced.
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), apiRequest: api.apiRequest }));

const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { bus } = await import('@/core/bus');
const { persistentStorage } = await import('@/core/storage');
const { catalogModule } = await import('@/modules/catalog/store');
const { POLL_MS, REGION_UPDATE_DELAY_MS, useHistoryBar } = await import('@/modules/catalog/historyBar');
type UserOrder = import('@/modules/catalog/types').UserOrder;
type Bar = ReturnType<typeof useHistoryBar>;

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
/**
 * Assigned while Host is being set up, so it is usable only after mountBar, and it refers to the
 * bar mounted last.
 */
let bar: Bar;
/** What "user-orders" answers next: an order, none, or a failure. */
let latest: UserOrder | null | Error;
let asked: unknown[];
const catalog = () => catalogModule.context(store);

const order = (orderStatus: string): UserOrder => ({ id: 95001, orderNum: '3001', orderStatus });

const Host = defineComponent({
  setup() {
    // Called inside setup so that the composable belongs to a component instance and can be ended
    // by unmounting it.
    bar = useHistoryBar();
    return () => null;
  },
});

async function mountBar(): Promise<void> {
  wrapper = mount(Host, { global: { plugins: [store] } });
  // Lets a request started by mounting settle before the test looks at the bar.
  await flushPromises();
}

function withBasket(showBasket: boolean, products: number): void {
  store.commit('setAppData', { settings: { modules: { app: {}, catalog: { showBasket } } } });
  // The count becomes the amount of one line, not the number of lines; 0 gives a basket without
  // lines.
  const basket = products ? [{ amount: products, product: { id: 1, name: 'Морс', price: 190, images: [], active: true, productAttributeValues: [] } }] : [];
  catalog().commit('setBasket', basket);
}

beforeEach(() => {
  // The fake clock has to be in place before the bar is mounted, or its timers would run on real
  // time and advancing the clock would not reach them.
  vi.useFakeTimers();
  asked = [];
  latest = null;
  api.apiRequest.mockReset();
  // Reads latest at the moment of the call, so a test can change the answer between two polls. The
  // request is recorded before a failure is thrown, so failed requests count in asked too.
  api.apiRequest.mockImplementation(async ({ url, data }: { url: string; data?: unknown }) => {
    if (url !== 'user-orders') throw new Error(`no reply for ${url}`);
    asked.push(data);
    if (latest instanceof Error) throw latest;
    return { total: latest ? 1 : 0, items: latest ? [latest] : [] };
  });
  // The storage outlives a store, so an order followed in one test would otherwise be picked up by
  // the bar of the next.
  persistentStorage.setSync('order-status', null);
  store = createRootStore();
  registerStoreModule('catalog', catalogModule, store);
  store.commit('setDomain', 'zorvent');
  store.commit('setCurrentTab', 'home');
  withBasket(true, 0);
});

afterEach(() => {
  // Unmounted while the clock is still fake, so the bar is torn down under the same timers it was
  // started with.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('the order-status bar', () => {
  it('asks nothing at start without a followed order, and once with an open one', async () => {
    await mountBar();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(asked).toEqual([]);
    // The first bar has to go before the second is mounted, or both would react to the same store.
    wrapper?.unmount();

    persistentStorage.setSync('order-status', order('new'));
    latest = order('working');
    await mountBar();
    expect(asked).toEqual([{ limit: 1 }]);
    // The stored copy says "new" and the server "working": the stored order only causes the
    // request, and the reply is what gets shown.
    expect(bar.item.value?.orderStatus).toBe('working');
    expect(bar.displayed.value).toBe(true);
    expect(catalog().state.orderStatus?.orderStatus).toBe('working');
  });

  it.each<[string, { visible: boolean; showBasket: boolean; products: number }, boolean]>([
    ['visible with an order and an empty basket', { visible: true, showBasket: true, products: 0 }, true],
    ['visible with products but no basket bar', { visible: true, showBasket: false, products: 2 }, true],
    ['visible while the basket bar shows products', { visible: true, showBasket: true, products: 2 }, false],
    ['not visible', { visible: false, showBasket: true, products: 0 }, false],
  ])('is displayed %s: %j', async (_, situation, displayed) => {
    latest = order('new');
    await mountBar();
    // Each case first brings the bar on display, so the later check sees a change caused by the
    // situation and not a bar that never appeared.
    catalog().commit('setShowCatalogHistoryBar', true);
    await flushPromises();
    expect(bar.displayed.value).toBe(true);

    withBasket(situation.showBasket, situation.products);
    bar.visible.value = situation.visible;
    // Gives pending watchers their turn before the display and the flag are read.
    await nextTick();
    expect(bar.displayed.value).toBe(displayed);
    // The flag follows the display down, and only down.
    expect(catalog().state.showCatalogHistoryBar).toBe(displayed);
    expect(asked).toHaveLength(1);
  });

  it('is not displayed before an order was fetched, and hides when the flag is cleared', async () => {
    await mountBar();
    bar.visible.value = true;
    // Visibility alone isn't enough: there is no fetched order to show yet.
    expect(bar.displayed.value).toBe(false);

    latest = order('process');
    // Raising the flag is what starts the request here; clearing it below hides the bar within the
    // commit, with no waiting in between.
    catalog().commit('setShowCatalogHistoryBar', true);
    await flushPromises();
    expect(bar.displayed.value).toBe(true);
    catalog().commit('setShowCatalogHistoryBar', false);
    expect(bar.visible.value).toBe(false);
    expect(bar.displayed.value).toBe(false);
  });

  it('follows the tab and the tab bar: shown on home while open, hidden elsewhere', async () => {
    latest = order('new');
    await mountBar();
    catalog().commit('setShowCatalogHistoryBar', true);
    await flushPromises();
    store.commit('setCurrentTab', 'catalog');
    expect(bar.visible.value).toBe(false);
    store.commit('setCurrentTab', 'home');
    expect(bar.visible.value).toBe(true);
    bus.emit('tabbar:hide');
    expect(bar.visible.value).toBe(false);
    bus.emit('tabbar:show');
    expect(bar.visible.value).toBe(true);
  });

  it('asks once per poll when the poll itself raises the cleared flag', async () => {
    latest = order('new');
    await mountBar();
    catalog().commit('setShowCatalogHistoryBar', true);
    await flushPromises();
    store.commit('setCurrentTab', 'catalog');
    expect(catalog().state.showCatalogHistoryBar).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // One request came from the flag and one from the poll. The poll raises the flag that the tab
    // change had cleared, and that raise must not be taken as another wish to fetch, which would
    // make three.
    expect(asked).toHaveLength(2);
    expect(catalog().state.showCatalogHistoryBar).toBe(true);
    expect(bar.displayed.value).toBe(true);
  });

  it('starts its poll once, however often the flag asks, and stops it at a finished order', async () => {
    latest = order('new');
    await mountBar();
    // As the order form asks after each accepted order.
    for (let placed = 0; placed < 3; placed++) {
      // Cleared first, because the bar reacts to a change of the flag; setting true over true
      // would ask for nothing.
      catalog().commit('setShowCatalogHistoryBar', false);
      await vi.advanceTimersByTimeAsync(100);
      catalog().commit('setShowCatalogHistoryBar', true);
      await flushPromises();
    }
    expect(asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Three raises gave three requests, and one interval adds a single one. Had each raise started
    // its own poll, the count would jump to 6.
    expect(asked).toHaveLength(4);

    latest = order('done');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(asked).toHaveLength(5);
    // A finished order stays on the displayed bar, with its close button, until closed.
    expect(bar.displayed.value).toBe(true);
    expect(bar.finished.value).toBe(true);
    // The finished order is no longer followed: store and storage forget it and polling ends,
    // while the bar keeps its own copy in item to display.
    expect(catalog().state.orderStatus).toBeNull();
    expect(persistentStorage.getSync('order-status')).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(asked).toHaveLength(5);
    bar.close();
    expect(bar.displayed.value).toBe(false);
    expect(catalog().state.showCatalogHistoryBar).toBe(false);
  });

  it('keeps everything through a failed update, and the poll goes on', async () => {
    latest = order('new');
    await mountBar();
    catalog().commit('setShowCatalogHistoryBar', true);
    await flushPromises();
    latest = new Error('нет связи');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(bar.item.value?.orderStatus).toBe('new');
    expect(bar.displayed.value).toBe(true);
    latest = order('working');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // One request from the flag, the failed poll and the next poll make three, so the error did
    // not end the polling.
    expect(asked).toHaveLength(3);
    expect(bar.item.value?.orderStatus).toBe('working');
  });

  it('clears on a region change and asks the new region 500 ms later; a token change asks nothing', async () => {
    latest = order('working');
    await mountBar();
    catalog().commit('setShowCatalogHistoryBar', true);
    await flushPromises();
    expect(asked).toHaveLength(1);

    store.commit('setDomain', 'zorvent-dzr');
    expect(bar.displayed.value).toBe(false);
    expect(bar.item.value).toBeNull();
    expect(catalog().state.orderStatus).toBeNull();
    expect(catalog().state.showCatalogHistoryBar).toBe(false);
    latest = order('done');
    // Stops one millisecond short of the delay; the single millisecond after it must bring the
    // request, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(REGION_UPDATE_DELAY_MS - 1);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    // Finished in another region than the last update's: the bar stays hidden.
    expect(bar.item.value?.orderStatus).toBe('done');
    expect(bar.displayed.value).toBe(false);

    latest = order('new');
    catalog().commit('setShowCatalogHistoryBar', true);
    await flushPromises();
    expect(asked).toHaveLength(3);
    // A token change clears the same state as a region change but schedules no request, and the
    // poll started by the flag stops too: three intervals pass with the count still at 3.
    store.commit('setAuthToken', 'другой-токен');
    expect(bar.item.value).toBeNull();
    expect(catalog().state.orderStatus).toBeNull();
    expect(bar.displayed.value).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(asked).toHaveLength(3);
  });

  it('drops a reply that comes back after the region changed', async () => {
    let answer!: () => void;
    // Holds the reply open so that the region can change while the request is under way. answer is
    // set when apiRequest is called, and nothing is awaited between the commit and answer(), so
    // the request has to start within the commit itself.
    api.apiRequest.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ total: 1, items: [order('new')] });
        }),
    );
    await mountBar();
    catalog().commit('setShowCatalogHistoryBar', true);
    store.commit('setDomain', 'zorvent-dzr');
    answer();
    await flushPromises();
    expect(bar.item.value).toBeNull();
    expect(catalog().state.orderStatus).toBeNull();
  });
});
