/*
 * Tests how the choice between pickup and delivery, with its place, is rebuilt from persistent
 * storage and the app data, and how a mounted BasketDaemon keeps it right. Each test starts with a
 * new store in region "abc" and emptied storage keys, fills in app data and stored records, and
 * only then calls restoreReceive or mounts the daemon. Places are stored under keys ending in the
 * region, while the basket and the receive type have one key for all regions. The daemon tests go
 * on to switch regions and to ask, through the bus, whether adding to the basket must be stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';

/**
 * Vitest lifts vi.mock above the rest of the file, so the function its factory uses has to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ apiRequest: vi.fn() }));
// Keeps the real module and replaces apiRequest alone, so other exports of the API module still
// work for the code that imports them.
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), apiRequest: api.apiRequest }));

/**
 * These are loaded once the mock is in place, so the store and the component get the fake
 * apiRequest.
 */
const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { persistentStorage } = await import('@/core/storage');
const { bus } = await import('@/core/bus');
const { useObjection } = await import('@/shell/hooks/useObjection');
const { catalogModule } = await import('@/modules/catalog/store');
const { restoreReceive } = await import('@/modules/catalog/receive');
const { default: BasketDaemon } = await import('@/modules/catalog/components/BasketDaemon.vue');
type CatalogSettings = import('@/modules/catalog/types').CatalogSettings;

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
/**
 * Looks the context up at each call, because beforeEach replaces the store. A context kept in a
 * constant would belong to an earlier test's store.
 */
const catalog = () => catalogModule.context(store);

/**
 * Two branches with the same id and different names let a test tell a stored copy from the fresh
 * record.
 */
function branch(idBranch: number, name = `Филиал ${idBranch}`) {
  return { idBranch, name, address: `Адрес ${idBranch}`, isPickpoint: true, lat: '56.3', lng: '44.0' };
}

/**
 * A receive type counts as offered when its settings object is present, even an empty one. Leaving
 * the key out is how the table below withdraws a type.
 */
const BOTH: CatalogSettings = { showBasket: true, pickup: {}, delivery: {} };
const ADDRESS = { id: 5, value: 'ул. Рождественская, 1' };
const DETAILS = { room: '12', domofon: '', entrance: '1', floor: '3', privateHouse: false, comment: '' };

/**
 * Commits the settings and the branches together, in place of a server load. Without settings the
 * catalog key is left out altogether instead of being set to undefined.
 */
function useAppData(settings: CatalogSettings | undefined, branches: unknown[]): void {
  const modules: Record<string, unknown> = { app: {} };
  if (settings) modules.catalog = settings;
  store.commit('setAppData', { settings: { modules }, branches });
}

function stored(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) persistentStorage.setSync(key, value);
}

beforeEach(() => {
  // The storage outlives the store made for each test, so both regions' keys have to be emptied by
  // hand or records would leak into the next test.
  for (const key of ['basket', 'receive', 'pickup-abc', 'address-abc', 'details-abc', 'branch-abc', 'pickup-xyz', 'address-xyz', 'details-xyz', 'branch-xyz']) {
    persistentStorage.setSync(key, null);
  }
  api.apiRequest.mockReset();
  store = createRootStore();
  registerStoreModule('catalog', catalogModule, store);
  // Set before any daemon is mounted, so the daemon starts in this region and does not see the
  // commit as a switch.
  store.commit('setDomain', 'abc');
});

afterEach(() => {
  // Unmounting stops the daemon's watchers, so it cannot react to a later test. The restore tests
  // mount nothing, hence the optional call.
  wrapper?.unmount();
  wrapper = null;
});

