/*
 * Checks the gifts block on the home screen: when it loads, how many cards it shows, and what it
 * tells the surrounding page about endless scrolling. Requests go to a held transport, so each
 * test decides when a list arrives or fails. The bus carries the rest: "appDataDidLoad" starts a
 * load, "home-infinite" asks for the next page, and the block reports through
 * "home-infinite-switch", whose values are recorded in order. Store, bus and module registration
 * are shared by the tests, so lists, load generation and loading flag are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { heldTransport, record, type HeldRequest } from './harness';

// There is no kit instance here, and readiness callbacks run at once.
vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (fn: () => void) => fn() }));
// Resolves without loading anything, so the block never waits for real kit components.
vi.mock('@/shell/kit/parts', () => ({ loadKitParts: () => Promise.resolve() }));
/**
 * Filled anew before each test; the mocked apiRequest looks inside it on every call.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('./harness').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, giftsModule } = await import('@/modules/gifts');
const { default: GiftsHomeSlot } = await import('@/modules/gifts/components/GiftsHomeSlot.vue');

let held: ReturnType<typeof heldTransport>;
/**
 * Every value sent on the switch, in order. Tests compare the whole array, so one emission too
 * many fails as well as one too few.
 */
let switches: unknown[];
const onSwitch = (value: unknown) => switches.push(value);
const alive: VueWrapper[] = [];

/**
 * Branch 555 in the replies is deliberately absent from this list, and 102 gets no records.
 */
const branches = [
  { idBranch: 101, name: 'Велмора на Покровке' },
  { idBranch: 102, name: 'Велмора в Мещерском' },
];

function setApp(gifts: Record<string, unknown>): void {
  store.commit('setAppData', { settings: { modules: { app: {}, gifts } }, user: { idUser: 1, bonus: 0 }, branches });
}

/** A list reply: `plain` records without a branch, then two of branch 101 and two of an unlisted branch. */
function listReply(plain: number) {
  // Ids run from 1 to `plain`, well below the 901 to 904 used for branch records.
  const gift = Array.from({ length: plain }, (_, i) => record(i + 1));
  // One record carries its branch as the string '101', so matching it to the listed branch must
  // not depend on the type.
  gift.push(record(901, { idBranch: 101 }), record(902, { idBranch: '101' }), record(903, { idBranch: 555 }), record(904, { idBranch: 555 }));
  return { status: 'ok', gift, coupon: [], items: gift.map((entry) => `gift-${entry.id}`) };
}

async function mountBlock(didLoad = true): Promise<VueWrapper> {
  // Set before mounting, because the block decides on creation whether to load now or wait for the
  // event.
  store.commit('setAppDataDidLoad', didLoad);
  const wrapper = mount(GiftsHomeSlot);
  alive.push(wrapper);
  await flushPromises();
  return wrapper;
}

/** Answers the list and waits for the cards, which load on their own. */
const answer = async (request: HeldRequest, plain: number) => {
  await request.answer(listReply(plain));
  await flushPromises();
  // The card component comes through a dynamic import that flushing promises does not wait for;
  // the second flush then renders it.
  await vi.dynamicImportSettled();
  await flushPromises();
};
/**
 * Counts the main grid alone. With 45 plain records the reply holds 49, and the four with a branch
 * are not part of this number.
 */
const cards = (wrapper: VueWrapper) => wrapper.findAll('.gifts-home-grid .catalog-item').length;

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  switches = [];
  // Subscribed before any block is mounted, so that no value is missed.
  bus.on('home-infinite-switch', onSwitch);
  giftsModule.context(store).dispatch('clear');
  // A load an earlier test left unanswered is no load of this one.
  giftsModule.context(store).commit('nextGeneration');
  // One test below leaves this flag on, which would make later blocks skip their load.
  store.commit('setAppDataLoading', false);
});

afterEach(() => {
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  bus.off('home-infinite-switch', onSwitch);
});

