/*
 * Mounts the catalog's pages, popup, amount bar and property block on a real root store and checks
 * what taps, bus events and store commits do to requests, basket and markup. The network function
 * is mocked: every call lands in `requests` before it is answered, and an action subscriber copies
 * each `catalog/addToBasket` into `added`. Both lists and the store are rebuilt before each test,
 * with a pickup branch already chosen. Tests drive the components through the bus, commits or
 * events emitted on child components, flush pending promises, and then compare the lists, props or
 * attributes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, type Component, type SetupContext } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import type { Store } from 'vuex';

/**
 * Calls to `vi.mock` are hoisted above ordinary declarations, so the function their factory uses
 * has to be created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ apiRequest: vi.fn() }));
// The real exports are spread first and only `apiRequest` is replaced, so everything else in the
// module keeps working as it does in the app.
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), apiRequest: api.apiRequest }));
vi.mock('@/platform/preloader', () => ({ showPreloader: () => {}, hidePreloader: () => {} }));
vi.mock('@/platform/navigation', () => ({ navigateCurrentView: () => {} }));

// Static imports would be evaluated before this call. The application modules below are therefore
// loaded with `await import`, which lets the plugin be registered before any component is loaded.
Framework7.use(Framework7Vue);
const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { bus } = await import('@/core/bus');
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { useObjection } = await import('@/shell/hooks');
const { catalogModule } = await import('@/modules/catalog/store');
const { default: CatalogPage } = await import('@/modules/catalog/pages/Catalog.vue');
const { default: CategoryPage } = await import('@/modules/catalog/pages/Category.vue');
const { default: ProductPopup } = await import('@/modules/catalog/components/ProductPopup.vue');
const { default: CatalogProductBar } = await import('@/modules/catalog/components/CatalogProductBar.vue');
const { default: ProductProps } = await import('@/modules/catalog/components/ProductProps.vue');
const { default: CatalogItem } = await import('@/shell/components/CatalogItem.vue');
type Product = import('@/modules/catalog/types').Product;

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
/**
 * Kept in call order, so `requests.at(-1)` is the latest call.
 */
let requests: Array<{ url: string; data?: Record<string, unknown>; params?: Record<string, unknown> }>;
/**
 * Holds the amount passed to the action, which is the difference to add and not the new total in
 * the basket.
 */
let added: Array<{ amount: number; id: number }>;
/**
 * A function and not a constant, because `store` is replaced before each test and a stored context
 * would belong to the old one.
 */
const catalog = () => catalogModule.context(store);

const BRANCH = { idBranch: 101, name: 'Покровка', address: 'ул. Большая Покровская, 15', isPickpoint: true };

