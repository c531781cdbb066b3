/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, provide, shallowRef, type Component } from 'vue';
import { storeKey, type Store } from 'vuex';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import PanelPart from 'framework7/components/panel';
import f7App from 'framework7-vue/components/app.js';

Framework7.use(Framework7Vue);
// The app loads the kit's panel part with the panel component.
Framework7.use(PanelPart);

/**
 * Static imports are hoisted and would run before the two Framework7.use calls above. Importing
 * the panel and the modules around it with await keeps the kit's parts registered first.
 */
const { store, createRootStore } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { config } = await import('@/core/config');
const { getF7 } = await import('@/platform/f7');
const { default: Panel } = await import('@/shell/components/Panel.vue');
type AppData = import('@/core/store').AppData;

const Page = defineComponent({ name: 'StandInPage', render: () => h('div', { class: 'page' }, h('div', { class: 'page-content' })) });
/**
 * The panel's view needs a route for its start address "/menu/"; the second route gives the last
 * test a deeper page to leave behind.
 */
const ROUTES = [{ path: '/menu/', component: Page }, { path: '/menu/about/', component: Page }];

/**
 * What the one mounted app renders in its slot; null renders nothing. A shallowRef keeps the
 * component definition itself out of Vue's deep reactivity.
 */
const content = shallowRef<Component | null>(null);
let host: VueWrapper;

// One kit app serves all tests here. It is attached to the document because panelEl searches
// there, and the wait lets the kit finish its start before the first test.
beforeAll(async () => {
  const Host = defineComponent({
    setup: () => () => h(f7App, { theme: 'md', routes: ROUTES }, () => (content.value ? h(content.value) : null)),
  });
  host = mount(Host, { attachTo: document.body, global: { plugins: [store] } });
  await flushPromises();
});

afterAll(() => host.unmount());

afterEach(async () => {
  // The panel is taken away first, and the tick lets Vue unmount it, so the resets below do not
  // act on a panel that is still shown. The flag and the store outlive a test, so both go back to
  // their starting values.
  content.value = null;
  await nextTick();
  (config.app as { miniapp: boolean }).miniapp = false;
  store.commit('setSwipePanel', true);
});

/**
 * Puts the app data into the store before the panel renders, so its first render already sees it.
 * Without a tabbar argument the settings have no "tabbar" key at all, which is not the same as an
 * empty list.
 */
async function show(app: Record<string, unknown>, tabbar?: string[], target: Store<RootState> = store) {
  const data: AppData = { settings: { modules: { app, panelmenu: {} }, ...(tabbar ? { tabbar } : {}) } };
  target.commit('setAppData', data);
  content.value =
    target === store
      ? Panel
      : defineComponent({
          // The app was mounted with the shared store, so another store has to be provided below
          // it. A component's provide reaches its descendants only, hence this wrapper around the
          // panel.
          setup() {
            provide(storeKey, target);
            return () => h(Panel);
          },
        });
  await flushPromises();
}

/**
 * The kit keeps its panel object on the element. The property is optional because the element can
 * exist without it.
 */
interface PanelElement extends HTMLElement {
  f7Panel?: { swipeable?: boolean; open(animate?: boolean): void; close(animate?: boolean): void };
}
/**
 * Searches anew on each call, as the element changes when a test mounts the panel again.
 */
const panelEl = () => document.querySelector<PanelElement>('.panel.panel-left');

describe('Panel', () => {
  it.each([
    ['the menu shows', {}, undefined, false, true],
    ['"hideMenu" hides it', { hideMenu: true }, undefined, false, false],
    ['a tab-bar entry for the menu keeps it, even with "hideMenu"', { hideMenu: true }, ['home', 'panelmenu'], false, true],
    ['in a mini-app the menu is hidden by default', {}, ['home'], true, false],
    ['in a mini-app "hideMenuMiniapp" false shows it', { hideMenuMiniapp: false }, undefined, true, true],
  ])('%s', async (_label, app, tabbar, miniapp, rendered) => {
    (config.app as { miniapp: boolean }).miniapp = miniapp;
    // A store of its own: the store keeps what the configuration said when first asked.
    await show(app, tabbar, createRootStore());
    expect(panelEl() !== null).toBe(rendered);
  });

  it('covers the views from the left, with one view at "/menu/"', async () => {
    await show({});
    const el = panelEl();
    expect(el?.classList.contains('panel-cover')).toBe(true);
    const view = el?.querySelector<HTMLElement & { f7View?: { router: { url: string } } }>('.view');
    expect(view?.f7View?.router.url).toBe('/menu/');
  });

  it('its swipe follows the swipe guard, and stays off while the menu is hidden', async () => {
    await show({});
    expect(panelEl()?.f7Panel?.swipeable).toBe(true);
    // The commit changes the state at once, but the panel takes it over with Vue's next update, so
    // a tick comes before each look at the kit's object.
    store.commit('setSwipePanel', false);
    await nextTick();
    expect(panelEl()?.f7Panel?.swipeable).toBe(false);
    store.commit('setSwipePanel', true);
    await nextTick();
    expect(panelEl()?.f7Panel?.swipeable).toBe(true);

    // show would otherwise assign the same component again, which changes nothing for Vue; going
    // through null makes it mount a new panel.
    content.value = null;
    await nextTick();
    await show({ hideMenu: true }, ['home', 'panelmenu']);
    expect(panelEl()?.f7Panel?.swipeable).not.toBe(true);
    store.commit('setSwipePanel', false);
    store.commit('setSwipePanel', true);
    await nextTick();
    expect(panelEl()?.f7Panel?.swipeable).not.toBe(true);
  });

  it('tells the store it is open, and on closing returns its view to the menu at once', async () => {
    await show({});
    const el = panelEl();
    // Passing false skips the animation, so the test need not wait for a transition to end.
    el?.f7Panel?.open(false);
    await nextTick();
    expect(store.state.panelOpened).toBe(true);

    const view = el?.querySelector<HTMLElement & { f7View?: { router: { navigate(url: string, o?: object): void; history: string[]; url: string } } }>('.view')?.f7View;
    view?.router.navigate('/menu/about/', { animate: false });
    await flushPromises();
    expect(view?.router.history).toEqual(['/menu/', '/menu/about/']);

    el?.f7Panel?.close(false);
    await flushPromises();
    expect(store.state.panelOpened).toBe(false);
    expect(view?.router.url).toBe('/menu/');
    // The address alone would not tell whether the about page was dropped or still lies in the
    // history; one remaining entry does.
    expect(view?.router.history).toEqual(['/menu/']);
    expect(getF7()).toBeDefined();
  });
});
