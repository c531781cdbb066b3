/* eslint-disable vue/one-component-per-file -- small stand-in pages and tab-bar items */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import f7App from 'framework7-vue/components/app.js';

// The Vue bindings have to be installed on the kit before a kit app is mounted.
Framework7.use(Framework7Vue);

/**
 * Awaited imports run in place, after the kit has been set up above; static ones would be hoisted
 * before it.
 */
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { i18n } = await import('@/core/i18n');
const { registerModule, moduleDescriptors } = await import('@/core/modules');
const { default: Tabs } = await import('@/shell/components/Tabs.vue');
type AppData = import('@/core/store').AppData;

const Page = defineComponent({ name: 'StandInPage', render: () => h('div', { class: 'page' }, h('div', { class: 'page-content' })) });
/**
 * Every address a view or link here may open leads to the same empty page, so no real module page
 * is loaded.
 */
const ROUTES = ['/', '/catalog/', '/gifts/', '/news/', '/profile/', '/actions/', '/history/', '/maps/'].map((path) => ({ path, component: Page }));
/**
 * Stands in for the home module's own tab-bar item. It has the link class of the home tab, which
 * the tests use to find it, but no active class.
 */
const HomeItem = defineComponent({ name: 'HomeTabbarItem', render: () => h('a', { class: 'tab-link tab-link-homeTab', href: '#homeTab' }, 'Главная') });

// One kit app for the file: the kit keeps a single app instance per page.
const content = shallowRef<Component | null>(null);
let host: VueWrapper;

beforeAll(async () => {
  // Descriptors must be registered before anything is shown, since a module without one gets
  // neither view nor item.
  for (const name of ['catalog', 'home', 'history', 'feedback', 'gifts', 'maps', 'booking', 'actions', 'news', 'auth', 'panelmenu'] as const) {
    registerModule(moduleDescriptors[name]);
  }
  i18n.global.locale.value = 'ru';
  const Host = defineComponent({
    // Tabs comes and goes through content while the kit app around it stays. A null content
    // unmounts Tabs only.
    setup: () => () => h(f7App, { theme: 'md', routes: ROUTES }, () => (content.value ? h(content.value, { ref: 'tabs' }) : null)),
  });
  // Attached to the document because the tests search it with document.querySelector. The home
  // item is the one tab-bar component registered here, which the test of the block above the bar
  // builds on.
  host = mount(Host, { attachTo: document.body, global: { plugins: [store], components: { 'home-tabbar-item': HomeItem } } });
  await flushPromises();
});

afterAll(() => host.unmount());

const listeners: Array<[string, (payload?: unknown) => void]> = [];
/**
 * Returns a live array that grows with each event: the payload, or the event's name when there is
 * none. The handler is remembered so that the clean-up can take it off the shared bus.
 */
function listen(name: string): unknown[] {
  const heard: unknown[] = [];
  const handler = (payload?: unknown) => heard.push(payload ?? name);
  bus.on(name, handler);
  listeners.push([name, handler]);
  return heard;
}

/**
 * Fills the store first and mounts Tabs afterwards, so the component sees the data at its first
 * render. The store outlives each test, so the region and current tab are set back here as well.
 */
async function show(data: AppData, domain = 'zorvent') {
  store.commit('setAppData', data);
  store.commit('setDomain', domain);
  store.commit('setCurrentTab', 'home');
  content.value = Tabs;
  await flushPromises();
  const tabs = host.findComponent(Tabs);
  return tabs;
}

/**
 * An app entry in modules replaces the default one, and extra is spread last, so a tabbar or
 * modules in it replaces the whole value built here.
 */
function settings(modules: Record<string, object>, extra: Record<string, unknown> = {}): AppData {
  return { settings: { modules: { app: { defaultTab: 'home' }, ...modules }, tabbar: ['home', 'gifts', 'news'], ...extra } };
}

/**
 * These three give null when the element is absent, which lets a test tell a hidden part from an
 * empty one.
 */
const status = () => document.querySelector('.connection-loader-status')?.textContent ?? null;
const barWidth = () => (document.querySelector('.connection-loader-bar-fill') as HTMLElement | null)?.style.width ?? null;
const retryButton = () => document.querySelector<HTMLElement>('.connection-loader-retry');

