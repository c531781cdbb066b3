/*
 * Exercises the age question, the welcome card, the birthday reminder and the account links in the
 * panel, menu and navbar against one real store, bus and persistent storage. Navigation, the
 * welcome sheet and quitting the app are spies, so a click is judged by the calls it leaves
 * behind. Cases commit settings and user with setApp before mounting, and those that read the
 * stored age answer write it first. Later commits on a mounted component need a tick before the
 * markup is checked. Spies and the age answer in the store are reset between cases, while
 * settings, user and storage carry over until overwritten.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const ui = vi.hoisted(() => ({ navigateCurrentView: vi.fn(), navigateViewOf: vi.fn(), showTab: vi.fn(), closePanel: vi.fn() }));
vi.mock('@/modules/auth/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }));
const sheet = vi.hoisted(() => ({ openWelcomeSheet: vi.fn(), closeWelcomeSheet: vi.fn() }));
vi.mock('@/shell/app/welcomeSheet', async (importOriginal) => ({ ...(await importOriginal<object>()), ...sheet }));
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn(() => false) }));
vi.mock('@/platform/lifecycle', async (importOriginal) => ({ ...(await importOriginal<object>()), ...lifecycle }));

Framework7.use(Framework7Vue);
const { store, registerStoreModule } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { persistentStorage } = await import('@/core/storage');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { authModule } = await import('@/modules/auth/store');
const rules = await import('@/modules/auth/welcome/rules');
const { default: Welcome } = await import('@/modules/auth/components/Welcome.vue');
const { default: WelcomeCard } = await import('@/modules/auth/components/WelcomeCard.vue');
const { default: AgeSlot } = await import('@/modules/auth/components/AuthWelcomeScreenSlot.vue');
const { default: Reminder } = await import('@/modules/auth/components/AuthHomeBirthdayReminder.vue');
const { default: AuthBlock } = await import('@/modules/auth/components/AuthBlock.vue');
const { default: AuthMenuItems } = await import('@/modules/auth/components/AuthMenuItems.vue');
const { default: AuthNavbarButton } = await import('@/modules/auth/components/AuthNavbarButton.vue');

/**
 * Renders a plain element in place of a Framework7 component. Classes fall through to the root,
 * which lets the tests find it by selector. Declaring click in emits keeps the parent's listener
 * out of the fallthrough attributes; otherwise one click would run it twice, once natively and
 * once through emit.
 */
const passThrough = (tag: string) =>
  defineComponent({
    inheritAttrs: true,
    emits: ['click'],
    setup: (_, { slots, emit }) => () => h(tag, { onClick: (event: Event) => emit('click', event) }, slots.default?.()),
  });
const global = { stubs: { 'f7-button': passThrough('button'), 'f7-link': passThrough('a'), 'f7-block': passThrough('div') } };

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  if (!store.hasModule('auth')) registerStoreModule('auth', authModule);
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so exitApp goes on returning false.
  vi.clearAllMocks();
  // The store outlives each case, so a yes given in one would otherwise suppress the question in
  // the next.
  store.commit('auth/setAgeCheck', false);
});

/**
 * A null user is signed out, and so is a user object without idUser, which some rows below use to
 * carry other fields.
 */
function setApp(user: Record<string, unknown> | null, auth: Record<string, unknown> = {}, app: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app, auth } }, user });
}

describe('age texts', () => {
  // The two sentences need different Russian number forms. The question has three: 21 год, 22
  // года, 5 лет. The requirement has two, so 21 gives "21 года" but 22 gives "22 лет"; sharing one
  // form between them would break the last row.
  it.each([
    [1, 'Вам уже есть 1 год?', 'Для использования приложения вы должны быть старше 1 года'],
    [5, 'Вам уже есть 5 лет?', 'Для использования приложения вы должны быть старше 5 лет'],
    [18, 'Вам уже есть 18 лет?', 'Для использования приложения вы должны быть старше 18 лет'],
    [21, 'Вам уже есть 21 год?', 'Для использования приложения вы должны быть старше 21 года'],
    [22, 'Вам уже есть 22 года?', 'Для использования приложения вы должны быть старше 22 лет'],
  ])('%i: %s / %s', (limit, question, requirement) => {
    expect(rules.ageTexts(limit)).toEqual({ question, requirement });
  });
});

