// @vitest-environment jsdom
// The sanitiser walks the DOM in ways the default test DOM does not support; jsdom does.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { PreloaderStub, SheetStub } from '../gifts/harness';
import { heldTransport } from '../../heldTransport';

// whenUiReady runs its callback at once, so nothing in these tests waits for Framework7 to start.
vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (fn: () => void) => fn() }));
/**
 * Vitest moves vi.mock above the imports, so objects its factories use directly must be made in
 * vi.hoisted to exist by then.
 */
const preloader = vi.hoisted(() => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('@/platform/preloader', () => preloader);
const dialogs = vi.hoisted(() => ({ openErrorDialog: vi.fn() }));
// Spreading the original keeps the module's other exports real and replaces openErrorDialog alone.
vi.mock('@/core/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
/**
 * Empty until beforeEach fills it. The mocked apiRequest looks it up on every call, so each test
 * talks to its own transport although the module is mocked once.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('../../heldTransport').heldTransport> | null }));
const appData = vi.hoisted(() => ({ fetchAppData: vi.fn() }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  ...appData,
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));
/**
 * Returns a resolved promise, so callers can await it or chain on it.
 */
const stat = vi.hoisted(() => ({ pushStat: vi.fn((_event: unknown, _store: unknown) => Promise.resolve()) }));
vi.mock('@/core/stat', () => stat);

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, newsModule } = await import('@/modules/news');
const { default: NewsPopup } = await import('@/modules/news/components/NewsPopup.vue');
const { default: NewsPush } = await import('@/modules/news/components/NewsPush.vue');
const { default: News } = await import('@/modules/news/pages/News.vue');

let held: ReturnType<typeof heldTransport>;
/**
 * Wrappers passed through keep are unmounted after the test, even when an assertion fails halfway.
 */
const alive: VueWrapper[] = [];
function keep<T extends VueWrapper>(wrapper: T): T {
  alive.push(wrapper);
  return wrapper;
}
const stubs = { 'f7-sheet': SheetStub, 'f7-preloader': PreloaderStub };
const news = () => newsModule.context(store);
const article = (id: number | string, title = `Новость ${id}`) => ({ idNews: id, title, date: '2026-03-08T12:00:00', icon: 7000, content: `<p>${title}</p>` });

/**
 * Replaces the whole app data, so settings from an earlier call do not linger.
 */
function setSettings(settings: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app: {}, news: settings } } });
}

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  // The store outlives the tests, so the list, the end-of-list flag and the current tab go back to
  // a known state each time.
  news().commit('setNews', []);
  news().commit('setAllNewsLoaded', false);
  store.commit('setCurrentTab', 'home');
  setSettings();
});

afterEach(async () => {
  // splice(0) returns the wrappers and empties the list in one step, so none is unmounted twice.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  // The store keeps one list request at a time: none may run on into the next test.
  for (const request of held.requests) await request.answer({ status: 'ok', news: [] });
  // Clears the recorded calls but keeps the implementations, so pushStat still returns its promise
  // in the next test.
  vi.clearAllMocks();
});

describe('the article popup', () => {
  const mountPopup = (id: number | string) => keep(mount(NewsPopup, { props: { id, show: true }, global: { stubs }, attachTo: document.body }));

  it('finds "12" as the listed 12 with no request, and counts the showing with the id as a number', async () => {
    news().commit('setNews', [article(3), article(12, 'Вечер грузинской кухни')]);
    const wrapper = mountPopup('12');
    await flushPromises();
    expect(wrapper.find('.news-popup-title').text()).toBe('Вечер грузинской кухни');
    expect(held.requests).toHaveLength(0);
    // The id came in as the text '12' and is counted as the number 12.
    expect(stat.pushStat).toHaveBeenCalledWith({ action: 'show-news', id: 12 }, store);
  });

  it('asks for an unknown id, shows "Новость не найдена" when the server has none, and counts it all the same', async () => {
    const wrapper = mountPopup('999');
    // The request carries the id as it was given, the text '999', while the statistics get the
    // number.
    expect(held.requests.map((request) => request.params)).toEqual([{ id: '999' }]);
    expect(stat.pushStat).toHaveBeenCalledWith({ action: 'show-news', id: 999 }, store);
    // A successful answer with an empty list is what "not found" looks like; it is no error on the
    // transport's side.
    await held.requests[0].answer({ status: 'ok', news: [] });
    await flushPromises();
    expect(wrapper.find('.the-popup-error').text()).toContain('Новость не найдена');
    // The retry asks again.
    await wrapper.find('.the-popup-error .button').trigger('click');
    expect(held.requests).toHaveLength(2);
    // A refusal shows its own error text in place of the "not found" message.
    await held.requests[1].refuse({ status: 'error', error: 'Нет связи' });
    await flushPromises();
    expect(wrapper.find('.the-popup-error').text()).toContain('Нет связи');
  });
});