/**
 * `fields` is spread last, so a test can override any default, the id included.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return { id, name: `Блюдо ${id}`, price: 300, images: [], showPrice: true, productAttributeValues: [], ...fields };
}

// The expected texts in these tests are Russian, so the dictionaries and the locale must be in
// place before the first component renders.
beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  i18n.global.locale.value = 'ru';
});

beforeEach(() => {
  requests = [];
  added = [];
  // The reset also drops the implementation, which is why it is set again right after.
  api.apiRequest.mockReset();
  // The call is recorded before a reply is looked up, so even a refused request can be inspected.
  // A url without a reply rejects, because the throw happens inside an async function.
  api.apiRequest.mockImplementation(async ({ url, data, params }: { url: string; data?: Record<string, unknown>; params?: Record<string, unknown> }) => {
    requests.push({ url, data, params });
    if (url === 'get-categories') return { status: 'ok', category: [{ id: 10, name: 'Пицца', sub_categories: [] }] };
    if (url === 'get-products') return [product(1), product(2)];
    throw new Error(`no reply for ${url}`);
  });
  store = createRootStore();
  // The catalog module has to be registered before the `catalog()` commits further down, which
  // address its mutations.
  registerStoreModule('catalog', catalogModule, store);
  store.commit('setDomain', 'abc');
  store.commit('setAppData', {
    settings: { modules: { app: {}, catalog: { showBasket: true, pickup: {}, delivery: {} } } },
    branches: [BRANCH],
  });
  store.commit('setAppDataDidLoad', true);
  catalog().commit('setReceive', 'pickup' as never);
  // The point carries the same domain as the one committed above, and its branch id 101 is what
  // the variation request is later expected to send.
  catalog().commit('setPickupPoint', { branch: BRANCH, domain: 'abc' });
  // A plain function given to `subscribeAction` runs before the action's own handler, so `added`
  // records the dispatch itself, whatever the action then does with the basket.
  store.subscribeAction((action) => {
    if (action.type === 'catalog/addToBasket') {
      const payload = action.payload as { amount: number; product: Product };
      added.push({ amount: payload.amount, id: payload.product.id });
    }
  });
});

// A test may fail before it mounts anything, hence the optional call. Real timers are restored
// here because the amount bar tests switch to fake ones and a failed expectation would skip any
// cleanup in the test body.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

const countOf = (url: string) => requests.filter((request) => request.url === url).length;

describe('the root page', () => {
  // The children are stubbed, so the counted requests come from the page and not from the receive
  // selector or the cards.
  const mountRoot = () =>
    mount(CatalogPage, { global: { plugins: [store], stubs: { DeliverySelect: true, CatalogItem: true, NavbarSlotLeft: true } } });

  it('reloads on a real branch change only: 101 and "101" are the same branch', async () => {
    wrapper = mountRoot();
    await flushPromises();
    // Mounting may already have loaded the categories, so the count is taken here and later
    // expectations are relative to it.
    const before = countOf('get-categories');

    // The double cast forces a string into a numeric field. The branch object is new and its id
    // has another type, yet the page must see the same branch and send nothing.
    catalog().commit('setPickupPoint', { branch: { ...BRANCH, idBranch: '101' as unknown as number }, domain: 'abc' });
    await flushPromises();
    expect(countOf('get-categories')).toBe(before);

    // With id 102 exactly one more request is expected, and it must carry the new branch.
    catalog().commit('setPickupPoint', { branch: { ...BRANCH, idBranch: 102 }, domain: 'abc' });
    await flushPromises();
    expect(countOf('get-categories')).toBe(before + 1);
    expect(requests.at(-1)?.data).toEqual({ branch: 102 });
  });

  it('hears only the first "home-ptr" after it was mounted', async () => {
    wrapper = mountRoot();
    await flushPromises();
    const before = countOf('get-categories');
    // Flushing after each event gives every emission the chance to finish a reload. Three
    // emissions still add only one request, so the later two were not listened to and not merely
    // merged with the first.
    for (let i = 0; i < 3; i++) {
      bus.emit('home-ptr');
      await flushPromises();
    }
    expect(countOf('get-categories')).toBe(before + 1);
  });
});

describe('product cards of the category page', () => {
  it('a report equal to the basket changes nothing, another calls addToBasket once with the difference', async () => {
    // The root page is not mounted here, so the category is put into the store by hand. Its id is
    // the number 10, while the page gets the string '10' as its prop.
    catalog().commit('setCategories', [{ id: 10, name: 'Пицца', sub_categories: [] }]);
    // Product 11 is a variation whose `parentId` is 1, so it counts towards the card of product 1.
    catalog().commit('setBasket', [
      { amount: 2, product: product(1) },
      { amount: 1, product: product(11, { parentId: 1, isVariation: true }) },
    ]);
    wrapper = mount(CategoryPage, { props: { categoryId: '10' }, global: { plugins: [store], stubs: { CatalogItem: true } } });
    await flushPromises();
    const cards = wrapper.findAllComponents(CatalogItem);
    // The cards follow the order of the `get-products` reply. Card 1 shows 2 + 1 = 3, its own
    // entry plus the variation, and card 2 shows 0.
    expect(cards.map((card) => card.props('amount'))).toEqual([3, 0]);

    // Both reports equal what the cards already show, so the differences are 3 - 3 = 0 and 0 - 0 =
    // 0 and no action may be dispatched.
    cards[0].vm.$emit('update:amount', 3);
    cards[1].vm.$emit('update:amount', 0);
    expect(added).toEqual([]);

    // The difference is 4 - 3 = 1 and it goes to product 1 itself, not to the variation that makes
    // up part of the total.
    cards[0].vm.$emit('update:amount', 4);
    await flushPromises();
    expect(added).toEqual([{ amount: 1, id: 1 }]);
    // The card hears the new amount and reports it back: nothing more is added.
    expect(cards[0].props('amount')).toBe(4);
    // Now the card stands at 4, so repeating 4 adds nothing, while the second card goes from 0 to
    // 1 and adds one of product 2.
    cards[0].vm.$emit('update:amount', 4);
    cards[1].vm.$emit('update:amount', 1);
    expect(added).toEqual([
      { amount: 1, id: 1 },
      { amount: 1, id: 2 },
    ]);
    // Only the entry of product 1 grew, from 2 to 3. Together with the one variation this gives
    // the 4 on the card.
    expect(catalog().state.basket.find((entry) => entry.product.id === 1)?.amount).toBe(3);
  });
});

// The sheet of the UI kit needs its app; this one draws its slots and reports the closing.
const SheetStub: Component = {
  name: 'SheetStub',
  props: { opened: Boolean },
  emits: ['sheet:closed', 'sheet:opened'],
  // The slots are called inside the returned render function, so each render draws their current
  // content. `opened` is written out as text because the tests read it as an attribute.
  setup(props: Record<string, unknown>, { slots }: Pick<SetupContext, 'slots'>) {
    return () => h('div', { class: 'sheet-stub', 'data-opened': String(props.opened) }, [slots.fixed?.(), slots.default?.()]);
  },
};

/**
 * Draws nothing but declares the body's props and events, so a test can emit `value-click` on it.
 * A `null` type lets `preview` take any value without a prop warning.
 */
