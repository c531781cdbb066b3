/*
 * Mounts the auth daemon on a new root store with the real auth module, while the device shell,
 * the UI kit, the error dialog and the API calls are replaced. It covers device registration,
 * token changes, sign-in requests and the e-mail objection. The fakes and bus listeners write to
 * shared records: events keeps requests and bus events in order, and ui keeps dialogs, navigations
 * and popup calls. A test puts stored state in place, mounts the daemon, then triggers it through
 * the shell, the bus, the store or a window event.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import type { Store } from 'vuex';
import type { ConfirmOptions } from '@/modules/auth/ui';

const shell = vi.hoisted(() => ({ ready: [] as Array<() => void>, info: {} as Record<string, string> }));
vi.mock('@/platform/device', () => ({
  // Hands out a copy, so the code under test cannot change the test's own record.
  deviceInfo: () => ({ ...shell.info }),
  // Only queues the callback; shellReady runs it later, so a test can see that nothing happens
  // before then.
  onDeviceReady: (fn: () => void) => shell.ready.push(fn),
}));

// What the daemon asked of the UI kit, in order.
const ui = vi.hoisted(() => ({
  log: [] as string[],
  confirms: [] as ConfirmOptions[],
  navigations: [] as Array<{ url: string; props?: Record<string, unknown> }>,
}));
// Replaces the whole module without spreading the original, so any further export that the mounted
// components come to use has to be added here.
vi.mock('@/modules/auth/ui', () => ({
  whenUiReady: (fn: () => void) => fn(),
  showPreloader: () => ui.log.push('preloader shown'),
  hidePreloader: () => ui.log.push('preloader hidden'),
  navigateCurrentView: (url: string, props?: Record<string, unknown>) => ui.navigations.push({ url, props }),
  // Records the options instead of showing a dialog; a test presses a button by calling onOk or
  // onCancel on the record.
  confirmDialog: (options: ConfirmOptions) => ui.confirms.push(options),
  openPopup: (selector: string) => ui.log.push(`popup opened ${selector}`),
  closePopup: (selector: string) => ui.log.push(`popup closed ${selector}`),
  closeOtherModals: () => ui.log.push('other modals closed'),
  blurActive: () => undefined,
  navigateViewOf: (_el: unknown, url: string, props?: Record<string, unknown>) => ui.navigations.push({ url, props }),
}));
/** The sign-in page in the popup loads on its own. */
async function pageLoaded(): Promise<void> {
  // The first flush lets the popup start its import, the second lets the loaded page render.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

vi.mock('@/core/dialogs', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openErrorDialog: vi.fn(() => {
    // Logged next to the preloader entries, so that their relative order can be checked.
    ui.log.push('error dialog');
    return undefined;
  }),
}));

const api = vi.hoisted(() => ({ apiRequest: vi.fn(), fetchAppData: vi.fn() }));
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: api.apiRequest,
  fetchAppData: api.fetchAppData,
}));

Framework7.use(Framework7Vue);
const { createRootStore, registerStoreModule } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
const { config } = await import('@/core/config');
const { bus } = await import('@/core/bus');
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { openErrorDialog } = await import('@/core/dialogs');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { useObjection } = await import('@/shell/hooks/useObjection');
const { authModule } = await import('@/modules/auth/store');
const { default: AuthDaemon } = await import('@/modules/auth/components/AuthDaemon.vue');
const { popupsPlugin } = await import('../../popups');

const WATCHED = ['auth:reset-timeout', 'auth:init-error', 'regDeviceDidFail', 'bonus:open-popup'];

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
/** Requests and bus events, in the order they happened. */
let events: string[];
/**
 * Holds the data of apiRequest calls only. App-data loads add to events but not here, so the
 * indexes of the two lists do not match.
 */
let bodies: Array<Record<string, unknown> | undefined>;
/**
 * Called anew for each registration, so a test can change the reply between a failure and its
 * retry.
 */
let registerReply: () => unknown;
/**
 * Keeps each function with its event name, because bus.off needs the same reference that bus.on
 * was given. The functions read events when they run, so assigning a new array midway is fine.
 */
const listeners = WATCHED.map((name) => [name, () => events.push(name)] as const);
const authCtx = () => authModule.context(store);

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  i18n.global.locale.value = 'ru';
});

