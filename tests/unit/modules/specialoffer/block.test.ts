/*
 * Mounts the offers block and its slide and tile cards against the real store and event bus, then
 * checks what is drawn and where a tap leads. Settings reach the block through store commits, so a
 * test sets its offers first, mounts, and lets promises settle before it looks. Timed behaviour
 * runs on fake timers that a test switches on before mounting. Taps are judged by two outcomes, a
 * popup in the markup or a push event on the bus. Domain and loading flag are shared store state,
 * reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

// whenUiReady runs its callback at once, so code waiting for the interface goes ahead without a
// Framework7 instance.
vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (fn: () => void) => fn() }));
/**
 * Vitest lifts vi.mock calls above the rest of the module; vi.hoisted lifts this object too, so it
 * exists when the factory below reads it.
 */
const kitParts = vi.hoisted(() => ({ loadKitParts: vi.fn(() => Promise.resolve()) }));
// The real module is kept and loadKitParts alone is replaced, by a promise that is already
// resolved.
vi.mock('@/shell/kit/parts', async (original) => ({ ...(await original<object>()), ...kitParts }));

// The app modules below come through await import so that they are evaluated after this call;
// static imports would be evaluated before it.
Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init } = await import('@/modules/specialoffer');
const { default: SpecialOfferHomeSlot, FIRST_UPDATE_MS } = await import('@/modules/specialoffer/components/SpecialOfferHomeSlot.vue');
const { default: SlideItem } = await import('@/modules/specialoffer/components/SpecialOffersListEntrySlideItem.vue');
const { default: TileItem } = await import('@/modules/specialoffer/components/SpecialOffersListEntryItem.vue');
type SpecialOffer = import('@/modules/specialoffer').SpecialOffer;

/**
 * The spread comes last, so fields can override any default. offer(2, 'gift', { bonus: 500 }) gets
 * image 7002, its numbered title and the bonus.
 */
const offer = (id: number, type: string, fields: Partial<SpecialOffer> = {}): SpecialOffer => ({ id, type, title: `Предложение ${id}`, image: 7000 + id, ...fields });
const THREE = [offer(1, 'news'), offer(2, 'gift', { bonus: 500 }), offer(3, 'product', { price: 490 })];

/**
 * Commits a complete app data object with the given settings under specialoffer. Calling it again
 * after mounting plays the part of fresh server data.
 */
function setOffers(settings: Record<string, unknown>): void {
  store.commit('setAppData', { settings: { modules: { app: {}, specialoffer: settings } } });
}

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  // Some tests switch to zorvent-spb, while the expected push texts name zorvent, so the region
  // has to be put back before each test.
  store.commit('setDomain', 'zorvent');
  store.commit('setAppDataLoading', false);
});

enableAutoUnmount(afterEach);
afterEach(() => {
  // Without this, a test that switched to fake timers would leave the next one with a clock that
  // stands still.
  vi.useRealTimers();
  vi.clearAllMocks();
});

const mountBlock = async () => {
  const wrapper = mount(SpecialOfferHomeSlot);
  await flushPromises();
  return wrapper;
};

