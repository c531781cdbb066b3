/*
 * Checks what the connection loader shows when the start gets no usable answer, either because
 * requests hang or because they are refused. The page's clock is installed before the page opens,
 * so the tests step through the 20 seconds of waiting with `runFor`. Each stage is then read from
 * the status text, the width of the bar and the presence of the retry button.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetStandIn, setFault } from './standin';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

const loader = (page: Page) => page.locator('.views .connection-loader');
const status = (page: Page) => loader(page).locator('.connection-loader-status');
const fill = (page: Page) => loader(page).locator('.connection-loader-bar-fill');
const retry = (page: Page) => loader(page).locator('.connection-loader-retry');

async function fillPercent(page: Page): Promise<number> {
  // Reads the inline style, which holds a percentage; the computed width would come in pixels.
  // `parseFloat` drops the sign, so "50%" becomes 50.
  const width = await fill(page).evaluate((el) => (el as HTMLElement).style.width);
  return Number.parseFloat(width);
}

/** Every client-API request stays unanswered, as with a server that has gone quiet. */
async function serverNeverAnswers(page: Page): Promise<void> {
  // A handler that neither continues, fulfils nor aborts the route leaves the request pending. It
  // has to be in place before `goto`, or the first requests would get through.
  await page.route('**/rest/mobile/v53/**', () => undefined);
}

test('a fresh start with a server that never answers: the bar fills over 20 s, then the error and the retry', async ({ page }) => {
  await page.clock.install();
  await serverNeverAnswers(page);
  await page.goto('/');
  await expect(status(page)).toHaveText('Подключение к серверу');
  await expect(retry(page)).toHaveCount(0);
  await expect(page.locator('.views > .view')).toHaveCount(0);

  await page.clock.runFor(10_000);
  expect(await fillPercent(page)).toBe(50);
  await page.screenshot({ path: 'test-results/loader-connecting.png' });

  await page.clock.runFor(10_000);
  expect(await fillPercent(page)).toBe(100);
  await expect(retry(page)).toHaveCount(0);

  // At 20 s the bar is full but there is no retry yet; the error may take up to one more second.
  await page.clock.runFor(1_000);
  await expect(status(page)).toHaveText('Что-то с сетью...');
  await expect(retry(page)).toHaveText('Повторить попытку');
  await expect(loader(page).locator('.connection-loader-bar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/loader-error.png' });

  await retry(page).click();
  await expect(status(page)).toHaveText('Подключение к серверу');
  await expect(retry(page)).toHaveCount(0);
  expect(await fillPercent(page)).toBe(0);
  await page.clock.runFor(2_000);
  // The retry starts the count again: 2 of 20 seconds is 10 percent.
  expect(await fillPercent(page)).toBe(10);
});

test('a server that refuses: the error and the retry show, at the latest after 20 s', async ({ page }) => {
  await setFault('device-register', 'refuse');
  await setFault('app', 'refuse');
  await page.clock.install();
  await page.goto('/');
  await expect(loader(page)).toBeVisible();
  await page.clock.runFor(21_000);
  await expect(status(page)).toHaveText('Что-то с сетью...');
  await expect(retry(page)).toBeVisible();
  await expect(page.locator('.views > .view')).toHaveCount(0);
});
