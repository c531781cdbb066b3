// 300 product tiles mounted on the harness page in Chromium over the stand-in's pictures, then
// scrolled to the end: prints the mount time and the longest task of each phase.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { standInEnv } from '../scripts/ports.mjs';
import { startDevServer } from '../devserver/server';
import type { GridTile } from '../tests/e2e/harness/scenes/catalogGrid';

const TILES = 300;
/**
 * Tile i takes entry i % 4, so one tile in four has no badge and one in four carries two.
 */
const BADGES = [[{ type: 'isNew' }], [{ type: 'isSpicy' }, { type: 'isPopular' }], [{ type: 'isVegan' }], []];

declare global {
  interface Window {
    longTasks?: { start: number; duration: number }[];
  }
}

/**
 * Each field follows from the index alone, so repeated runs mount the same grid. Prices go from
 * 250 to 690 in steps of 40 and start over after 12 tiles; tile 175 is both in the basket (175 % 7
 * is 0) and at a maximum of 0 (175 % 25 is 0).
 */
function tiles(port: number): GridTile[] {
  return Array.from({ length: TILES }, (_, i) => ({
    key: `t${i}`,
    type: 'product',
    name: `Блюдо дня № ${i + 1}`,
    image: `http://zorvent.localhost:${port}/rest/image/${7001 + i}/188/188/crop.jpg`,
    price: 250 + (i % 12) * 40,
    amount: i % 7 === 0 ? 1 : 0,
    maxAmount: i % 25 === 0 ? 0 : 10,
    allowBasket: true,
    badges: BADGES[i % BADGES.length],
  }));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const dev = await startDevServer(0);
  // The harness build reads the same build settings as the end-to-end build.
  Object.assign(process.env, standInEnv(dev.port));
  // Imported here rather than at the top: a static import would be evaluated before the settings
  // above reach process.env.
  const { harnessBuilt, openHarness } = await import('../tests/e2e/harness');
  await harnessBuilt();

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ baseURL: `http://localhost:${dev.port}`, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Runs before the page's own scripts, so the array and the observer are in place when mounting
    // begins.
    await page.addInitScript(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks?.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await openHarness(page, { scene: 'catalog-grid', props: { tiles: tiles(dev.port) } }, '.catalog-grid .catalog-item:first-child');
    // paintedAt counts as unset while it is 0; reading the times earlier could give a first-frame
    // figure below zero.
    await page.waitForFunction(() => (window.catalogGrid?.times.paintedAt ?? 0) > 0);
    const times = await page.evaluate(() => window.catalogGrid!.times);

    // Taken on the page's clock, the one the long tasks' start times use, so the two can be
    // compared directly.
    const scrollStart = await page.evaluate(() => performance.now());
    // No named functions inside page code: the TypeScript loader would wrap them in a helper the page lacks.
    await page.evaluate(async () => {
      const content = document.querySelector('.page-content') as HTMLElement;
      // scrollTop can be fractional and stop just short of the end, hence the one pixel of slack.
      // The height is read again on each turn, so growth during the scroll is followed.
      while (content.scrollTop + content.clientHeight < content.scrollHeight - 1) {
        content.scrollTop += content.clientHeight / 2;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    const scrollEnd = await page.evaluate(() => performance.now());
    // Waits for the last tile only; pictures further up may still be pending, and the loaded count
    // below shows how many made it.
    await page.waitForFunction(
      (last) => !document.querySelector(`[data-key="${last}"] .catalog-item-image.lazy`),
      `t${TILES - 1}`,
    );
    const tasks = await page.evaluate(() => window.longTasks ?? []);
    const loaded = await page.evaluate(() => document.querySelectorAll('.catalog-item-image:not(.lazy)').length);

    // A task belongs to the phase it starts in, with its whole duration: for 100 to 200, one
    // starting at 190 and lasting 80 ms counts as 80, while one starting at 95 is left out.
    const longest = (from: number, to: number) =>
      tasks.filter((task) => task.start >= from && task.start < to).reduce((max, task) => Math.max(max, task.duration), 0);
    const describe = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');

    console.log(`catalog grid: ${TILES} tiles`);
    console.log(`  mount: ${ms(times.mountedAt - times.setupAt)} (first frame after ${ms(times.paintedAt - times.setupAt)})`);
    console.log(`  longest task while mounting: ${describe(longest(0, times.paintedAt))}`);
    console.log(`  scroll to the end: ${ms(scrollEnd - scrollStart)}, longest task: ${describe(longest(scrollStart, scrollEnd + 1))}`);
    console.log(`  pictures loaded: ${loaded} of ${TILES}`);
  } finally {
    await browser.close();
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
