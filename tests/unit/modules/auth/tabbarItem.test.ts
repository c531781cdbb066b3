/*
 * Mounts the account tab-bar entry against the real store, bus and dictionaries, with only the
 * view navigation replaced by a spy. Each case commits settings and a user through setApp, mounts
 * the component, then reads the link's classes, href and text or clicks it. Store, bus and spy are
 * shared by the cases, so each one sets its own state before mounting.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

/**
 * vi.mock is lifted to the top of the file, so the spy it hands out is created in a hoisted block
 * too and exists whenever the factory runs.
 */
const ui = vi.hoisted(() => ({ navigateCurrentView: vi.fn() }));
vi.mock('@/modules/auth/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }));

// Static imports run before any statement; the app modules use await import so that they load
// after this registration.
Framework7.use(Framework7Vue);
const { store, registerStoreModule } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { authModule } = await import('@/modules/auth/store');
const { default: AuthTabbarItem } = await import('@/modules/auth/components/AuthTabbarItem.vue');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  if (!store.hasModule('auth')) registerStoreModule('auth', authModule);
});

function setApp(options: { signedIn: boolean; auth?: Record<string, unknown>; defaultTab?: string }): void {
  store.commit('setAppData', {
    settings: { modules: { app: { defaultTab: options.defaultTab ?? 'home' }, auth: options.auth ?? {} } },
    user: { idUser: options.signedIn ? 7 : null },
  });
}

describe('the account tab-bar entry', () => {
  // The second row shows that the tab setting alone is not enough: signed out, the entry still
  // opens the sign-in page.
  it.each([
    [false, {}, null, ['/auth', { openProfile: true }]],
    [false, { tab: true }, null, ['/auth', { openProfile: true }]],
    [true, {}, null, ['/profile']],
    [true, { tab: true }, '#authTab', null],
  ])('signed in %s with %j: tab link %s, opens %j', async (signedIn, auth, tabHref, opens) => {
    ui.navigateCurrentView.mockClear();
    setApp({ signedIn, auth });
    const heard = vi.fn();
    bus.on('tabWillOpen', heard);
    const link = mount(AuthTabbarItem).find('a');
    expect(link.classes()).toContain('tab-link-authTab');
    // Compares whole class names, so tab-link-authTab does not count as tab-link.
    expect(link.classes().includes('tab-link')).toBe(tabHref !== null);
    if (tabHref) expect(link.attributes('href')).toBe(tabHref);
    await link.trigger('click');
    bus.off('tabWillOpen', heard);
    expect(ui.navigateCurrentView.mock.calls).toEqual(opens ? [opens] : []);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    [{}, 'auth', 'Профиль', true],
    [{ tabbarTitle: 'Кабинет' }, 'home', 'Кабинет', false],
  ])('with %j and the default tab %j reads %j, active at start: %s', (auth, defaultTab, title, active) => {
    setApp({ signedIn: false, auth, defaultTab });
    const link = mount(AuthTabbarItem).find('a');
    expect(link.text()).toBe(title);
    expect(link.classes().includes('tab-link-active')).toBe(active);
    expect(link.find('i.icon').classes()).toEqual(expect.arrayContaining(['fas', 'fa-user-circle']));
  });
});
