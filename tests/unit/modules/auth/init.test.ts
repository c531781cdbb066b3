/*
 * Checks what the auth module's init puts into the shared registries of components, store modules,
 * descriptors and routes, and that its dictionaries agree between the languages. The first test
 * calls init once and then reads the registries back, comparing names and paths as ordered arrays,
 * so a changed registration order fails as well. The dictionary tests need no init: they flatten
 * the nested objects into dotted keys and compare those lists.
 */
import { describe, expect, it } from 'vitest';
import { getGlobalComponents, getModule, getRoutes, moduleDescriptors } from '@/core/modules';
import { store } from '@/core/store';
import { init } from '@/modules/auth';
import AuthDaemon from '@/modules/auth/components/AuthDaemon.vue';
import ru from '@/modules/auth/i18n/ru';
import ruLater from '@/modules/auth/i18n/ru.later';
import en from '@/modules/auth/i18n/en';
import type { Dictionary } from '@/core/i18n/types';

describe('init', () => {
  it('registers the components, the store, the descriptor and the seven routes, in order', () => {
    init();
    expect([...getGlobalComponents().keys()]).toEqual([
      'auth-block',
      'auth-daemon',
      'auth-menu-items',
      'auth-tabbar-item',
      'auth-navbar-button',
      'registration-slot-form',
      'auth-welcome-screen',
      'auth-welcome-screen-slot',
      'auth-settings-slot',
      'auth-home-birthday-reminder',
    ]);
    expect(getGlobalComponents().get('auth-daemon')).toBe(AuthDaemon);
    expect(store.hasModule('auth')).toBe(true);
    expect(store.getters['auth/settings']).toMatchObject({ type: 'base' });
    expect(getModule('auth')).toBe(moduleDescriptors.auth);
    // The settings page heads the list; the module's routes follow in their order.
    expect(getRoutes().map((route) => route.path)).toEqual([
      '/settings/',
      '/auth',
      '/auth/password',
      '/auth/pincode',
      '/auth/pin',
      '/registration',
      '/profile',
      '/profile/edit',
    ]);
  });
});

/**
 * Recurses into nested objects and returns the dotted path of each leaf: { a: { b: 'x' } } gives
 * ['a.b']. An array counts as a leaf, and an empty object adds nothing.
 */
function keysOf(dictionary: Dictionary, prefix = ''): string[] {
  return Object.entries(dictionary).flatMap(([key, value]) =>
    typeof value === 'object' && !Array.isArray(value) ? keysOf(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}

describe('dictionaries', () => {
  it('hold the same 98 keys in both languages (the Russian ones split between start and later screens), every one a non-empty text', () => {
    // A key present in both Russian parts would appear twice in this list and break the match with
    // the English keys.
    const ruKeys = [...keysOf(ru), ...keysOf(ruLater)];
    expect(ruKeys).toHaveLength(98);
    expect(keysOf(en).sort()).toEqual([...ruKeys].sort());
    expect(ruKeys.every((key) => key.startsWith('modules.auth.'))).toBe(true);
    for (const dictionary of [ru, ruLater, en]) {
      // Follows each dotted path back down to its value, which works as long as no single key
      // contains a dot itself.
      const texts = keysOf(dictionary).map((key) => key.split('.').reduce<unknown>((node, part) => (node as Dictionary)[part], dictionary));
      expect(texts.filter((text) => typeof text !== 'string' || text === '')).toEqual([]);
    }
  });
});
