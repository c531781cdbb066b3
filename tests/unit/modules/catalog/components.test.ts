/*
 * Tests the catalog's home block, the receive selector and the handling of a product push, looking
 * mainly at which requests go out and in what order side effects happen. The preloader and
 * navigation mocks write into one shared `log`, so a test can compare the whole sequence. Server
 * answers come from `replies`, a table by url that a test may change before it acts. Each test
 * starts with a fresh store holding one basket entry, and sets the receive type and place itself
 * if it needs them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import type { Store } from 'vuex';

const api = vi.hoisted(() => ({ apiRequest: vi.fn() }));
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), apiRequest: api.apiRequest }));
/**
 * Hoisted together with the request mock, because the factories below close over it.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/preloader', () => ({
  showPreloader: () => log.push('preloader shown'),
  hidePreloader: () => log.push('preloader hidden'),
}));
vi.mock('@/platform/navigation', () => ({
  navigateCurrentView: (url: string) => log.push(`navigate ${url}`),
  navigateCurrentViewByName: (name: string) => log.push(`navigate ${name}`),
  showTab: (tab: string) => log.push(`tab ${tab}`),
  closePanel: () => log.push('panel closed'),
}));

// Has to run before the components load, which is why the modules below are imported dynamically.
Framework7.use(Framework7Vue);
const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { bus } = await import('@/core/bus');
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { catalogModule } = await import('@/modules/catalog/store');
const { openPushedProduct } = await import('@/modules/catalog/push');
const { default: CatalogHomeSlot } = await import('@/modules/catalog/components/CatalogHomeSlot.vue');
const { default: DeliverySelect } = await import('@/modules/catalog/components/DeliverySelect.vue');
type CatalogSettings = import('@/modules/catalog/types').CatalogSettings;

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
let requests: Array<{ url: string; data?: Record<string, unknown> }>;
/**
 * The replies are functions, so a test can swap one in the middle and can also let it throw to
 * play a failed request.
 */
let replies: Record<string, () => unknown>;
const catalog = () => catalogModule.context(store);

const SETTINGS: CatalogSettings = { showBasket: true, pickup: {}, delivery: {} };
const BRANCH = { idBranch: 101, name: 'Покровка', address: 'ул. Большая Покровская, 15', isPickpoint: true };

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  i18n.global.locale.value = 'ru';
});

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this very array and a new one would not reach
  // them.
  log.length = 0;
  requests = [];
  replies = {
    'get-categories': () => ({ status: 'ok', category: [{ id: 10, name: 'Пицца', sub_categories: [] }] }),
    'get-products-by-ids': () => [],
  };
  api.apiRequest.mockReset();
  // A url without an entry rejects, and so does a reply that throws, because both happen inside
  // the async function.
  api.apiRequest.mockImplementation(async ({ url, data }: { url: string; data?: Record<string, unknown> }) => {
    requests.push({ url, data });
    const reply = replies[url];
    if (!reply) throw new Error(`no reply for ${url}`);
    return reply();
  });
  store = createRootStore();
  registerStoreModule('catalog', catalogModule, store);
  store.commit('setDomain', 'abc');
  store.commit('setAppData', { settings: { modules: { app: {}, catalog: SETTINGS } }, branches: [BRANCH] });
  store.commit('setAppDataDidLoad', true);
  // The selector re-prices the products of the basket, so one entry is needed for a request to
  // have something to ask about. Its id 1 is what the request is expected to carry.
  catalog().commit('setBasket', [{ amount: 1, product: { id: 1, name: 'Морс', price: 190, images: [], productAttributeValues: [] } }]);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const countOf = (url: string) => requests.filter((request) => request.url === url).length;

describe('the catalog home block', () => {
  it('loads at mount and on later app data of its own region only', async () => {
    wrapper = mount(CatalogHomeSlot, { global: { plugins: [store], stubs: { CatalogItem: true, DeliverySelect: true } } });
    await flushPromises();
    expect(countOf('get-categories')).toBe(1);
    // The reply holds one category, so one card is expected.
    expect(wrapper.findAll('catalog-item-stub')).toHaveLength(1);

    bus.emit('appDataDidLoad');
    await flushPromises();
    expect(countOf('get-categories')).toBe(2);

    // After mounting, the domain moves away from 'abc'. The same event that caused a reload a
    // moment ago must now be ignored, so the count stays at 2.
    store.commit('setDomain', 'xyz');
    bus.emit('appDataDidLoad');
    await flushPromises();
    expect(countOf('get-categories')).toBe(2);
  });

  it('a category tap without a place opens the blocker instead of the category', async () => {
    // Delivery is chosen but no address is set, so there is no place to order to.
    catalog().commit('setReceive', 'delivery' as never);
    // `CatalogItem` is not stubbed here, unlike in the test above, because the tap needs its real
    // element.
    wrapper = mount(CatalogHomeSlot, { global: { plugins: [store], stubs: { DeliverySelect: true } } });
    await flushPromises();
    const blocked = vi.fn();
    bus.on('delivery:block', blocked);
    await wrapper.find('.catalog-item').trigger('click');
    // Removed before the expectations, so a failing one cannot leave the listener on the shared
    // bus.
    bus.off('delivery:block', blocked);
    expect(blocked).toHaveBeenCalledTimes(1);
    expect(log).not.toContain('navigate /catalog/category/10');

    // With the type and its branch both set, the same tap goes through to the category.
    catalog().commit('setReceive', 'pickup' as never);
    catalog().commit('setPickupPoint', { branch: BRANCH, domain: 'abc' });
    await flushPromises();
    await wrapper.find('.catalog-item').trigger('click');
    expect(log).toContain('navigate /catalog/category/10');
  });
});

