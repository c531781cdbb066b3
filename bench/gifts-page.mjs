// Opens the gifts tab with 300 records (half of them bound to branches, laid over the stand-in's
// fixture) in Chromium against a production build, and prints the time from the tap on the tab to
// the first rendered grid and the longest main-thread task (the browser reports only tasks over 50 ms).
import { execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { standInEnv } from '../scripts/ports.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8896);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4296);
const OUT = 'dist-bench-gifts';
const RECORDS = 300;
const BRANCHES = [101, 102, 103, 104, 105, 106];
const CONTROL = `http://localhost:${API_PORT}/__dev`;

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

function records() {
  const gift = [];
  const coupon = [];
  const items = [];
  for (let i = 0; i < RECORDS; i++) {
    const kind = i % 3 === 2 ? 'coupon' : 'gift';
    const id = 5000 + i;
    const row = {
      id,
      title: `${kind === 'gift' ? 'Подарок' : 'Купон'} №${i + 1}`,
      description: '<p>Описание</p>',
      icon: 4000 + i,
      price: (i % 12) * 100,
      code: `B${id}`,
      idBranch: i % 2 === 0 ? 0 : BRANCHES[i % BRANCHES.length],
    };
    (kind === 'gift' ? gift : coupon).push(row);
    items.push(`${kind}-${id}`);
  }
  return { gift, coupon, items };
}

let browser;
try {
  await Promise.all([waitFor(`${CONTROL}/requests`), waitFor(`http://localhost:${WEB_PORT}/`)]);
  await fetch(`${CONTROL}/fixture`, { method: 'POST', body: JSON.stringify({ name: 'gifts', merge: records() }) });
  // The home block would fill the store first; the tab must load and draw on its own.
  const app = (await import('../devserver/fixtures/app.json', { with: { type: 'json' } })).default;
  const homeList = app.settings.slots.home['home-slot-top'].filter((name) => name !== 'gifts-home-slot');
  await fetch(`${CONTROL}/fixture`, { method: 'POST', body: JSON.stringify({ name: 'app', merge: { settings: { slots: { home: { 'home-slot-top': homeList } } } } }) });

  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://localhost:${WEB_PORT}/`);
  await page.waitForSelector('#homeTab .page.main', { timeout: 20_000 });
  await page.waitForSelector('.app-tabbar .tab-link-giftsTab', { timeout: 20_000 });
  await page.evaluate(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const firstGrid = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        document.querySelector('.app-tabbar .tab-link-giftsTab').click();
        const check = () => {
          if (document.querySelectorAll('#giftsTab .gifts-page .catalog-item').length > 0) {
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  const cards = await page.evaluate(() => document.querySelectorAll('#giftsTab .gifts-page .catalog-item').length);
  await page.waitForTimeout(500);
  const longest = await page.evaluate(() => window.__longestTask);
  console.log(
    `gifts page, ${RECORDS} records (${cards} shown): first grid ${firstGrid.toFixed(1)} ms after the tap; ` +
      `longest task ${longest ? `${longest.toFixed(1)} ms` : 'none over 50 ms'}`,
  );
} finally {
  await browser?.close();
  for (const server of servers) process.kill(-server.pid, 'SIGTERM');
}