beforeEach(() => {
  events = [];
  bodies = [];
  ui.log.length = 0;
  ui.confirms.length = 0;
  ui.navigations.length = 0;
  shell.ready = [];
  shell.info = {};
  vi.mocked(openErrorDialog).mockClear();
  let next = 100;
  // The token is built before the increment, so the first reply pairs token-100 with device id 100
  // and the second token-101 with 101.
  registerReply = () => ({ authToken: `token-${next}`, user: { idDevice: next++ } });
  api.apiRequest.mockReset();
  api.apiRequest.mockImplementation(async ({ url, data }: { url: string; data?: Record<string, unknown> }) => {
    events.push(url);
    bodies.push(data);
    // The URL is recorded before this throws, so an unexpected request also shows up in the
    // events.
    if (url !== 'device-register') throw new Error(`unexpected ${url}`);
    return registerReply();
  });
  api.fetchAppData.mockReset();
  api.fetchAppData.mockImplementation(async () => {
    events.push('app');
    return { settings: { modules: { app: {} } }, user: { idUser: null } };
  });
  for (const [name, fn] of listeners) bus.on(name, fn);
  store = createRootStore();
  registerStoreModule('auth', authModule, store);
});

afterEach(() => {
  // Optional because a test may have unmounted the daemon itself and set the variable to null.
  wrapper?.unmount();
  wrapper = null;
  for (const [name, fn] of listeners) bus.off(name, fn);
  vi.useRealTimers();
});

