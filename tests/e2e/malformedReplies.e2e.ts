import { readFileSync } from 'node:fs';
import { test, expect, type Browser, type Page } from '@playwright/test';
import { resetStandIn, setFixture } from './standin';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

/**
 * Resolved against this module, so the working directory does not matter. It is the good copy that
 * the second test puts into storage before a later start.
 */
const appData = JSON.parse(readFileSync(new URL('../../devserver/fixtures/app.json', import.meta.url), 'utf8')) as Record<string, unknown>;

const loader = (page: Page) => page.locator('.views .connection-loader');
const retry = (page: Page) => loader(page).locator('.connection-loader-retry');

async function freshPage(browser: Browser): Promise<Page> {
  // Each call makes a new context, so cookies and `localStorage` are not shared between cases. The
  // caller closes the context through the page.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/** Counts what the page asks of one client-API endpoint; `reply` answers in place of the stand-in. */
async function countRequests(page: Page, endpoint: string, reply?: (n: number) => unknown): Promise<() => number> {
  let count = 0;
  await page.route(`**/rest/mobile/v53/${endpoint}`, async (route) => {
    // Counted before the reply is built, so `n` is 1 for the first request and 2 for the one after
    // a retry. The returned function reads the live count.
    count += 1;
    if (!reply) return route.continue();
    // The header lets a page of another origin read the answer. Without it the browser would block
    // the reply, and the case would test a network failure instead of a bad body.
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(reply(count)) });
  });
  return () => count;
}

test('device registrations the app cannot use count as failures: one request per start and per retry over 30 s', async ({ browser }) => {
  test.setTimeout(90_000);
  // The first four cases pair a fresh token with an unusable device id; the last three pair the id
  // 7 with an unusable token.
  const cases: Array<[string, (n: number) => Record<string, unknown>]> = [
    ['device id "0"', (n) => ({ authToken: `t${n}`, user: { idDevice: '0' } })],
    ['device id []', (n) => ({ authToken: `t${n}`, user: { idDevice: [] } })],
    ['device id false', (n) => ({ authToken: `t${n}`, user: { idDevice: false } })],
    ['no device id', (n) => ({ authToken: `t${n}`, user: {} })],
    ['a token of 20 KB', (n) => ({ authToken: `${n}`.padEnd(20 * 1024, 'a'), user: { idDevice: 7 } })],
    ['a token with a line break', (n) => ({ authToken: `t${n}\nx`, user: { idDevice: 7 } })],
    ['an empty token', () => ({ authToken: '', user: { idDevice: 7 } })],
  ];
  // The cases run side by side to share one 30 s wait; seven waits in turn would take 210 s, over
  // the test's limit of 90 s.
  const runs = await Promise.all(
    cases.map(async ([label, reply]) => {
      const page = await freshPage(browser);
      const registrations = await countRequests(page, 'device-register', reply);
      const loads = await countRequests(page, 'app');
      await page.goto('/');
      return { label, page, registrations, loads };
    }),
  );
  // The time spent finding and clicking the retry buttons counts towards the 30 s: after 4 s of
  // clicking, the wait below lasts 26 s.
  const started = Date.now();
  for (const { page } of runs) {
    await expect(retry(page)).toBeVisible({ timeout: 10_000 });
    await retry(page).click();
  }
  // Long enough for a loop to show itself many times over.
  await runs[0].page.waitForTimeout(Math.max(0, 30_000 - (Date.now() - started)));
  const counts = runs.map(({ label, registrations, loads }) => ({ label, registrations: registrations(), loads: loads() }));
  // Two registrations are the start and the one retry. No loads means the app data is not asked
  // for without a usable registration.
  expect(counts).toEqual(cases.map(([label]) => ({ label, registrations: 2, loads: 0 })));
  for (const { page } of runs) {
    await expect(retry(page)).toBeVisible();
    const copy = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
    expect(copy.authToken ?? '').toBe('');
    await page.context().close();
  }
});

const MALFORMED: Array<[string, Record<string, unknown>]> = [
  ['settings null', { settings: null }],
  ['settings a list', { settings: [] }],
  ['settings a text', { settings: 'настройки' }],
  ['settings.modules missing', { settings: { modules: null } }],
  ['settings.modules a list', { settings: { modules: ['home'] } }],
  ['settings.modules a text', { settings: { modules: 'home' } }],
  ['a custom record taking the settings out', { custom: { settings: 'нет' } }],
];

test('malformed app data: a first start offers the loader retry, a later start keeps the stored app data', async ({ browser }) => {
  test.setTimeout(90_000);
  for (const [label, merge] of MALFORMED) {
    await resetStandIn();
    await setFixture('app', merge);

    const first = await freshPage(browser);
    await first.goto('/');
    await expect(retry(first), label).toBeVisible({ timeout: 10_000 });
    await expect(loader(first).locator('.connection-loader-status'), label).toHaveText('Что-то с сетью...');
    await expect(first.locator('.views > .view'), label).toHaveCount(0);
    await first.context().close();

    const later = await freshPage(browser);
    await later.addInitScript((values) => {
      // Init scripts run again on every navigation. The mark in `sessionStorage` keeps a reload
      // from overwriting what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('dbs-copied', '1');
      localStorage.setItem('zorvent-storage', JSON.stringify(values));
    }, { 'app-data': { ...appData, timestamp: Date.now() }, idDevice: 901, authToken: 'tok-later', secondRun: true });
    const loads = await countRequests(later, 'app');
    await later.goto('/');
    // Without a request for new data, the checks below would pass on the stored copy alone.
    await expect.poll(loads, { message: label }).toBe(1);
    await expect(later.locator('#homeTab .navbar.main .title'), label).toHaveText('Велмора');
    await expect(loader(later), label).toHaveCount(0);
    const stored = await later.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as { 'app-data'?: { settings?: { modules?: unknown } } });
    expect(typeof stored['app-data']?.settings?.modules, label).toBe('object');
    await later.context().close();
  }
});