// Must precede the mounting, because a timer started on the real clock would not react to the
// advances in the tests.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Tabs is unmounted while the fake clock is still in place, so its own clean-up meets the timers
  // it started.
  content.value = null;
  await nextTick();
  // Splicing from 0 empties the shared list and hands over its entries, so no handler is taken off
  // twice or carried into the next test.
  for (const [name, handler] of listeners.splice(0)) bus.off(name, handler);
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('connection loader', () => {
  it('first run: the bar grows 5 % a second, is full after 20 ticks and the error comes with the 21st', async () => {
    // App data without settings is what keeps the loader on screen instead of the views.
    await show({});
    expect(document.querySelector('.view')).toBeNull();
    expect(status()).toBe('Подключение к серверу');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(barWidth()).toBe('5%');
    // One tick has passed, so 19 more make 20 ticks of 5 %, exactly 100 %. The error needs one
    // tick beyond that.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(barWidth()).toBe('100%');
    expect(retryButton()).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(retryButton()?.textContent?.trim()).toBe('Повторить попытку');
    expect(status()).toBe('Что-то с сетью...');
    expect(document.querySelector('.connection-loader-bar')).toBeNull();
  });

  it('"auth:reset-timeout" at 40 % makes the bar grow by 3 % a second from there', async () => {
    await show({});
    await vi.advanceTimersByTimeAsync(8_000);
    expect(barWidth()).toBe('40%');
    bus.emit('auth:reset-timeout');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(barWidth()).toBe('43%');
    // From 43 % another 19 ticks of 3 % add 57 and fill the bar. The reset thus gives 20 new ticks
    // for the remaining 60 %, and the error again comes with the one after.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(barWidth()).toBe('100%');
    expect(retryButton()).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(retryButton()).not.toBeNull();
  });

  it.each(['auth:init-error', 'regDeviceDidFail', 'appDataDidFail'])('"%s" stops the bar and offers the retry', async (event) => {
    await show({});
    await vi.advanceTimersByTimeAsync(3_000);
    bus.emit(event);
    await nextTick();
    await nextTick();
    expect(status()).toBe('Что-то с сетью...');
    expect(retryButton()).not.toBeNull();
  });

  it('retry asks the auth daemon to start over and the bar starts again from 0', async () => {
    // Listening starts before the mount, so the single event expected later also shows that
    // mounting alone does not send it.
    const inits = listen('auth:init');
    await show({});
    await vi.advanceTimersByTimeAsync(6_000);
    bus.emit('regDeviceDidFail');
    await nextTick();
    await nextTick();
    retryButton()?.click();
    await nextTick();
    expect(inits).toHaveLength(1);
    expect(retryButton()).toBeNull();
    expect(status()).toBe('Подключение к серверу');
    // The bar stood at 30 % after six ticks, so 0 % proves that the retry resets it and does not
    // resume it.
    expect(barWidth()).toBe('0%');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(barWidth()).toBe('5%');
  });

  it('"appDataDidLoad" stops the bar, and the views replace the loader once the app data has settings', async () => {
    await show({});
    await vi.advanceTimersByTimeAsync(2_000);
    bus.emit('appDataDidLoad');
    // Far longer than the 21 ticks that lead to the error, so the bar staying at the 10 % of two
    // ticks shows that the timer has really stopped.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(barWidth()).toBe('10%');
    expect(retryButton()).toBeNull();
    // The event alone left the loader in place; it is the settings arriving in the store that
    // bring the views.
    store.commit('setAppData', settings({ home: {} }));
    await flushPromises();
    expect(document.querySelector('.connection-loader')).toBeNull();
    expect(document.querySelector('#homeTab')).not.toBeNull();
  });

  it('with app data at mount there is no loader, and a failure event shows nothing', async () => {
    await show(settings({ home: {} }));
    bus.emit('appDataDidFail');
    // Longer than the loader's 21 seconds, so a timer running unseen would have shown its error by
    // now.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(document.querySelector('.connection-loader')).toBeNull();
    expect(document.querySelector('.views.tabs.safe-areas #homeTab')).not.toBeNull();
  });
});

