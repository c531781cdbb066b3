/*
 * Checks the list of feature modules against the core's descriptors, so a module added to one and
 * not to the other fails here.
 */
import { describe, expect, it } from 'vitest';
import { moduleRegistry } from '@/modules/registry';
import { moduleDescriptors } from '@/core/modules';

describe('the module registry', () => {
  it('lists the 19 feature modules in alphabetical order, each with its init', () => {
    const folders = moduleRegistry.map((entry) => entry.folder);
    expect(folders).toEqual([
      'actions', 'auth', 'bonus', 'booking', 'catalog', 'feedback', 'getwallet', 'gifts', 'history', 'home',
      'maps', 'news', 'notifications', 'pages', 'panelmenu', 'referral', 'related', 'specialoffer', 'stampcard',
    ]);
    // sort works in place; without the copy the list would be compared with itself and could not
    // fail.
    expect([...folders].sort()).toEqual(folders);
    expect(new Set(folders)).toEqual(new Set(Object.keys(moduleDescriptors)));
    for (const entry of moduleRegistry) expect(typeof entry.init).toBe('function');
  });
});
