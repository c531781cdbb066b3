// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const kit = { panel: { close: vi.fn() }, tab: { show: vi.fn() } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (callback: () => void) => callback() }));
// The popup's choices go to the switcher, which has tests of its own.
const selectDomain = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/modules/related/regionSwitcher', () => ({ useRegionSwitcher: () => ({ selectDomain }) }));
const armLazyImages = vi.hoisted(() => vi.fn());
vi.mock('@/shell/lazy', async (original) => ({ ...(await original<typeof import('@/shell/lazy')>()), armLazyImages }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { getGlobalComponents, getModule, moduleDescriptors } = await import('@/core/modules');
const { init } = await import('@/modules/related');
const { default: RelatedAppRoot } = await import('@/modules/related/components/RelatedAppRoot.vue');
const { default: RelatedMenuItem } = await import('@/modules/related/components/RelatedMenuItem.vue');
const { default: RelatedHomeSlotButton } = await import('@/modules/related/components/RelatedHomeSlotButton.vue');
const { default: RelatedHomeBookingLogo } = await import('@/modules/related/components/RelatedHomeBookingLogo.vue');

const NN = { domain: 'zorvent', name: 'Нижний Новгород', logo: 'https://zorvent.example/rest/image/regions/nn.png' };
const DZR = { domain: 'zorvent-dzr', name: 'Дзержинск', logo: 'https://zorvent.example/rest/image/regions/dzr.png' };
const KSTOVO = { domain: 'zorvent-kstovo', name: 'Кстово' };
const THREE = [NN, DZR, KSTOVO];

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  store.commit('setDomain', 'zorvent');
  store.commit('setDomainFirstSelect', false);
});

enableAutoUnmount(afterEach);

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

function setRelated(related: Record<string, unknown> | undefined): void {
  const modules: Record<string, unknown> = { app: {} };
  if (related) modules.related = related;
  store.commit('setAppData', { settings: { modules } });
}

// The kit's popup, reduced to what the chooser relies on: opened while told to, "closed" when it closes.
const PopupStandIn = defineComponent({
  name: 'PopupStandIn',
  props: { opened: Boolean },
  emits: ['popup:opened', 'popup:closed'],
  setup(props, { slots }) {
    return () => h('div', { class: ['popup', props.opened ? 'modal-in' : ''] }, slots.default?.());
  },
});

async function mountChooser(): Promise<VueWrapper> {
  const wrapper = mount(RelatedAppRoot, { global: { stubs: { 'f7-popup': PopupStandIn } } });
  await settle();
  return wrapper;
}

/** The chooser's body loads on first opening. */
async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

const popupOf = (wrapper: VueWrapper) => wrapper.findComponent(PopupStandIn);
const selectButton = (wrapper: VueWrapper) => wrapper.find('button.related-popup-select');

describe('related module init', () => {
  it('registers the four global components, the store "related/" and its descriptor', () => {
    expect([...getGlobalComponents().keys()]).toEqual([
      'related-app-root',
      'related-menu-item',
      'related-home-slot-button',
      'related-home-booking-logo',
    ]);
    expect(getModule('related')).toBe(moduleDescriptors.related);
  });
});

describe('the store', () => {
  it.each([
    ['no related entry', undefined, { list: [] }, false, false],
    ['an entry without a list', { title: 'Город' }, { title: 'Город', list: [] }, true, false],
    ['a list with the current region', { list: THREE }, { list: THREE }, true, true],
    ['a list without it', { list: [DZR, KSTOVO] }, { list: [DZR, KSTOVO] }, true, false],
    ['entries that are no regions', { list: [null, 'zorvent', { name: 'без кода' }, { domain: 'zorvent-dzr' }] }, { list: [{ domain: 'zorvent-dzr', name: '' }] }, true, false],
  ])('%s', (_label, related, settings, enabled, logo) => {
    setRelated(related);
    expect(store.getters['related/settings']).toEqual(settings);
    expect(store.getters['related/list']).toEqual(settings.list);
    expect(store.getters['related/moduleEnabled']).toBe(enabled);
    expect(store.getters['related/relatedModuleLogoAvailable']).toBe(logo);
    expect(store.getters['related/domain']).toBe('zorvent');
  });
});

describe('the chooser at mount', () => {
  it.each([
    ['no regions, first start', [], false, {}, false, false],
    ['one region, first start', [NN], false, {}, false, false],
    ['three regions, first start', THREE, false, {}, true, true],
    ['three regions, nothing stored yet', THREE, null, {}, true, true],
    ['three regions, chosen before', THREE, true, {}, true, false],
    ['three regions, chosen before, showSelection', THREE, true, { showSelection: true }, true, true],
  ])('%s', async (_label, list, first, extra, drawn, opened) => {
    setRelated({ list, ...extra });
    store.commit('setDomainFirstSelect', first);
    const wrapper = await mountChooser();
    expect(popupOf(wrapper).exists()).toBe(drawn);
    if (drawn) expect(popupOf(wrapper).props('opened')).toBe(opened);
    // With one region or none, asking for the chooser shows nothing either.
    bus.emit('relatedPopupShow');
    await nextTick();
    expect(popupOf(wrapper).exists()).toBe(drawn);
    wrapper.unmount();
  });
});

