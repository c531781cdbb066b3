// Scrolls the points-history page through 20 pages (600 operations laid over the stand-in's
// fixture) in Chromium against a production build, and prints the longest main-thread task and
// the time from reaching the end of the list to the next page's rows being drawn (the browser
// reports only tasks over 50 ms).
import { startBenchApp } from './app.mjs';

/**
 * bench/engagement-lists.mjs has the same default ports, so running both at once takes other
 * values in the environment.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8897);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4297);
const OUT = 'dist-bench-history';
const PAGES = 20;
const PAGE_SIZE = 30;

const app = await startBenchApp({ out: OUT, apiPort: API_PORT, webPort: WEB_PORT });

/**
 * Sixty operations share a month, counting down from 12: the last one, i = 599, gets month 12 - 9
 * = 3, day 28 - 11 = 17 and minute 59. Days start again at 28 after 28 rows, so dates are not
 * strictly descending. Every fourth row spends 100 points on a gift.
 */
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

try {
  await app.fixture('history', { operations: { 1001: operations() } });

  const browser = await app.launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await app.returning(page);
  await page.goto(app.url);
  await page.waitForSelector('#homeTab .page.main', { timeout: 20_000 });
  // Signed in as Анна (the stand-in's first user), as the end-to-end helper does.
  await app.signIn(page);
  await page.waitForSelector('#homeTab .page.main .bonus-navbar-button', { timeout: 20_000 });
  // Installed after signing in, because that reloads the page and would discard both the observer
  // and the value on window. Opening the history page therefore counts towards the longest task
  // too.
  await page.evaluate(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.click('#homeTab .page.main .bonus-navbar-button');
  const rows = '#homeTab .page-current.history-page .history-list-item';
  // Exactly one page, not at least one: the timing of page 2 is only meaningful if its rows are
  // not there yet.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 30, rows);

  const appendTimes = [];
  // Starts at 2 as the first page is already drawn, which leaves 19 timings with page 2 at index
  // 0.
  for (let n = 2; n <= PAGES; n++) {
    appendTimes.push(
      await page.evaluate(
        ({ selector, expected }) =>
          new Promise((resolve) => {
            const content = document.querySelector('#homeTab .page-current.history-page .page-content');
            const started = performance.now();
            content.scrollTo({ top: content.scrollHeight });
            // Looks once straight away, then once per animation frame, so a result is only as fine
            // as the frame interval and includes the request for the rows.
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
  // Sorts a copy, since the report also reads the first and last entries of appendTimes in page
  // order. With 19 values the median is the one at index 9.
  const sorted = [...appendTimes].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `points history, ${PAGES} pages of ${PAGE_SIZE}: append median ${median.toFixed(1)} ms, worst ${sorted.at(-1).toFixed(1)} ms ` +
      `(page 2 ${appendTimes[0].toFixed(1)} ms, page ${PAGES} ${appendTimes.at(-1).toFixed(1)} ms); longest task ${longest ? `${longest.toFixed(1)} ms` : 'none over 50 ms'}`,
  );
} finally {
  await app.stop();
}