describe('restoring the receive choice', () => {
  // A stored pickup point is looked up by id in the current branches. Stored branch 9 against
  // branches 1 and 2 gives no place, but against branch 2 alone gives branch 2, as there is
  // nothing to choose between. The receive type must also be one that is offered: a stored pickup
  // turns into delivery when only delivery exists, and into null when ordering is off.
  it.each([
    {
      title: 'stored pickup point found: the fresh record is taken',
      settings: BOTH,
      branches: [branch(1, 'Новое имя'), branch(2)],
      storage: { receive: 'pickup', 'pickup-abc': branch(1, 'Старое имя') },
      expected: { receive: 'pickup', pickup: 'Новое имя', address: null },
    },
    {
      title: 'stored pickup point gone, several points: none is taken',
      settings: BOTH,
      branches: [branch(1), branch(2)],
      storage: { receive: 'pickup', 'pickup-abc': branch(9) },
      expected: { receive: 'pickup', pickup: null, address: null },
    },
    {
      title: 'stored pickup point gone, one point: that one is taken',
      settings: BOTH,
      branches: [branch(2)],
      storage: { receive: 'pickup', 'pickup-abc': branch(9) },
      expected: { receive: 'pickup', pickup: 'Филиал 2', address: null },
    },
    {
      title: 'nothing stored: delivery, no place',
      settings: BOTH,
      branches: [branch(1), branch(2)],
      storage: {},
      expected: { receive: 'delivery', pickup: null, address: null },
    },
    {
      title: 'a stored address comes back with its details and branch',
      settings: BOTH,
      branches: [branch(1), branch(2)],
      storage: { receive: 'delivery', 'address-abc': ADDRESS, 'details-abc': DETAILS, 'branch-abc': 2 },
      expected: { receive: 'delivery', pickup: null, address: ADDRESS.value, details: DETAILS, addressBranch: 2 },
    },
    {
      title: 'only delivery offered: a stored pickup becomes delivery',
      settings: { showBasket: true, delivery: {} },
      branches: [branch(1), branch(2)],
      storage: { receive: 'pickup' },
      expected: { receive: 'delivery', pickup: null, address: null },
    },
    {
      title: 'only pickup offered: pickup whatever is stored',
      settings: { showBasket: true, pickup: {} },
      branches: [branch(1), branch(2)],
      storage: { receive: 'delivery' },
      expected: { receive: 'pickup', pickup: null, address: null },
    },
    {
      title: 'ordering off: no receive type',
      settings: { showBasket: false, pickup: {}, delivery: {} },
      branches: [branch(1), branch(2)],
      storage: { receive: 'pickup' },
      expected: { receive: null, pickup: null, address: null },
    },
    {
      title: 'neither type offered: no receive type',
      settings: { showBasket: true },
      branches: [],
      storage: { receive: 'delivery' },
      expected: { receive: null, pickup: null, address: null },
    },
  ])('$title', ({ settings, branches, storage, expected }) => {
    useAppData(settings, branches);
    stored(storage);
    restoreReceive(catalog(), store as never);
    const state = catalog().state;
    expect(state.receive).toBe(expected.receive);
    expect(state.pickupPoint?.name ?? null).toBe(expected.pickup);
    expect(state.deliveryAddress?.value ?? null).toBe(expected.address);
    // Only the row with a stored address names details and a branch, so the other rows skip these
    // checks.
    if ('details' in expected) {
      expect(state.deliveryAddressDetails).toEqual(expected.details);
      expect(state.deliveryAddressBranch).toBe(expected.addressBranch);
    }
    // The corrected type is written back. With ordering off, for example, a stored "pickup" is
    // replaced by null.
    expect(persistentStorage.getSync('receive')).toBe(expected.receive);
  });

  it('without pickup points and nothing stored for the region, an address in the state is cleared', () => {
    useAppData(BOTH, []);
    // Committed for a different domain, so nothing is stored for "abc" and the address exists in
    // the state alone. Restoring has to clear it rather than leave the old place standing.
    catalog().commit('setDeliveryAddress', { suggestion: ADDRESS, details: null, branch: 3, domain: 'other' });
    restoreReceive(catalog(), store as never);
    expect(catalog().state.deliveryAddress).toBeNull();
    expect(catalog().state.deliveryAddressBranch).toBeNull();
  });
});

