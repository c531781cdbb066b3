/*
 * Checks what the gifts module registers and how its page loads, groups and refreshes records. A
 * page that belongs to a tab loads when that tab becomes current, while one outside the tabs loads
 * on creation, provided the store is empty. Replies come by hand through a held transport, so the
 * skeleton can be seen before the records, the empty text or the error dialog. Module registration
 * happens once, whereas the lists, the load generation, the current tab and the settings are reset
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import f7Page from 'framework7-vue/components/page.js';
import { heldTransport, record } from './harness';

vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (fn: () => void) => fn() }));
/**
 * Only the error dialog is replaced by a spy; the module's other exports stay real.
 */
const dialogs = vi.hoisted(() => ({ openErrorDialog: vi.fn() }));
vi.mock('@/core/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
/**
 * Stands in for the search for pictures, so the test can observe when it is started and on which
 * element.
 */
const lazy = vi.hoisted(() => ({ armLazyImages: vi.fn() }));
vi.mock('@/shell/lazy', async (original) => ({ ...(await original<object>()), ...lazy }));
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('./harness').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, giftsModule } = await import('@/modules/gifts');
const { getRoutes, getGlobalComponents } = await import('@/core/modules');
/**
 * The delay is taken from the page itself, so the timing test keeps matching the value the page
 * uses.
 */
const { default: Gifts, LAZY_DELAY_MS } = await import('@/modules/gifts/pages/Gifts.vue');

let held: ReturnType<typeof heldTransport>;
const alive: VueWrapper[] = [];
const gifts = () => giftsModule.context(store);
/**
 * One record without a branch and one of listed branch 101, so the grid and the branch section
 * each get exactly one card.
 */
const reply = { status: 'ok', gift: [record(1, { title: 'Капучино' }), record(2, { title: 'Тирамису', idBranch: 101 })], coupon: [], items: ['gift-1', 'gift-2'] };

function setApp(settings: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app: {}, gifts: settings } }, branches: [{ idBranch: 101, name: 'Велмора на Покровке' }] });
}

async function mountPage(): Promise<VueWrapper> {
  const wrapper = mount(Gifts);
  alive.push(wrapper);
  await flushPromises();
  return wrapper;
}

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  gifts().dispatch('clear');
  // A load left unanswered by an earlier test must not count as still running, or the page could
  // skip its own.
  gifts().commit('nextGeneration');
  // Any tab but "gifts" will do: the page must start out waiting unless a test makes its tab
  // current.
  store.commit('setCurrentTab', 'home');
  setApp();
});

