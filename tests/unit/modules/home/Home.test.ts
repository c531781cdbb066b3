import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import f7Page from 'framework7-vue/components/page.js';

const kit = { theme: 'md', preloader: { show: vi.fn(), hide: vi.fn() } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit }));
vi.mock('@/shell/lazy', () => ({ armLazyImages: vi.fn() }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  fetchAppData: vi.fn(),
}));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { fetchAppData } = await import('@/core/api');
const { armLazyImages } = await import('@/shell/lazy');
const { default: Home } = await import('@/modules/home/pages/Home.vue');

const fetchMock = vi.mocked(fetchAppData);
const lazyMock = vi.mocked(armLazyImages);

let wrapper: VueWrapper | null = null;

function setApp(app: Record<string, unknown>): void {
  store.commit('setAppData', { settings: { modules: { app: { name: 'Велмора', ...app }, home: {} }, slots: { home: { 'home-slot-top': [] } } } });
}

function mountHome(): VueWrapper {
  wrapper = mount(Home, { attachTo: document.body });
  return wrapper;
}

function parts(page: VueWrapper) {
  const content = page.find('.page-content').element as HTMLElement;
  return {
    content,
    navbarBg: page.find('.navbar-bg').element as HTMLElement,
    title: page.find('.navbar .title').element as HTMLElement,
    scrollTo(top: number) {
      content.scrollTop = top;
      content.dispatchEvent(new Event('scroll'));
    },
    pageEvent(name: string) {
      page.findComponent(f7Page).vm.$emit(name, {});
    },
  };
}

