/* eslint-disable vue/one-component-per-file -- stand-ins for the map view and the kit's popup */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import type { Store } from 'vuex';

/**
 * Vitest lifts vi.mock above ordinary statements, so its factory could meet a plain const before
 * it is initialised. vi.hoisted lifts this object along with it, and the tests then set replies on
 * the same getAddress that the component calls.
 */
const geocoder = vi.hoisted(() => ({ getAddress: vi.fn() }));
// Spreading importOriginal keeps the rest of the API module real; just the address lookup is
// replaced, so no test can reach a geocoder through it.
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), geocoderGetAddress: geocoder.getAddress }));

// Static imports are evaluated before any statement of a module. The application modules below are
// therefore loaded with awaited imports, which keeps this plugin registration ahead of them.
Framework7.use(Framework7Vue);
const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
type Branch = import('@/core/store').Branch;
const { bus } = await import('@/core/bus');
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { catalogModule } = await import('@/modules/catalog/store');
const { default: DeliveryMapPopup, SHEETS_DELAY_MS } = await import('@/modules/catalog/components/DeliveryMapPopup.vue');
const { chooseSheets, popupMapsSettings } = await import('@/modules/catalog/deliveryMap');
const { ReceiveType } = await import('@/modules/catalog/types');

/** The map view, reduced to its inputs; the test fires its reports. */
const MapBlockStub = defineComponent({
  name: 'MapBlockStub',
  props: {
    center: { type: Object, required: true },
    zoom: { type: Number, default: 12 },
    points: { type: Array, default: () => [] },
    selected: { type: Object, default: null },
    location: { type: Object, default: null },
    centerMarker: Boolean,
  },
  emits: ['map:init', 'marker:list', 'marker:click', 'coords:center'],
  setup: () => () => h('div', { class: 'map-block-stub' }),
});

/** The kit's popup: open while told, "popup:closed" once it has closed. */
const PopupStub = defineComponent({
  name: 'PopupStub',
  props: { opened: Boolean },
  emits: ['popup:opened', 'popup:closed'],
  // The slot is rendered whether or not the popup is opened. When the map block vanishes after
  // closing, that is the component's doing and not an effect of this stub.
  setup(props, { slots }) {
    return () => h('div', { class: ['delivery-map-popup', props.opened ? 'modal-in' : ''] }, slots.default?.());
  },
});

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
/**
 * Bus event names in the order they were emitted. Tests replace the array to start a new log, so
 * an assertion covers what happened since the last reset.
 */
let events: string[];
/**
 * A function rather than a constant, because beforeEach builds a new store and a stored context
 * would keep pointing at the old one.
 */
const catalog = () => catalogModule.context(store);

/**
 * The coordinates are strings here, while the expected map centres are numbers: '56.345' must
 * reach the map block as 56.345. Keep them as strings, or the conversion is no longer tested.
 */
const POKROVKA: Branch = { idBranch: 101, name: 'Покровка', lat: '56.32', lng: '44.00', isPickpoint: true };
const MESHCHERSKY: Branch = { idBranch: 102, name: 'Мещерский', lat: '56.345', lng: '43.949', isPickpoint: true };
const ADDRESS = { id: 3, value: 'ул. Белинского, д. 61', house: '61', data: { lat: '56.311', lng: '44.012' } };
/**
 * A string latitude beside a numeric longitude checks that each coordinate is converted on its
 * own.
 */
const MAPS = { zoom: 11, center: { lat: '56.3153', lng: 43.9665 } };

/**
 * The handler looks up events when it is called, not when it is created, so it writes to the
 * current array even after a test has assigned a new one.
 */
const recorded = (name: string) => () => events.push(name);
/**
 * Three sheets times two actions give six names, such as 'catalog:delivery:address:sheet-open'.
 * The order of the sheets here also fixes the order in which opened() reports them.
 */
const SHEET_EVENTS = ['address', 'selected', 'branches'].flatMap((sheet) =>
  ['open', 'close'].map((what) => `catalog:delivery:${sheet}:sheet-${what}`),
);
const LISTENED = [...SHEET_EVENTS, 'delivery:done', 'catalog:delivery:address:step-close'];
/**
 * One handler per name is kept for the whole run, because bus.off in afterEach has to receive the
 * very function that bus.on was given.
 */
const handlers = new Map(LISTENED.map((name) => [name, recorded(name)]));

/**
 * Just panTo and panBy are logged, in call order, since the pan is what the tests assert. The
 * other methods exist so that the component can call them without failing.
 */