afterEach(() => {
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('module init', () => {
  it('registers the five global components and the route "/gifts/"', () => {
    // Filtering this list and comparing it with itself names the absent component when the check
    // fails; a plain count would not.
    const names = ['gifts-home-slot', 'gift-push', 'gift-uni-popup', 'coupon-uni-popup', 'auth-welcome-slot'];
    expect(names.filter((name) => getGlobalComponents().has(name))).toEqual(names);
    // The exact length also catches a route registered twice.
    expect(getRoutes().filter((route) => route.path === '/gifts/')).toHaveLength(1);
    expect(store.hasModule('gifts')).toBe(true);
  });
});

describe('the gifts page', () => {
  it('mounted while its tab is current loads once and shows the records without a branch, then each listed branch', async () => {
    store.commit('setCurrentTab', 'gifts');
    const wrapper = await mountPage();
    expect(wrapper.find('.gifts-page-skeleton').exists()).toBe(true);
    expect(held.requests).toHaveLength(1);
    await held.requests[0].answer(reply);
    await flushPromises();
    expect(wrapper.findAll('.gifts-page-grid .catalog-item-title-text').map((el) => el.text())).toEqual(['Капучино']);
    expect(wrapper.get('.gifts-page-branch-title').text()).toBe('Велмора на Покровке');
    expect(wrapper.findAll('h1')).toHaveLength(1);
  });

  it('elsewhere waits for its tab, and loads then only while the store is empty', async () => {
    await mountPage();
    expect(held.requests).toHaveLength(0);
    // Switching to the tab is what triggers the load; mounting alone sent nothing.
    store.commit('setCurrentTab', 'gifts');
    await flushPromises();
    expect(held.requests).toHaveLength(1);
    await held.requests[0].answer(reply);
    // Leaving and returning gives the page a second chance to load, but the store is filled now,
    // so the count stays at 1.
    store.commit('setCurrentTab', 'home');
    await flushPromises();
    store.commit('setCurrentTab', 'gifts');
    await flushPromises();
    expect(held.requests).toHaveLength(1);
  });

  it.each([
    ['empty', false, 1],
    ['already filled', true, 0],
  ])('outside its tab (setting tab false) with the store %s makes %i load(s) when created', async (_title, filled, loads) => {
    // The current tab is "home" here, yet the page has no tab to wait for and decides on creation.
    setApp({ tab: false });
    if (filled) {
      // Records and item list are both filled, as after a real load, so that the store counts as
      // filled.
      gifts().commit('setGifts', [record(1)] as never);
      gifts().commit('setItems', ['gift-1']);
    }
    const wrapper = await mountPage();
    expect(held.requests).toHaveLength(loads);
    expect(wrapper.find('.gifts-page-back').exists()).toBe(true);
  });

  it('a failed load opens the error dialog with the error, then shows the empty text', async () => {
    store.commit('setCurrentTab', 'gifts');
    const wrapper = await mountPage();
    const error = { status: 'error', message: 'Сервер отклонил запрос' };
    await held.requests[0].refuse(error);
    await flushPromises();
    expect(dialogs.openErrorDialog).toHaveBeenCalledWith({ error });
    expect(wrapper.get('.gifts-page-empty').text()).toBe('Тут появятся подарки за баллы, как только они станут доступны.');
  });

  it('a pull empties the lists at once, shows the skeleton, loads with flush and ends when the load ends', async () => {
    store.commit('setCurrentTab', 'gifts');
    const wrapper = await mountPage();
    await held.requests[0].answer(reply);
    await flushPromises();
    const done = vi.fn();
    // Emitted on the kit's page component, whose event hands over the callback that ends the pull
    // indicator.
    wrapper.findComponent(f7Page).vm.$emit('ptr:refresh', done);
    await flushPromises();
    // Checked while the second request is still open, so the emptying cannot come from its reply.
    expect(gifts().state.items).toEqual([]);
    expect(wrapper.find('.gifts-page-skeleton').exists()).toBe(true);
    expect(done).not.toHaveBeenCalled();
    // The load is refused on purpose: the indicator has to end after a failure too. As the lists
    // were emptied at the pull, the empty text follows instead of the old records.
    await held.requests[1].refuse(new Error('Network Error'));
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.gifts-page-empty').exists()).toBe(true);
  });

  it('looks for the new cards\' pictures 100 ms after the list changed, and empties the store when destroyed', async () => {
    // Just the two timeout functions are faked. The rest keeps running on the real clock, so the
    // flushes below still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.commit('setCurrentTab', 'gifts');
    const wrapper = await mountPage();
    // Drops calls made while mounting, leaving those caused by the change of the list.
    lazy.armLazyImages.mockClear();
    await held.requests[0].answer(reply);
    await flushPromises();
    // At 99 ms nothing may have happened yet; the one further millisecond completes the 100.
    vi.advanceTimersByTime(LAZY_DELAY_MS - 1);
    expect(lazy.armLazyImages).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lazy.armLazyImages).toHaveBeenCalledWith(wrapper.element);
    wrapper.unmount();
    // Already unmounted above, so afterEach must not find it.
    alive.splice(0);
    expect([gifts().state.gifts, gifts().state.coupons, gifts().state.items]).toEqual([[], [], []]);
  });
});
