import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const kit = { panel: { close: vi.fn() } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit }));
vi.mock('@/core/api', async (original) => ({ ...(await original<typeof import('@/core/api')>()), apiRequest: vi.fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { apiRequest } = await import('@/core/api');
const { getGlobalComponents, getModule, moduleDescriptors } = await import('@/core/modules');
const { init, pagesModule } = await import('@/modules/pages');
const { default: PageBody } = await import('@/modules/pages/components/PageBody.vue');
const { default: PagesMenuItems } = await import('@/modules/pages/components/PagesMenuItems.vue');
type InfoPage = import('@/modules/pages').InfoPage;

const request = vi.mocked(apiRequest);
const state = () => pagesModule.context(store).state;

const about: InfoPage = { idContent: 11, title: 'О ресторане', content: '<p>С 2012 года</p>' };
const delivery: InfoPage = { idContent: 'delivery', title: 'Доставка и оплата', content: '<p>Ежедневно</p>' };
const textEleven: InfoPage = { idContent: '11', title: 'Одиннадцать текстом', content: '' };

beforeAll(() => init());

beforeEach(() => {
  store.commit('pages/setPages', []);
  store.commit('pages/setCurrentPage', null);
  request.mockReset();
});

afterEach(() => vi.clearAllMocks());

describe('pages module init', () => {
  it('registers the popup, the menu rows, its store and its descriptor', () => {
    expect([...getGlobalComponents().keys()]).toEqual(['page-body', 'pages-menu-items']);
    expect(getModule('pages')).toBe(moduleDescriptors.pages);
    expect(state()).toEqual({ pages: [], currentPage: null });
  });
});

describe('loading the pages', () => {
  it('asks GET "pages" on the client API and keeps the reply\'s list', async () => {
    request.mockResolvedValue({ pages: [about, delivery] });
    await expect(store.dispatch('pages/getPages')).resolves.toEqual([about, delivery]);
    expect(request).toHaveBeenCalledWith({ method: 'get', url: 'pages' });
    expect(state().pages).toEqual([about, delivery]);
  });

  it.each([
    ['a refusal', () => Promise.reject({ status: 'error', message: 'Сервер отклонил запрос' })],
    ['a reply without a list', () => Promise.resolve({ status: 'ok' })],
    ['a list that is no list', () => Promise.resolve({ pages: { 11: about } })],
    ['no record at all', () => Promise.resolve('pages')],
  ])('after %s keeps the previous list and passes the failure on', async (_case, reply) => {
    store.commit('pages/setPages', [about]);
    request.mockImplementation(reply);
    await expect(store.dispatch('pages/getPages')).rejects.toBeDefined();
    expect(state().pages).toEqual([about]);
  });

  it('leaves out entries that are no records or have no usable idContent', async () => {
    request.mockResolvedValue({ pages: [null, 'О нас', about, { title: 'Без номера' }, { idContent: null }, { idContent: { n: 1 } }, delivery] });
    await store.dispatch('pages/getPages');
    expect(state().pages.map((page) => page.idContent)).toEqual([11, 'delivery']);
  });

  it('keeps only the latest of two loads that overlap', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    request.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    request.mockResolvedValueOnce({ pages: [delivery] });
    const first = store.dispatch('pages/getPages');
    await store.dispatch('pages/getPages');
    answerFirst({ pages: [about] });
    await first;
    expect(state().pages).toEqual([delivery]);
  });
});

describe('opening a page', () => {
  beforeEach(() => store.commit('pages/setPages', [about, delivery, textEleven]));

  it.each([
    [11, about],
    ['11', textEleven],
    ['delivery', delivery],
    [12, null],
    [undefined, null],
    [null, null],
  ])('by id %j shows %j', async (id, shown) => {
    await store.dispatch('pages/openPage', { id, url: '/ignored' });
    expect(state().currentPage).toEqual(shown);
  });
});

// The kit's popup, reduced to what the host relies on: opened while told to, "closed" when it closes.
const PopupStandIn = defineComponent({
  name: 'PopupStandIn',
  props: { opened: Boolean },
  emits: ['popup:opened', 'popup:closed'],
  setup(props, { slots }) {
    return () => h('div', { class: ['popup', props.opened ? 'modal-in' : ''] }, slots.default?.());
  },
});

function mountHost() {
  return mount(PageBody, { global: { stubs: { 'f7-popup': PopupStandIn } } });
}

describe('the page popup', () => {
  it('loads the list when created and again after every app-data load from the server', async () => {
    request.mockResolvedValue({ pages: [about] });
    const wrapper = mountHost();
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(1);
    request.mockResolvedValue({ pages: [delivery] });
    bus.emit('appDataDidLoadFromServer');
    await flushPromises();
    expect(state().pages).toEqual([delivery]);
    wrapper.unmount();
    bus.emit('appDataDidLoadFromServer');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows nothing and keeps the previous list', async () => {
    store.commit('pages/setPages', [about]);
    request.mockRejectedValue({ status: 'error', message: 'Сервер отклонил запрос' });
    const wrapper = mountHost();
    await flushPromises();
    expect(state().pages).toEqual([about]);
    expect(wrapper.findComponent(PopupStandIn).props('opened')).toBe(false);
    wrapper.unmount();
  });

  it('is open exactly while a page is shown, and closing lets the same row open it again', async () => {
    request.mockResolvedValue({ pages: [about, delivery] });
    const host = mountHost();
    await flushPromises();
    const rows = mount(PagesMenuItems);
    expect(rows.findAll('li').map((row) => row.text())).toEqual(['О ресторане', 'Доставка и оплата']);
    expect(rows.find('.far.fa-file-alt').exists()).toBe(true);
    const popup = host.findComponent(PopupStandIn);
    expect(popup.props('opened')).toBe(false);

    await rows.findAll('li a')[1].trigger('click');
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    expect(state().currentPage).toEqual(delivery);
    await nextTick();
    expect(popup.props('opened')).toBe(true);

    popup.vm.$emit('popup:closed');
    await nextTick();
    expect(state().currentPage).toBeNull();
    expect(popup.props('opened')).toBe(false);

    await rows.findAll('li a')[1].trigger('click');
    await nextTick();
    expect(popup.props('opened')).toBe(true);
    host.unmount();
  });

  it('with no pages loaded gives no rows', () => {
    expect(mount(PagesMenuItems).findAll('li')).toHaveLength(0);
  });
});

// A mini-app is a build setting the store reads once, so only the screen width changes here.
describe('the popup body in a mini-app', () => {
  it.each([
    ['a narrow screen', 390, true],
    ['a wide screen', 800, false],
  ])('on %s balances the close link on the right: %s', async (_case, width, balanced) => {
    const { config } = await import('@/core/config');
    const { viewport } = await import('@/core/store/environment');
    const { default: PageBodyView } = await import('@/modules/pages/components/PageBodyView.vue');
    const app = config.app as { miniapp: boolean };
    const before = viewport.value;
    app.miniapp = true;
    viewport.value = { ...before, width };
    try {
      const body = mount(PageBodyView, { props: { page: about, titleId: 'page-popup-title' } });
      expect(body.find('h1#page-popup-title').text()).toBe('О ресторане');
      expect(body.find('.page-popup-balance').exists()).toBe(balanced);
    } finally {
      app.miniapp = false;
      viewport.value = before;
    }
  });
});