function fakeMap() {
  const calls: string[] = [];
  return {
    calls,
    map: {
      panTo: (p: { lat: number; lng: number }) => calls.push(`panTo ${p.lat},${p.lng}`),
      panBy: (x: number, y: number) => calls.push(`panBy ${x},${y}`),
      setCenter: () => undefined,
      getCenter: () => undefined,
      setZoom: () => undefined,
      getZoom: () => 12,
      addListener: () => ({ remove: () => undefined }),
    },
  };
}

/**
 * Follows the Google Maps shape, where a position exposes lat and lng as functions and not as
 * plain numbers.
 */
const marker = (lat: number, lng: number) => ({ getPosition: () => ({ lat: () => lat, lng: () => lng }) });

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  i18n.global.locale.value = 'ru';
});

beforeEach(() => {
  // The fake clock is installed before anything is mounted, so the delay before the sheet choice
  // runs on it and tests can step through it exactly.
  vi.useFakeTimers();
  events = [];
  for (const [name, handler] of handlers) bus.on(name, handler);
  // mockReset drops implementations as well as recorded calls; otherwise the never-settling
  // promises set up by the lookup test could leak into the next one.
  geocoder.getAddress.mockReset();
  store = createRootStore();
  registerStoreModule('catalog', catalogModule, store);
  // The same domain 'abc' accompanies the pickup points and addresses that the tests commit later.
  store.commit('setDomain', 'abc');
  store.commit('setAppData', {
    settings: { modules: { app: {}, maps: MAPS, catalog: { showBasket: true, pickup: {}, delivery: {}, geocoder: { count: 5 } } } },
    branches: [POKROVKA, MESHCHERSKY],
  });
  // The chosen-place sheet as the kit draws it: outside the popup, 157 px high.
  const sheet = document.createElement('div');
  sheet.className = 'delivery-map-sheet-selected';
  // A test DOM does no layout and would report a height of 0. With 157 the vertical shift is half
  // of it, 78.5, which the table below expects as a whole 78.
  Object.defineProperty(sheet, 'offsetHeight', { value: 157 });
  document.body.append(sheet);
});

// Unmounting comes first, while the bus handlers and the fake clock are still in place. Clearing
// the body then removes the sheet element, so the next beforeEach does not leave two of them in
// the document.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  for (const [name, handler] of handlers) bus.off(name, handler);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Plays the parent's part of v-model:show: an update from the popup is written back as its prop.
 * Without that, a close from inside would never show in the rendered state.
 */
function mountPopup(show = true) {
  wrapper = mount(DeliveryMapPopup, {
    props: { show, 'onUpdate:show': (value: boolean) => wrapper?.setProps({ show: value }) },
    global: {
      plugins: [store],
      components: { 'map-block': MapBlockStub },
      stubs: {
        'f7-popup': PopupStub,
        DeliveryMapSheetAddress: true,
        DeliveryMapSheetSelected: true,
        DeliveryMapSheetBranches: true,
      },
    },
  });
  return wrapper;
}

/**
 * Looked up afresh on each call, because the map block is removed when the popup closes and a kept
 * wrapper would refer to the old instance.
 */
const mapBlock = () => wrapper!.findComponent(MapBlockStub);

/** Starts the map with markers for both branches; the sheets are chosen 100 ms later. */
async function startMap() {
  const fake = fakeMap();
  // The point ids 101 and 102 match the two branches in the store, which lets a chosen branch be
  // tied to its marker. The list is reported before the map itself.
  mapBlock().vm.$emit('marker:list', [
    { marker: marker(56.32, 44), point: { id: 101, position: { lat: 56.32, lng: 44 } } },
    { marker: marker(56.345, 43.949), point: { id: 102, position: { lat: 56.345, lng: 43.949 } } },
  ]);
  mapBlock().vm.$emit('map:init', fake.map);
  // The log is emptied before the clock moves, so later assertions see the delayed sheet choice
  // and nothing that was emitted while the map was starting.
  events = [];
  await vi.advanceTimersByTimeAsync(SHEETS_DELAY_MS);
  await flushPromises();
  return fake;
}

/**
 * Filters the fixed list of names, so the result follows SHEET_EVENTS and not the emission order,
 * and a sheet opened twice appears once. 'catalog:delivery:selected:sheet-open' yields 'selected'.
 */
const opened = () => SHEET_EVENTS.filter((name) => name.endsWith('open') && events.includes(name)).map((name) => name.split(':')[2]);