describe('the news push handler', () => {
  it('opens a popup for each new id and none for an empty one', async () => {
    news().commit('setNews', [article(5), article(6)]);
    const wrapper = keep(mount(NewsPush, { global: { stubs }, attachTo: document.body }));
    bus.emit('news-push', { title: '', body: '', additionalData: { connectedEntity: 'news', idConnectedEntity: '' } });
    await flushPromises();
    expect(wrapper.find('.news-popup-title').exists()).toBe(false);
    bus.emit('news-push', { additionalData: { idConnectedEntity: '5' } });
    // The popup's code may still be loading when the event returns, so the pending dynamic imports
    // are awaited before the rendering is flushed.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('.news-popup-title').text()).toBe('Новость 5');
    bus.emit('news-push', { additionalData: { idConnectedEntity: 6 } });
    await vi.dynamicImportSettled();
    await flushPromises();
    // Exactly one title is left: the popup for 6 takes the place of the one for 5 instead of
    // opening over it.
    expect(wrapper.findAll('.news-popup-title').map((el) => el.text())).toEqual(['Новость 6']);
    // The ids came as '5' and 6 and are both counted as numbers; the push with an empty id left no
    // entry.
    expect(stat.pushStat.mock.calls.map(([event]) => event)).toEqual([{ action: 'show-news', id: 5 }, { action: 'show-news', id: 6 }]);
  });
});

describe('the news page', () => {
  const mountPage = async () => {
    const wrapper = keep(mount(News, { global: { stubs } }));
    await flushPromises();
    return wrapper;
  };

  // Only null among these falls back; an empty text is a deliberate title and must not be treated
  // as missing.
  it.each([
    ['null falls back to the module title', null, 'Новости'],
    ['an empty text is used as it is', '', ''],
    ['its own text', 'Что нового', 'Что нового'],
  ])('title: %s', async (_, title, expected) => {
    setSettings({ title });
    const wrapper = await mountPage();
    expect(wrapper.find('.news-page-title').text()).toBe(expected);
  });

  it('loads nothing at creation as a tab not in view, then the first page when its tab is shown', async () => {
    const wrapper = await mountPage();
    expect(held.requests).toHaveLength(0);
    // With nothing loaded yet, the page must not claim that there is no news.
    expect(wrapper.find('.news-page-empty').exists()).toBe(false);
    store.commit('setCurrentTab', 'news');
    await flushPromises();
    expect(held.requests.map((request) => request.params)).toEqual([{ limit: 10 }]);
    await held.requests[0].answer({ status: 'ok', news: [] });
    await flushPromises();
    expect(wrapper.find('.news-page-empty').text()).toBe('У нас пока нет для вас новостей.');
  });

  // With tab set to false the page loads although the current tab is 'home'; as a tab it loads at
  // once only because 'news' is already in view.
  it.each([
    ['a pushed page', { tab: false }, 'home'],
    ['the tab already in view', {}, 'news'],
  ])('loads its first page at creation as %s', async (_, settings, tab) => {
    setSettings(settings);
    store.commit('setCurrentTab', tab);
    await mountPage();
    expect(held.requests).toHaveLength(1);
  });

  it('pages in on infinite scroll, but not while loading nor once all is loaded, and says a failure', async () => {
    store.commit('setCurrentTab', 'news');
    const wrapper = await mountPage();
    // Ten articles fill the limit of 10, so the list does not count as complete and scrolling may
    // ask for more.
    await held.requests[0].answer({ status: 'ok', news: Array.from({ length: 10 }, (_, i) => article(i + 1)) });
    const page = wrapper.findComponent({ name: 'f7-page' });
    page.vm.$emit('infinite');
    // Sent while the previous request is still open, so it must add none: the total is the first
    // page plus one.
    page.vm.$emit('infinite');
    expect(held.requests).toHaveLength(2);
    await held.requests[1].refuse({ status: 'error', message: 'Ошибка сервера' });
    await flushPromises();
    expect(dialogs.openErrorDialog).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('.news-item')).toHaveLength(10);
    // A failed page does not end the paging; the next scroll asks again.
    page.vm.$emit('infinite');
    // One article is fewer than the limit of 10, which marks the list as complete, so the scroll
    // after it sends no request.
    await held.requests[2].answer({ status: 'ok', news: [article(11)] });
    await flushPromises();
    page.vm.$emit('infinite');
    expect(held.requests).toHaveLength(3);
    expect(wrapper.findAll('.news-item')).toHaveLength(11);
    expect(wrapper.find('.news-page-empty').exists()).toBe(false);
  });

  it('with a static list, a pull reads the list of fresh app data without storing it', async () => {
    setSettings({ list: [article(1)] });
    store.commit('setCurrentTab', 'news');
    const wrapper = await mountPage();
    expect(wrapper.findAll('.news-item')).toHaveLength(1);
    appData.fetchAppData.mockResolvedValueOnce({ settings: { modules: { news: { list: [article(2), article(3)] } } } });
    const done = vi.fn();
    wrapper.findComponent({ name: 'f7-page' }).vm.$emit('ptr:refresh', done);
    await flushPromises();
    // The page has to call done, or the pull-to-refresh indicator would keep spinning.
    expect(done).toHaveBeenCalled();
    // The fresh list goes to the news state, while the check below finds article 1 still in the
    // app data.
    expect(news().state.newsList.map((entry) => entry.idNews)).toEqual([2, 3]);
    expect(store.state.appData.settings?.modules).toMatchObject({ news: { list: [article(1)] } });
    expect(held.requests).toHaveLength(0);
  });
});
