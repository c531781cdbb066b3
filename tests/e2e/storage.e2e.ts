import { fileURLToPath } from 'node:url';
import { test, expect, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';

// The built app exposes no storage handle, so the storage code itself is bundled here and run
// on a page of the app's origin that does not start the app: same local storage, same
// IndexedDB, and no second instance racing it for the mirror's copy.
const root = fileURLToPath(new URL('../..', import.meta.url));
const harnessPath = '/__storage-harness';

let harnessScript = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The storage module as one classic script; its exports land on `window.storageHarness`.
  const output = (await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'silent',
    mode: 'production',
    resolve: { alias: { '@': `${root}src` } },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${root}src/core/storage/index.ts`, formats: ['iife'], name: 'storageHarness' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const first = Array.isArray(output) ? output[0] : output;
  const chunk = first.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('the storage harness did not build');
  harnessScript = chunk.code;
});

interface HarnessStorage {
  restoreMirror(): void;
  ready(): Promise<unknown>;
  getSync(key?: string): unknown;
  setSync(key: string, value: unknown): void;
  keys(): Promise<string[]>;
}
declare global {
  interface Window { storageHarness: { persistentStorage: HarnessStorage } }
}

async function openHarness(page: Page): Promise<void> {
  await page.route(`**${harnessPath}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }));
  await page.goto(harnessPath);
  await page.addScriptTag({ content: harnessScript });
}

/** A value as the IndexedDB database behind the storage holds it. */
function readIndexedDb(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => new Promise((resolve, reject) => {
    const open = indexedDB.open('_zorventstorage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('_zorventkv').objectStore('_zorventkv').get(k);
      get.onsuccess = () => { db.close(); resolve(get.result); };
      get.onerror = () => { db.close(); reject(get.error); };
    };
  }), key);
}

function readCopy(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('zorvent-storage');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

test('a value written with setSync survives a reload, in the copy and in IndexedDB', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const storage = window.storageHarness.persistentStorage;
    storage.restoreMirror();
    storage.setSync('locale', 'en');
    storage.setSync('statQueue', [{ action: 'btn-click', id: 12, date: '2025-05-01 12:00:00' }]);
    // Waits for the queued database writes.
    await storage.keys();
  });

  await page.reload();
  await page.addScriptTag({ content: harnessScript });
  const afterReload = await page.evaluate(async () => {
    const storage = window.storageHarness.persistentStorage;
    storage.restoreMirror();
    const atStart = storage.getSync('locale');
    await storage.ready();
    return { atStart, afterOpen: storage.getSync('locale'), queue: storage.getSync('statQueue') };
  });
  expect(afterReload).toEqual({
    atStart: 'en',
    afterOpen: 'en',
    queue: [{ action: 'btn-click', id: 12, date: '2025-05-01 12:00:00' }],
  });
  expect(await readCopy(page)).toMatchObject({ locale: 'en' });
  expect(await readIndexedDb(page, 'locale')).toBe('en');
});

test('the built app opens IndexedDB in Chromium and rebuilds a lost copy from it', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    window.storageHarness.persistentStorage.setSync('secondRun', true);
    await window.storageHarness.persistentStorage.keys();
    // The copy and the first-run flag are gone, as after the web view's local storage was wiped.
    localStorage.clear();
  });

  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dbs-copied'))).toBe('1');
  expect(await readCopy(page)).toMatchObject({ secondRun: true });
  expect(await readIndexedDb(page, 'secondRun')).toBe(true);
});