describe('the sheet choice', () => {
  // A receive type of null gives the same results as pickup. A pan is expected only for a chosen
  // pickup point; a chosen delivery address opens the same sheet without one.
  it.each([
    { receive: ReceiveType.delivery, place: true, open: ['selected'], pan: [] },
    { receive: ReceiveType.delivery, place: false, open: ['address'], pan: [] },
    { receive: ReceiveType.pickup, place: true, open: ['selected'], pan: ['panTo 56.345,43.949', 'panBy 0,78'] },
    { receive: ReceiveType.pickup, place: false, open: ['branches'], pan: [] },
    { receive: null, place: true, open: ['selected'], pan: ['panTo 56.345,43.949', 'panBy 0,78'] },
    { receive: null, place: false, open: ['branches'], pan: [] },
  ])('$receive with a place: $place opens $open', async ({ receive, place, open, pan }) => {
    catalog().commit('setReceive', receive);
    // Both a pickup point and an address are stored, so the receive type alone decides which
    // counts. The pan to 56.345,43.949 shows that branch 102 was taken, not the address or its
    // branch 101.
    if (place) {
      catalog().commit('setPickupPoint', { branch: MESHCHERSKY, domain: 'abc' });
      catalog().commit('setDeliveryAddress', { suggestion: ADDRESS, details: null, branch: 101, domain: 'abc' });
    }
    mountPopup();
    const { calls } = await startMap();
    expect(opened()).toEqual(open);
    // Each sheet gets its word: the other two are closed.
    expect(events.filter((name) => name.endsWith('sheet-close'))).toHaveLength(2);
    // Order matters: the map first goes to the marker, then shifts by half the sheet's height,
    // which is relative to where panTo left it.
    expect(calls).toEqual(pan);
  });

  it('a closed popup chooses nothing', async () => {
    mountPopup();
    await startMap();
    await wrapper!.setProps({ show: false });
    // The map start has already opened a sheet, so the log is cleared to leave just the answer to
    // the event below.
    events = [];
    bus.emit('catalog:delivery:map:sheets-initialize');
    await flushPromises();
    expect(opened()).toEqual([]);
    expect(chooseSheets(ReceiveType.pickup, false, true)).toEqual({ address: false, selected: false, branches: true });
  });
});