describe('the basket daemon', () => {
  // Keeps the wrapper in the outer variable so that afterEach can unmount it. Storage and app data
  // must be filled first, because the daemon restores from them on mounting.
  function mountDaemon(): VueWrapper {
    wrapper = mount(BasketDaemon, { global: { plugins: [store] } });
    return wrapper;
  }

  it('brings the basket back, and a region switch empties it and takes the new region’s stored place before its app data', async () => {
    useAppData(BOTH, [branch(1), branch(2)]);
    stored({
      basket: [{ amount: 2, product: { id: 4, name: 'Суп', price: 300, images: [], productAttributeValues: [] } }],
      receive: 'pickup',
      'pickup-abc': branch(1),
      'pickup-xyz': branch(7, 'Старая запись'),
      'address-xyz': ADDRESS,
      'branch-xyz': 7,
    });
    mountDaemon();
    expect(catalog().state.basket.map((item) => item.product.id)).toEqual([4]);
    expect(catalog().state.pickupPoint?.idBranch).toBe(1);
    // Gives the region switch some categories to clear; otherwise the later check for an empty
    // list would pass by itself.
    catalog().commit('setCategories', [{ id: 1, name: 'Супы', sub_categories: [] }]);

    store.commit('setDomain', 'xyz');
    // At once, with the stored records as they were: the new region's app data has not come yet.
    expect(catalog().state.basket).toEqual([]);
    // The stored basket is emptied too, or the next start would bring back products from the
    // previous region.
    expect(persistentStorage.getSync('basket')).toEqual([]);
    expect(catalog().state.categories).toEqual([]);
    // The app data still lists branches 1 and 2 of the old region, so branch 7 cannot be confirmed
    // yet. It is taken from storage unchecked instead of being dropped as missing.
    expect(catalog().state.pickupPoint?.name).toBe('Старая запись');
    expect(catalog().state.deliveryAddress?.value).toBe(ADDRESS.value);
    expect(catalog().state.deliveryAddressBranch).toBe(7);

    useAppData(BOTH, [branch(7, 'Свежая запись'), branch(8)]);
    await flushPromises();
    // Once the new region's branches are there, the stored branch 7 is matched by id and replaced
    // with the fresh record, in the state and in storage alike.
    expect(catalog().state.pickupPoint?.name).toBe('Свежая запись');
    expect(persistentStorage.getSync('pickup-xyz')).toMatchObject({ name: 'Свежая запись' });

    // The app data now belongs to "xyz", with branches 7 and 8, so branch 1 again comes from its
    // stored record. No address was stored for "abc", so the other region's address must go, and
    // the emptied basket does not return.
    store.commit('setDomain', 'abc');
    expect(catalog().state.pickupPoint?.idBranch).toBe(1);
    expect(catalog().state.deliveryAddress).toBeNull();
    expect(catalog().state.basket).toEqual([]);
  });

  // Adding is stopped when the chosen type lacks its own place; a place for the other type does
  // not help. With no type chosen there is nothing to ask for, so the add goes on.
  it.each([
    { receive: 'pickup', place: 'pickup', stop: false },
    { receive: 'pickup', place: 'none', stop: true },
    { receive: 'pickup', place: 'address', stop: true },
    { receive: 'delivery', place: 'address', stop: false },
    { receive: 'delivery', place: 'none', stop: true },
    { receive: 'delivery', place: 'pickup', stop: true },
    { receive: null, place: 'none', stop: false },
  ])('objection with receive $receive and place $place: stops $stop', async ({ receive, place, stop }) => {
    useAppData(BOTH, [branch(1), branch(2)]);
    mountDaemon();
    // Set after mounting, because the daemon's restore on mount would overwrite these values.
    catalog().commit('setReceive', receive as never);
    catalog().commit('setPickupPoint', { branch: place === 'pickup' ? branch(1) : null, domain: 'abc' });
    catalog().commit('setDeliveryAddress', { suggestion: place === 'address' ? ADDRESS : null, details: null, branch: null, domain: 'abc' });

    const heard: string[] = [];
    const onObjection = (answer: unknown) => heard.push(`objection ${String(answer)}`);
    const onBlock = () => heard.push('delivery:block');
    bus.on('objection', onObjection);
    bus.on('delivery:block', onBlock);
    // Deliberately not awaited. What the daemon sends during the call lands in the list before
    // "returned", so a late answer would show up after it.
    const answer = useObjection().checkObjection('catalog:basket:add');
    // Answered inside the check, before it returned.
    heard.push('returned');
    // The bus is shared by all tests in the file, so these listeners must come off or they would
    // hear the next row's events.
    bus.off('objection', onObjection);
    bus.off('delivery:block', onBlock);

    // The promise resolves to true when the action must stop. In that case the objection is
    // answered first and "delivery:block" follows; otherwise the block event is not sent.
    expect(await answer).toBe(stop);
    expect(heard).toEqual(stop ? ['objection true', 'delivery:block', 'returned'] : ['objection false', 'returned']);
  });
});
