import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';

/**
 * Filled while the root's setup calls the hooks, so it shows the install order; `mountSteps` shows
 * what ran later.
 */
const installed: string[] = [];
/** What ran when the root mounted, in order: its own steps and the hooks' mount steps. */
const mountSteps: string[] = [];
const showSysMsg = ref(false);
const readyCallbacks: ((f7: unknown) => void)[] = [];

vi.mock('@/shell/hooks', async () => {
  const { onMounted } = await import('vue');
  const install = (name: string) => {
    installed.push(name);
    // `onMounted` attaches to the component whose setup is running, so this works only while the
    // root calls its hooks synchronously in setup.
    onMounted(() => mountSteps.push(name));
  };
  return {
    useAppRefresh: () => { install('useAppRefresh'); },
    useSwipePanel: () => { install('useSwipePanel'); },
    useBackButton: () => { install('useBackButton'); return { showSysMsg }; },
    useSplash: () => { install('useSplash'); return { hideSplash: vi.fn(), tabs: ref(null) }; },
  };
});
vi.mock('framework7-vue', () => ({
  f7ready: (callback: (f7: unknown) => void) => {
    mountSteps.push('kit ready');
    readyCallbacks.push(callback);
  },
}));
vi.mock('@/core/stat', () => ({ sendStat: vi.fn(() => mountSteps.push('sendStat')) }));

const { default: App } = await import('@/shell/App.vue');
const { bus } = await import('@/core/bus');
const { sendStat } = await import('@/core/stat');
const { createRootStore } = await import('@/core/store');
type RootState = import('@/core/store').RootState;

// The UI kit's app element, as a plain element holding its children.
const F7AppStub = defineComponent({ name: 'F7App', inheritAttrs: false, setup: (_props, { slots }) => () => h('div', { id: 'framework7-root' }, slots.default?.()) });
/**
 * Each stub renders one element with a class of its own, by which the order test recognises it.
 */
const stubs = { 'f7-app': F7AppStub, WelcomeScreen: { render: () => h('div', { class: 'welcome-screen-stub' }) }, Panel: { render: () => h('div', { class: 'panel-stub' }) }, Tabs: { render: () => h('div', { class: 'views' }) } };

let store: Store<RootState>;
let wrapper: VueWrapper | undefined;
const heard: string[] = [];
/**
 * Kept in a constant because `bus.off` needs the same function that `bus.on` was given.
 */
const onWelcome = () => heard.push('showWelcomeScreen');

/**
 * Attached to the document because the tab bar test looks up `.views` through `document`. The
 * wrapper is kept so that `afterEach` can unmount it.
 */
function mountApp(): VueWrapper {
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [store], stubs } });
  return wrapper;
}

beforeEach(async () => {
  installed.length = 0;
  mountSteps.length = 0;
  readyCallbacks.length = 0;
  heard.length = 0;
  showSysMsg.value = false;
  localStorage.clear();
  store = createRootStore();
  const { persistentStorage } = await import('@/core/storage');
  persistentStorage.setSync(null, {});
  // Root components of earlier tests keep their one-time subscriptions (they live for the app's
  // lifetime); this load event ends them before anyone listens.
  bus.emit('appDataDidLoad');
  bus.on('showWelcomeScreen', onWelcome);
});