describe('the popup', () => {
  it('zooms from a copy of the maps settings: 16 on a delivery address, 12 without a zoom', () => {
    const settings = { zoom: 11, center: { lat: 1, lng: 2 } };
    // With delivery the zoom becomes 16 although the settings say 11. The settings must keep their
    // 11, and the centre must be a new object, or a change to the popup's centre would reach them.
    const copy = popupMapsSettings(settings, ReceiveType.delivery, true);
    expect(copy.zoom).toBe(16);
    expect(settings.zoom).toBe(11);
    expect(copy.center).not.toBe(settings.center);
    // A zoom of 0 counts as missing, just like absent settings, and falls back to 12. Pickup never
    // gets the 16 here: with a zoom of 11 it stays at 11.
    expect(popupMapsSettings({ zoom: 0 }, ReceiveType.pickup, true).zoom).toBe(12);
    expect(popupMapsSettings(undefined, ReceiveType.pickup, false).zoom).toBe(12);
    expect(popupMapsSettings(settings, ReceiveType.pickup, true).zoom).toBe(11);
  });

  it('starts at the settings\u2019 centre, else at the first pickup point', async () => {
    mountPopup();
    expect(mapBlock().props('center')).toEqual({ lat: 56.3153, lng: 43.9665 });
    wrapper!.unmount();
    // These settings have no centre, so the first branch supplies it, again converted from '56.32'
    // and '44.00'. The popup is mounted anew to read them from the start.
    store.commit('setAppData', { ...store.state.appData!, settings: { modules: { app: {}, maps: { zoom: 11 }, catalog: { showBasket: true, pickup: {} } } } });
    mountPopup();
    expect(mapBlock().props('center')).toEqual({ lat: 56.32, lng: 44 });
  });

  it('the close link collapses an open address step first, and closes the popup the second time', async () => {
    catalog().commit('setReceive', ReceiveType.delivery);
    mountPopup();
    await startMap();
    const centred = vi.fn();
    bus.on('catalog:delivery:map:set-center', centred);
    // The flag is set directly on the instance because the address sheet, which would normally
    // report its step, is stubbed out.
    (wrapper!.vm as unknown as { stepOpened: boolean }).stepOpened = true;
    events = [];
    await wrapper!.find('.delivery-map-close').trigger('click');
    await flushPromises();
    expect(events).toContain('catalog:delivery:address:step-close');
    expect(opened()).toEqual(['address']);
    // No delivery address is stored, so the map returns to the settings' centre, but with zoom 16
    // instead of the configured 11.
    expect(centred).toHaveBeenCalledWith({ lat: 56.3153, lng: 43.9665, zoom: 16 });
    expect(wrapper!.findComponent(PopupStub).props('opened')).toBe(true);

    events = [];
    await wrapper!.find('.delivery-map-close').trigger('click');
    expect(wrapper!.findComponent(PopupStub).props('opened')).toBe(false);
    expect(wrapper!.findComponent(MapBlockStub).exists()).toBe(false);
    // The popup stub never reports closing by itself. The log was cleared before the second click,
    // so the list covers click and report together, with 'delivery:done' last.
    wrapper!.findComponent(PopupStub).vm.$emit('popup:closed');
    expect(events).toEqual([
      'catalog:delivery:selected:sheet-close',
      'catalog:delivery:branches:sheet-close',
      'catalog:delivery:address:sheet-close',
      'delivery:done',
    ]);
    // This listener is not among the shared handlers, so afterEach would leave it on the bus.
    bus.off('catalog:delivery:map:set-center', centred);
  });

  it('follows the pickup point by its id and the delivery address by its id, from the first map start on', async () => {
    catalog().commit('setReceive', ReceiveType.pickup);
    mountPopup();
    // Before the map has started nothing is followed.
    catalog().commit('setPickupPoint', { branch: POKROVKA, domain: 'abc' });
    await flushPromises();
    expect(opened()).toEqual([]);
    await startMap();
    events = [];

    // The same branch again, as a new record: nothing to follow.
    catalog().commit('setPickupPoint', { branch: { ...POKROVKA }, domain: 'abc' });
    await flushPromises();
    expect(opened()).toEqual([]);
    catalog().commit('setPickupPoint', { branch: MESHCHERSKY, domain: 'abc' });
    await flushPromises();
    expect(opened()).toEqual(['selected']);
    expect(mapBlock().props('center')).toEqual({ lat: 56.345, lng: 43.949 });

    catalog().commit('setReceive', ReceiveType.delivery);
    await flushPromises();
    // Switching the receive type may itself move the sheets, so the log starts again before the
    // address is committed.
    events = [];
    catalog().commit('setDeliveryAddress', { suggestion: ADDRESS, details: null, branch: 101, domain: 'abc' });
    await flushPromises();
    expect(opened()).toEqual(['selected']);
    expect(mapBlock().props('center')).toEqual({ lat: 56.311, lng: 44.012 });
    events = [];
    // The text differs but the id is still 3, so the address counts as the same and no sheet
    // opens.
    catalog().commit('setDeliveryAddress', { suggestion: { ...ADDRESS, value: 'другая запись' }, details: null, branch: 101, domain: 'abc' });
    await flushPromises();
    expect(opened()).toEqual([]);
  });

  it('takes only the newest map-centre lookup, and none that answers after the popup closed', async () => {
    catalog().commit('setReceive', ReceiveType.delivery);
    mountPopup();
    await startMap();
    const checks: unknown[] = [];
    const onCheck = (payload: unknown) => checks.push(payload);
    bus.on('catalog:delivery:address:check', onCheck);
    // Collects the resolver of each lookup in call order, which lets the test answer them in any
    // order it likes.
    const replies: Array<(value: unknown) => void> = [];
    geocoder.getAddress.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const reply = (value: string) => ({ suggest: [{ id: 0, value, house: '1', street: value }], buildFormat: 'ru' });

    mapBlock().vm.$emit('coords:center', { lat: 56.1, lng: 44.1 });
    mapBlock().vm.$emit('coords:center', { lat: 56.2, lng: 44.2 });
    expect(geocoder.getAddress).toHaveBeenLastCalledWith({ lat: '56.2', lng: '44.2', settings: { count: 5 } });
    // The second lookup is answered first and accepted. The first one's late reply must then be
    // dropped, or the address of an earlier map position would replace the newer one.
    replies[1](reply('вторая'));
    await flushPromises();
    replies[0](reply('первая'));
    await flushPromises();
    expect(checks).toEqual([{ coords: { lat: '56.2', lng: '44.2' }, suggest: [expect.objectContaining({ street: 'вторая', fallbackAddress: 'вторая, 1' })] }]);

    mapBlock().vm.$emit('coords:center', { lat: 56.3, lng: 44.3 });
    await wrapper!.setProps({ show: false });
    wrapper!.findComponent(PopupStub).vm.$emit('popup:closed');
    // The popup is open again when the third lookup answers, so checking whether it is open would
    // not be enough: closing has to invalidate the pending lookup for good.
    await wrapper!.setProps({ show: true });
    replies[2](reply('поздняя'));
    await flushPromises();
    expect(checks).toHaveLength(1);

    // A failed lookup emits nothing.
    geocoder.getAddress.mockRejectedValueOnce(new Error('нет связи'));
    mapBlock().vm.$emit('coords:center', { lat: 56.4, lng: 44.4 });
    await flushPromises();
    expect(checks).toHaveLength(1);
    bus.off('catalog:delivery:address:check', onCheck);
  });
});