describe('whether the age question is asked', () => {
  // The first row is the only combination that asks: signed out, disclaimer on, not yet answered.
  // Each other row changes one of these conditions, and an undefined disclaimer counts as off.
  it.each([
    [false, true, false, true],
    [true, true, false, false],
    [false, false, false, false],
    [false, undefined, false, false],
    [false, true, true, false],
  ])('signed in %s, disclaimer %s, answered %s: %s', (isAuthorized, useAgeDisclaimer, ageCheck, expected) => {
    expect(rules.ageCheckEnabled({ isAuthorized, useAgeDisclaimer, ageCheck })).toBe(expected);
  });

  // Only the boolean true counts as a yes; truthy values such as 'true' and 1 do not.
  it.each([[true, true], [false, false], ['true', false], [1, false], [null, false]])('a stored %j counts as %s', (value, expected) => {
    expect(rules.storedAgeCheck(value)).toBe(expected);
  });
});

describe('the age question in the welcome sheet', () => {
  it('reads the stored answer, opens the sheet while unanswered, stores a yes and closes', async () => {
    // A stored value other than true leaves the question open, so 'yes' still opens the sheet. It
    // is written before mounting because the sheet is expected to open during the mount.
    persistentStorage.setSync('ageCheck', 'yes');
    setApp(null, { useAgeDisclaimer: true, ageLimit: 18 });
    const wrapper = mount(AgeSlot, { global });
    expect(sheet.openWelcomeSheet).toHaveBeenCalledTimes(1);
    expect(wrapper.find('h1').text()).toBe('Вам уже есть 18 лет?');
    // A new load of the settings while still unanswered asks again.
    setApp(null, { useAgeDisclaimer: true, ageLimit: 18 });
    await nextTick();
    // The total includes the opening at mount, so 2 means exactly one more for the new load.
    expect(sheet.openWelcomeSheet).toHaveBeenCalledTimes(2);
    await wrapper.find('.auth-age-check-yes').trigger('click');
    expect(persistentStorage.getSync('ageCheck')).toBe(true);
    expect(sheet.closeWelcomeSheet).toHaveBeenCalled();
    expect(wrapper.find('.auth-age-check').exists()).toBe(false);
  });

  it('leaves only the white layer after a no, whose button asks the phone shell to quit', async () => {
    persistentStorage.setSync('ageCheck', false);
    setApp(null, { useAgeDisclaimer: true, ageLimit: 21 });
    const wrapper = mount(AgeSlot, { global });
    await wrapper.find('.auth-age-check-no').trigger('click');
    expect(wrapper.find('.auth-age-declined').text()).toContain('Вы не можете использовать это приложение');
    await wrapper.find('.auth-age-declined-close').trigger('click');
    expect(lifecycle.exitApp).toHaveBeenCalled();
    // A no is not kept as a yes: storage still holds false and the sheet stays open behind the
    // notice.
    expect(persistentStorage.getSync('ageCheck')).toBe(false);
    expect(sheet.closeWelcomeSheet).not.toHaveBeenCalled();
  });

  // Both rows have the disclaimer on, so only the user or the stored true can hold the sheet back.
  it.each([
    ['signed in', { idUser: 5 }, { useAgeDisclaimer: true, ageLimit: 18 }, false],
    ['answered before', null, { useAgeDisclaimer: true, ageLimit: 18 }, true],
  ])('does not open the sheet when %s', (_, user, auth, stored) => {
    persistentStorage.setSync('ageCheck', stored);
    setApp(user, auth);
    const wrapper = mount(AgeSlot, { global });
    expect(sheet.openWelcomeSheet).not.toHaveBeenCalled();
    expect(wrapper.find('.auth-age-check').exists()).toBe(false);
  });
});

