import { test, expect, type Browser, type Page } from '@playwright/test';
import { resetStandIn, setFault, setFixture, received } from './standin';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

// Each payload bumps a counter when it runs; none may.
const RUNS = '(window.__ran=(window.__ran||0)+1)';
const hostile = (text: string) => `<img src=x onerror="${RUNS}">${text}<br/>повтор<script>${RUNS}</script><svg onload="${RUNS}"></svg>`;

function storedCopy(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
}

/** A second device start from the copy another run left, without its device registration. */
async function startFromCopy(browser: Browser, copy: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('dbs-copied', '1');
    localStorage.setItem('zorvent-storage', JSON.stringify(values));
  }, { secondRun: true, ...copy, idDevice: 0, authToken: '', domainTokens: {} });
  return page;
}

test('server texts that reach the error dialog show as text with their line breaks, and none of their markup runs', async ({ page, browser }) => {
  await setFixture('app', {
    translations: { ru: { global: { errorTitle: hostile('Ошибка'), errorServer: hostile('Сбой'), dialog: { close: hostile('Закрыть') } } } },
  });
  // The first run loads the server's texts and stores them with the app data.
  await page.goto('/');
  await expect(page.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => JSON.stringify((await storedCopy(page))['app-data'] ?? {})).toContain('Сбой');
  const copy = await storedCopy(page);

  // The next start cannot register: the first failure is silent, a retry on reconnection shows why.
  await setFault('device-register', 'http500');
  const next = await startFromCopy(browser, copy);
  await next.goto('/');
  await expect(next.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await received('device-register')).length).toBe(2);
  await next.evaluate(() => window.dispatchEvent(new Event('online')));

  const dialog = next.locator('.dialog.modal-in');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.dialog-title')).toHaveText('Ошибкаповтор');
  await expect(dialog.locator('.dialog-button')).toHaveText(['Закрытьповтор']);
  await expect(dialog.locator('.dialog-title br, .dialog-button br')).toHaveCount(2);
  await expect(dialog.locator('script, [onerror], [onload]')).toHaveCount(0);
  // Give a picture that failed to load the time to report it.
  await next.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  expect(await next.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0)).toBe(0);
  await next.screenshot({ path: 'test-results/server-texts-error-dialog.png' });
  await next.context().close();
});