describe('the receive selector', () => {
  it('re-prices only once the chosen type has its place, and hides the preloader when that fails', async () => {
    catalog().commit('setReceive', 'delivery' as never);
    // A pickup point is set but no delivery address. This shows that the place of the chosen type
    // counts, and not just any place.
    catalog().commit('setPickupPoint', { branch: BRANCH, domain: 'abc' });
    wrapper = mount(DeliverySelect, { global: { plugins: [store] } });

    await wrapper.find('.delivery-select-type-delivery').trigger('click');
    await flushPromises();
    expect(countOf('get-products-by-ids')).toBe(0);
    // No request means no preloader either.
    expect(log).toEqual([]);

    // From here on the request fails. The selector must still send it with branch 101, and the
    // preloader has to be hidden again after the error.
    replies['get-products-by-ids'] = () => {
      throw new Error('нет связи');
    };
    await wrapper.find('.delivery-select-type-pickup').trigger('click');
    await flushPromises();
    expect(requests.find((request) => request.url === 'get-products-by-ids')?.data).toMatchObject({ branch: 101, products: [1] });
    expect(log).toEqual(['preloader shown', 'preloader hidden']);
  });

  it('adds one re-pricing per tap on the place line, each run by the next closing of the map', async () => {
    catalog().commit('setReceive', 'pickup' as never);
    catalog().commit('setPickupPoint', { branch: BRANCH, domain: 'abc' });
    wrapper = mount(DeliverySelect, { global: { plugins: [store] } });
    const opened = vi.fn();
    bus.on('delivery:open', opened);
    // Each tap opens the map and leaves one re-pricing waiting for it to close.
    await wrapper.find('.delivery-select-place').trigger('click');
    await wrapper.find('.delivery-select-place').trigger('click');
    bus.off('delivery:open', opened);
    expect(opened).toHaveBeenCalledTimes(2);

    // The first closing runs both waiting re-pricings and uses them up, so the second closing adds
    // no request and the count stays at 2.
    bus.emit('delivery:done');
    await flushPromises();
    expect(countOf('get-products-by-ids')).toBe(2);
    bus.emit('delivery:done');
    await flushPromises();
    expect(countOf('get-products-by-ids')).toBe(2);
  });

  it('empties the product cache when the place or the type changes', async () => {
    wrapper = mount(DeliverySelect, { global: { plugins: [store] } });
    // The changes build on one another: pickup stays chosen when the delivery address is set last,
    // and even then the cache is emptied.
    for (const change of [
      () => catalog().commit('setReceive', 'pickup' as never),
      () => catalog().commit('setPickupPoint', { branch: BRANCH, domain: 'abc' }),
      () => catalog().commit('setDeliveryAddress', { suggestion: { id: 1, value: 'ул. Минина, 2' }, details: null, branch: 101, domain: 'abc' }),
    ]) {
      // The cache is filled again before every change, so each change has to empty it by itself.
      catalog().commit('setProductsByCategoryId', { categoryId: 10, products: [], reset: true });
      change();
      await flushPromises();
      expect(catalog().state.productsByCategoryId).toEqual({});
    }
  });
});

describe('the product push', () => {
  // The push handler gets its side effects as arguments, so they are given here directly instead
  // of through the module mocks. `emit` keeps only the event name, as the order is what matters.
  const deps = () => ({
    showPreloader: () => log.push('preloader shown'),
    hidePreloader: () => log.push('preloader hidden'),
    openErrorDialog: () => log.push('error dialog'),
    emit: (name: string) => log.push(name),
  });

  it.each([
    { title: 'a product found opens the popup', reply: () => [{ id: 1203, name: 'Ролл' }], expected: ['preloader shown', 'product-popup', 'preloader hidden'] },
    { title: 'a product the server no longer has opens nothing', reply: () => [], expected: ['preloader shown', 'preloader hidden'] },
    {
      title: 'a failed request says why and still hides the preloader',
      // Throws a plain object with a status and a message, not an `Error`, so the handler has to
      // cope with a rejection of that shape.
      reply: () => {
        throw { status: 'error', message: 'Сервер отклонил запрос' };
      },
      expected: ['preloader shown', 'error dialog', 'preloader hidden'],
    },
  ])('$title', async ({ reply, expected }) => {
    replies['get-products-by-ids'] = reply;
    // The id arrives as the text '1203' and must be sent as a number. Each call gets a new
    // `lastId` object, so no case is affected by the one before.
    await openPushedProduct({ title: 'Новинка', additionalData: { idConnectedEntity: '1203' } }, { lastId: null }, deps());
    expect(log).toEqual(expected);
    expect(requests.at(-1)?.data).toEqual({ products: [1203] });
  });

  it('a push without a product id does nothing', async () => {
    // There is no id in the first push, a non-numeric one in the second and no additional data at
    // all in the third. Each must end before the preloader is shown.
    for (const push of [{ additionalData: {} }, { additionalData: { idConnectedEntity: 'акция' } }, {}]) {
      await openPushedProduct(push, { lastId: null }, deps());
    }
    expect(log).toEqual([]);
    expect(requests).toEqual([]);
  });
});
