import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { homePage, seedSecondRun } from './session';

// The app as it ships, plus one test-only line that puts its bus on `window.appBus`, for the
// cases no global of the app can drive (an event another module would emit). Built here with
// the app's own build settings and served from memory on the app's origin; the shipped bundle
// stays as it is.

const root = fileURLToPath(new URL('../..', import.meta.url));
const BASE = '/__app-bus/';
const HTML = 'tests/e2e/appBus/index.html';

type Files = Map<string, { body: string | Uint8Array; contentType: string }>;

let built: Promise<Files> | null = null;

function contentTypeOf(name: string): string {
  if (name.endsWith('.html')) return 'text/html';
  if (name.endsWith('.js')) return 'text/javascript';
  if (name.endsWith('.css')) return 'text/css';
  if (name.endsWith('.woff2')) return 'font/woff2';
  if (name.endsWith('.svg')) return 'image/svg+xml';
  return 'application/octet-stream';
}

async function buildApp(): Promise<Files> {
  const output = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    base: BASE,
    // The app's public files stay at the root, where the preview server gives them.
    logLevel: 'silent',
    mode: 'production',
    build: { write: false, rolldownOptions: { input: `${root}${HTML}` } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const files: Files = new Map();
  for (const item of (Array.isArray(output) ? output : [output]).flatMap((o) => o.output)) {
    files.set(item.fileName, { body: item.type === 'chunk' ? item.code : item.source, contentType: contentTypeOf(item.fileName) });
  }
  if (!files.has(HTML)) throw new Error('the app with its bus did not build');
  return files;
}

/** Builds the page once per test run; call it from `beforeAll` (it takes a while). */
export function appWithBusBuilt(): Promise<unknown> {
  built ??= buildApp();
  return built;
}

/** Starts that page on a second run and waits for the home page. */
export async function startAppWithBus(page: Page): Promise<void> {
  const files = await (built ??= buildApp());
  await page.route(`**${BASE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(BASE.length);
    const file = files.get(path === '' ? HTML : path);
    if (!file) return route.fulfill({ status: 404, body: 'not in this build' });
    return route.fulfill({ contentType: file.contentType, body: Buffer.from(file.body) });
  });
  // Served from memory, the page has no address on this machine: Chromium asks leave before it
  // reaches the stand-in on loopback.
  await page.context().grantPermissions(['local-network-access']);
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