describe('the radio list', () => {
  it('keeps "Выбрать" disabled until a row is marked, then selects the marked region with the completion', async () => {
    setRelated({ list: THREE });
    const wrapper = await mountChooser();
    const rows = wrapper.findAll('.related-popup-list li');
    expect(rows.map((row) => row.text())).toEqual(['Нижний Новгород', 'Дзержинск', 'Кстово']);
    expect(wrapper.findAll('input[type="radio"]').every((input) => input.attributes('name') === 'domain')).toBe(true);
    expect(selectButton(wrapper).text()).toBe('Выбрать');
    expect(selectButton(wrapper).attributes('disabled')).toBeDefined();

    await wrapper.findAll('input[type="radio"]')[1].trigger('change');
    // A mark alone selects nothing.
    expect(selectDomain).not.toHaveBeenCalled();
    expect(selectButton(wrapper).attributes('disabled')).toBeUndefined();
    expect((wrapper.findAll('input[type="radio"]')[1].element as HTMLInputElement).checked).toBe(true);

    await selectButton(wrapper).trigger('click');
    expect(selectDomain).toHaveBeenCalledWith('zorvent-dzr', expect.any(Function), undefined);
    wrapper.unmount();
  });

  it('the completion marks a region as chosen and closes the popup; any close is followed', async () => {
    setRelated({ list: THREE });
    const wrapper = await mountChooser();
    await wrapper.findAll('input[type="radio"]')[2].trigger('change');
    await selectButton(wrapper).trigger('click');
    const completion = (selectDomain.mock.calls[0] as unknown[])[1] as () => void;
    completion();
    await nextTick();
    expect(store.state.domainFirstSelect).toBe(true);
    expect(popupOf(wrapper).props('opened')).toBe(false);

    bus.emit('relatedPopupShow');
    await nextTick();
    expect(popupOf(wrapper).props('opened')).toBe(true);
    // Closed by the kit (a back press): the popup no longer counts as open.
    popupOf(wrapper).vm.$emit('popup:closed');
    await nextTick();
    expect(popupOf(wrapper).props('opened')).toBe(false);
    wrapper.unmount();
  });

  it('"relatedPopupShow" marks the current region, so the button works at once', async () => {
    setRelated({ list: THREE });
    store.commit('setDomain', 'zorvent-kstovo');
    store.commit('setDomainFirstSelect', true);
    const wrapper = await mountChooser();
    expect(popupOf(wrapper).props('opened')).toBe(false);
    bus.emit('relatedPopupShow');
    await settle();
    expect(popupOf(wrapper).props('opened')).toBe(true);
    expect((wrapper.findAll('input[type="radio"]')[2].element as HTMLInputElement).checked).toBe(true);
    expect(selectButton(wrapper).attributes('disabled')).toBeUndefined();
    await selectButton(wrapper).trigger('click');
    expect(selectDomain).toHaveBeenCalledWith('zorvent-kstovo', expect.any(Function), undefined);
    wrapper.unmount();
  });
});