describe('the offers block', () => {
  // A row lists just the values that matter to it. Cards count the large offer cards and slides
  // the swiper elements around them, so a single mosaic offer is one card with no slide, while
  // three in a slider are three of both.
  it.each([
    ['no list', {}, { section: false }],
    ['a list that is not a list', { list: { id: 1 } }, { section: false }],
    ['an empty list', { list: [] }, { section: false }],
    ['one offer as a mosaic: one card, no header', { list: [offer(1, 'gift')], listType: 'mosaic' }, { section: true, header: false, cards: 1, tiles: 0, slides: 0 }],
    ['several as a mosaic', { list: THREE, listType: 'mosaic' }, { section: true, header: true, cards: 0, tiles: 3, slides: 0 }],
    ['several as a slider', { list: THREE, listType: 'slider' }, { section: true, header: true, cards: 3, tiles: 0, slides: 3 }],
    ['an unknown list type is a slider', { list: THREE, listType: 'grid' }, { section: true, header: true, cards: 3, tiles: 0, slides: 3 }],
    ['several with the header off', { list: THREE, showTitle: false }, { section: true, header: false, cards: 3, tiles: 0, slides: 3 }],
  ])('%s', async (_, settings, shape) => {
    // Missing keys fall back to false or 0: for the single mosaic offer, slides is 0 and header
    // false.
    const expected = { header: false, cards: 0, tiles: 0, slides: 0, ...shape };
    setOffers(settings);
    const wrapper = await mountBlock();
    expect(wrapper.find('.special-offers').exists()).toBe(expected.section);
    // With no section there is nothing inside to count, and the remaining checks are skipped.
    if (!expected.section) return;
    expect(wrapper.find('.special-offers-title').exists()).toBe(expected.header);
    expect(wrapper.findAll('.special-offer-slide')).toHaveLength(expected.cards);
    expect(wrapper.findAllComponents(TileItem)).toHaveLength(expected.tiles);
    expect(wrapper.findAll('swiper-slide')).toHaveLength(expected.slides);
    // A card under the header takes the smaller title.
    const small = wrapper.findAll('.special-offer-slide-title-small').length;
    // Three cards under a header give 3 small titles; the same three with the header off give 0.
    expect(small).toBe(expected.header ? expected.cards : 0);
  });

  it('uses its own header text, and leaves the badge off when the labels are off', async () => {
    // THREE holds an offer with a bonus of 500, so a missing badge is not explained by offers that
    // carry no bonus.
    setOffers({ list: THREE, title: 'Лучшее сегодня', showLabels: false });
    const wrapper = await mountBlock();
    expect(wrapper.find('.special-offers-title').text()).toBe('Лучшее сегодня');
    expect(wrapper.find('.bonus-badge').exists()).toBe(false);
  });

  it('builds every slide anew 100 ms after mounting and on a deep change of the offers', async () => {
    // Fake timers must be in place before mounting, or the block's first update would be scheduled
    // on the real clock.
    vi.useFakeTimers();
    setOffers({ list: THREE });
    const wrapper = mount(SpecialOfferHomeSlot);
    await flushPromises();
    // Keeps the DOM node itself: the check after the timer compares identity, so a slide patched
    // in place would fail even with the same text.
    const first = wrapper.find('.special-offer-slide').element;
    vi.advanceTimersByTime(FIRST_UPDATE_MS);
    await flushPromises();
    expect(wrapper.find('.special-offer-slide').element).not.toBe(first);
    // Ids, order and count stay the same and just the first title differs, so the new text shows
    // that a change inside one offer reaches the page.
    setOffers({ list: [offer(1, 'news', { title: 'Новый заголовок' }), ...THREE.slice(1)] });
    await flushPromises();
    expect(wrapper.find('.special-offer-slide-title').text()).toBe('Новый заголовок');
  });

  it.each([
    ['mosaic', true],
    ['slider', false],
  ])('as a %s, asks the home page to look for its lazy pictures: %s', async (listType, asks) => {
    vi.useFakeTimers();
    const heard = vi.fn();
    // Subscribed before mounting, so a request sent during the mount is counted as well.
    bus.on('home:lazy:update', heard);
    setOffers({ list: THREE, listType });
    mount(SpecialOfferHomeSlot);
    vi.advanceTimersByTime(FIRST_UPDATE_MS);
    await flushPromises();
    // Unsubscribed before the expectation, because a failing one would otherwise leave the
    // listener on the shared bus.
    bus.off('home:lazy:update', heard);
    // Any number of requests passes for a mosaic; a slider must send none.
    expect(heard.mock.calls.length > 0).toBe(asks);
  });

  it('on a region change empties once the new app data is in, and fills again a turn later', async () => {
    vi.useFakeTimers();
    setOffers({ list: THREE });
    const wrapper = mount(SpecialOfferHomeSlot);
    await flushPromises();
    store.commit('setDomain', 'zorvent-spb');
    // While loading is on, the region has changed but the old offers are still in the store, and
    // the three old cards must stay on screen.
    store.commit('setAppDataLoading', true);
    await flushPromises();
    expect(wrapper.findAll('.special-offer-slide')).toHaveLength(3);
    store.commit('setAppData', { settings: { modules: { app: {}, specialoffer: { list: [offer(9, 'gift'), offer(8, 'news')] } } } });
    store.commit('setAppDataLoading', false);
    await flushPromises();
    expect(wrapper.find('.special-offers').exists()).toBe(false);
    // Advancing by 0 runs timers that are already due. The block is empty before this step and
    // filled after it, which separates the two stages.
    vi.advanceTimersByTime(0);
    await flushPromises();
    // Offers 9 and 8 come out in the order sent, not sorted by id.
    expect(wrapper.findAll('.special-offer-slide-title').map((el) => el.text())).toEqual(['Предложение 9', 'Предложение 8']);
  });
});

