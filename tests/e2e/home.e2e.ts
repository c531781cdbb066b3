import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault, setFixture } from './standin';
import { expectAccessible } from './a11y';
import { seedSecondRun } from './session';
import { expectPullable } from './navigation';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

const homePage = (page: Page) => page.locator('#homeTab .page.main');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  // The start-up load has reached the stand-in before the test counts loads of its own.
  await expect.poll(async () => (await received('app')).length).toBeGreaterThan(0);
}

/** Drags the home page's content down from near its top, as a finger pulling to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  await expectPullable(homePage(page));
  const box = await homePage(page).locator('.page-content').boundingBox();
  if (!box) throw new Error('the home page has no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 320);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 560, { steps: 24 });
  await page.mouse.up();
}

/** Slows the app-data replies down so the modal preloader stays up long enough to be seen. */
async function slowAppData(page: Page): Promise<void> {
  await page.route('**/rest/mobile/v53/app', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
}

test('after start the home tab shows the title and the listed blocks that exist', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('#homeTab .navbar.main .title')).toHaveText('Велмора');
  await expect(page.locator('html')).toHaveClass(/fullscreen-logo/);
  // The fixture lists a name nothing is registered under; the blocks of the modules that are on
  // show, in list order.
  const blocks = page.locator('#homeTab .home-slot-wrapper > *');
  const classes = await blocks.evaluateAll((els) => els.map((el) => el.className));
  expect(classes.filter((name) => /^(home|catalog|gifts)-/.test(name))).toEqual(['catalog-home-slot', 'gifts-home-slot', 'home-slot-buttons', 'home-social']);
  expect(classes.some((name) => /weather/.test(name))).toBe(false);
  // The navbar lies transparent over the logo until the page is scrolled.
  const navbarOpacity = await page
    .locator('#homeTab .navbar.main .navbar-bg')
    .evaluate((el) => getComputedStyle(el).opacity);
  expect(navbarOpacity).toBe('0');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-390x844.png' });
});

for (const { title, failing } of [
  { title: 'pulling the home page down loads the app data again under the modal preloader', failing: false },
  { title: 'a pull whose reload fails still ends the preloader and keeps the page', failing: true },
]) {
  test(title, async ({ page }) => {
    await openHome(page);
    if (failing) await setFault('app', 'http500');
    await slowAppData(page);
    const before = (await received('app')).length;
    await pullToRefresh(page);
    await expect(page.locator('.preloader-modal')).toBeVisible();
    await expect(page.locator('.preloader-modal')).toHaveCount(0, { timeout: 5_000 });
    await expect.poll(async () => (await received('app')).length).toBe(before + 1);
    await expect(homePage(page).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
    await expect(page.locator('#homeTab .navbar.main .title')).toHaveText('Велмора');
    await expect(page.locator('html')).not.toHaveClass(/with-modal-preloader/);
  });
}

test('the home tab, tab bar and side panel pass an accessibility check', async ({ page }) => {
  await openHome(page);
  await expectAccessible(page);
});

test('over the full-screen logo the points link of the home and panel navbars is a pill on the navbar-right colour', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('.app-panel')).toHaveCount(1);
  const looks = () =>
    page.evaluate(() => {
      const hosts = [document.querySelector('#homeTab .navbar.main .right'), document.querySelector('.app-panel')];
      return hosts.map((host) => {
        if (!host) return null;
        // The points module is not built yet: a stand-in of its link, with its class.
        const right = host.classList.contains('right') ? host : host.appendChild(Object.assign(document.createElement('div'), { className: 'navbar' })).appendChild(Object.assign(document.createElement('div'), { className: 'right' }));
        let link = right.querySelector('.link-bonus');
        if (!link) link = right.appendChild(Object.assign(document.createElement('a'), { className: 'link link-bonus', textContent: '1250' }));
        const style = getComputedStyle(link);
        return { background: style.backgroundColor, radius: style.borderRadius };
      });
    });
  expect(await looks()).toEqual([
    { background: 'rgb(255, 255, 255)', radius: '16px' },
    { background: 'rgb(255, 255, 255)', radius: '16px' },
  ]);
  await page.evaluate(() => document.documentElement.classList.remove('fullscreen-logo'));
  expect((await looks()).map((look) => look?.radius)).toEqual(['0px', '0px']);
});

test('a first run whose default tab is the account tab makes it current: the back button at its root offers to quit', async ({ page }) => {
  await setFixture('app', { settings: { modules: { app: { defaultTab: 'auth' }, auth: { tab: true } } } });
  await page.goto('/');
  await expect(page.locator('#authTab.tab-active')).toBeVisible({ timeout: 15_000 });
  // At the tab's root: its first page has loaded (a press while a page loads cancels the load instead).
  await expect(page.locator('#authTab .page-current')).toBeVisible();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expect(page.locator('.app-sys-msg')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { backButton(): void }).backButton());
  await page.evaluate(() => (window as unknown as { backButton(): void }).backButton());
  await expect(page.locator('.app-sys-msg')).toHaveText('Для выхода нажмите назад еще раз');
  await expect(page.locator('#authTab.tab-active')).toBeVisible();
});
