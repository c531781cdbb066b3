// Opens the gifts tab with 300 records (half of them bound to branches, laid over the stand-in's
// fixture) in Chromium against a production build, and prints the time from the tap on the tab to
// the first rendered grid and the longest main-thread task (the browser reports only tasks over 50 ms).
import { startBenchApp } from './app.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8896);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4296);
const OUT = 'dist-bench-gifts';
const RECORDS = 300;
const BRANCHES = [101, 102, 103, 104, 105, 106];

const app = await startBenchApp({ out: OUT, apiPort: API_PORT, webPort: WEB_PORT });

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

try {
  await app.fixture('gifts', records());
  // The home block would fill the store first; the tab must load and draw on its own.
  const appData = (await import('../devserver/fixtures/app.json', { with: { type: 'json' } })).default;
  const homeList = appData.settings.slots.home['home-slot-top'].filter((name) => name !== 'gifts-home-slot');
  await app.fixture('app', { settings: { slots: { home: { 'home-slot-top': homeList } } } });

  const browser = await app.launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await app.returning(page);
  await page.goto(app.url);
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
  await app.stop();
}