describe('the picture cards', () => {
  it('one card per region, picture and title; a tap selects it at once', async () => {
    setRelated({ list: THREE, withImages: true });
    const wrapper = await mountChooser();
    const cards = wrapper.findAll('.related-popup-card');
    expect(cards.map((card) => card.find('.catalog-item-title').text())).toEqual(['Нижний Новгород', 'Дзержинск', 'Кстово']);
    expect(cards[1].find('.catalog-item-image').attributes('data-background')).toBe(DZR.logo);
    // No placeholder icon, no price button, no radio list.
    expect(wrapper.find('.catalog-item-placeholder').exists()).toBe(false);
    expect(wrapper.find('.catalog-item-footer').exists()).toBe(false);
    expect(selectButton(wrapper).exists()).toBe(false);

    await cards[1].trigger('click');
    expect(selectDomain).toHaveBeenCalledWith('zorvent-dzr', expect.any(Function), undefined);
    wrapper.unmount();
  });

  it('titleHide draws no titles', async () => {
    setRelated({ list: THREE, withImages: true, titleHide: true });
    const wrapper = await mountChooser();
    expect(wrapper.findAll('.related-popup-card')).toHaveLength(3);
    expect(wrapper.find('.catalog-item-title').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('heading and description', () => {
  it.each([
    ['absent: the dictionary\'s', {}, 'Выбор региона', 'Пожалуйста, выберите регион'],
    ['given', { title: 'Выберите город', desc: '<p>Свои <b>акции</b><script>alert(1)</script></p>' }, 'Выберите город', 'Свои акции'],
    ['empty: none', { title: '', desc: '' }, null, null],
  ])('%s', async (_label, texts, title, desc) => {
    setRelated({ list: THREE, ...texts });
    const wrapper = await mountChooser();
    const heading = wrapper.find('h1');
    expect(heading.exists() ? heading.text() : null).toBe(title);
    const block = wrapper.find('.related-popup-desc');
    if (desc === null) expect(block.exists()).toBe(false);
    else expect(block.text()).toContain(desc);
    expect(wrapper.find('.related-popup-desc script').exists()).toBe(false);
    expect(wrapper.find('.related-popup-desc b').exists()).toBe(desc === 'Свои акции');
    // The dialog is named either way.
    const popup = popupOf(wrapper);
    expect(popup.attributes('aria-labelledby') ?? popup.attributes('aria-label')).toBe(title === null ? 'Выбор региона' : 'related-popup-title');
    wrapper.unmount();
  });
});

describe('the chooser\'s events', () => {
  it('"selectDomain" runs a selection with its payload; "push-with-domain" closes; none is heard once it is gone', async () => {
    setRelated({ list: THREE });
    const wrapper = await mountChooser();
    const callback = vi.fn();
    bus.emit('selectDomain', { domain: 'zorvent-kstovo', callback, confirm: false });
    expect(selectDomain).toHaveBeenCalledWith('zorvent-kstovo', callback, false);
    bus.emit('push-with-domain');
    await nextTick();
    expect(popupOf(wrapper).props('opened')).toBe(false);

    wrapper.unmount();
    selectDomain.mockClear();
    bus.emit('selectDomain', { domain: 'zorvent-dzr' });
    bus.emit('relatedPopupShow');
    expect(selectDomain).not.toHaveBeenCalled();
  });

  it('rebuilds its content on new app data and arms the lazy pictures 100 ms later', async () => {
    setRelated({ list: THREE, withImages: true });
    const wrapper = await mountChooser();
    vi.useFakeTimers();
    const before = wrapper.find('.related-popup-card').element;
    setRelated({ list: THREE, withImages: true, title: 'Новый' });
    await flushPromises();
    expect(wrapper.find('.related-popup-card').element).not.toBe(before);
    expect(armLazyImages).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(armLazyImages).toHaveBeenCalledWith(wrapper.find('.popup').element);
    wrapper.unmount();
  });
});

describe('the menu entry', () => {
  it.each([
    ['the settings\' title', { title: 'Город' }, 'Город'],
    ['the dictionary\'s when absent', {}, 'Выбор региона'],
    ['the dictionary\'s when empty', { title: '' }, 'Выбор региона'],
  ])('is titled with %s; a tap closes the panel and asks for the chooser', async (_label, extra, title) => {
    setRelated({ list: THREE, ...extra });
    const shown = vi.fn();
    bus.on('relatedPopupShow', shown);
    const wrapper = mount(RelatedMenuItem);
    expect(wrapper.find('.item-title').text()).toBe(title);
    expect(wrapper.find('i.far.fa-globe').attributes('aria-hidden')).toBe('true');
    await wrapper.find('a').trigger('click');
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    bus.off('relatedPopupShow', shown);
  });
});

describe('the home tile', () => {
  it.each([
    ['the module off', undefined, 'zorvent', false],
    ['the current region not listed', { list: [DZR, KSTOVO] }, 'zorvent', false],
    ['the current region listed', { list: THREE }, 'zorvent', true],
  ])('with %s: drawn %s', (_label, related, domain, drawn) => {
    setRelated(related);
    store.commit('setDomain', domain);
    expect(mount(RelatedHomeSlotButton).find('.related-home-slot-button').exists()).toBe(drawn);
  });

  it('shows the logo, the region and the server\'s second line made safe; a tap asks for the chooser', async () => {
    setRelated({ list: THREE, relatedSwitchButtonText: 'Сменить <b>город</b><img src=x onerror="alert(1)">' });
    store.commit('setDomain', 'zorvent-dzr');
    const shown = vi.fn();
    bus.on('relatedPopupShow', shown);
    const wrapper = mount(RelatedHomeSlotButton);
    expect(wrapper.find('h2').text()).toBe('Дзержинск');
    expect(wrapper.find('img.related-logo').attributes('src')).toBe(DZR.logo);
    const line = wrapper.find('button.related-home-slot-button-desc');
    expect(line.find('b').text()).toBe('город');
    expect(line.html(), line.html()).not.toContain('onerror');
    await line.trigger('click');
    expect(shown).toHaveBeenCalledTimes(1);
    bus.off('relatedPopupShow', shown);
  });

  it('without a second line of its own says the dictionary\'s; a region without a logo draws none', () => {
    setRelated({ list: THREE });
    store.commit('setDomain', 'zorvent-kstovo');
    const wrapper = mount(RelatedHomeSlotButton);
    expect(wrapper.find('.related-home-slot-button-desc').text()).toBe('Выбрать другой регион');
    expect(wrapper.find('img').exists()).toBe(false);
  });
});

describe('the booking tile\'s logo', () => {
  it.each([
    ['the current region\'s logo', 'zorvent', true],
    ['the calendar icon when the region is not listed', 'zorvent-spb', false],
  ])('%s', (_label, domain, logo) => {
    setRelated({ list: THREE });
    store.commit('setDomain', domain);
    const wrapper = mount(RelatedHomeBookingLogo);
    expect(wrapper.find('img.related-logo').exists()).toBe(logo);
    expect(wrapper.find('i.fal.fa-calendar-day').exists()).toBe(!logo);
  });
});
