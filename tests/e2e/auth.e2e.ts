/*
 * Checks how the app gets its identity at start: a device without a stored token registers, the
 * token it receives authorises the app-data load, and only then do the tabs show. The tests
 * compare the order of the recorded requests with what the browser keeps in localStorage. Each
 * test gets a new browser context, so storage starts empty and a reload within a test is what
 * makes a second run.
 */
import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault } from './standin';

test.beforeEach(resetStandIn);

const loader = (page: Page) => page.locator('.views .connection-loader');
// The shown tab view: the others (the catalog's comes first) stay hidden.
const tabViews = (page: Page) => page.locator('.views > .view.tab-active');
const retry = (page: Page) => loader(page).locator('.connection-loader-retry');

/**
 * Keeps the two start-up endpoints of the client host in order of arrival, so other traffic can't
 * disturb the exact comparisons.
 */
async function endpointsInOrder(): Promise<string[]> {
  return (await received())
    .filter((r) => r.host === 'client' && ['device-register', 'app'].includes(r.endpoint))
    .map((r) => r.endpoint);
}

test('a fresh start registers the device once with an empty token, then loads the app data and shows the tabs', async ({ page }) => {
  await page.goto('/');
  await expect(tabViews(page).first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/auth-fresh-start.png' });

  expect(await endpointsInOrder()).toEqual(['device-register', 'app']);
  const [registration] = await received('device-register');
  expect(registration.body.authToken).toBe('');
  // The pattern accepts 36 hex digits and hyphens, the length of a UUID in text form.
  expect(registration.body.key).toMatch(/^[0-9a-f-]{36}$/);
  expect(registration.body.pwa).toBe(false);
  // A browser has no device plug-in: its fields are left out.
  expect(Object.keys(registration.body).sort()).toEqual(['authToken', 'key', 'pwa']);

  const [load] = await received('app');
  expect(load.headers.authorization).toMatch(/^token [0-9a-f]{32}$/);
  // With nothing stored, the empty object makes the comparisons below fail on a missing value
  // instead of a parse error.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
  expect(stored.uuid).toBe(registration.body.key);
  expect(stored.idDevice).toEqual(expect.any(Number));
  // The token sent is the very one that was stored, which is what lets a later start skip the
  // registration.
  expect(load.headers.authorization).toBe(`token ${String(stored.authToken)}`);
});

test('a second start sends no registration, only the app-data load with the stored token', async ({ page }) => {
  await page.goto('/');
  await expect(tabViews(page).first()).toBeVisible();
  const [first] = await received('app');

  await page.reload();
  await expect(tabViews(page).first()).toBeVisible();
  // The tabs may be visible before the second load is on record, so the count is polled before the
  // order is read.
  await expect.poll(async () => (await received('app')).length).toBe(2);
  expect(await endpointsInOrder()).toEqual(['device-register', 'app', 'app']);
  const loads = await received('app');
  expect(loads[1].headers.authorization).toBe(first.headers.authorization);
});

test('a refused registration shows the loader error; a failed retry says why; a retry the server accepts loads the tabs', async ({ page }) => {
  // Set before the page opens, because registration is the first thing a fresh start sends.
  await setFault('device-register', 'refuse');
  await page.goto('/');
  await expect(loader(page).locator('.connection-loader-status')).toHaveText('Что-то с сетью...');
  await expect(retry(page)).toBeVisible();
  // The first failure is the loader's alone.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  // A refused registration stops the sequence: no app data is requested without a token.
  expect(await endpointsInOrder()).toEqual(['device-register']);
  await page.screenshot({ path: 'test-results/auth-register-refused.png' });

  await retry(page).click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.dialog-title')).toHaveText('Ошибка');
  await expect(dialog.locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await expect(retry(page)).toBeVisible();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // Waits for the dialog's fade-in to end, so the screenshot doesn't catch it half transparent.
  await expect(dialog).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/auth-retry-refused.png' });
  await dialog.locator('.dialog-button').last().click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

  await setFault('device-register', null);
  await retry(page).click();
  await expect(tabViews(page).first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // Three registrations are expected: the first start, the failed retry and the accepted one. The
  // app data follows only the last.
  expect(await endpointsInOrder()).toEqual(['device-register', 'device-register', 'device-register', 'app']);
  // The key of the registration that went through is the one kept for later runs.
  const registrations = await received('device-register');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
  // Index 2 is the third registration, the one the server accepted.
  expect(stored.uuid).toBe(registrations[2].body.key);
});
