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

console.log(`initial JavaScript (gzip): ${kb(initialJs)}`);
console.log(`initial CSS (gzip): ${kb(initialCss)}`);
console.log(`all assets (gzip): ${kb(all)}`);