describe('tab views', () => {
  it('one view per tab module that is on, keyed by region, the default one active', async () => {
    await show(settings({ home: {}, gifts: {}, news: { tab: false }, maps: {} }, {}));
    const views = [...document.querySelectorAll<HTMLElement>('.views > .view')];
    // News is kept out by its false tab, and maps because its module has no tab name.
    expect(views.map((v) => v.id)).toEqual(['homeTab', 'giftsTab']);
    expect(views.every((v) => v.classList.contains('with-tabbar') && v.classList.contains('tab'))).toBe(true);
    expect(views.filter((v) => v.classList.contains('tab-active')).map((v) => v.id)).toEqual(['homeTab']);
  });

  it('a region switch builds every view anew', async () => {
    await show(settings({ home: {}, gifts: {} }));
    const before = document.querySelector('#giftsTab');
    store.commit('setDomain', 'zorvent-spb');
    await flushPromises();
    const after = document.querySelector('#giftsTab');
    expect(after).not.toBeNull();
    // Compares the element itself, not its content: the region is part of the key, so Vue must
    // create a new element and cannot reuse the old one.
    expect(after).not.toBe(before);
  });

  it('the view made active when the views are built or rebuilt becomes the current tab', async () => {
    await show({});
    // The app entry passed here overrides the helper's default of home. The store still says home
    // at this point, so the change to gifts must come from building the views.
    store.commit('setAppData', settings({ app: { defaultTab: 'gifts' }, home: {}, gifts: {} }));
    await flushPromises();
    expect(document.querySelector('#giftsTab')?.classList.contains('tab-active')).toBe(true);
    expect(store.state.currentTab).toBe('gifts');
    expect(store.state.tabDidOpen.gifts).toBe(true);

    // A reload that adds a view keeps the tab the user is on.
    store.commit('setCurrentTab', 'home');
    // Adding news changes the list of views but not the region, so the existing ones are kept and
    // the default tab must not be forced on the user.
    store.commit('setAppData', settings({ app: { defaultTab: 'gifts' }, home: {}, gifts: {}, news: {} }));
    await flushPromises();
    expect(store.state.currentTab).toBe('home');

    // A new region rebuilds all views, the default one becomes active again, and the current tab
    // follows it from home to gifts.
    store.commit('setDomain', 'zorvent-spb');
    await flushPromises();
    expect(store.state.currentTab).toBe('gifts');
  });

  it('showing a tab marks it opened and current', async () => {
    await show(settings({ home: {}, gifts: {} }));
    store.commit('setResetTabs');
    const app = (await import('@/platform/f7')).getF7();
    // The change goes through the kit and not through a store commit, so the store can only learn
    // of it from the component's handling of the kit's tab event.
    app?.tab.show('#giftsTab');
    await nextTick();
    expect(store.state.currentTab).toBe('gifts');
    expect(store.state.tabDidOpen.gifts).toBe(true);
  });

  it('a sign-out: 500 ms later the default tab shows and only it counts as opened', async () => {
    await show(settings({ home: {}, gifts: {} }));
    const app = (await import('@/platform/f7')).getF7();
    app?.tab.show('#giftsTab');
    await nextTick();
    bus.emit('authAfterLogout');
    // Stops one millisecond short of the delay, and the single one added next completes it.
    // Together they pin the 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(store.state.currentTab).toBe('gifts');
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    // The full comparison matters: the mark for gifts, which was open before the sign-out, has to
    // be gone.
    expect(store.state.tabDidOpen).toEqual({ home: true });
    expect(store.state.currentTab).toBe('home');
    expect(document.querySelector('#homeTab')?.classList.contains('tab-active')).toBe(true);
  });
});

