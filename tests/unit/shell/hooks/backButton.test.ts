/*
 * Drives the back-button hook through the function it puts on window and checks which single thing
 * each press does. A fake app, fake modals and a fake router append to one shared list of actions,
 * so the tests can compare both the choice and the order. Every test gets a new store, a new
 * action list and a newly mounted host component, while the event bus and the module registry are
 * shared by all of them. Timers are faked because the quit message expires by time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';

const ui = vi.hoisted(() => ({ app: undefined as unknown }));
/**
 * Mock factories are lifted above ordinary declarations, so the state they read has to be hoisted
 * too. Being an object, it lets a test swap the handle at any moment, and the mocked getter
 * returns the current one.
 */
const transport = vi.hoisted(() => ({ handle: null as null | { cancel: (reason?: string) => void } }));

vi.mock('@/platform/f7', () => ({ getF7: () => ui.app }));
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCancelRequestHandle: () => transport.handle,
}));

const { createRootStore } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { bus } = await import('@/core/bus');
const { i18n } = await import('@/core/i18n');
const { registerModule, moduleDescriptors } = await import('@/core/modules');
const { useBackButton } = await import('@/shell/hooks');

/** What the presses did, in order. */
let actions: string[];
let store: Store<RootState>;
let wrapper: VueWrapper | null;
let showSysMsg: Ref<boolean>;
let view: { router: { history: string[]; url: string; back: () => void } } | null;
const added: Array<[string, EventListenerOrEventListenerObject]> = [];
const w = window as unknown as Record<string, unknown>;
const nav = navigator as unknown as Record<string, unknown>;

beforeAll(() => {
  registerModule(moduleDescriptors.home);
  registerModule(moduleDescriptors.gifts);
  registerModule(moduleDescriptors.panelmenu);
  i18n.global.locale.value = 'ru';
});

/**
 * The view is behind a getter, so a later atPage call is seen by a hook that is already mounted.
 */
function fakeApp() {
  return {
    views: {
      get current() {
        return view;
      },
    },
    tab: { show: (target: string) => actions.push(`tab ${target}`) },
    panel: { close: () => actions.push('panel closed') },
  };
}

/**
 * The fake close just records itself. The element and the root class stay in the document, so a
 * test that needs the modal gone must remove it by hand.
 */
function openModal(className: string, rootClass?: string): HTMLElement {
  const el = document.createElement('div');
  el.className = `${className} modal-in`;
  (el as unknown as { f7Modal: { close(): void } }).f7Modal = { close: () => actions.push(`${className} closed`) };
  document.body.appendChild(el);
  if (rootClass) document.documentElement.classList.add(rootClass);
  return el;
}

function atPage(history: string[]): void {
  view = {
    router: { history, url: history[history.length - 1], back: () => actions.push('router back') },
  };
}

function install(): void {
  const Host = defineComponent({
    setup() {
      ({ showSysMsg } = useBackButton());
      return () => h('div');
    },
  });
  wrapper = mount(Host, { global: { plugins: [store] } });
}

function press(): false | void {
  return (window as unknown as { backButton: () => false | void }).backButton();
}

beforeEach(() => {
  vi.useFakeTimers();
  actions = [];
  transport.handle = null;
  ui.app = fakeApp();
  store = createRootStore();
  store.commit('setAppData', { settings: { modules: { app: { defaultTab: 'home' }, home: {}, gifts: {} } } });
  store.commit('setCurrentTab', 'home');
  atPage(['/']);
  // The Escape listener stays for the page's life; collect it so the next test starts clean.
  const original = document.addEventListener.bind(document);
  // Each registration is noted and still passed on, so the hook's listeners really fire and can be
  // taken off one by one after the test.
  vi.spyOn(document, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    added.push([type, listener]);
    original(type, listener, options);
  });
  install();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // splice(0) empties the shared list while handing its entries to the loop, so the next test does
  // not try to remove them again.
  for (const [type, listener] of added.splice(0)) document.removeEventListener(type, listener);
  document.body.innerHTML = '';
  document.documentElement.className = '';
  delete w.cordova;
  delete nav.app;
  vi.useRealTimers();
});

describe('one press in each situation', () => {
  // The rows show the precedence: a dialog beats a popup, modals beat page history, and a tab
  // change comes when the view has one page left. The last row expects no action because a first
  // press at the root just arms the quit sequence.
  it.each([
    ['a dialog open', () => openModal('dialog'), ['dialog closed']],
    ['a sheet open', () => openModal('sheet-modal', 'with-modal-sheet'), ['sheet-modal closed']],
    ['a popup open', () => openModal('popup', 'with-modal-popup'), ['popup closed']],
    ['a dialog over a popup', () => { openModal('popup', 'with-modal-popup'); openModal('dialog'); }, ['dialog closed']],
    ['a second page in the view', () => atPage(['/', '/news/12/']), ['router back']],
    ['the side panel at its first page', () => atPage(['/menu/']), ['panel closed']],
    ['another tab at its first page', () => { store.commit('setCurrentTab', 'gifts'); atPage(['/gifts/']); }, ['tab #homeTab']],
    ['the root of the default tab', () => undefined, []],
  ])('%s', (_label, setup, expected) => {
    setup();
    press();
    expect(actions).toEqual(expected);
  });

  it('a listener of "backButtonOverride" takes the press alone, even with a dialog open', () => {
    openModal('dialog');
    const override = vi.fn();
    bus.on('backButtonOverride', override);
    try {
      press();
      expect(override).toHaveBeenCalledTimes(1);
      expect(actions).toEqual([]);
    } finally {
      // The bus outlives the test, so a listener left on it would swallow the presses of every
      // later test. Once it is gone, the dialog that stayed open receives the next press.
      bus.off('backButtonOverride', override);
    }
    press();
    expect(actions).toEqual(['dialog closed']);
  });
});