const BodyStub: Component = {
  name: 'ProductPopupBody',
  props: { product: Object, attributes: Array, preview: { type: null }, titleId: String, variationsSwipe: Boolean },
  emits: ['value-click', 'image-loaded'],
  render: () => null,
};

describe('the product popup', () => {
  // Waits for pending promises after mounting, so the popup has settled before a test emits on the
  // bus.
  async function mountPopup(): Promise<VueWrapper> {
    const popup = mount(ProductPopup, { global: { plugins: [store], stubs: { 'f7-sheet': SheetStub, ProductPopupBody: BodyStub } } });
    await flushPromises();
    return popup;
  }

  // The popup takes its product from the bus event and not from a prop. The check at the end makes
  // a test stop here if the sheet did not open, and not at some later, less clear expectation.
  async function open(popup: VueWrapper, shown: Product): Promise<void> {
    bus.emit('product-popup', shown);
    await flushPromises();
    await nextTick();
    expect(popup.find('.sheet-stub').attributes('data-opened')).toBe('true');
  }

  // Emits the event the sheet gives once it is closed. The popup did not start this closing, so it
  // has to clear its own state in response.
  async function closeBySwipe(popup: VueWrapper): Promise<void> {
    popup.findComponent(SheetStub).vm.$emit('sheet:closed');
    await flushPromises();
  }

  it('opening, closing and opening again a product the basket holds 2 of shows 2 and leaves the basket alone', async () => {
    const shown = product(1);
    catalog().commit('setBasket', [{ amount: 2, product: shown }]);
    wrapper = await mountPopup();
    // The second round would fail if closing left an old amount behind or if opening reported a
    // change to the basket.
    for (let opening = 0; opening < 2; opening++) {
      await open(wrapper, shown);
      const bar = wrapper.findComponent(CatalogProductBar);
      expect(bar.props('amount')).toBe(2);
      // The bar starts from the 2 already in the basket, so there is no difference to apply and
      // the action button is disabled.
      expect(bar.find('.catalog-product-bar-action').attributes('disabled')).toBeDefined();
      await closeBySwipe(wrapper);
      expect(wrapper.findComponent(CatalogProductBar).exists()).toBe(false);
    }
    // Another product in between is opened and replaced in place, still without a change.
    await open(wrapper, product(2));
    // No closing happens between these two openings, so the amount must follow the product and
    // return to 2 in a popup that stays open.
    await open(wrapper, shown);
    expect(wrapper.findComponent(CatalogProductBar).props('amount')).toBe(2);
    expect(added).toEqual([]);
    expect(catalog().state.basket.map((entry) => entry.amount)).toEqual([2]);
  });

  // After an identical report the two rows differ only in whether the popup stays open, which
  // depends on `isVariation` and its parent.
  it.each([
    { title: 'a plain product is added once and the popup closes', fields: {}, openedAfter: 'false' },
    { title: 'a variation is added once and the popup stays open', fields: { isVariation: true, parentId: 1 }, openedAfter: 'true' },
  ])('$title', async ({ fields, openedAfter }) => {
    wrapper = await mountPopup();
    await open(wrapper, product(7, fields));
    const bar = wrapper.findComponent(CatalogProductBar);
    // The basket holds nothing of product 7, so the reported 2 is also the difference, and it must
    // arrive as one action and not as two single ones.
    bar.vm.$emit('update:amount', 2);
    await flushPromises();
    expect(added).toEqual([{ amount: 2, id: 7 }]);
    expect(wrapper.find('.sheet-stub').attributes('data-opened')).toBe(openedAfter);
  });

  it('a refused variation keeps the product shown', async () => {
    wrapper = await mountPopup();
    const shown = product(5, { productAttributeValues: [{ id: 1, name: 'Размер', values: [{ id: 11, name: '25 см', selected: true, disabled: false }] }] });
    await open(wrapper, shown);
    // Value 12 is not among the listed ones, and the mocked network has no reply for the variation
    // url, so the request is recorded and then rejects.
    wrapper.findComponent(BodyStub).vm.$emit('value-click', 1, 12);
    await flushPromises();
    expect(requests.at(-1)).toMatchObject({ url: 'product/5/variation', params: { id: 5, attributeId: 1, valueId: 12, branch: 101 } });
    // The failed request must not clear or replace the product. The cast is needed because the
    // wrapper's type does not know the component's own state.
    expect((wrapper.vm as unknown as { product: Product | null }).product?.id).toBe(5);
  });
});