afterEach(() => {
  bus.off('showWelcomeScreen', onWelcome);
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Call it before `mountApp`: values written later miss the restore that happens on creation.
 */
async function withMirror(values: Record<string, unknown>): Promise<void> {
  const { persistentStorage } = await import('@/core/storage');
  persistentStorage.setSync(null, values);
}

describe('the root component', () => {
  it('installs the four shell hooks in order and restores the session when created', async () => {
    await withMirror({ domain: 'zorvent-south', idDevice: 12, 'app-data': { settings: { modules: { app: { defaultTab: 'gifts' } } } } });
    mountApp();
    expect(installed).toEqual(['useAppRefresh', 'useSwipePanel', 'useBackButton', 'useSplash']);
    // Checked right after mounting with nothing awaited, so the restore has to be synchronous. The
    // saved `defaultTab` 'gifts' becomes `currentTab`, and the saved app data alone sets
    // `appDataDidLoad`.
    expect(store.state).toMatchObject({ domain: 'zorvent-south', idDevice: 12, currentTab: 'gifts', appDataDidLoad: true });
    expect(sendStat).toHaveBeenCalled();
  });

  it('takes its own mount steps before those of the hooks, which follow in the order they were installed', () => {
    mountApp();
    // 'kit ready' marks the call to `f7ready`, not the kit becoming ready; the callback itself is
    // still waiting.
    expect(mountSteps).toEqual(['kit ready', 'sendStat', 'useAppRefresh', 'useSwipePanel', 'useBackButton', 'useSplash']);
  });

  it('renders its children in order: theme rule, welcome sheet, side panel, tab views, logo layer', () => {
    const app = mountApp().get('#framework7-root');
    // Test Utils renders a transition as a `transition-stub` element. It has no class here, so its
    // tag name is what lands in the list, even while the message is hidden.
    const order = [...app.element.children].map((el) => (el.tagName === 'STYLE' ? 'style' : el.className || el.tagName.toLowerCase()));
    // The quit message's transition comes last.
    expect(order).toEqual(['style', 'welcome-screen-stub', 'panel-stub', 'views', 'app-logo-layer', 'transition-stub']);
  });

  // Columns: label, saved `secondRun`, the `related` settings, expected number of requests. The
  // last row is a first run too, yet two regions bring the count to 0.
  it.each([
    ['a first run', false, undefined, 1],
    ['a second run', true, undefined, 0],
    ['two regions to choose from', false, { list: [{ domain: 'a' }, { domain: 'b' }] }, 0],
  ])('on %s asks for the welcome as often as expected, on the first load only', async (_label, secondRun, related, times) => {
    await withMirror({ secondRun });
    mountApp();
    store.commit('setAppData', { settings: { modules: { app: {}, ...(related ? { related } : {}) } } });
    // Emitted twice on purpose: a first run must still give 1, not 2.
    bus.emit('appDataDidLoad');
    bus.emit('appDataDidLoad');
    expect(heard).toHaveLength(times);
  });

  it('merges the server texts again after the first load', async () => {
    mountApp();
    // The event carries no payload, so the texts must be in the store before it is emitted.
    store.commit('setAppData', { settings: { modules: { app: {} } }, translations: { ru: { global: { misc: { quitapp: 'Назад ещё раз' } } } } });
    bus.emit('appDataDidLoad');
    showSysMsg.value = true;
    await nextTick();
    expect(wrapper?.get('.app-sys-msg').text()).toBe('Назад ещё раз');
  });

  it('shows the quit message while the back button asks for it', async () => {
    const app = mountApp();
    expect(app.find('.app-sys-msg').exists()).toBe(false);
    showSysMsg.value = true;
    await nextTick();
    expect(app.get('.app-sys-msg').text()).not.toBe('');
  });

  it('sets the card line counts and the logo classes on the app element', async () => {
    await withMirror({ 'app-data': { settings: { modules: { app: { catalogItemLinesMin: 2, catalogItemLinesMax: 4, hideLogo: true, smallLogo: true } } } } });
    const app = mountApp();
    await nextTick();
    const el = app.get('#framework7-root').element as HTMLElement;
    expect(el.style.getPropertyValue('--app-global-catalog-item-lines-min')).toBe('2');
    expect(el.style.getPropertyValue('--app-global-catalog-item-lines-max')).toBe('4');
    expect(el.style.getPropertyValue('--app-global-window-height-diff')).toBe('0px');
    expect(el.classList.contains('hide-logo')).toBe(true);
    expect(el.classList.contains('pwa')).toBe(false);
    expect(app.get('.app-logo-layer').classes()).toContain('app-logo-layer-small');
  });

  describe('once the UI kit is ready', () => {
    // Runs before each test's `mountApp`, so timers started by the mount are already fake.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      delete (window as { Keyboard?: unknown }).Keyboard;
    });

    // `cordova` is what the tests vary. `once` records its calls but never fires the handler.
    function kit(cordova: boolean) {
      return {
        device: { cordova },
        once: vi.fn(),
        theme: 'ios',
        toolbar: { show: vi.fn() },
        input: { scrollIntoView: vi.fn() },
      };
    }

    it('keeps the tab bar visible after start and after every region switch', () => {
      mountApp();
      const f7 = kit(false);
      // The `Tabs` stub renders no bar, so the test adds a hidden one inside `.views`.
      const bar = document.createElement('div');
      bar.className = 'tabbar toolbar-hidden';
      document.querySelector('.views')?.appendChild(bar);
      readyCallbacks.forEach((callback) => callback(f7));
      // Kit-ready callbacks asked for later (the bar showing) run at once in this stand-in.
      readyCallbacks.length = 0;
      // Gives the delayed showing time to ask for the kit again; the next pass over the callbacks
      // supplies it.
      vi.advanceTimersByTime(700);
      readyCallbacks.forEach((callback) => callback(f7));
      expect(f7.toolbar.show).toHaveBeenCalledWith('.views .tabbar');

      readyCallbacks.length = 0;
      bar.classList.remove('toolbar-hidden');
      // With the bar visible, ten seconds use up timers left from the start, so their calls count
      // in `before`. If `before` is 1, the region switch must make it exactly 2.
      vi.advanceTimersByTime(10_000);
      const before = f7.toolbar.show.mock.calls.length;
      bar.classList.add('toolbar-hidden');
      bus.emit('domain-switch');
      vi.advanceTimersByTime(700);
      readyCallbacks.forEach((callback) => callback(f7));
      expect(f7.toolbar.show.mock.calls.length).toBe(before + 1);
    });

    it.each([
      ['in the phone shell', true, 1],
      ['in a browser', false, 0],
    ])('handles the keyboard only %s', async (_label, cordova, calls) => {
      const keyboard = { shrinkView: vi.fn(), disableScrollingInShrinkView: vi.fn(), hideFormAccessoryBar: vi.fn() };
      (window as { Keyboard?: unknown }).Keyboard = keyboard;
      mountApp();
      readyCallbacks.forEach((callback) => callback(kit(cordova)));
      // Waits for modules the callbacks import on demand. Without it, the browser row's 0 could
      // merely mean that the check came too early.
      await vi.dynamicImportSettled();
      expect(keyboard.disableScrollingInShrinkView).toHaveBeenCalledTimes(calls);
    });
  });
});
