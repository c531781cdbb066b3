import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlugin } from './fakePlugin';

vi.mock('@/core/api', async (original) => ({ ...(await original<typeof import('@/core/api')>()), apiRequest: vi.fn(() => Promise.resolve({ status: 'ok' })) }));

const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { apiRequest } = await import('@/core/api');
const { getGlobalComponents, getModule, getRoutes, moduleDescriptors, markFirstFrameDrawn } = await import('@/core/modules');
const { init } = await import('@/modules/notifications');
const { useNotificationsStore } = await import('@/modules/notifications/store');
const { default: NotificationsDaemon } = await import('@/modules/notifications/components/NotificationsDaemon.vue');

const APP_ID = '3f6c2a9e-7b41-4d0e-9a58-c1e2d3b4a5f6';
type PushWindow = { push?: (input?: unknown) => void; plugins?: { OneSignal?: unknown } };
const page = window as unknown as PushWindow;

beforeAll(() => {
  init();
  markFirstFrameDrawn();
});

beforeEach(() => {
  store.commit('setDomain', 'zorvent');
  store.commit('setSplashVisibility', false);
});

enableAutoUnmount(afterEach);
afterEach(() => {
  delete page.plugins;
  vi.useRealTimers();
});

function setModules(notifications?: Record<string, unknown>): void {
  const modules: Record<string, unknown> = { app: {} };
  if (notifications) modules.notifications = notifications;
  store.commit('setAppData', { settings: { modules }, user: { idUser: 1001, username: '79991234567', pushToken: '' } });
}

/** Lets the daemon's lazily loaded part arrive and run. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('notifications module init', () => {
  it('registers the daemon, the two list parts, the store, the descriptor and the list page loaded when opened', () => {
    const components = getGlobalComponents();
    for (const name of ['notifications-daemon', 'notifications-menu-item', 'notifications-navbar-button']) expect(components.has(name)).toBe(true);
    expect(getModule('notifications')).toBe(moduleDescriptors.notifications);
    const route = getRoutes().find((entry) => entry.path === '/notifications/');
    expect(route?.asyncComponent).toBeTypeOf('function');
    expect(route?.component).toBeUndefined();
  });
});

describe('the "notifications/" store', () => {
  it('gives the settings as sent, or a record without an application id', () => {
    const notifications = useNotificationsStore();
    setModules({ onesignal: APP_ID, version: 3, title: 'Сообщения' });
    expect(notifications.getters.settings).toEqual({ onesignal: APP_ID, version: 3, title: 'Сообщения' });
    setModules();
    expect(notifications.getters.settings).toEqual({ onesignal: '' });
  });

  it('sets, reads and removes tags through the given user object; a removal resolves 500 ms later without waiting for it', async () => {
    vi.useFakeTimers();
    const notifications = useNotificationsStore();
    const { user, calls } = fakePlugin({ tags: { idUser: 'abc' } });
    await expect(notifications.dispatch('setTag', { key: 'idUser', value: 'abc', user })).resolves.toEqual({ idUser: 'abc' });
    await expect(notifications.dispatch('setTags', { tags: { currentDomain: 'zorvent' }, user })).resolves.toEqual({ currentDomain: 'zorvent' });
    await expect(notifications.dispatch('getTags', user)).resolves.toEqual({ idUser: 'abc' });
    let removed = false;
    void notifications.dispatch('removeTags', { tags: ['a', 'b'], user }).then(() => (removed = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(removed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(removed).toBe(true);
    expect(calls).toEqual([['addTag', 'idUser', 'abc'], ['addTags', { currentDomain: 'zorvent' }], ['getTags'], ['removeTags', ['a', 'b']]]);
  });
});

describe('the daemon in the root slot', () => {
  it('starts the service on the first load, only syncs on later ones and after a remount, and stops listening when unmounted', async () => {
    setModules({ onesignal: APP_ID, version: 3 });
    const { plugin, calls } = fakePlugin({ id: 'sub-1', tags: {} });
    page.plugins = { OneSignal: plugin };
    const starts = () => calls.filter(([name]) => name === 'initialize' || name === 'requestPermission').length;
    const syncs = () => calls.filter(([name]) => name === 'getTags').length;

    const first = mount(NotificationsDaemon, { global: { plugins: [store] } });
    expect(first.find('.notifications-daemon').exists()).toBe(true);
    bus.emit('appDataDidLoadFromServer');
    await settle();
    expect(calls.find(([name]) => name === 'initialize')).toEqual(['initialize', APP_ID]);
    expect([starts(), syncs()]).toEqual([2, 1]);
    expect(vi.mocked(apiRequest)).toHaveBeenCalledWith({ method: 'post', url: 'set-user-push-token', data: { pushToken: 'sub-1' } });

    first.unmount();
    bus.emit('appDataDidLoadFromServer');
    await settle();
    expect(syncs()).toBe(1);

    // The module switched on again (a region change): no second start, a sync.
    mount(NotificationsDaemon, { global: { plugins: [store] } });
    bus.emit('appDataDidLoadFromServer');
    await settle();
    expect([starts(), syncs()]).toEqual([2, 2]);
  });

  it('defines the global push and hears the emulation event, each routed the one way', async () => {
    setModules({ onesignal: APP_ID, version: 3 });
    const heard: unknown[] = [];
    const onGift = (push: unknown) => heard.push(push);
    bus.on('gift-push', onGift);
    const daemon = mount(NotificationsDaemon, { global: { plugins: [store] } });

    page.push?.({ title: 'Подарок', body: 'Десерт к заказу', connectedEntity: 'gift', idConnectedEntity: 12 });
    page.push?.('gift');
    await settle();
    expect(heard).toEqual([{ title: 'Подарок', body: 'Десерт к заказу', additionalData: { connectedEntity: 'gift', idConnectedEntity: 12 } }]);

    const emulated = { title: 'Из списка', additionalData: { connectedEntity: 'gift', idConnectedEntity: 3 } };
    bus.emit('notifications-emulate-push', emulated);
    await settle();
    expect(heard.at(-1)).toBe(emulated);

    daemon.unmount();
    bus.emit('notifications-emulate-push', { additionalData: { connectedEntity: 'gift' } });
    await settle();
    expect(heard).toHaveLength(2);
    bus.off('gift-push', onGift);
  });
});
