/*
 * Checks how notification entries are grouped by day, what push a tapped entry turns into, and
 * when the bell and the menu row are shown. Grouping and the entry conversion are plain functions
 * that get the time, locale, zones or region as arguments. The components read the shared store
 * instead, so their cases commit the app data they depend on. A tap ends on the bus, where the
 * case listens for the push that the daemon would route.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

// No Framework7 app exists in these cases: getF7 gives undefined, and work waiting for the
// interface runs at once.
vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (fn: () => void) => fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { init } = await import('@/modules/notifications');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries, loadLanguage } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { groupPushes, pushOfEntry } = await import('@/modules/notifications/groups');
const { default: NotificationsItem } = await import('@/modules/notifications/components/NotificationsItem.vue');
const { default: NotificationsNavbarButton } = await import('@/modules/notifications/components/NotificationsNavbarButton.vue');
const { default: NotificationsMenuItem } = await import('@/modules/notifications/components/NotificationsMenuItem.vue');
type UserPush = import('@/modules/notifications').UserPush;

/** The unit tests run in Moscow time, the server's zone too: the device's reading and the server's agree. */
const NOW = new Date('2026-06-15T08:00:00+03:00');
/**
 * Offsets from UTC in seconds: 10 800 / 3600 = 3 hours, matching the +03:00 of the dates below.
 */
const SERVER_ZONE = { sourceTimeZone: 10_800, displayTimeZone: 10_800 };

/**
 * The date is taken as unknown and only cast, so a case can pass null or a number that the type
 * forbids and have it arrive unconverted.
 */
const push = (id: number, date: unknown, fields: Partial<UserPush> = {}): UserPush => ({ id, name: `Пуш ${id}`, text: 'Текст', date: date as string, ...fields });
const titles = (list: UserPush[], locale = 'ru', timezone = SERVER_ZONE) => groupPushes(list, { now: NOW, locale, timezone }).map((group) => group.title);

beforeAll(async () => {
  init();
  installModuleDictionaries(moduleDictionaries);
  await loadLanguage('en');
});

describe('group titles', () => {
  // The age in hours picks the wording, not the calendar day: 23:00 on 14 June is 9 hours before
  // NOW and reads as today, while 02:00 on the same date is 30 hours old and reads as yesterday.
  // In the last row the display zone is 25 200 - 10 800 = 14 400 seconds ahead, so 22:00 on 11
  // June becomes 02:00 on 12 June.
  it.each([
    ['3 hours old', '2026-06-15T05:00:00+03:00', 'ru', SERVER_ZONE, 'Сегодня'],
    ['23:00 read at 08:00 the next morning', '2026-06-14T23:00:00+03:00', 'ru', SERVER_ZONE, 'Сегодня'],
    ['30 hours old', '2026-06-14T02:00:00+03:00', 'ru', SERVER_ZONE, 'Вчера, 14 июня'],
    ['3 days old', '2026-06-12T08:00:00+03:00', 'ru', SERVER_ZONE, '12 июня'],
    ['of an earlier year', '2025-03-14T10:30:00+03:00', 'ru', SERVER_ZONE, '14 марта 2025 г.'],
    ['30 hours old, in English', '2026-06-14T02:00:00+03:00', 'en', SERVER_ZONE, 'Вчера, June 14'],
    ['3 days old, in English', '2026-06-12T08:00:00+03:00', 'en', SERVER_ZONE, 'June 12'],
    // The date moves into the display zone; the age counts from the device's reading.
    ['3 days old, shown 4 hours further east', '2026-06-11T22:00:00+03:00', 'ru', { sourceTimeZone: 10_800, displayTimeZone: 25_200 }, '12 июня'],
  ])('%s: %s', (_, date, locale, timezone, expected) => {
    expect(titles([push(1, date)], locale, timezone)).toEqual([expected]);
  });

  it('puts entries whose date does not read into one untitled group at the end', () => {
    // Entry 1 comes first in the reply, yet its group goes last. The number 20260615 is not read
    // as a date either, and inside the group the reply's order is kept.
    const groups = groupPushes([push(1, 'вчера'), push(2, '2026-06-15T05:00:00+03:00'), push(3, null), push(4, 20260615)], { now: NOW, locale: 'ru', timezone: SERVER_ZONE });
    expect(groups.map((group) => [group.title, group.pushes.map((entry) => entry.id)])).toEqual([
      ['Сегодня', [2]],
      ['', [1, 3, 4]],
    ]);
  });

  it("keeps a day's entries together at the place of its first, even when the reply has them apart", () => {
    const list = [
      push(1, '2026-06-15T07:00:00+03:00'),
      push(2, '2026-06-14T02:00:00+03:00'),
      push(3, '2026-06-15T01:00:00+03:00'),
      push(4, '2026-06-12T08:00:00+03:00'),
      push(5, '2026-06-14T20:00:00+03:00'),
    ];
    // Entries 2 and 5 are 30 and 12 hours old but share 14 June, so they form one group under a
    // single title. Splitting by age alone could tear a day apart.
    const groups = groupPushes(list, { now: NOW, locale: 'ru', timezone: SERVER_ZONE });
    expect(groups.map((group) => [group.title, group.pushes.map((entry) => entry.id)])).toEqual([
      ['Сегодня', [1, 3]],
      ['Вчера, 14 июня', [2, 5]],
      ['12 июня', [4]],
    ]);
  });
});