describe('the home block', () => {
  it('pages 45 records by 20 on "home-infinite", then turns the switch off', async () => {
    setApp({ itemsPerPage: 20 });
    const wrapper = await mountBlock();
    expect(wrapper.find('.gifts-home-skeleton').exists()).toBe(true);
    await answer(held.requests[0], 45);
    expect(cards(wrapper)).toBe(20);
    // Both values follow the successful load; the failed load further down sends none.
    expect(switches).toEqual([true, true]);
    const counts: number[] = [];
    // Pages grow from 20 to 40, then to 45 because only 5 are left. The third event finds nothing
    // more to show and must change neither the cards nor the switch.
    for (let i = 0; i < 3; i++) {
      bus.emit('home-infinite');
      await flushPromises();
      counts.push(cards(wrapper));
    }
    expect(counts).toEqual([40, 45, 45]);
    expect(switches).toEqual([true, true, false]);
  });

  it.each([
    ['a page size of 0', { itemsPerPage: 0 }],
    ['the slider', { itemsPerPage: 20, type: 'swiper' }],
  ])('with %s turns the switch on after the load and off at once', async (_title, settings) => {
    setApp(settings);
    await mountBlock();
    await answer(held.requests[0], 45);
    expect(switches).toEqual([true, false]);
    // With paging off the event has no effect.
    bus.emit('home-infinite');
    expect(switches).toEqual([true, false]);
    bus.emit('appDataDidLoad');
    await answer(held.requests[1], 45);
    // The second load adds a single true, with no further false.
    expect(switches).toEqual([true, false, true]);
  });

  it('shows all records without a branch at once without a page size; a listed branch under its header, an unlisted one nowhere', async () => {
    setApp({ itemsPerPage: 0 });
    const wrapper = await mountBlock();
    await answer(held.requests[0], 45);
    expect(cards(wrapper)).toBe(45);
    expect(wrapper.findAll('.gifts-home-branch-title').map((title) => title.text())).toEqual(['Велмора на Покровке']);
    // Both spellings of branch 101, number and string, end up under the one header.
    expect(wrapper.findAll('.gifts-home-branch .catalog-item-title-text').map((title) => title.text())).toEqual(['Запись 901', 'Запись 902']);
    expect(wrapper.text()).not.toContain('Запись 903');
  });

  it('as a slider shows every record as a slide, the unlisted branch included, and no headers', async () => {
    setApp({ type: 'swiper' });
    const wrapper = await mountBlock();
    await answer(held.requests[0], 3);
    // The slider keeps the order of the reply and does no grouping, so even branch 555 is shown.
    expect(wrapper.findAll('.gifts-list-entry-slide').map((slide) => slide.text())).toEqual(
      ['Запись 1', 'Запись 2', 'Запись 3', 'Запись 901', 'Запись 902', 'Запись 903', 'Запись 904'],
    );
    expect(wrapper.find('.gifts-home-branch-title').exists()).toBe(false);
  });

  it('once destroyed no longer loads on "appDataDidLoad", gives the switch back, and a load it left running sends nothing', async () => {
    setApp({ itemsPerPage: 20 });
    const wrapper = await mountBlock();
    wrapper.unmount();
    alive.splice(0);
    // This true comes from the unmount: while its load was pending the block had sent nothing.
    expect(switches).toEqual([true]);
    // A late reply must not make the destroyed block touch the switch, which may serve another
    // block by then.
    await answer(held.requests[0], 45);
    bus.emit('appDataDidLoad');
    expect(held.requests).toHaveLength(1);
    expect(switches).toEqual([true]);
  });

  it.each([
    ['without app data', () => store.commit('setAppData', {})],
    ['while the app data loads', () => store.commit('setAppDataLoading', true)],
  ])('skips its load %s, still sets its paging up and waits for "appDataDidLoad"', async (_title, arrange) => {
    setApp({ itemsPerPage: 20 });
    // Runs after setApp because the first case works by overwriting the app data just set.
    arrange();
    await mountBlock();
    expect(held.requests).toHaveLength(0);
    expect(switches).toEqual([true]);
    setApp({ itemsPerPage: 20 });
    // The flag has to be off before the event, since a load is skipped while it is on.
    store.commit('setAppDataLoading', false);
    bus.emit('appDataDidLoad');
    expect(held.requests).toHaveLength(1);
  });

  it('shows the shaded empty text after a load with no records; a failed load keeps the skeleton and the paging off', async () => {
    setApp({ itemsPerPage: 20 });
    const empty = await mountBlock();
    await held.requests[0].answer({ status: 'ok', gift: [], coupon: [], items: [] });
    await flushPromises();
    expect(empty.get('.gifts-home-empty').text()).toBe('Тут появятся подарки за баллы, как только они станут доступны.');
    empty.unmount();
    alive.splice(0);

    // Unmounting the first block gave the switch back and so recorded a value; the second block
    // needs an empty list.
    switches = [];
    const failed = await mountBlock();
    await held.requests[1].refuse({ status: 'error', message: 'Сервер отклонил запрос' });
    await flushPromises();
    expect(failed.find('.gifts-home-skeleton').exists()).toBe(true);
    expect(switches).toEqual([]);
  });

  it('before the first app data waits for "appDataDidLoad" to load, without flush', async () => {
    setApp({ itemsPerPage: 20 });
    // The store is filled beforehand as a probe. A load with flush would empty the items at once,
    // so finding 'gift-1' after the request went out proves there was none.
    giftsModule.context(store).commit('setItems', ['gift-1']);
    giftsModule.context(store).commit('setGifts', [record(1)] as never);
    await mountBlock(false);
    expect(held.requests).toHaveLength(0);
    bus.emit('appDataDidLoad');
    expect(held.requests).toHaveLength(1);
    expect(giftsModule.context(store).state.items).toEqual(['gift-1']);
  });
});
