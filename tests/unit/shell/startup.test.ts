/*
 * Checks that start-up initialises the modules, mounts the root component at the right moment,
 * registers what the app needs and sets the dev-mode globals. A test first puts its data in local
 * storage and its address in the history, then loads fresh modules and calls startApp with a small
 * registry, dictionaries and root. The results are read from the #app element, the returned app
 * and the page globals. The app is kept in a shared variable so that the clean-up after each test
 * can unmount it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';

// The notch detector measures on a timer that would outlive the test's page.
vi.mock('@/platform/notch', () => ({ installNotchDetector: vi.fn() }));

// Every test loads start-up afresh, so the storage reads this test's local storage.
async function loadStartup() {
  // The reset has to come before both imports. They then share one new module graph, so the
  // storage returned here is the very instance start-up uses and a spy on it takes effect.
  vi.resetModules();
  const startup = await import('@/shell/startup');
  const { persistentStorage } = await import('@/core/storage');
  return { ...startup, persistentStorage };
}

const Root = defineComponent({ render: () => h('p', { class: 'root-mounted' }, 'ok') });
/**
 * The selector requires the paragraph to be inside #app, so an untouched container counts as not
 * mounted.
 */
const mounted = () => document.querySelector('#app .root-mounted') !== null;
/**
 * Local-storage key of the JSON copy that lets start-up mount without waiting for the storage.
 */
const COPY_KEY = 'zorvent-storage';

let app: App | undefined;

/**
 * Builds three fake modules that log their own init. With peek, each also logs what it could read
 * at that moment, and String turns a missing value into the text "undefined", giving
 * "saw:undefined".
 */
function registry(calls: string[], peek?: () => unknown) {
  return ['actions', 'auth', 'bonus'].map((folder) => ({
    init: () => {
      calls.push(folder);
      if (peek) calls.push(`saw:${String(peek())}`);
    },
  }));
}

// The first import transforms the whole start path; under a loaded machine that alone can outlast
// a test's time limit, so it is done once here with its own.
beforeAll(() => import('@/shell/startup'), 60_000);

beforeEach(() => {
  localStorage.clear();
  // A returning device: the storage's first-run copying would rewrite the copy while modules load.
  localStorage.setItem('dbs-copied', '1');
  document.body.innerHTML = '<div id="app"></div>';
  window.history.replaceState({}, '', '/');
  // A module reset does not touch globals, so a flag or query left by an earlier test would leak
  // into the dev-mode cases that expect none.
  delete (globalThis as { devMode?: unknown }).devMode;
  delete (globalThis as { qs?: unknown }).qs;
});

afterEach(() => {
  // The optional call covers a test that failed before it had an app to unmount.
  app?.unmount();
  app = undefined;
});

describe('start-up', () => {
  it('walks the registry in order before the mirror is read, then mounts at once from a copy with app data', async () => {
    localStorage.setItem(COPY_KEY, JSON.stringify({ 'app-data': { settings: {} }, secondRun: true }));
    const { startApp, persistentStorage } = await loadStartup();
    const calls: string[] = [];
    // The promise is deliberately not awaited here: the checks below look at what startApp did
    // synchronously.
    const started = startApp({ registry: registry(calls, () => persistentStorage.getSync('app-data')), dictionaries: [], root: Root });
    // Mounted before any promise settled: no wait for the storage.
    expect(mounted()).toBe(true);
    // The copy does hold app data, yet each init still reads undefined, which proves the registry
    // is walked before the mirror is filled.
    expect(calls).toEqual(['actions', 'saw:undefined', 'auth', 'saw:undefined', 'bonus', 'saw:undefined']);
    expect(persistentStorage.getSync('secondRun')).toBe(true);
    app = await started;
  }, 20_000); // the first test imports every module of the registry

  // All four copies lack usable app data. The null case leaves the key unset, and the last one is
  // cut-off JSON, which must lead to waiting and not to an exception.
  it.each([
    ['no copy', null],
    ['a copy without app data', JSON.stringify({ locale: 'ru' })],
    ['a copy with empty app data', JSON.stringify({ 'app-data': null })],
    ['a copy that does not parse', '{"app-data": '],
  ])('with %s waits until the storage has loaded', async (_label, copy) => {
    if (copy !== null) localStorage.setItem(COPY_KEY, copy);
    const { startApp, persistentStorage } = await loadStartup();
    // The spy still calls the real method, so the load goes on and the app can mount. One call
    // before the await shows that the load has already begun synchronously.
    const forEach = vi.spyOn(persistentStorage, 'forEach');
    const started = startApp({ registry: [], dictionaries: [], root: Root });
    expect(mounted()).toBe(false);
    expect(forEach).toHaveBeenCalledTimes(1);
    app = await started;
    expect(mounted()).toBe(true);
  });

  it('mounts all the same when the storage fails to load', async () => {
    const { startApp, persistentStorage } = await loadStartup();
    vi.spyOn(persistentStorage, 'forEach').mockRejectedValue(new Error('no database'));
    app = await startApp({ registry: [], dictionaries: [], root: Root });
    expect(mounted()).toBe(true);
  });

  it('registers the shell icons, the UI kit components and the module texts on the app', async () => {
    const { startApp } = await loadStartup();
    // Imported after loadStartup, so this function reads the same fresh texts that startApp fills.
    const { t } = await import('@/core/i18n');
    app = await startApp({
      registry: [],
      dictionaries: [{ ru: { modules: { zzprobe: { title: 'Проба' } } }, en: { modules: { zzprobe: { title: 'Probe' } } } }],
      root: Root,
    });
    for (const name of ['debug-panelmenu-icon', 'settings-panelmenu-icon', 'f7-page', 'f7-navbar', 'f7-link']) {
      expect(app.component(name), name).toBeDefined();
    }
    expect(t('modules.zzprobe.title')).toBe('Проба');
  });

  it('gives the date-format function the configured names', async () => {
    const { startApp } = await loadStartup();
    app = await startApp({ registry: [], dictionaries: [], root: Root });
    const dateFormat = (await import('dateformat')).default;
    // Months count from 0 in Date, so this is 5 January 2025, a Sunday. The default names of the
    // library would give English words.
    expect(dateFormat(new Date(2025, 0, 5), 'dddd d mmmm')).toBe('Воскресенье 5 Января');
  });
});

describe('dev mode', () => {
  const page = globalThis as { devMode?: unknown; qs?: unknown };

  it.each([
    ['any query key', '/?vk_user_id=7', {}, true],
    ['a query key without value', '/?debug', {}, true],
    ['the stored flag', '/', { devMode: true }, true],
    ['neither', '/', {}, false],
    ['a stored flag that is off', '/', { devMode: 0 }, false],
  ])('%s', async (_label, address, copy, on) => {
    window.history.replaceState({}, '', address);
    // App data is always in the copy, so every case takes the immediate mount; only the extra flag
    // differs.
    localStorage.setItem(COPY_KEY, JSON.stringify({ 'app-data': { settings: {} }, ...copy }));
    const { startApp } = await loadStartup();
    app = await startApp({ registry: [], dictionaries: [], root: Root });
    // The comparison is strict, so the stored 0 must arrive as false and not as 0.
    expect(page.devMode).toBe(on);
    // Cutting the slash leaves "?vk_user_id=7", whose leading question mark URLSearchParams
    // ignores, giving { vk_user_id: '7' }. "?debug" gives an empty string under its key. The
    // stored-flag case has no query, so it is left out.
    if (on && address !== '/') expect(page.qs).toEqual(Object.fromEntries(new URLSearchParams(address.slice(1))));
    if (!on) expect(page.qs).toBeUndefined();
  });
});
