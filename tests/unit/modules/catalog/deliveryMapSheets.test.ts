/* eslint-disable vue/one-component-per-file -- stand-ins for the kit's sheet and the branch list */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import type { Store } from 'vuex';

const geocoder = vi.hoisted(() => ({ suggest: vi.fn() }));
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), geocoderSuggest: geocoder.suggest }));
/**
 * The dialog resolves to an empty object at once, so code that awaits it can go on without a user
 * pressing anything.
 */
const dialogs = vi.hoisted(() => ({ openDialog: vi.fn(() => Promise.resolve({})) }));
vi.mock('@/core/dialogs', async (importOriginal) => ({ ...(await importOriginal<object>()), openDialog: dialogs.openDialog }));

// Runs ahead of the awaited imports below, which a static import could not guarantee, so the
// sheets load with the plugin already registered.
Framework7.use(Framework7Vue);
const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
type Branch = import('@/core/store').Branch;
const { bus } = await import('@/core/bus');
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { catalogModule } = await import('@/modules/catalog/store');
const { default: SheetAddress, SUGGEST_DEBOUNCE_MS } = await import('@/modules/catalog/components/DeliveryMapSheetAddress.vue');
const { default: SheetBranches, PROGRESS_SETTLE_MS } = await import('@/modules/catalog/components/DeliveryMapSheetBranches.vue');

/** The kit's sheet: its slot, and the step reports the test fires. */
const SheetStub = defineComponent({
  name: 'SheetStub',
  props: { opened: Boolean },
  emits: ['sheet:stepopen', 'sheet:stepclose', 'sheet:stepprogress'],
  setup: (props, { slots }) => () => h('div', { class: ['sheet-modal', { 'modal-in': props.opened }] }, slots.default?.()),
});

/** The shared branch list, reduced to its window over the given branches. */
const BranchListStub = defineComponent({
  name: 'BranchListStub',
  props: { customBranches: { type: Array as PropType<Branch[]>, default: () => [] }, from: { type: Number, default: 0 }, limit: { type: Number, default: 0 } },
  setup(props, { slots }) {
    return () => {
      // A limit of 0 means no limit. Of five branches, from 0 with limit 3 gives the first three,
      // and from 3 with limit 0 gives the remaining two.
      const rows = props.customBranches.slice(props.from, props.limit ? props.from + props.limit : undefined);
      // The slot gets fixed values for schedule and distance, so rows depend on the branches alone
      // and keep the order of the given list.
      return h('ul', rows.map((branch) => h('li', slots.default?.({ branch, pickupSchedule: { opened: true }, distance: 0, formattedDistance: '' }))));
    };
  },
});

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
const catalog = () => catalogModule.context(store);

const STORED = { id: 7, value: 'ул. Минина, д. 10', house: '10', data: { lat: '56.326', lng: '44.015' } };
const branch = (idBranch: number): Branch => ({ idBranch, name: `Филиал ${idBranch}`, lat: 56.3, lng: 44, isPickpoint: true });

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  i18n.global.locale.value = 'ru';
});

/**
 * Ids count up from 100, so five branches are 100 to 104 and the second row is always 101.
 * Committing again replaces the earlier list, which lets a test choose its own count before
 * mounting.
 */