function heard(event: string) {
  const listener = vi.fn();
  bus.on(event, listener);
  return listener;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  document.documentElement.className = '';
  kit.theme = 'md';
  kit.preloader.show.mockClear();
  kit.preloader.hide.mockClear();
  fetchMock.mockReset();
  lazyMock.mockClear();
  store.commit('setCurrentTab', null);
  setApp({});
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('home page', () => {
  it('shows the app name over the block column and marks the document for the full-screen logo', () => {
    const page = mountHome();
    expect(page.find('.page.main').exists()).toBe(true);
    expect(page.find('.navbar.main .title').text()).toBe('Велмора');
    expect(page.find('.home-column .home-logo').exists()).toBe(true);
    expect(page.find('.home-slot-wrapper').exists()).toBe(true);
    expect(document.documentElement.classList.contains('fullscreen-logo')).toBe(true);
    expect(document.documentElement.classList.contains('fullscreen-logo-hide-title')).toBe(false);
  });

  it.each([
    // theme, parallax setting, scroll, navbar opacity, background position
    ['md', true, 25, '0.5', '-5px'],
    ['md', true, 50, '1', '-10px'],
    ['md', true, 300, '1', '-20px'],
    ['md', false, 25, '0.5', ''],
    ['ios', true, 25, '0.5', ''],
  ])('on %s with parallax %s, at %i px the navbar is %s opaque and the background at %j', (theme, parallax, top, opacity, position) => {
    kit.theme = theme;
    setApp({ fullscreenLogoParallax: parallax });
    const view = parts(mountHome());
    view.scrollTo(top);
    expect(view.navbarBg.style.opacity).toBe(opacity);
    expect(view.content.style.backgroundPositionY).toBe(position);
  });

  it('a page only 30 px taller than the screen is opaque from 30 px, once measured', async () => {
    const view = parts(mountHome());
    Object.defineProperty(view.content, 'scrollHeight', { value: 874, configurable: true });
    Object.defineProperty(view.content, 'clientHeight', { value: 844, configurable: true });
    view.scrollTo(15);
    expect(view.navbarBg.style.opacity).toBe('0.3');
    await vi.advanceTimersByTimeAsync(100);
    view.scrollTo(15);
    expect(view.navbarBg.style.opacity).toBe('0.5');
    view.scrollTo(30);
    expect(view.navbarBg.style.opacity).toBe('1');
  });

  it('with the hidden title, fades the title in with scrolling once the page came in, and restores it on leaving', () => {
    setApp({ hideTitleWhenFullscreenLogo: true });
    const view = parts(mountHome());
    expect(document.documentElement.classList.contains('fullscreen-logo-hide-title')).toBe(true);
    expect(view.title.style.opacity).toBe('0');
    view.pageEvent('page:beforein');
    view.scrollTo(50);
    expect(view.title.style.getPropertyValue('opacity')).toBe('0.5');
    expect(view.title.style.getPropertyPriority('opacity')).toBe('important');
    view.scrollTo(100);
    expect(view.title.style.getPropertyValue('opacity')).toBe('initial');
    view.scrollTo(40);
    view.pageEvent('page:beforeout');
    expect(view.title.style.getPropertyValue('opacity')).toBe('');
  });

  it('without the hidden title leaves the title alone while scrolling', () => {
    const view = parts(mountHome());
    view.pageEvent('page:afterin');
    view.scrollTo(50);
    expect(view.title.style.getPropertyValue('opacity')).toBe('');
  });

  it('pull to refresh reloads the app data under the modal preloader and reports it settled, even on failure', async () => {
    fetchMock.mockRejectedValue(new Error('Network Error'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ptr = heard('home-ptr');
    const page = mountHome();
    const done = vi.fn();
    page.findComponent(f7Page).vm.$emit('ptr:refresh', done);
    page.findComponent(f7Page).vm.$emit('ptr:refresh', vi.fn());
    expect(kit.preloader.show).toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    bus.off('home-ptr', ptr);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(ptr).toHaveBeenCalledTimes(2);
    expect(kit.preloader.hide).toHaveBeenCalled();
  });

  it('passes the end of the page on only while a block asks for it, and not after an app-data change', async () => {
    const infinite = heard('home-infinite');
    const page = mountHome();
    const reachEnd = () => page.findComponent(f7Page).vm.$emit('infinite');
    reachEnd();
    expect(infinite).not.toHaveBeenCalled();
    bus.emit('home-infinite-switch', true);
    reachEnd();
    expect(infinite).toHaveBeenCalledTimes(1);
    setApp({});
    await nextTick();
    reachEnd();
    expect(infinite).toHaveBeenCalledTimes(1);
    bus.emit('home-infinite-switch', true);
    bus.emit('home-infinite-switch', false);
    reachEnd();
    expect(infinite).toHaveBeenCalledTimes(1);
    bus.off('home-infinite', infinite);
  });

  it('re-arms lazy pictures 100 ms after a block changed', async () => {
    const page = mountHome();
    bus.emit('home:lazy:update');
    await vi.advanceTimersByTimeAsync(50);
    expect(lazyMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60);
    expect(lazyMock).toHaveBeenCalledWith(page.find('.page').element);
  });

  it('scrolls to the top on a tap of the home tab while it is shown, not when coming from another tab', async () => {
    const view = parts(mountHome());
    store.commit('setCurrentTab', 'gifts');
    await nextTick();
    view.content.scrollTop = 600;
    bus.emit('tabWillOpen', 'home');
    await vi.advanceTimersByTimeAsync(600);
    expect(view.content.scrollTop).toBe(600);

    store.commit('setCurrentTab', 'home');
    await nextTick();
    bus.emit('tabWillOpen', 'home');
    await vi.advanceTimersByTimeAsync(600);
    expect(view.content.scrollTop).toBe(600);

    bus.emit('tabWillOpen', 'home');
    await vi.advanceTimersByTimeAsync(600);
    expect(view.content.scrollTop).toBe(0);
  });

  it('drops its bus subscriptions when destroyed', () => {
    const page = mountHome();
    expect(bus.hasListeners('home-infinite-switch')).toBe(true);
    page.unmount();
    wrapper = null;
    expect(bus.hasListeners('home-infinite-switch')).toBe(false);
    expect(bus.hasListeners('home:lazy:update')).toBe(false);
    expect(bus.hasListeners('tabWillOpen')).toBe(false);
  });
});