async function mountDaemon(): Promise<VueWrapper> {
  // Attached to the document; the flush that follows covers runs that start without waiting for
  // the shell.
  wrapper = mount(AuthDaemon, { global: { plugins: [store, await popupsPlugin()] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function shellReady(): Promise<void> {
  // Takes the queue before running it, so a callback added meanwhile waits for the next call.
  const waiting = shell.ready;
  shell.ready = [];
  for (const fn of waiting) fn();
  await flushPromises();
}

/**
 * Call it before mountDaemon. Afterwards the same commits count as changes, and a new token can
 * start a registration through the watcher.
 */
function given(state: { idDevice?: number | string; authToken?: string; uuid?: string }): void {
  if (state.idDevice !== undefined) store.commit('setIdDevice', state.idDevice);
  if (state.authToken !== undefined) store.commit('setAuthToken', state.authToken);
  if (state.uuid !== undefined) store.commit('setUuid', state.uuid);
}

describe('start', () => {
  it('registers a fresh install once the shell is ready, then loads the app data', async () => {
    shell.info = { uuid: 'device-uuid', platform: 'Android', manufacturer: 'Acme', model: 'A1', version: '14' };
    await mountDaemon();
    expect(events).toEqual([]);

    await shellReady();
    // The order matters: the registration has to be done before the app data is requested.
    expect(events).toEqual(['device-register', 'auth:reset-timeout', 'app']);
    // The strict comparison also rejects extra keys set to undefined. The manufacturer is sent as
    // name.
    expect(bodies[0]).toStrictEqual({ authToken: '', key: 'device-uuid', os: 'Android', name: 'Acme', model: 'A1', version: '14', pwa: false });
    expect(store.state).toMatchObject({ idDevice: 100, authToken: 'token-100', uuid: 'device-uuid' });
    expect(authCtx().state.registeringDevice).toBe(false);
    // The very first run stays silent, with no preloader.
    expect(ui.log).toEqual([]);
  });

  it.each([
    ['a browser with nothing stored', {}, '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/],
    ['a browser with the key of an earlier registration', {}, 'stored-key', /^stored-key$/],
    ['a device whose key was stored', { uuid: 'device-uuid' }, 'stored-key', /^stored-key$/],
  ])('in %s, sends the right key and no platform fields it lacks', async (_label, info, stored, key) => {
    shell.info = info;
    given({ uuid: stored });
    await mountDaemon();
    await shellReady();
    // A platform field that the shell does not report must be left out; a key holding undefined
    // would still be listed here.
    expect(Object.keys(bodies[0] ?? {}).sort()).toEqual(['authToken', 'key', 'pwa']);
    // A stored key wins over the shell's uuid. With neither at hand, a version 4 UUID is
    // generated.
    expect(String(bodies[0]?.key)).toMatch(key);
    // The key that was sent is also stored, so a later registration can identify the device by the
    // same one.
    expect(store.state.uuid).toBe(bodies[0]?.key);
  });

  it('with a stored device id and token only loads the app data', async () => {
    given({ idDevice: 7, authToken: 'stored' });
    await mountDaemon();
    await shellReady();
    expect(events).toEqual(['app']);
  });

  it('with a stored token but device id 0 registers again with that token', async () => {
    // Device id 0 counts as not registered even though a token exists, and that token is sent
    // along.
    given({ idDevice: 0, authToken: 'stored', uuid: 'k' });
    await mountDaemon();
    await shellReady();
    expect(events).toEqual(['device-register', 'auth:reset-timeout', 'app']);
    expect(bodies[0]).toMatchObject({ authToken: 'stored', key: 'k' });
  });

  it('in a mini-app starts at once, without waiting for the shell', async () => {
    const app = config.app as { miniapp?: boolean };
    // The config object is shared by the whole file, so the flag is put back in finally even when
    // an expectation fails.
    const before = app.miniapp;
    app.miniapp = true;
    try {
      await mountDaemon();
      // No callback was handed to the shell, so the run cannot have waited for it.
      expect(shell.ready).toHaveLength(0);
      expect(events).toEqual(['device-register', 'auth:reset-timeout', 'app']);
    } finally {
      app.miniapp = before;
    }
  });
});

describe('failures', () => {
  const refusal = { status: 'error', message: 'Сервер отклонил запрос' };

  it('shows nothing on the first failure; a failed retry shows the preloader and the error; a good retry loads', async () => {
    registerReply = () => Promise.reject(refusal);
    await mountDaemon();
    await shellReady();
    // No app data is requested after a refused registration.
    expect(events).toEqual(['device-register', 'regDeviceDidFail', 'auth:init-error']);
    expect(ui.log).toEqual([]);
    expect(store.state.regDeviceDidFail).toBe(true);

    events = [];
    // This bus event is how a retry is requested; the daemon stays mounted throughout.
    bus.emit('auth:init');
    await flushPromises();
    expect(events).toEqual(['device-register', 'regDeviceDidFail', 'auth:init-error']);
    // The error dialog opens while the preloader is still up, and the preloader is hidden last.
    expect(ui.log).toEqual(['preloader shown', 'error dialog', 'preloader hidden']);
    expect(openErrorDialog).toHaveBeenCalledWith({ error: refusal });

    events = [];
    ui.log.length = 0;
    registerReply = () => ({ authToken: 'good', user: { idDevice: 5 } });
    bus.emit('auth:init');
    await flushPromises();
    expect(events).toEqual(['device-register', 'auth:reset-timeout', 'app']);
    expect(ui.log).toEqual(['preloader shown', 'preloader hidden']);
    // Success clears the failure flag as well as the running flag.
    expect(store.state.regDeviceDidFail).toBe(false);
    expect(authCtx().state.registeringDevice).toBe(false);
  });

  // The values '0' and [] are truthy in JavaScript, so a plain truthiness test would accept them
  // as device ids. All three have to count as a failed registration.
  it.each([['"0"', '0'], ['[]', []], ['false', false]])('a reply with device id %s and a new token each time registers once per trigger', async (_label, idDevice) => {
    let n = 0;
    // A new token on each reply is the risky case: a token change without a valid device id starts
    // a registration, so storing these tokens could make the daemon register over and over.
    registerReply = () => ({ authToken: `token-${n++}`, user: { idDevice } });
    await mountDaemon();
    await shellReady();
    expect(events).toEqual(['device-register', 'regDeviceDidFail', 'auth:init-error']);
    events = [];
    bus.emit('auth:init');
    await flushPromises();
    expect(events).toEqual(['device-register', 'regDeviceDidFail', 'auth:init-error']);
    // Neither the token nor the id of the bad reply is kept.
    expect(store.state).toMatchObject({ authToken: '', idDevice: '' });
  });

  it('a failed app-data load reports to the loader without a dialog and keeps the stored registration', async () => {
    api.fetchAppData.mockImplementation(async () => {
      events.push('app');
      throw new Error('Network Error');
    });
    await mountDaemon();
    await shellReady();
    expect(events).toEqual(['device-register', 'auth:reset-timeout', 'app', 'auth:init-error']);
    expect(ui.log).toEqual([]);
    // The registration itself succeeded, so its id and token stay and the failure flag remains
    // false. That is why the next trigger goes straight to the app data.
    expect(store.state).toMatchObject({ idDevice: 100, authToken: 'token-100', regDeviceDidFail: false });

    // Not a retry after a failed registration: still no dialog, and no second registration.
    events = [];
    bus.emit('auth:init');
    await flushPromises();
    expect(events).toEqual(['app', 'auth:init-error']);
    expect(ui.log).toEqual([]);
  });
});

describe('token watcher', () => {
  // The last column is the token that the registration should send. An empty string still means a
  // registration, while null means that none may start.
  it.each<[string, { idDevice: number; authToken: string }, { idDevice?: number; authToken: string }, string | null]>([
    ['a sign-out registers with an empty token', { idDevice: 5, authToken: 'signed' }, { authToken: '' }, ''],
    ['a region switch with a known token registers with it', { idDevice: 5, authToken: 'a' }, { idDevice: 0, authToken: 'b' }, 'b'],
    ['a token change while the device id is 0 registers', { idDevice: 0, authToken: 'a' }, { authToken: 'b' }, 'b'],
    ['a sign-in starts nothing', { idDevice: 5, authToken: 'anon' }, { authToken: 'signed' }, null],
    ['a first token for a known device starts nothing', { idDevice: 5, authToken: '' }, { authToken: 'x' }, null],
  ])('%s', async (_label, start, change, sentToken) => {
    given({ ...start, uuid: 'same-key' });
    // The shell is not made ready in these cases, so the start callback stays queued and any
    // registration comes from the token change.
    await mountDaemon();
    // The id is committed before the token. In the region switch it goes from 5 to 0 and then a
    // becomes b, which registers; the sign-in changes the token too, but the id stays 5 and
    // nothing starts.
    if (change.idDevice !== undefined) store.commit('setIdDevice', change.idDevice);
    store.commit('setAuthToken', change.authToken);
    await flushPromises();
    if (sentToken === null) {
      expect(events).toEqual([]);
      expect(ui.log).toEqual([]);
      return;
    }
    expect(events).toEqual(['device-register', 'auth:reset-timeout', 'app']);
    expect(bodies[0]).toMatchObject({ authToken: sentToken, key: 'same-key' });
    // Unlike the first start, a run caused by a token change shows the preloader.
    expect(ui.log).toEqual(['preloader shown', 'preloader hidden']);
  });
});

describe('coming back online', () => {
  it.each([
    ['without a device id', { idDevice: 0 }, false, ['device-register', 'auth:reset-timeout', 'app']],
    ['with a device id', { idDevice: 3, authToken: 't' }, false, []],
    ['while a run is going', { idDevice: 0 }, true, []],
  ])('%s', async (_label, state, running, expected) => {
    given(state);
    await mountDaemon();
    // Sets the running flag by hand, so the online event meets a run in progress and must not
    // start a second one.
    if (running) authCtx().commit('setRegisteringDevice', true);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(events).toEqual(expected);
  });
});

describe('sign-in requests', () => {
  it('asks with the default texts and opens the sign-in page on confirm', async () => {
    await mountDaemon();
    bus.emit('needRegister');
    // Read without awaiting anything, so the dialog has to be requested while the event is being
    // handled.
    expect(ui.confirms).toHaveLength(1);
    const [dialog] = ui.confirms;
    expect(dialog).toMatchObject({ title: 'Внимание', text: 'Для начисления баллов необходимо авторизоваться', ok: 'Войти', cancel: 'Позже' });
    expect(ui.navigations).toEqual([]);
    // Only the confirmation navigates. This request leads to the sign-in page in the current view,
    // so no popup is rendered.
    dialog.onOk?.();
    expect(ui.navigations).toEqual([{ url: '/auth/', props: undefined }]);
    expect(wrapper?.find('.auth-popup').exists()).toBe(false);
  });

  it("uses the caller's texts", async () => {
    await mountDaemon();
    bus.emit('needRegister', { title: 'Подарки', text: 'Войдите, чтобы получить подарок', ok: 'Да', cancel: 'Нет' });
    expect(ui.confirms[0]).toMatchObject({ title: 'Подарки', text: 'Войдите, чтобы получить подарок', ok: 'Да', cancel: 'Нет' });
  });

  it('opens the popup at once without a dialog, and again after a confirmed dialog', async () => {
    await mountDaemon();
    bus.emit('needRegister:popup', { showDialog: false });
    await pageLoaded();
    expect(ui.confirms).toEqual([]);
    // Another screen's popup or sheet gives way before the sign-in popup opens (the page, once
    // loaded, looks again).
    expect(ui.log).toEqual(['other modals closed', 'popup opened .auth-popup', 'other modals closed']);
    expect(wrapper?.find('.auth-popup').exists()).toBe(true);
    // The page's code loads when the popup first opens.
    await vi.waitFor(() => expect(wrapper?.find('.auth-signin-page').exists()).toBe(true));
    expect(ui.navigations).toEqual([]);
  });

  it('drops the callback when the dialog is cancelled', async () => {
    await mountDaemon();
    const callback = vi.fn();
    bus.emit('needRegister:popup', { callback });
    // One callback is stored for both outcomes, sign-in and registration, before the user has
    // answered the dialog.
    expect(authCtx().state.afterLoginCallback).toBe(callback);
    expect(authCtx().state.afterRegisterCallback).toBe(callback);
    // Cancelling has to clear both, or the callback could run after a later sign-in that has
    // nothing to do with this request.
    ui.confirms[0].onCancel?.();
    expect(authCtx().state.afterLoginCallback).toBeNull();
    expect(authCtx().state.afterRegisterCallback).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the stored callback for a request without one, and drops both when the popup has closed', async () => {
    await mountDaemon();
    const callback = vi.fn();
    bus.emit('needRegister:popup', { callback, showDialog: false });
    // A request that brings no callback must not erase the one already waiting.
    bus.emit('needRegister', {});
    expect(authCtx().state.afterLoginCallback).toBe(callback);
    await flushPromises();

    // The UI kit is faked, so the popup's closed event is emitted by hand.
    wrapper?.findComponent({ name: 'f7-popup' }).vm.$emit('popup:closed');
    await flushPromises();
    expect(wrapper?.find('.auth-popup').exists()).toBe(false);
    expect(authCtx().state.afterLoginCallback).toBeNull();
    expect(authCtx().state.afterRegisterCallback).toBeNull();
  });

  it("the sign-in page's close link closes the popup and removes it 500 ms later", async () => {
    await mountDaemon();
    bus.emit('needRegister:popup', { showDialog: false });
    await pageLoaded();
    await vi.waitFor(() => expect(wrapper?.find('.auth-popup-close').exists()).toBe(true));
    // Switched on only after the page has loaded, so loading runs in real time and the 500 ms are
    // counted from the click.
    vi.useFakeTimers();
    await wrapper?.find('.auth-popup-close').trigger('click');
    expect(ui.log).toContain('popup closed .auth-popup');
    // Still present at 499 ms and gone one millisecond later, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper?.find('.auth-popup').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper?.find('.auth-popup').exists()).toBe(false);
  });

  // Both times fall inside the 500 ms before removal, so the first close still has its removal
  // pending when the popup is requested again.
  it.each([100, 450])('a popup asked for again %i ms after its close link stays open', async (after) => {
    await mountDaemon();
    bus.emit('needRegister:popup', { showDialog: false });
    await pageLoaded();
    vi.useFakeTimers();
    await wrapper?.find('.auth-popup-close').trigger('click');
    await vi.advanceTimersByTimeAsync(after);
    // Cleared so that only the second opening is compared.
    ui.log.length = 0;
    bus.emit('needRegister:popup', { showDialog: false });
    // Goes far beyond the old removal time; a removal left over from the first close would have
    // taken the reopened popup away by now.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ui.log).toEqual(['other modals closed', 'popup opened .auth-popup']);
    expect(wrapper?.find('.auth-popup .auth-signin-page').exists()).toBe(true);
  });
});

describe('the e-mail objection before the loyalty card', () => {
  const { checkObjection } = useObjection();

  it.each([
    ['required and missing', true, '', true],
    ['required and given', true, 'anna@example.ru', false],
    ['not required', false, '', false],
  ])('e-mail %s', async (_label, emailRequired, email, objects) => {
    store.commit('setAppData', { settings: { modules: { auth: { emailRequired } } }, user: { idUser: 7, email } });
    await mountDaemon();
    // True means that something objects to opening the card. The daemon adds this objection, so it
    // has to be mounted before the check.
    expect(await checkObjection('bonus:objections:open-popup')).toBe(objects);
    expect(ui.confirms).toHaveLength(objects ? 1 : 0);
    if (!objects) return;
    expect(ui.confirms[0]).toMatchObject({ title: 'Предъявление карты', text: expect.stringContaining('укажите адрес вашей электронной почты') });

    // Confirming leads to the profile editor and hands it a callback. The card must not open yet,
    // since the address is still missing.
    ui.confirms[0].onOk?.();
    expect(ui.navigations).toHaveLength(1);
    expect(ui.navigations[0].url).toBe('/profile/edit');
    expect(events).not.toContain('bonus:open-popup');
    // Plays the part of the editor calling back, which is what finally asks for the card to open.
    (ui.navigations[0].props?.callback as () => void)();
    expect(events).toEqual(['bonus:open-popup']);
  });

  it('is gone with the daemon', async () => {
    store.commit('setAppData', { settings: { modules: { auth: { emailRequired: true } } }, user: { idUser: 7 } });
    await mountDaemon();
    // The settings and user would raise the objection if the daemon were mounted, so the false
    // below shows that unmounting took it away.
    wrapper?.unmount();
    wrapper = null;
    expect(await checkObjection('bonus:objections:open-popup')).toBe(false);
  });
});
