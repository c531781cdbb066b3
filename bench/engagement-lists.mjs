// The notification list with 2,000 pushes and the news tab after 30 appended pages, in Chromium
// against a production build and the stand-in. Prints the time from opening the list to its
// first rendered groups (the grouping included), and the time each appended news page takes to
// show its cards, with the number of cards on the page at the end.
import { startBenchApp } from './app.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8897);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4297);
const OUT = 'dist-bench-engagement';
const PUSHES = 2000;
const PAGES = 30;
const PAGE_SIZE = 10;

const app = await startBenchApp({ out: OUT, apiPort: API_PORT, webPort: WEB_PORT });

// Spread over 200 days, some with an entity, some of one day apart in the list.
const pushes = Array.from({ length: PUSHES }, (_, i) => ({
  id: 10_000 + i,
  ageMinutes: (i % 2 === 0 ? i : PUSHES - i) * 144,
  name: `Уведомление ${i + 1}`,
  text: 'Загляните в раздел новостей — там много интересного',
  connectedEntity: i % 3 === 0 ? 'news' : '',
  idConnectedEntity: i % 3 === 0 ? 1 + (i % 23) : '',
}));
const news = Array.from({ length: PAGES * PAGE_SIZE + PAGE_SIZE }, (_, i) => ({
  idNews: 1000 + i,
  title: `Новость № ${i + 1}`,
  date: '2026-03-08T12:00:00',
  icon: 7000 + (i % 50),
  content: '<p>Текст</p>',
}));

try {
  await app.fixture('pushes', { pushes });
  await app.fixture('news', { news });

  const browser = await app.launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await app.returning(page);
  await page.goto(app.url);
  await page.waitForSelector('#homeTab .page.main', { timeout: 20_000 });
  // Signed in as the seeded user, as the e2e helper does: a token for this device, then a restart.
  await app.signIn(page);
  await page.waitForSelector('#homeTab .notifications-navbar-button', { timeout: 20_000 });

  const list = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        document.querySelector('#homeTab .notifications-navbar-button').click();
        const check = () => {
          const rows = document.querySelectorAll('.notifications-page .notifications-item').length;
          if (rows > 0) requestAnimationFrame(() => resolve({ ms: performance.now() - started, rows, groups: document.querySelectorAll('.notifications-page .notifications-group').length }));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  console.log(`notification list, ${PUSHES} pushes: ${list.rows} rows in ${list.groups} groups drawn ${list.ms.toFixed(1)} ms after the tap (request included)`);

  await page.goto(app.url);
  await page.waitForSelector('.app-tabbar .tab-link-newsTab', { timeout: 20_000 });
  await page.click('.app-tabbar .tab-link-newsTab');
  await page.waitForFunction((size) => document.querySelectorAll('#newsTab .news-item').length >= size, PAGE_SIZE);
  const times = [];
  for (let i = 1; i <= PAGES; i++) {
    const took = await page.evaluate(
      (want) =>
        new Promise((resolve) => {
          const content = document.querySelector('#newsTab .news-page .page-content');
          const started = performance.now();
          content.scrollTop = content.scrollHeight;
          content.dispatchEvent(new Event('scroll'));
          const check = () => {
            if (document.querySelectorAll('#newsTab .news-item').length >= want) requestAnimationFrame(() => resolve(performance.now() - started));
            else requestAnimationFrame(check);
          };
          check();
        }),
      (i + 1) * PAGE_SIZE,
    );
    times.push(took);
  }
  const cards = await page.evaluate(() => document.querySelectorAll('#newsTab .news-item').length);
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, value) => sum + value, 0) / times.length;
  console.log(
    `news tab, ${PAGES} appended pages: ${cards} cards; per page mean ${mean.toFixed(1)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, ` +
      `slowest ${sorted[sorted.length - 1].toFixed(1)} ms (request included); first ${times[0].toFixed(1)} ms, last ${times[times.length - 1].toFixed(1)} ms`,
  );
} finally {
  await app.stop();
}