describe('under the modal preloader', () => {
  beforeEach(() => {
    document.documentElement.classList.add('with-modal-preloader');
  });

  it('the first press only counts, the second cancels the request with the user text', () => {
    const cancel = vi.fn();
    transport.handle = { cancel };
    expect(press()).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
    expect(press()).toBe(false);
    expect(cancel).toHaveBeenCalledWith('Отменено пользователем');
    // The count went back to 0.
    press();
    // This third press counts as a first one again. Had the count stayed at 2, cancel could have
    // been called a second time.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([]);
  });

  // Had the two presses without a handle been counted, the first press after the handle appears
  // would already cancel. The open dialog also stays untouched, so the preloader outranks it.
  it('without a cancel handle nothing happens and nothing counts', () => {
    openModal('dialog');
    press();
    press();
    expect(actions).toEqual([]);
    const cancel = vi.fn();
    transport.handle = { cancel };
    press();
    expect(cancel).not.toHaveBeenCalled();
    press();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // One press under each preloader adds up to two, which is enough to cancel: removing the class
  // does not reset the count.
  it('the count survives from one preloader to the next', () => {
    const cancel = vi.fn();
    transport.handle = { cancel };
    press();
    document.documentElement.classList.remove('with-modal-preloader');
    document.documentElement.classList.add('with-modal-preloader');
    press();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('at the root of the default tab', () => {
  function shellWithQuit() {
    const exitApp = vi.fn();
    nav.app = { exitApp };
    return exitApp;
  }

  it('press 1 arms, press 2 shows the quit message for 3 s, press 3 within them quits', () => {
    const exitApp = shellWithQuit();
    press();
    expect(showSysMsg.value).toBe(false);
    press();
    expect(showSysMsg.value).toBe(true);
    // 2,900 ms is just inside the 3,000 ms the message lasts, so this press still quits.
    vi.advanceTimersByTime(2_900);
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('once the message has gone the count starts over: the next press only arms', () => {
    const exitApp = shellWithQuit();
    press();
    press();
    // At exactly 3,000 ms the message is gone and the count is back at 0, so two more presses are
    // needed to show it again.
    vi.advanceTimersByTime(3_000);
    expect(showSysMsg.value).toBe(false);
    press();
    expect(showSysMsg.value).toBe(false);
    press();
    expect(showSysMsg.value).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('going back a page or closing the panel disarms; closing a dialog or switching tabs does not', () => {
    const exitApp = shellWithQuit();
    press(); // armed
    atPage(['/', '/news/1/']);
    press(); // back a page: disarmed
    atPage(['/']);
    // If going back had left the sequence armed, this press would be the second one and would show
    // the message.
    press(); // armed again, no message
    expect(showSysMsg.value).toBe(false);

    openModal('dialog');
    press(); // closes the dialog, still armed
    document.body.innerHTML = '';
    store.commit('setCurrentTab', 'gifts');
    press(); // shows the default tab, still armed
    store.commit('setCurrentTab', 'home');
    // Still armed from the press before the dialog, this one counts as the second and brings up
    // the message, though two other presses came between.
    press();
    expect(showSysMsg.value).toBe(true);
    expect(actions).toEqual(['router back', 'dialog closed', 'tab #homeTab']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('where the shell offers no quitting the third press does nothing', () => {
    press();
    press();
    expect(() => press()).not.toThrow();
    expect(showSysMsg.value).toBe(true);
  });
});

describe('what drives the handler', () => {
  it('the release of Escape presses back; other keys do not', () => {
    atPage(['/', '/news/1/']);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(actions).toEqual([]);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(actions).toEqual(['router back']);
  });

  it('the phone shell\'s "backbutton" counts once the shell is ready, until unmount', async () => {
    // The host from the shared setup was mounted as in a browser. It is mounted again after the
    // shell global is set, so that the hook sees a shell from its start.
    wrapper?.unmount();
    w.cordova = { platformId: 'android' };
    install();
    atPage(['/', '/news/1/']);
    document.dispatchEvent(new Event('backbutton'));
    expect(actions).toEqual([]);
    document.dispatchEvent(new Event('deviceready'));
    // Advancing by 0 ms lets pending promise callbacks run, and the "backbutton" listener is in
    // place only after them.
    await vi.advanceTimersByTimeAsync(0);
    document.dispatchEvent(new Event('backbutton'));
    expect(actions).toEqual(['router back']);
    wrapper?.unmount();
    wrapper = null;
    document.dispatchEvent(new Event('backbutton'));
    expect(actions).toEqual(['router back']);
  });
});
