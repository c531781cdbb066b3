// Scrolls the points-history page through 20 pages (600 operations laid over the stand-in's
// fixture) in Chromium against a production build, and prints the longest main-thread task and
// the time from reaching the end of the list to the next page's rows being drawn (the browser
// reports only tasks over 50 ms).
import { execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { standInEnv } from '../scripts/ports.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8897);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4297);
const OUT = 'dist-bench-history';
const PAGES = 20;
const PAGE_SIZE = 30;
const CONTROL = `http://localhost:${API_PORT}/__dev`;
const CLIENT_API = `http://zorvent.localhost:${API_PORT}/rest/mobile/v53/`;

const env = { ...process.env, ...standInEnv(API_PORT) };
execSync(`npx vite build --outDir ${OUT} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env });

const servers = [
  spawn('npx', ['tsx', 'devserver/index.ts', '--port', String(API_PORT)], { stdio: 'ignore', env, detached: true }),
  spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(WEB_PORT), '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore', env, detached: true }),
];

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

function operations() {
  return Array.from({ length: PAGES * PAGE_SIZE }, (_, i) => ({
    id: 90000 + i,
    date: `2025-${String(12 - Math.floor(i / 60)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}T13:${String(i % 60).padStart(2, '0')}:00+03:00`,
    type: i % 4 === 3 ? 'out' : 'in',
    bonus: i % 4 === 3 ? -100 : 25 + (i % 50),
    orderSum: i % 4 === 3 ? 0 : 500 + i * 7,
    gift: i % 4 === 3 ? 'Кофе' : undefined,
    isCancelled: i % 97 === 0,
  }));
}

let browser;
try {
  await Promise.all([waitFor(`${CONTROL}/requests`), waitFor(`http://localhost:${WEB_PORT}/`)]);
  await fetch(`${CONTROL}/fixture`, { method: 'POST', body: JSON.stringify({ name: 'history', merge: { operations: { 1001: operations() } } }) });

  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://localhost:${WEB_PORT}/`);
  await page.waitForSelector('#homeTab .page.main', { timeout: 20_000 });
  // Signed in as Анна (the stand-in's first user), as the end-to-end helper does.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}').authToken);
  await page.evaluate(async (url) => {
    const copy = JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}');
    const reply = await fetch(`${url}user-auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `token ${copy.authToken}` },
      body: JSON.stringify({ username: '79991234567', password: 'velmora2024' }),
    }).then((r) => r.json());
    copy.authToken = reply.authToken;
    copy.domainTokens = { zorvent: reply.authToken };
    localStorage.setItem('zorvent-storage', JSON.stringify(copy));
  }, CLIENT_API);
  await page.reload();
  await page.waitForSelector('#homeTab .page.main .link-bonus', { timeout: 20_000 });
  await page.evaluate(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.click('#homeTab .page.main .link-bonus');
  const rows = '#homeTab .page-current.history-page .history-list-item';
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 30, rows);

  const appendTimes = [];
  for (let n = 2; n <= PAGES; n++) {
    appendTimes.push(
      await page.evaluate(
        ({ selector, expected }) =>
          new Promise((resolve) => {
            const content = document.querySelector('#homeTab .page-current.history-page .page-content');
            const started = performance.now();
            content.scrollTo({ top: content.scrollHeight });
            const check = () => {
              if (document.querySelectorAll(selector).length >= expected) resolve(performance.now() - started);
              else requestAnimationFrame(check);
            };
            check();
          }),
        { selector: rows, expected: n * PAGE_SIZE },
      ),
    );
  }
  const longest = await page.evaluate(() => window.__longestTask);
  const sorted = [...appendTimes].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `points history, ${PAGES} pages of ${PAGE_SIZE}: append median ${median.toFixed(1)} ms, worst ${sorted.at(-1).toFixed(1)} ms ` +
      `(page 2 ${appendTimes[0].toFixed(1)} ms, page ${PAGES} ${appendTimes.at(-1).toFixed(1)} ms); longest task ${longest ? `${longest.toFixed(1)} ms` : 'none over 50 ms'}`,
  );
} finally {
  await browser?.close();
  // Each runs under npx in a group of its own: end the whole group.
  for (const server of servers) process.kill(-server.pid, 'SIGTERM');
}