function setBranches(count: number): void {
  store.commit('setAppData', {
    settings: { modules: { app: {}, catalog: { showBasket: true, pickup: {}, delivery: { checkZone: false }, geocoder: { count: 5 } } } },
    branches: Array.from({ length: count }, (_, index) => branch(100 + index)),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  geocoder.suggest.mockReset();
  // mockClear forgets the calls but keeps the implementation that resolves to an object. The
  // suggestion mock above is reset fully, since each test gives it its own replies.
  dialogs.openDialog.mockClear();
  store = createRootStore();
  registerStoreModule('catalog', catalogModule, store);
  store.commit('setDomain', 'abc');
  setBranches(2);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * Built on each mount, because the plugin list must hold the store that beforeEach has just
 * created.
 */
const global = () => ({
  plugins: [store],
  components: { 'branch-list': BranchListStub },
  stubs: { 'f7-sheet': SheetStub, DeliveryMapAddressForm: true },
});

describe('the address sheet', () => {
  // Mounts the sheet with its step already expanded and writes updates back into the prop, as a
  // parent with v-model:stepOpened would.
  function mountAddress() {
    wrapper = mount(SheetAddress, {
      props: { stepOpened: true, 'onUpdate:stepOpened': (value: boolean) => wrapper?.setProps({ stepOpened: value }) },
      global: global(),
    });
    return wrapper;
  }
  const input = () => wrapper!.find('input[name="address"]');

  // The flush after setValue lets Vue's watchers see the new text before the test moves the clock,
  // so the debounce starts from this key.
  async function type(text: string): Promise<void> {
    await input().setValue(text);
    await flushPromises();
  }

  it('asks for suggestions 300 ms after the last key, from three characters on, one request at a time', async () => {
    // Holds the resolver of the latest request, so the test decides how long that request stays in
    // flight.
    let answer: (reply: unknown) => void = () => undefined;
    geocoder.suggest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mountAddress();

    await type('Ми');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    expect(geocoder.suggest).not.toHaveBeenCalled();

    // 299 ms after 'Мин' the next key restarts the wait, so another 299 ms still send nothing
    // although 598 ms have passed in all. One more millisecond completes the 300, and only 'Мини'
    // is asked for.
    await type('Мин');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS - 1);
    await type('Мини');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS - 1);
    expect(geocoder.suggest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(geocoder.suggest).toHaveBeenCalledTimes(1);
    expect(geocoder.suggest).toHaveBeenCalledWith({ query: 'Мини', settings: { count: 5 } });

    // Typed while the request runs: no request of its own, then or later.
    await type('Минин');
    // The debounce for 'Минин' runs out while the first request is still pending, which is the
    // case where a second request could start.
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    answer({ suggest: [{ id: 1, street: 'Минина', house: '10', streetType: 'ул', houseType: 'д' }], buildFormat: 'ru' });
    await flushPromises();
    // Two further debounce periods after the answer show that the skipped text was not queued for
    // later.
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS * 2);
    expect(geocoder.suggest).toHaveBeenCalledTimes(1);
    expect(wrapper!.findAll('.delivery-map-suggestion').map((row) => row.find('.delivery-map-suggestion-address').text())).toEqual(['ул. Минина, д. 10']);

    // A failed request keeps the rows.
    geocoder.suggest.mockRejectedValueOnce(new Error('refused'));
    await type('Минина');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    await flushPromises();
    // The single row from the earlier answer is still there, and the failure raises no dialog: a
    // lost suggestion request stays silent for the user.
    expect(wrapper!.findAll('.delivery-map-suggestion')).toHaveLength(1);
    expect(dialogs.openDialog).not.toHaveBeenCalled();
  });

  it('a suggestion without a house only alerts; collapsing the step puts the stored address back', async () => {
    catalog().commit('setDeliveryAddress', { suggestion: STORED, details: null, branch: 101, domain: 'abc' });
    geocoder.suggest.mockResolvedValue({ suggest: [{ id: 2, street: 'Рождественская', streetType: 'ул' }], buildFormat: 'ru' });
    mountAddress();
    // The field starts with the stored address, which is the text that collapsing has to bring
    // back later.
    expect((input().element as HTMLInputElement).value).toBe('ул. Минина, д. 10');

    await type('Рождеств');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    await flushPromises();
    // The component's inner state is read through a cast, because the mounted instance's type does
    // not expose these fields to the test.
    const sheet = wrapper!.vm as unknown as { suggestion: unknown; suggestionBranchId: number | null; inDeliveryZone: boolean };
    expect(sheet.suggestion).toBeNull();
    // The reply has a street but no house, so the tap leads to the dialog and the suggestion stays
    // null instead of becoming a delivery address.
    await wrapper!.find('.delivery-map-suggestion').trigger('click');
    expect(dialogs.openDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Доставка' }));
    expect(sheet.suggestion).toBeNull();

    // The popup's close link emits this same event when the step is open. Here it is sent
    // directly, so the reset is tested without the popup.
    bus.emit('catalog:delivery:address:step-close');
    await flushPromises();
    expect((input().element as HTMLInputElement).value).toBe('ул. Минина, д. 10');
    // Text and suggestion return together. If only the text came back, the field would show an
    // address that the sheet does not hold as chosen.
    expect(sheet.suggestion).toEqual(STORED);
    expect(wrapper!.findAll('.delivery-map-suggestion')).toHaveLength(0);
    expect(sheet.suggestionBranchId).toBeNull();
    expect(sheet.inDeliveryZone).toBe(true);
    expect(wrapper!.emitted('update:stepOpened')?.at(-1)).toEqual([false]);
    // A request still waiting for its debounce went with the rest.
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    expect(geocoder.suggest).toHaveBeenCalledTimes(1);
  });
});

describe('the branches sheet', () => {
  // An empty marker list and a null map represent the time before the map has started, which is
  // the default for these tests.
  function mountBranches(markersList: unknown[] = []) {
    wrapper = mount(SheetBranches, { props: { markersList: markersList as never, map: null }, global: global() });
    return wrapper;
  }

  // The first three points go into the nearest list and the others below it. Three points leave
  // nothing to expand, so the handle and the fade first appear beyond three; five leave two rows
  // below.
  it.each([
    { count: 2, handle: false, faded: false, rest: 0 },
    { count: 3, handle: false, faded: false, rest: 0 },
    { count: 5, handle: true, faded: true, rest: 2 },
  ])('with $count pickup points: handle $handle, faded $faded, $rest rows below', async ({ count, handle, faded, rest }) => {
    setBranches(count);
    mountBranches();
    await flushPromises();
    expect(wrapper!.find('.delivery-map-branches-handle').exists()).toBe(handle);
    expect(wrapper!.find('.delivery-map-branches-faded').exists()).toBe(faded);
    expect(wrapper!.findAll('.delivery-map-branches-nearest .delivery-map-branch-row')).toHaveLength(Math.min(count, 3));
    expect(wrapper!.findAll('.delivery-map-branches-rest .delivery-map-branch-row')).toHaveLength(rest);
  });

  it('the step progress settles 500 ms after each report: to 1 when expanded, else to 0', async () => {
    setBranches(5);
    mountBranches();
    const sheet = wrapper!.findComponent(SheetStub);
    const state = wrapper!.vm as unknown as { stepProgress: number };
    // A fraction of 0.426 is 42.6 percent and is kept as 43. While the progress is above 0 the
    // fade is gone, because the lower rows are coming into view.
    sheet.vm.$emit('sheet:stepprogress', {}, 0.426);
    await flushPromises();
    expect(state.stepProgress).toBe(43);
    expect(wrapper!.find('.delivery-map-branches-faded').exists()).toBe(false);
    sheet.vm.$emit('sheet:stepopen');
    // The opened report does not change the progress by itself: it stays at 43 through 499 ms, and
    // the 500th settles it at 1.
    await vi.advanceTimersByTimeAsync(PROGRESS_SETTLE_MS - 1);
    expect(state.stepProgress).toBe(43);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.stepProgress).toBe(1);
    // The second report is followed by a close before its wait ends, so the settled value depends
    // on the step's state and not on the 0.2 reported last.
    sheet.vm.$emit('sheet:stepprogress', {}, 0.2);
    sheet.vm.$emit('sheet:stepclose');
    await vi.advanceTimersByTimeAsync(PROGRESS_SETTLE_MS);
    expect(state.stepProgress).toBe(0);
    await flushPromises();
    expect(wrapper!.find('.delivery-map-branches-faded').exists()).toBe(true);
  });

  it('choosing needs the branch\u2019s marker: before the map has started a tap does nothing', async () => {
    mountBranches();
    // Row index 1 is branch 101. With no marker listed for it, the tap must leave both the store
    // and the emitted events untouched.
    await wrapper!.findAll('.delivery-map-branch-select')[1].trigger('click');
    expect(catalog().state.pickupPoint).toBeNull();
    expect(wrapper!.emitted('branch:click')).toBeUndefined();

    const marker = { getPosition: () => ({ lat: () => 56.3, lng: () => 44 }) };
    // The marker's point id 101 is what links it to the branch. Once it is listed, the same tap
    // stores the branch, reports it and collapses the step.
    await wrapper!.setProps({ markersList: [{ marker, point: { id: 101, position: { lat: 56.3, lng: 44 } } }] as never });
    await wrapper!.findAll('.delivery-map-branch-select')[1].trigger('click');
    expect(catalog().state.pickupPoint?.idBranch).toBe(101);
    expect(wrapper!.emitted('branch:click')?.[0]).toEqual([expect.objectContaining({ idBranch: 101 })]);
    expect(wrapper!.emitted('update:stepOpened')?.at(-1)).toEqual([false]);
  });
});
