// Scrolls a category of 300 products (the stand-in's generated category, 30 pages of 10) in
// Chromium against a production build, on a phone-sized screen with the CPU slowed four times:
// down until every page has loaded, back to the top, and down again. Prints, from a "longtask"
// observer over the scrolling, the tasks over 50 ms and the longest, and the time until the
// last page showed.
import { startBenchApp } from './app.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8898);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4298);
const OUT = 'dist-bench-catalog';
const PRODUCTS = 300;
const PAGE_SIZE = 10;
const CATEGORY = { id: 90, name: 'Большое меню', count: PRODUCTS };
const CPU_SLOWDOWN = 4;
/** Pixels per animation frame, about a brisk flick. */
const STEP = 240;

const app = await startBenchApp({ out: OUT, apiPort: API_PORT, webPort: WEB_PORT });

const CONTENT = '#catalogTab .page-current.catalog-category .page-content';
const CARDS = '#catalogTab .page-current.catalog-category .catalog-category-products .catalog-item';

try {
  await app.fixture('catalog', { generatedCategory: CATEGORY });

  const browser = await app.launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true });
  const page = await context.newPage();
  // A returning user who picks up at branch 101.
  await app.returning(page, { receive: 'pickup', 'pickup-zorvent': { idBranch: 101, name: 'Велмора на Покровке', isPickpoint: true } });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(app.url);
  await page.waitForSelector('#homeTab .page.main', { timeout: 60_000 });
  await page.click('.app-tabbar .tab-link-catalogTab');
  const card = page.locator('#catalogTab .catalog-root .catalog-item', { hasText: CATEGORY.name });
  await card.waitFor({ timeout: 60_000 });
  await card.locator('.catalog-item-image').click();
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 10, CARDS, { timeout: 60_000 });
  // Let the first page's pictures and the page transition settle before measuring.
  await page.waitForTimeout(1500);

  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });

  /** Scrolls frame by frame to the end; `expected` cards must be there before the end counts. */
  const scrollDown = (expected) =>
    page.evaluate(
      ({ content, cards, step, expected: wanted }) =>
        new Promise((resolve, reject) => {
          const el = document.querySelector(content);
          const started = performance.now();
          let lastPageAt = started;
          let count = document.querySelectorAll(cards).length;
          const frame = () => {
            const now = document.querySelectorAll(cards).length;
            if (now !== count) {
              count = now;
              lastPageAt = performance.now();
            }
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            if (atEnd && count >= wanted) {
              resolve({ lastPage: lastPageAt - started, total: performance.now() - started });
              return;
            }
            if (performance.now() - started > 240_000) {
              reject(new Error(`stuck at ${count} cards`));
              return;
            }
            el.scrollBy(0, step);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { content: CONTENT, cards: CARDS, step: STEP, expected },
    );

  const first = await scrollDown(PRODUCTS);
  await page.evaluate((content) => document.querySelector(content).scrollTo({ top: 0 }), CONTENT);
  await page.waitForTimeout(500);
  const second = await scrollDown(PRODUCTS);
  const cards = await page.locator(CARDS).count();
  const tasks = await page.evaluate(() => window.__longTasks);
  const longest = tasks.length ? Math.max(...tasks) : 0;

  console.log(
    `catalog scroll, ${PRODUCTS / PAGE_SIZE} pages of ${PAGE_SIZE} (${cards} cards), 390x844 @3x, CPU ${CPU_SLOWDOWN}x slower: ` +
      `last page shown after ${(first.lastPage / 1000).toFixed(1)} s of scrolling; down again ${(second.total / 1000).toFixed(1)} s; ` +
      `tasks over 50 ms: ${tasks.length}${tasks.length ? `, longest ${longest.toFixed(1)} ms` : ''}`,
  );
} finally {
  await app.stop();
}