describe('a tapped entry', () => {
  it.each([
    ['with both entity fields: the entity in the current region', { connectedEntity: 'news', idConnectedEntity: 12 }, { connectedDomain: 'zorvent', connectedEntity: 'news', idConnectedEntity: 12 }],
    ['with an entity but no id: only its name and text', { connectedEntity: 'news', idConnectedEntity: '' }, null],
    ['with neither', { connectedEntity: '', idConnectedEntity: null }, null],
  ])('%s', (_, fields, additionalData) => {
    // The entity and its id count only as a pair: with an empty or null id the additional data is
    // null, and the region is not added either. Markup in the text passes through untouched.
    expect(pushOfEntry(push(7, '2026-06-15T05:00:00+03:00', { name: 'Новости', text: '<b>Текст</b>', ...fields }), 'zorvent')).toEqual({
      title: 'Новости',
      body: '<b>Текст</b>',
      additionalData,
    });
  });

  it('emits the push for the daemon to route, in the region current at the tap', async () => {
    const heard = vi.fn();
    bus.on('notifications-emulate-push', heard);
    store.commit('setDomain', 'zorvent');
    // The component finds the zones in the app module's settings, whereas the grouping cases pass
    // them as an argument.
    store.commit('setAppData', { settings: { modules: { app: { ...SERVER_ZONE } } } });
    const wrapper = mount(NotificationsItem, { props: { push: push(5, '2026-06-15T05:00:00+03:00', { connectedEntity: 'action', idConnectedEntity: '3' }) } });
    expect(wrapper.find('.notifications-item-time').text()).toBe('05:00');
    await wrapper.find('a').trigger('click');
    // The bus is shared, so the listener is removed before the assertion; a failing expect would
    // otherwise leave it attached for later cases.
    bus.off('notifications-emulate-push', heard);
    expect(heard).toHaveBeenCalledWith({ title: 'Пуш 5', body: 'Текст', additionalData: { connectedDomain: 'zorvent', connectedEntity: 'action', idConnectedEntity: '3' } });
  });

  it('shows no time for a date that does not read', () => {
    const wrapper = mount(NotificationsItem, { props: { push: push(5, 'потом') } });
    // The element itself must be missing, not merely empty.
    expect(wrapper.find('.notifications-item-time').exists()).toBe(false);
  });
});

describe('the bell and the menu row', () => {
  enableAutoUnmount(afterEach);
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for promises and rendering goes on as usual
    // while the age of entries is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a signed-in user', { idUser: 1001 }, true],
    ['an anonymous user record', { idUser: 0 }, false],
    ['a user record without id', {}, false],
    ['no user record', undefined, false],
  ])('with %s: shown %s', async (_, user, shown) => {
    // With no user the key is left out of the app data altogether, which is a separate case from a
    // record without an id or with the id 0.
    store.commit('setAppData', { settings: { modules: { app: {}, notifications: { onesignal: 'x', title: 'Мои уведомления' } } }, ...(user ? { user } : {}) });
    const bell = mount(NotificationsNavbarButton);
    const row = mount(NotificationsMenuItem);
    await flushPromises();
    // The inner element is looked up because the mounted wrapper exists even when the component
    // renders nothing.
    expect(bell.find('.notifications-navbar-button').exists()).toBe(shown);
    expect(row.find('.notifications-menu-item').exists()).toBe(shown);
    if (shown) {
      expect(row.find('.item-title').text()).toBe('Мои уведомления');
      // The title from the settings reaches the menu row only; the bell's label keeps the standard
      // wording.
      expect(bell.find('.notifications-navbar-button').attributes('aria-label')).toBe('Уведомления');
    }
  });

  it('follow a sign-in at once', async () => {
    store.commit('setAppData', { settings: { modules: { app: {}, notifications: { onesignal: 'x' } } } });
    const bell = mount(NotificationsNavbarButton);
    expect(bell.find('.notifications-navbar-button').exists()).toBe(false);
    // The modules are repeated unchanged, so the user is the only difference, and the bell mounted
    // earlier has to react without a remount.
    store.commit('setAppData', { settings: { modules: { app: {}, notifications: { onesignal: 'x' } } }, user: { idUser: 1001 } });
    await flushPromises();
    expect(bell.find('.notifications-navbar-button').exists()).toBe(true);
  });
});
