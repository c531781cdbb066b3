// `npm run bench`: builds the app and a stock UI-kit + Vue tabs app (bench/peer/), serves both,
// and starts each in Chromium with the CPU slowed 4x, interleaved, RUNS times: bytes on the wire
// before the home page is visible, cold start and repeat start to home visible, the longest task
// of a cold start. Then the storage's `setSync` of a 200 KB record at CPU 1x, and the bytes of
// every chunk group that loads later. Prints min / median / max, the ratios and the targets met.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { standInEnv } from '../scripts/ports.mjs';
import { START_PATH_BUDGET, kib, startPathSizes } from '../scripts/start-path.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8797);
const APP_DIR = resolve('dist-bench');
const PEER_DIR = resolve('dist-bench-peer');
const HARNESS_DIR = resolve('dist-bench-harness');
const HOME = '.views > .view.tab-active .page .page-content';

// --- builds -------------------------------------------------------------------------------
Object.assign(process.env, standInEnv(API_PORT));
await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
await build({
  configFile: false,
  root: resolve('bench/peer'),
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: PEER_DIR, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 5000 },
});
await build({
  configFile: resolve('vite.config.ts'),
  root: resolve('bench/harness'),
  publicDir: false,
  logLevel: 'warn',
  build: { outDir: HARNESS_DIR, emptyOutDir: true },
});

// --- servers ------------------------------------------------------------------------------
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.png': 'image/png', '.jpg': 'image/jpeg' };
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

/** A static server as a web host would be: gzip for text, long caching for hashed assets. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    headers['cache-control'] = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (COMPRESSED.has(ext) && /gzip/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// In a process group of its own, so that ending it also ends the server npx starts.
const standIn = spawn('npx', ['tsx', 'devserver/index.ts', '--port', String(API_PORT)], { stdio: 'ignore', detached: true });
const servers = await Promise.all([serve(APP_DIR), serve(PEER_DIR), serve(HARNESS_DIR)]);
const [appUrl, peerUrl, harnessUrl] = servers.map((server) => `http://localhost:${server.address().port}/`);
for (let i = 0; i < 100; i++) {
  const up = await fetch(`http://localhost:${API_PORT}/__dev/requests`).then((r) => r.ok, () => false);
  if (up) break;
  await new Promise((r) => setTimeout(r, 100));
}

// --- runs ---------------------------------------------------------------------------------
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

const OBSERVE_TASKS = () => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * The longest task that began before `at`. The observer hears of a task only after it has ended,
 * a moment later, so the task that drew the home page is not reported yet when the page shows:
 * wait until the observer has caught up.
 */
async function longestBefore(page, at) {
  await page.waitForTimeout(300);
  return page.evaluate((before) => Math.max(0, ...window.__tasks.filter((task) => task.start < before).map((task) => task.duration)), at);
}

/** Waits until the home page is drawn; its time and the script, sheet and font bytes received by then. */
function homeVisible(page) {
  return page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
      const at = performance.now();
      const bytes = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= at && /\.(js|css|woff2?|ttf)(\?|$)/.test(entry.name))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { at, bytes };
    },
    HOME,
    { polling: 'raf', timeout: 60_000 },
  ).then((handle) => handle.jsonValue());
}

async function oneRun(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(OBSERVE_TASKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const cold = await homeVisible(page);
  const longest = await longestBefore(page, cold.at);
  // The cold start's own writes and late chunks settle before the repeat start.
  await page.waitForTimeout(1200);
  await page.goto(url, { waitUntil: 'commit' });
  const repeat = await homeVisible(page);
  await context.close();
  return { bytes: cold.bytes, cold: cold.at, repeat: repeat.at, longest };
}

const results = { app: [], peer: [] };
for (let run = 0; run < RUNS; run++) {
  const order = run % 2 === 0 ? ['app', 'peer'] : ['peer', 'app'];
  for (const name of order) results[name].push(await oneRun(name === 'app' ? appUrl : peerUrl));
  process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
}

const harness = await browser.newPage();
await harness.goto(harnessUrl);
const setSyncTimes = await harness.evaluate((runs) => window.measureSetSync(runs), 15);

await browser.close();
process.kill(-standIn.pid, 'SIGTERM');
servers.forEach((server) => server.close());

// --- report -------------------------------------------------------------------------------
const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(values.length / 2)];
const stats = (values) => ({ min: sorted(values)[0], median: median(values), max: sorted(values).at(-1) });
const ms = (value) => `${Math.round(value)} ms`;
const triple = (values, unit) => {
  const { min, median: mid, max } = stats(values);
  return `${unit(min)} / ${unit(mid)} / ${unit(max)}`;
};

const FIGURES = [
  ['JS + CSS + fonts before home visible, cold', 'bytes', kib],
  ['cold start to home visible', 'cold', ms],
  ['repeat start to home visible', 'repeat', ms],
  ['longest task during a cold start', 'longest', ms],
];
console.log(`\nCPU ${CPU_SLOWDOWN}x, ${RUNS} runs each, interleaved; min / median / max\n`);
console.log('| figure | this app | stock UI-kit + Vue tabs app | ratio (medians) |');
console.log('|---|---|---|---|');
const ratio = {};
for (const [label, key, unit] of FIGURES) {
  const app = results.app.map((r) => r[key]);
  const peer = results.peer.map((r) => r[key]);
  ratio[key] = median(app) / median(peer);
  console.log(`| ${label} | ${triple(app, unit)} | ${triple(peer, unit)} | ${ratio[key].toFixed(2)} |`);
}
const fine = (value) => `${value.toFixed(2)} ms`;
console.log(`| \`setSync\` of a 200 KB record, CPU 1x | ${triple(setSyncTimes, fine)} | — | — |`);

const start = startPathSizes(APP_DIR);
const peerStart = startPathSizes(PEER_DIR);
console.log(`\nstart path as built (gzip): app ${kib(start.total)} (JS ${kib(start.js)}, CSS ${kib(start.css)}, fonts ${kib(start.fonts)}); stock app ${kib(peerStart.total)} (fonts as named by its sheet, all styles)`);

// Later chunks by name (hash left off), largest first.
const onStart = new Set(start.files);
const groups = new Map();
for (const { file, bytes } of start.assets) {
  if (onStart.has(file) || !/\.(js|css|woff2?)$/.test(file)) continue;
  const name = file.replace(/^assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
  groups.set(name, (groups.get(name) ?? 0) + bytes);
}
console.log('\nloaded later (gzip):');
for (const [name, bytes] of [...groups].sort((a, b) => b[1] - a[1])) console.log(`  ${name.padEnd(40)} ${kib(bytes)}`);

const bytesMedian = median(results.app.map((r) => r.bytes));
const TARGETS = [
  [`start path at most ${kib(START_PATH_BUDGET)} on the wire`, bytesMedian <= START_PATH_BUDGET, kib(bytesMedian)],
  ['longest task at most half the stock app’s', ratio.longest <= 0.5, ratio.longest.toFixed(2)],
  ['cold start at most 0.8 of the stock app’s', ratio.cold <= 0.8, ratio.cold.toFixed(2)],
  ['repeat start at most 0.8 of the stock app’s', ratio.repeat <= 0.8, ratio.repeat.toFixed(2)],
  ['setSync median at most 3.5 ms (half of 7 ms)', median(setSyncTimes) <= 3.5, fine(median(setSyncTimes))],
];
console.log('\ntargets:');
for (const [label, met, figure] of TARGETS) console.log(`  ${met ? 'met    ' : 'NOT met'} ${label}: ${figure}`);
