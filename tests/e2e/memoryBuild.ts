import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Plugin, type Rollup } from 'vite';

// Test pages built with the app's own build settings and served from memory on the app's
// origin, under a base of their own; they never ship with the app.

const root = fileURLToPath(new URL('../..', import.meta.url));

type Files = Map<string, { body: string | Uint8Array; contentType: string }>;

export interface MemoryBuildOptions {
  /** Where the page is served, e.g. "/__harness/". */
  base: string;
  /** The page's HTML entry, from the repository's root. */
  html: string;
  /** The script the entry's own module script is swapped for, from the repository's root. */
  entry?: string;
  /** Unminified, so that a failure's stack reads as the source. */
  minify?: boolean;
  /** The app's public files; they stay served at the root either way. */
  publicDir?: false;
}

export interface MemoryBuild {
  /** Builds once per test run; call it from `beforeAll` (it takes a while). */
  built(): Promise<Files>;
  /** The page's HTML file name in the build. */
  readonly html: string;
  /** Serves the build to this page under its base, and grants the page the stand-in. */
  serve(page: Page): Promise<void>;
}

function contentTypeOf(name: string): string {
  if (name.endsWith('.html')) return 'text/html';
  if (name.endsWith('.js')) return 'text/javascript';
  if (name.endsWith('.css')) return 'text/css';
  if (name.endsWith('.woff2')) return 'font/woff2';
  if (name.endsWith('.svg')) return 'image/svg+xml';
  return 'application/octet-stream';
}

/** Swaps the page's module script for another entry, so the app's own HTML serves as it is. */
function swapEntry(entry: string): Plugin {
  return {
    name: 'test-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/(<script type="module" src=")[^"]+(")/, `$1/${entry}$2`),
    },
  };
}

export function memoryBuild(options: MemoryBuildOptions): MemoryBuild {
  let files: Promise<Files> | null = null;

  async function run(): Promise<Files> {
    const output = (await build({
      root,
      configFile: `${root}vite.config.ts`,
      base: options.base,
      publicDir: options.publicDir,
      logLevel: 'silent',
      mode: 'production',
      plugins: options.entry ? [swapEntry(options.entry)] : [],
      build: { write: false, minify: options.minify, rolldownOptions: { input: `${root}${options.html}` } },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const out: Files = new Map();
    for (const item of (Array.isArray(output) ? output : [output]).flatMap((o) => o.output)) {
      out.set(item.fileName, { body: item.type === 'chunk' ? item.code : item.source, contentType: contentTypeOf(item.fileName) });
    }
    if (!out.has(options.html)) throw new Error(`${options.html} did not build`);
    return out;
  }

  const built = () => (files ??= run());

  return {
    built,
    html: options.html,
    async serve(page) {
      const served = await built();
      await page.route(`**${options.base}**`, (route) => {
        const path = new URL(route.request().url()).pathname.slice(options.base.length);
        const file = served.get(path === '' ? options.html : path);
        if (!file) return route.fulfill({ status: 404, body: `not in ${options.base}` });
        return route.fulfill({ contentType: file.contentType, body: Buffer.from(file.body) });
      });
      // Served from memory, the page has no address on this machine, so Chromium asks leave
      // before it reaches the stand-in on loopback (pictures, calls).
      await page.context().grantPermissions(['local-network-access']);
    },
  };
}
