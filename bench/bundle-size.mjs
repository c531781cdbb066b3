// Builds the app and prints gzip sizes: what the start page loads before first render, and all assets.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'dist-bench';
execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, { stdio: 'inherit' });

const gz = (file) => gzipSync(readFileSync(join(out, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

// The start page's own <script type=module> and <link rel=stylesheet|modulepreload> load before first render.
const html = readFileSync(join(out, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const initialJs = initial.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);
const initialCss = initial.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p.slice(out.length + 1)];
  });
}
const all = walk(out).reduce((s, f) => s + gz(f), 0);

// Fonts the start sheets name load with them once a glyph of theirs is drawn.
const fonts = new Set(
  initial.filter((f) => f.endsWith('.css')).flatMap((f) => [...readFileSync(join(out, f), 'utf8').matchAll(/url\(["']?\/?(assets\/[^"')]+\.woff2?)/g)].map((m) => m[1])),
);
const initialFonts = [...fonts].reduce((s, f) => s + gz(f), 0);
const BUDGET = 200 * 1024;
const total = initialJs + initialCss + initialFonts;

console.log(`initial JavaScript (gzip): ${kb(initialJs)}`);
console.log(`initial CSS (gzip): ${kb(initialCss)}`);
console.log(`fonts named by the initial CSS (gzip): ${kb(initialFonts)}`);
console.log(`start path (gzip): ${kb(total)} of a ${kb(BUDGET)} budget: ${total <= BUDGET ? 'met' : 'NOT met'}`);
console.log(`all assets (gzip): ${kb(all)}`);