describe('the tap road', () => {
  // Stands in for the real popups and prints its id. It ignores show when rendering, so it leaves
  // the markup just when its parent stops rendering it.
  const Popup = defineComponent({
    name: 'EntityPopup',
    props: { id: { type: [Number, String], required: true }, show: Boolean },
    emits: ['update:show'],
    setup: (props) => () => h('div', { class: 'entity-popup' }, String(props.id)),
  });
  const POPUPS = ['gift-uni-popup', 'coupon-uni-popup', 'news-uni-popup', 'action-uni-popup'];

  // Records each push as its name plus the payload in JSON, in order of arrival. The handlers are
  // kept in pairs with their names because stop must hand bus.off the same functions that were
  // subscribed.
  function listen(): { events: string[]; stop(): void } {
    const names = ['gift-push', 'news-push', 'action-push', 'product-push', 'coupon-push'];
    const events: string[] = [];
    const handlers = names.map((name) => [name, (payload: unknown) => events.push(`${name} ${JSON.stringify(payload)}`)] as const);
    for (const [name, handler] of handlers) bus.on(name, handler);
    return { events, stop: () => handlers.forEach(([name, handler]) => bus.off(name, handler)) };
  }

  // Compared as a string, so key order counts too. The id is the text '4' although the offer holds
  // the number 4.
  const pushed = (type: string) =>
    `${type}-push ${JSON.stringify({ title: '', body: '', additionalData: { connectedEntity: type, idConnectedEntity: '4', connectedDomain: 'zorvent' } })}`;

  // A slide opens a popup when one is registered and otherwise sends a push; a tile pushes even
  // with popups registered. Coupon without a popup and the unknown type party do neither.
  it.each([
    ['gift', 'slide', true, 'popup'],
    ['coupon', 'slide', true, 'popup'],
    ['news', 'slide', true, 'popup'],
    ['gift', 'slide', false, 'push'],
    ['news', 'slide', false, 'push'],
    ['action', 'slide', false, 'push'],
    ['product', 'slide', false, 'push'],
    ['coupon', 'slide', false, 'nothing'],
    ['gift', 'tile', true, 'push'],
    ['news', 'tile', true, 'push'],
    ['action', 'tile', true, 'push'],
    ['product', 'tile', true, 'push'],
    ['coupon', 'tile', true, 'nothing'],
    ['party', 'tile', false, 'nothing'],
  ])('a %s %s with its popup registered: %s → %s', async (type, kind, registered, outcome) => {
    setOffers({ list: [offer(4, type)] });
    // This local bus is the recorder and hides the imported one inside the test; listen itself
    // still subscribes on the imported bus.
    const bus = listen();
    const components = registered ? Object.fromEntries(POPUPS.map((name) => [name, Popup])) : {};
    const wrapper = mount(kind === 'slide' ? SlideItem : TileItem, { props: { offer: offer(4, type) }, global: { components } });
    // The region of the card's making is the one its push carries.
    store.commit('setDomain', 'zorvent-spb');
    // The slide is clicked through its DOM link, whereas the tile is driven by the click event of
    // its CatalogItem child.
    if (kind === 'slide') await wrapper.find('.special-offer-slide-link').trigger('click');
    else wrapper.findComponent({ name: 'CatalogItem' }).vm.$emit('click');
    await flushPromises();
    bus.stop();
    // Both lists are compared in full, so a popup row also fails on a stray push, and a push row
    // on a stray popup.
    expect(wrapper.findAll('.entity-popup').map((el) => el.text())).toEqual(outcome === 'popup' ? ['4'] : []);
    expect(bus.events).toEqual(outcome === 'push' ? [pushed(type)] : []);
  });

  it('removes the popup when it reports closing', async () => {
    setOffers({ list: [offer(4, 'gift')] });
    const wrapper = mount(SlideItem, { props: { offer: offer(4, 'gift') }, global: { components: { 'gift-uni-popup': Popup } } });
    await wrapper.find('.special-offer-slide-link').trigger('click');
    // The stub does not hide itself, so its disappearance proves that the slide reacted to
    // update:show with false.
    wrapper.findComponent(Popup).vm.$emit('update:show', false);
    await flushPromises();
    expect(wrapper.find('.entity-popup').exists()).toBe(false);
  });
});