describe('tab bar and the block above it', () => {
  // Describes each link directly in the bar as address, text and whether it is marked active,
  // joined by spaces, as in "#giftsTab Подарки false".
  const links = () =>
    [...document.querySelectorAll<HTMLElement>('.views > .toolbar.tabbar .toolbar-inner > a')].map((a) =>
      [a.getAttribute('href'), a.textContent?.trim(), a.classList.contains('tab-link-active')].join(' '),
    );

  it('renders the list\'s items in order: a module\'s own item, built-in links, texts from the settings or the catalog', async () => {
    await show(settings({ home: {}, gifts: { tabbarTitle: 'Подарки' }, history: {} }, { tabbar: ['home', 'gifts', 'history', 'news'] }));
    expect(links()).toEqual(['#homeTab Главная false', '#giftsTab Подарки false', '/history/ modules.history.tabbarTitle false']);
    const history = document.querySelector('.toolbar a[href="/history/"]');
    // History has no tab of its own, so its link tells the kit to open the page in whichever view
    // is current.
    expect(history?.getAttribute('data-view')).toBe('current');
    expect(document.querySelector('.toolbar a[href="#giftsTab"]')?.classList.contains('tab-link-giftsTab')).toBe(true);
  });

  it('the default tab "gifts" from the app settings: its view is active and its link marked', async () => {
    await show({ settings: { modules: { app: { defaultTab: 'gifts' }, home: {}, gifts: {} }, tabbar: ['home', 'gifts'] } });
    expect(document.querySelector('.views > .view.tab-active')?.id).toBe('giftsTab');
    expect(links()).toEqual(['#homeTab Главная false', '#giftsTab modules.gifts.tabbarTitle true']);
  });

  it('no tab-bar list: no bar', async () => {
    // Written out in full because the settings helper always adds a tabbar list.
    await show({ settings: { modules: { app: {}, home: {} } } });
    expect(document.querySelector('.toolbar')).toBeNull();
  });

  it('hides its labels while the app settings say so', async () => {
    // The modules in extra replace those of the first argument, so they have to name home and
    // gifts again.
    await show(settings({ home: {}, gifts: {} }, { modules: { app: { hideTabbarLabels: true }, home: {}, gifts: {} } }));
    expect(document.querySelector('.toolbar.tabbar')?.classList.contains('hidden-labels')).toBe(true);
  });

  it('a tap on a built-in link says which tab will open', async () => {
    const opening = listen('tabWillOpen');
    await show(settings({ home: {}, gifts: {} }));
    document.querySelector<HTMLElement>('.toolbar a[href="#giftsTab"]')?.click();
    // Checked without waiting: the event must go out during the click itself, and with the module
    // name, not the tab id.
    expect(opening).toEqual(['gifts']);
  });

  it('a current tab outside the list takes the active mark off, and the bar is repainted', async () => {
    await show(settings({ home: {}, gifts: {}, news: {} }, { tabbar: ['home', 'gifts'] }));
    const bar = document.querySelector<HTMLElement>('.toolbar.tabbar');
    const app = (await import('@/platform/f7')).getF7();
    app?.tab.show('#giftsTab');
    await nextTick();
    expect(document.querySelector('.toolbar a[href="#giftsTab"]')?.classList.contains('tab-link-active')).toBe(true);
    // The bar is nudged to a barely different opacity to force a repaint and is back at 1 within
    // 50 ms.
    expect(bar?.style.opacity).toBe('0.999');
    await vi.advanceTimersByTimeAsync(50);
    expect(bar?.style.opacity).toBe('1');

    // News has a view but no place in this bar, so no link may keep the mark, including the gifts
    // link that had it.
    store.commit('setCurrentTab', 'news');
    await nextTick();
    expect(document.querySelectorAll('.toolbar .tab-link-active')).toHaveLength(0);
  });

  it('hiding and showing the bar is told on the bus, and the block above follows it', async () => {
    const hidden = listen('tabbar:hide');
    const shown = listen('tabbar:show');
    await show(settings({ home: {}, gifts: {} }));
    const app = (await import('@/platform/f7')).getF7();
    // The false switches off the animation, so the kit hides the bar at once and the test need not
    // wait for a transition.
    app?.toolbar.hide('.views .tabbar', false);
    await nextTick();
    expect(hidden).toHaveLength(1);
    expect(document.querySelector('.tabbar-slot')?.classList.contains('tabbar-slot-tabbar-hidden')).toBe(true);
    app?.toolbar.show('.views .tabbar', false);
    await nextTick();
    expect(shown).toHaveLength(1);
    expect(document.querySelector('.tabbar-slot')?.classList.contains('tabbar-slot-tabbar-hidden')).toBe(false);
  });

  it('the block above the bar shows the server\'s components in order, skipping unregistered names', async () => {
    // Of the three names only the last is registered as a component, and it comes last so that two
    // skipped names precede it.
    const appData = settings({ home: {}, catalog: {} }, { slots: { app: { 'tabbar-slot': ['history-bar', 'nosuch-thing', 'home-tabbar-item'] } } });
    await show(appData);
    const block = document.querySelector('.tabbar-slot');
    // Only the registered "home-tabbar-item" stands in for a block here.
    expect(block?.querySelectorAll('a.tab-link-homeTab')).toHaveLength(1);
    // The child count shows that a skipped name leaves no empty element behind.
    expect(block?.children).toHaveLength(1);
  });
});
