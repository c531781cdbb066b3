import { expect, type Page } from '@playwright/test';
import type { HarnessOptions } from './harness/options';
import { memoryBuild } from './memoryBuild';

// The harness page: shared components that no screen of the app shows yet, mounted in the UI
// kit's app with the real store, texts and styles.

const BASE = '/__harness/';
const harness = memoryBuild({ base: BASE, html: 'tests/e2e/harness/index.html', minify: false, publicDir: false });

/** Builds the harness once per test run; call it from `beforeAll` (it takes a while). */
export const harnessBuilt = harness.built;

/** The scripts the harness page loads before its first render (its scenes load later, on their own). */
export async function harnessStartScripts(): Promise<string> {
  const files = await harnessBuilt();
  const html = String(files.get(harness.html)?.body ?? '');
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1].slice(BASE.length));
  return names.map((name) => String(files.get(name)?.body ?? '')).join('\n');
}

/** The text of a file of the harness build, by the address the page loaded it from. */
export async function harnessFileText(address: string): Promise<string> {
  const files = await harnessBuilt();
  return String(files.get(new URL(address).pathname.slice(BASE.length))?.body ?? '');
}

/** Opens the harness page with one scene and waits until `ready` (a selector) shows. */
export async function openHarness(page: Page, options: HarnessOptions, ready: string): Promise<void> {
  await harness.serve(page);
  await page.addInitScript((given) => {
    window.harnessOptions = given;
  }, options);
  await page.goto(BASE);
  await expect(page.locator(ready)).toBeVisible({ timeout: 15_000 });
}