describe('the welcome card', () => {
  // The points row depends on a non-zero groupBonus, signed in or not, while the register row and
  // the pair of buttons depend on being signed out.
  it.each([
    ['signed out, no group', null, false, true, ['Позже', 'Войти']],
    ['signed out with a group', { groupBonus: 5 }, true, true, ['Позже', 'Войти']],
    ['signed in with a group', { idUser: 3, groupBonus: 7 }, true, false, ['ОК']],
    ['signed in, group 0', { idUser: 3, groupBonus: 0 }, false, false, ['ОК']],
  ])('%s: points row, register row and buttons', (_, user, bonusRow, registerRow, buttons) => {
    setApp(user);
    const wrapper = mount(WelcomeCard, { global });
    expect(wrapper.find('.auth-welcome-row-bonus').exists()).toBe(bonusRow);
    // The percentage is the user's own groupBonus, so 5 must read "Получите 5%".
    if (bonusRow) expect(wrapper.find('.auth-welcome-row-bonus').text()).toContain(`Получите ${(user as { groupBonus: number }).groupBonus}%`);
    expect(wrapper.find('.auth-welcome-row-register').exists()).toBe(registerRow);
    expect(wrapper.findAll('.auth-welcome-button').map((b) => b.text())).toEqual(buttons);
    // Read as HTML because text() would lose the line break.
    expect(wrapper.find('h2').html()).toContain('<br>');
  });

  it('opens on every "showWelcomeScreen", marks the second run, and "Войти" opens the sign-in page', async () => {
    setApp(null);
    const wrapper = mount(Welcome, { global });
    expect(wrapper.find('.auth-welcome-screen').exists()).toBe(false);
    // The card is absent until this event, and the second emit further down proves that closing it
    // does not stop it from listening.
    bus.emit('showWelcomeScreen');
    await flushPromises();
    expect(store.state.secondRun).toBe(true);
    expect(persistentStorage.getSync('secondRun')).toBe(true);
    await wrapper.find('.auth-welcome-enter').trigger('click');
    expect(ui.navigateCurrentView).toHaveBeenCalledWith('/auth/');
    await flushPromises();
    expect(wrapper.find('.auth-welcome-card').exists()).toBe(false);
    bus.emit('showWelcomeScreen');
    await flushPromises();
    expect(wrapper.find('.auth-welcome-card').exists()).toBe(true);
    // The bus is shared by the whole file, so the component is taken down rather than left mounted
    // for later cases.
    wrapper.unmount();
  });
});

describe('the birthday reminder', () => {
  // The last two columns are separate: with the editor off the reminder still shows, but has no
  // chevron and its click leads nowhere.
  it.each([
    ['asked, signed in', { idUser: 2, askBirthday: true }, {}, true, true],
    ['asked, signed in, editor off', { idUser: 2, askBirthday: true }, { birthdayReminderProfileEdit: false }, true, false],
    ['asked, signed out', { askBirthday: true }, {}, false, false],
    ['not asked', { idUser: 2, askBirthday: false }, {}, false, false],
  ])('%s: shown and opening the editor as expected', async (_, user, auth, shown, opens) => {
    setApp(user, auth);
    const wrapper = mount(Reminder, { global });
    await flushPromises();
    expect(wrapper.find('.auth-birthday-reminder-row').exists()).toBe(shown);
    if (!shown) return;
    expect(wrapper.find('.auth-birthday-reminder-chevron').exists()).toBe(opens);
    // The picture may arrive after the first render, so the check is repeated until it passes.
    await vi.waitFor(() => expect(wrapper.find('svg').attributes()).toMatchObject({ width: '74', height: '74' }));
    await wrapper.find('.auth-birthday-reminder-row').trigger('click');
    // Only the second argument, the address, is compared; the first is left open.
    expect(ui.navigateViewOf.mock.calls.map(([, url]) => url)).toEqual(opens ? ['/profile/edit'] : []);
  });

  it('goes once a load drops askBirthday', async () => {
    setApp({ idUser: 2, askBirthday: true });
    const wrapper = mount(Reminder, { global });
    // The new user object simply lacks askBirthday, and a missing flag must hide the row just as
    // false does.
    setApp({ idUser: 2 });
    await nextTick();
    expect(wrapper.find('.auth-birthday-reminder-row').exists()).toBe(false);
  });
});

