import { expect, type Page } from '@playwright/test';
import { memoryBuild } from './memoryBuild';
import { homePage, seedSecondRun } from './session';

// The app as it ships, plus one test-only line that puts its bus on `window.appBus`, for the
// cases no global of the app can drive (an event another module would emit).

const BASE = '/__app-bus/';
const appBus = memoryBuild({ base: BASE, html: 'index.html', entry: 'tests/e2e/appBus/main.ts' });

/** Builds the page once per test run; call it from `beforeAll` (it takes a while). */
export const appWithBusBuilt = appBus.built;

/** Starts that page on a second run and waits for the home page. */
export async function startAppWithBus(page: Page): Promise<void> {
  await appBus.serve(page);
  await seedSecondRun(page);
  await page.goto(BASE);
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
}

/** Emits an event on the app's bus. */
export async function emitOnBus(page: Page, name: string, payload?: unknown): Promise<void> {
  await page.waitForFunction(() => 'appBus' in window);
  await page.evaluate(
    ([event, sent]) => (window as unknown as { appBus: { emit(name: string, payload?: unknown): void } }).appBus.emit(event as string, sent),
    [name, payload] as const,
  );
}
