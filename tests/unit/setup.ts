import 'fake-indexeddb/auto';
import { vi } from 'vitest';
import { loadSanitizer } from '@/core/html';
import { loadRouterSteps } from '@/platform/framework7-router-steps';

// The app loads the sanitiser and the router's navigation steps just after its first frame;
// tests draw server markup and navigate at once.
await Promise.all([loadSanitizer(), loadRouterSteps()]);

// So it does with the module texts of later screens: tests that install the module
// dictionaries get them with the start's.
vi.mock('@/modules/dictionaries', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/modules/dictionaries')>();
  const { moduleDictionariesLater } = await import('@/modules/dictionaries.later');
  const { ru, en } = original.moduleDictionaries;
  return { ...original, moduleDictionaries: { ru: [...(Array.isArray(ru) ? ru : []), ...moduleDictionariesLater], en } };
});