describe('the account entries', () => {
  // Each row expects exactly one destination: opens is the argument list of a navigation call, tab
  // the name handed to showTab. With its own tab, the signed-in link switches tabs and does not
  // navigate.
  it.each([
    ['signed out', null, {}, 'Войти', ['/auth'], null],
    ['signed in with a name', { idUser: 1, fName: 'Анна' }, {}, 'Анна', ['/profile'], null],
    ['signed in without a name', { idUser: 1 }, {}, 'Пользователь', ['/profile'], null],
    ['signed in, own tab', { idUser: 1, fName: 'Анна' }, { tab: true }, 'Анна', null, 'authTab'],
  ])('the panel block, %s', async (_, user, auth, text, opens, tab) => {
    setApp(user, auth);
    const wrapper = mount(AuthBlock, { global });
    expect(wrapper.text()).toContain(text);
    // text() trims its result, and trimming also removes a no-break space at the end, so the raw
    // textContent is read.
    if (!user) expect(wrapper.find('.auth-block-signin').element.textContent).toContain('Войти\u00a0');
    await wrapper.find('a').trigger('click');
    await nextTick();
    // The panel has to close whichever way the link leads.
    expect(ui.closePanel).toHaveBeenCalled();
    expect(ui.navigateCurrentView.mock.calls).toEqual(opens ? [opens] : []);
    expect(ui.showTab.mock.calls).toEqual(tab ? [[tab]] : []);
  });

  // The row appears only for a signed-in user without a name, and a title from the settings
  // replaces the default "Мой профиль".
  it.each([
    ['signed out', null, {}, null],
    ['signed in with a name', { idUser: 1, fName: 'Анна' }, {}, null],
    ['signed in without a name', { idUser: 1 }, {}, 'Мой профиль'],
    ['signed in without a name, server title', { idUser: 1 }, { title: 'Кабинет' }, 'Кабинет'],
  ])('the menu row, %s', (_, user, auth, title) => {
    setApp(user, auth);
    const wrapper = mount(AuthMenuItems, { global });
    expect(wrapper.find('.auth-menu-item').exists()).toBe(title !== null);
    if (title) expect(wrapper.find('.item-title').text()).toBe(title);
  });

  // The button stands in for the menu, so it needs hideMenu; being signed in only decides where it
  // leads.
  it.each([
    ['menu shown, signed in', { idUser: 1 }, {}, null],
    ['menu hidden, signed in', { idUser: 1 }, { hideMenu: true }, '/profile'],
    ['menu hidden, signed out', null, { hideMenu: true }, '/auth'],
  ])('the navbar button, %s', async (_, user, app, opens) => {
    setApp(user, {}, app);
    const wrapper = mount(AuthNavbarButton, { global });
    expect(wrapper.find('.auth-navbar-button').exists()).toBe(opens !== null);
    if (!opens) return;
    // Any non-empty label passes, since the wording is not fixed here.
    expect(wrapper.find('.auth-navbar-button').attributes('aria-label')).toBeTruthy();
    await wrapper.find('.auth-navbar-button').trigger('click');
    expect(ui.navigateCurrentView).toHaveBeenCalledWith(opens);
  });
});
