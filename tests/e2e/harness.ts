import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import type { HarnessOptions } from './harness/options';

// The harness page: shared components that no screen of the app shows yet, mounted in the UI
// kit's app with the real store, texts and styles. It is built here, with the app's own build
// settings, and served from memory on the app's origin; it never ships with the app.

const root = fileURLToPath(new URL('../..', import.meta.url));
const BASE = '/__harness/';
const HTML = 'tests/e2e/harness/index.html';

interface Built {
  files: Map<string, { body: string | Uint8Array; contentType: string }>;
}

let built: Promise<Built> | null = null;

function contentTypeOf(name: string): string {
  if (name.endsWith('.html')) return 'text/html';
  if (name.endsWith('.js')) return 'text/javascript';
  if (name.endsWith('.css')) return 'text/css';
  if (name.endsWith('.woff2')) return 'font/woff2';
  if (name.endsWith('.svg')) return 'image/svg+xml';
  return 'application/octet-stream';
}

async function buildHarness(): Promise<Built> {
  const output = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    base: BASE,
    publicDir: false,
    logLevel: 'silent',
    mode: 'production',
    // Unminified, so that a failure's stack reads as the source.
    build: { write: false, minify: false, rolldownOptions: { input: `${root}${HTML}` } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const files: Built['files'] = new Map();
  for (const item of (Array.isArray(output) ? output : [output]).flatMap((o) => o.output)) {
    const body = item.type === 'chunk' ? item.code : item.source;
    files.set(item.fileName, { body, contentType: contentTypeOf(item.fileName) });
  }
  if (!files.has(HTML)) throw new Error('the harness page did not build');
  return { files };
}

/** Builds the harness once per test run; call it from `beforeAll` (it takes a while). */
export function harnessBuilt(): Promise<Built> {
  built ??= buildHarness();
  return built;
}

/** Opens the harness page with one scene and waits until `ready` (a selector) shows. */
export async function openHarness(page: Page, options: HarnessOptions, ready: string): Promise<void> {
  const { files } = await harnessBuilt();
  await page.route(`**${BASE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(BASE.length);
    const file = files.get(path === '' ? HTML : path);
    if (!file) return route.fulfill({ status: 404, body: 'not in the harness' });
    return route.fulfill({ contentType: file.contentType, body: Buffer.from(file.body) });
  });
  // A page served from memory has no address on this machine, so Chromium asks leave before it
  // reaches the stand-in on loopback (pictures, calls); the harness grants it.
  await page.context().grantPermissions(['local-network-access']);
  await page.addInitScript((given) => {
    window.harnessOptions = given;
  }, options);
  await page.goto(BASE);
  await expect(page.locator(ready)).toBeVisible({ timeout: 15_000 });
}
