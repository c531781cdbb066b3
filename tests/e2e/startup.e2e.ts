import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn } from './standin';

test.beforeEach(resetStandIn);

const appData = JSON.parse(readFileSync(new URL('../../devserver/fixtures/app.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/** The database never opens, so only the local-storage copy can start the app quickly. */
async function hangDatabase(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const request = () => ({ readyState: 'pending', result: undefined, error: null });
    Object.defineProperty(window, 'indexedDB', { configurable: true, value: { open: request, deleteDatabase: request } });
  });
}

/** A device that ran the app before: the mirror's copy in local storage, and the databases copied. */
async function seedCopy(page: Page, copy: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    // Only once: a later reload must find what the app itself wrote.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('dbs-copied', '1');
    localStorage.setItem('zorvent-storage', JSON.stringify(values));
  }, copy);
}

function rootProperty(page: Page, name: string): Promise<string> {
  return page.evaluate((property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(), name);
}

function storedCopy(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
}

test('a first start mounts once the storage has loaded and shows the loader until the app data arrives', async ({ page }) => {
  // The device registration waits until the test lets it through, so the loader can be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/rest/mobile/v53/device-register', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('#app #framework7-root')).toHaveCount(1);
  await expect(page.locator('.connection-loader')).toBeVisible();
  await expect(page.locator('.views .view')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dbs-copied'))).toBe('1');
  expect(await storedCopy(page)).toMatchObject({ domain: 'zorvent', idDevice: 0, secondRun: false, client: 'client', 'app-data': {} });
  await page.screenshot({ path: test.info().outputPath('startup-first-run.png') });

  release();
  await expect(page.locator('.views .view').first()).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('.connection-loader')).toHaveCount(0);
  const [app] = await received('app');
  expect(app.client).toBe('zorvent');
  await expect.poll(async () => ((await storedCopy(page))['app-data'] as { settings?: unknown }).settings).toBeDefined();
  await page.screenshot({ path: test.info().outputPath('startup-first-run-loaded.png') });
});

test('the theme colours are in force on the root element', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#framework7-root')).toHaveCount(1);
  const rule = await page.locator('#framework7-root > style').first().textContent();
  const declarations = (rule ?? '').split('\n').filter((line) => /^\s*(:root \{ )?--/.test(line));
  expect(declarations).toHaveLength(187);
  // The table's colours win over the style sheet's defaults (white page, blue primary).
  expect(await rootProperty(page, '--app-global-page-bg-color')).toBe('#ececec');
  expect(await rootProperty(page, '--app-global-primary-bg-color')).toBe('#76b656');
  expect(await rootProperty(page, '--app-global-toolbar-link-inactive-color')).toBe('#76b65699');
  expect(await rootProperty(page, '--app-module-auth')).toBe('#5f9a42');
  // Declared by the style sheet alone, following the table's page colour.
  expect(await rootProperty(page, '--app-module-feedback-star-inactive-color')).toBe('#ececec');
  expect(await rootProperty(page, '--app-module-feedback-star-active-color')).toBe('gold');
  // The UI kit's own colours follow the theme.
  expect(await rootProperty(page, '--f7-theme-color')).toBe('#76b656');
});

test('without a copy holding app data the start waits for the storage, however long it takes', async ({ page }) => {
  test.setTimeout(40_000);
  await hangDatabase(page);
  await page.goto('/');
  await page.waitForTimeout(2_000);
  await expect(page.locator('#framework7-root')).toHaveCount(0);
  // The storage gives up on its database and the app starts all the same.
  await expect(page.locator('#framework7-root')).toHaveCount(1, { timeout: 20_000 });
});

test('a second start mounts at once from the copy and restores the region, the session and the app data', async ({ page }) => {
  await hangDatabase(page);
  await seedCopy(page, {
    'app-data': { ...appData, timestamp: Date.now() },
    domain: 'zorvent-south',
    authToken: 'tok-second-run',
    idDevice: 901,
    secondRun: true,
    statQueue: [{ action: 'btn-click', id: 17, date: '2025-05-01 12:00:00' }],
  });
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('#framework7-root')).toHaveCount(1, { timeout: 3_000 });
  expect(Date.now() - started).toBeLessThan(5_000);
  // The stored app data counts as loaded: the tab views, not the loader.
  await expect(page.locator('.views')).toHaveCount(1);
  await expect(page.locator('.connection-loader')).toHaveCount(0);
  // The UI kit's init event reached the splash hook: it marks the root for animation 3 s later.
  await expect(page.locator('html')).toHaveClass(/(^|\s)animate(\s|$)/, { timeout: 6_000 });

  // The queued statistics event goes to the restored region with the restored token.
  await expect.poll(async () => (await received('stat')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const [stat] = await received('stat');
  expect(stat.client).toBe('zorvent-south');
  expect(stat.headers.authorization).toBe('token tok-second-run');
  expect(stat.body).toEqual({ action: 'btn-click', id: 17, date: '2025-05-01 12:00:00' });
  expect(await rootProperty(page, '--app-global-page-bg-color')).toBe('#ececec');

  const copy = await storedCopy(page);
  expect(copy).toMatchObject({ domain: 'zorvent-south', authToken: 'tok-second-run', idDevice: 901, secondRun: true });
  expect((copy['app-data'] as { settings?: unknown }).settings).toBeDefined();
  await page.screenshot({ path: test.info().outputPath('startup-second-run.png') });
});

test('any query key turns dev mode on: the debug host decides the region and verbose is stored', async ({ page }) => {
  await seedCopy(page, { 'app-data': { ...appData, timestamp: Date.now() }, client: 'stage', verbose: false });
  await page.goto('/?debug=1');
  await expect(page.locator('#framework7-root')).toHaveCount(1);
  await expect.poll(async () => (await storedCopy(page)).domain).toBe('demo');
  expect(await storedCopy(page)).toMatchObject({ client: 'stage', verbose: true });
  expect(await page.evaluate(() => (window as unknown as { devMode?: boolean; qs?: unknown }).devMode)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { qs?: unknown }).qs)).toEqual({ debug: '1' });
});

test('the built start page loads the packages before the app and no maps script without a key', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  // The packages' sheet first and the app's own last; a component that start-up and later pages
  // share may bring a sheet of its own between them (its size counts in the start-path check).
  expect(sheets[0]).toMatch(/\/assets\/packages-[^/]+\.css$/);
  expect(sheets.at(-1)).toMatch(/\/assets\/index-[^/]+\.css$/);
  expect(sheets.length).toBeLessThanOrEqual(3);
  expect(html).toMatch(/<link rel="modulepreload"[^>]*href="\/assets\/packages-[^"]+\.js"/);
  expect(html).not.toContain('maps.googleapis.com');
  await page.goto('/');
  expect(await page.evaluate(() => typeof (window as unknown as { googleMapsInitDummy?: unknown }).googleMapsInitDummy)).toBe('function');
  expect(await page.evaluate(() => (document.getElementById('old-chrome') as HTMLElement).offsetParent)).toBeNull();
});