describe('the amount bar', () => {
  // `props` is spread after the defaults, and an omitted `maxAmount` means there is no stock
  // limit.
  const mountBar = (props: { amount: number; maxAmount?: number }) =>
    mount(CatalogProductBar, { props: { id: 1, price: 300, ...props }, global: { plugins: [store] } });

  async function tap(bar: VueWrapper, which: 'plus' | 'minus'): Promise<void> {
    await bar.find(`.catalog-product-bar-${which}`).trigger('click');
    await flushPromises();
  }

  // The bar's inner state is read through a cast, because pauses and shaking are easier to pin
  // down there than in the markup.
  const state = (bar: VueWrapper) => bar.vm as unknown as { chosenAmount: number; plusPause: boolean; hideControls: boolean; shake: boolean };

  it('plus from 0 hides the controls for 200 ms and then shows 1', async () => {
    // Only these two timers are faked. Other scheduling stays real, so `tap` can still await its
    // flushed promises while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bar = (wrapper = mountBar({ amount: 0 }));
    await tap(bar, 'plus');
    expect(state(bar)).toMatchObject({ chosenAmount: 0, hideControls: true, plusPause: true });
    // One millisecond short of the delay the amount is still 0, and the next millisecond completes
    // the 200.
    vi.advanceTimersByTime(199);
    expect(state(bar).chosenAmount).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state(bar)).toMatchObject({ chosenAmount: 1, hideControls: false, plusPause: false });
  });

  it('minus from 1 shows 0 after 200 ms and releases plus 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bar = (wrapper = mountBar({ amount: 1 }));
    await tap(bar, 'minus');
    vi.advanceTimersByTime(200);
    await nextTick();
    // The amount and the controls are back after the first 200 ms, but plus stays paused for a
    // second stretch of the same length.
    expect(state(bar)).toMatchObject({ chosenAmount: 0, hideControls: false, plusPause: true });
    // A tap during the pause is dropped and not queued, so the amount is still 0 after it and does
    // not rise when the pause ends.
    await tap(bar, 'plus');
    expect(state(bar).chosenAmount).toBe(0);
    vi.advanceTimersByTime(200);
    expect(state(bar).plusPause).toBe(false);
    // The `amount` prop is still 1 while the chosen amount is 0, so the action button now offers
    // to remove the product.
    expect(bar.find('.catalog-product-bar-action').text()).toBe('Удалить');
  });

  it('at the stock limit plus shakes for 500 ms and keeps the amount; with no limit it goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bar = (wrapper = mountBar({ amount: 2, maxAmount: 3 }));
    // The first tap goes from 2 to 3 without any delay, as the pause belongs to the step between 0
    // and 1. The second tap meets the limit and only starts the shake.
    await tap(bar, 'plus');
    await tap(bar, 'plus');
    expect(state(bar)).toMatchObject({ chosenAmount: 3, shake: true });
    vi.advanceTimersByTime(499);
    expect(state(bar).shake).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state(bar)).toMatchObject({ chosenAmount: 3, shake: false });

    // Removing the limit on the same bar lets five taps go from 3 to 8, so the earlier refusal
    // leaves nothing behind that blocks plus.
    await bar.setProps({ maxAmount: undefined });
    for (let i = 0; i < 5; i++) await tap(bar, 'plus');
    expect(state(bar).chosenAmount).toBe(8);
  });

  it('an objection on plus leaves the bar as it was', async () => {
    const { addObjection, removeObjection } = useObjection();
    // The objection raises its event during the call, so the bar hears it before deciding whether
    // to go on with the tap.
    addObjection('catalog:basket:add', () => bus.emit('objection', true));
    // The removal stands in `finally` so that a failed expectation cannot leave the objection
    // registered for later tests.
    try {
      const bar = (wrapper = mountBar({ amount: 1 }));
      await tap(bar, 'plus');
      expect(state(bar)).toMatchObject({ chosenAmount: 1, shake: false, hideControls: false });
    } finally {
      removeObjection('catalog:basket:add');
    }
  });

  it('shows only "Раскупили" at a limit of 0, and takes a new amount prop as both amounts', async () => {
    const bar = (wrapper = mountBar({ amount: 0, maxAmount: 0 }));
    expect(bar.findAll('button').map((button) => button.text())).toEqual(['Раскупили']);
    // The new amount sets both the chosen amount and the one it is compared with. One tap then
    // gives 2 + 1 = 3, which the action button emits once.
    await bar.setProps({ maxAmount: 5, amount: 2 });
    await tap(bar, 'plus');
    await bar.find('.catalog-product-bar-action').trigger('click');
    expect(bar.emitted('update:amount')).toEqual([[3]]);
    // When the parent passes the 3 back, chosen and held amounts agree again and the button is
    // disabled.
    await bar.setProps({ amount: 3 });
    expect(bar.find('.catalog-product-bar-action').attributes('disabled')).toBeDefined();
  });
});

