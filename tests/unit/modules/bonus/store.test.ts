/*
 * Checks what init() registers for the bonus module, what the getters of its store make of the app
 * data, and how numbers in the user record are read. init() runs once, and after that each store
 * test commits its own app data and reads the getters, which work from the settings and the user
 * record. The first test expects the module's initial state, so nothing may change that state
 * before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { getGlobalComponents, getModule, getRoutes, markFirstFrameDrawn, moduleDescriptors } from '@/core/modules';
import { store } from '@/core/store';
import { bonusModule, init } from '@/modules/bonus';
import Bonus from '@/modules/bonus/components/Bonus.vue';
import BonusLevels from '@/modules/bonus/components/BonusLevels.vue';
import { readNumber } from '@/modules/bonus/numbers';

beforeAll(() => init());

/**
 * An undefined bonus leaves the key out altogether, as when the server sends no such record. A
 * null user means no user, whereas leaving the argument out gives the default one.
 */
function setAppData(bonus: unknown, user: Record<string, unknown> | null = { idUser: 1001, idGroup: 2, nextGroupId: 3 }): void {
  const modules: Record<string, unknown> = { app: {} };
  if (bonus !== undefined) modules.bonus = bonus;
  store.commit('setAppData', { settings: { modules }, user });
}

const levels = [
  { id: 1, name: 'Базовый', bonus: 3, orderSum: 0 },
  { id: 2, name: 'Серебряный', bonus: 5, orderSum: 10000 },
  { id: 3, name: 'Золотой', bonus: 7, orderSum: 30000 },
];

describe('bonus module init', () => {
  it('registers its eight components in order, the store "bonus/", the descriptor and no routes', async () => {
    // A Map keeps the order of insertion, so this compares the order of registration as well as
    // the names.
    expect([...getGlobalComponents().keys()]).toEqual([
      'bonus',
      'bonus-menu-item',
      'bonus-navbar-button',
      'bonus-home-slot-button',
      'bonus-home-slot-delay',
      'bonus-home-slot-overview',
      'bonus-message',
      'bonus-groups',
    ]);
    // The popups load by name: their wrappers load the module's own components.
    markFirstFrameDrawn();
    // __asyncLoader is what Vue's defineAsyncComponent puts on its wrapper. Calling it loads the
    // inner component without mounting anything, and toBe then checks that it is the very
    // component imported above.
    const loaded = (name: string) => (getGlobalComponents().get(name) as { __asyncLoader: () => Promise<Component> }).__asyncLoader();
    expect(await loaded('bonus')).toBe(Bonus);
    expect(await loaded('bonus-groups')).toBe(BonusLevels);
    expect(store.hasModule('bonus')).toBe(true);
    expect(bonusModule.context(store).state).toEqual({ spentBonus: 0, customTitle: '' });
    expect(getModule('bonus')).toBe(moduleDescriptors.bonus);
    expect(getRoutes().some((route) => route.path.startsWith('/bonus'))).toBe(false);
  });
});

describe('the bonus store', () => {
  // Whatever the server sends, groups must come out as a list, so a text in its place gives an
  // empty one. toMatchObject compares arrays by length too, so the empty list expected here
  // matches nothing but an empty list.
  it.each([
    ['no record', undefined, []],
    ['a record without levels', { title: 'Карта гостя' }, []],
    ['levels that are no list', { groups: 'Базовый, Серебряный' }, []],
    ['levels', { groups: levels }, levels],
  ])('settings with %s: the defaults filled in, the levels a list', (_case, bonus, groups) => {
    setAppData(bonus);
    expect(store.getters['bonus/settings']).toMatchObject({ homeBonusButtonType: 'button', showHomeBonusGroups: true, groups });
  });

  it('keeps what the server set over the defaults, and writes the defaults into the app data record', () => {
    const record = { homeBonusButtonType: 'card', showHomeBonusGroups: false, groups: levels };
    setAppData(record);
    // toBe asks for the same object, not an equal one: the getter hands back the committed record
    // itself and not a merged copy.
    expect(store.getters['bonus/settings']).toBe(record);
    expect(record).toMatchObject({ homeBonusButtonType: 'card', showHomeBonusGroups: false });
  });

  it.each([
    ['the ids as numbers', { idUser: 1, idGroup: 2, nextGroupId: 3 }, 'Серебряный', 'Золотой'],
    ['the ids as numeric texts', { idUser: 1, idGroup: '2', nextGroupId: '3' }, 'Серебряный', 'Золотой'],
    ['no next level', { idUser: 1, idGroup: 3, nextGroupId: null }, 'Золотой', undefined],
    ['ids no level has', { idUser: 1, idGroup: 9, nextGroupId: 10 }, undefined, undefined],
    ['no ids', { idUser: 1 }, undefined, undefined],
    ['no user', null, undefined, undefined],
  ])('current and next level with %s', (_case, user, current, next) => {
    // The added level has no id. A user without ids must not be matched to it, as a plain
    // comparison of undefined with undefined would do.
    setAppData({ groups: [...levels, { name: 'без номера', bonus: 1 }] }, user);
    expect(store.getters['bonus/currentGroup']?.name).toBe(current);
    expect(store.getters['bonus/nextGroup']?.name).toBe(next);
  });

  it('counts the module as on', () => {
    setAppData(undefined);
    // The app data has no bonus record here, so the module counts as on without any setting.
    expect(store.getters['bonus/moduleEnabled']).toBe(true);
  });
});

describe('numbers of the user record', () => {
  // Numeric texts are read with the spaces around them ignored. Empty or wordy texts, null,
  // undefined, NaN and objects all become 0, so a bad field does not turn a sum into NaN.
  it.each([
    [1250, 1250],
    ['1250', 1250],
    [' 7.5 ', 7.5],
    ['', 0],
    ['много', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%j reads as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});