describe('nutrition, weight and size', () => {
  // Takes the first `count` labels and numbers their values from 1, so a count of 2 gives '1 г'
  // and '2 г'.
  const composition = (count: number) => ({
    group: 'composition',
    items: ['Белки', 'Жиры', 'Углеводы', 'Энергетическая ценность'].slice(0, count).map((label, i) => ({ label, value: `${i + 1} г` })),
  });

  it.each([
    { count: 4, layout: 'product-props-row-spread' },
    { count: 2, layout: 'product-props-row-packed' },
  ])('$count nutrition values stand $layout, the weight line before the size line', ({ count, layout }) => {
    // Size stands before weight in this input, so the expected order of the lines can only come
    // from the component. The allergens group is there to show that it is left out.
    const shown = product(1, {
      params: [
        { group: 'size', items: [{ label: 'Размер', value: '30 см' }] },
        composition(count),
        { group: 'weight', items: [{ label: 'Вес', value: '450 г' }] },
        { group: 'allergens', items: [{ label: 'Глютен', value: 'есть' }] },
      ],
    });
    const props = (wrapper = mount(ProductProps, { props: { product: shown } }));
    expect(props.find('.product-props-title').text()).toBe('В 100 граммах');
    expect(props.find('.product-props-row').classes()).toContain(layout);
    expect(props.findAll('.product-props-value dd').map((el) => el.text())).toHaveLength(count);
    expect(props.findAll('.product-props-line').map((el) => el.text())).toEqual(['Вес:450 г', 'Размер:30 см']);
    expect(props.text()).not.toContain('Глютен');
  });

  // An empty list must leave out the whole block, heading included.
  it('draws nothing without params', () => {
    wrapper = mount(ProductProps, { props: { product: product(1, { params: [] }) } });
    expect(wrapper.find('.product-props').exists()).toBe(false);
  });
});
