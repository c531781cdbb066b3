import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectPullable, openRoute } from './navigation';
import { resetStandIn } from './standin';
import { ANNA, homePage, seedSecondRun, signedInStart } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

/** Every script, sheet and font the page asked for, by file name, in order. */
function assetLog(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/\.(js|css|woff2?)$/.test(name)) files.push(name);
  });
  return files;
}

test('a cold start draws the home page without the later pages or the icon font; a page loads when first opened', async ({ page }) => {
  const assets = assetLog(page);
  await page.goto('/');
  const home = page.locator('.views > .view.tab-active .page');
  await expect(home).toBeVisible();
  // The tab bar's icons are drawn as SVG.
  const tabIcon = page.locator('.views .tabbar i.icon').first();
  await expect(tabIcon.locator('svg.icon-glyph path')).toHaveCount(1);
  // The home blocks' icons, and the side panel's rows that arrive after the first frame, too.
  await expect(page.locator('.catalog-home-slot i.fa-search svg.icon-glyph')).toHaveCount(1);
  await expect(page.locator('.app-panel .catalog-menu-item-history i.icon svg.icon-glyph')).toHaveCount(1);

  expect(assets.filter((file) => /^Settings-/.test(file))).toEqual([]);
  expect(assets.filter((file) => /\.woff2?$|^font-/.test(file))).toEqual([]);

  await openRoute(page, '/settings/');
  const settings = page.locator('.page.settings-page');
  await expect(settings.locator('.navbar .title')).toHaveText('Настройки');
  await expect(settings.locator('.settings-languages li')).toHaveCount(1);
  expect(assets.some((file) => /^Settings-.*\.js$/.test(file))).toBe(true);
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i14-settings-lazy.png' });
  await expectAccessible(page, '.page.settings-page');
});

/** Starts the app with the server refusing the assets named; resolves once the home page shows. */
async function startRefusing(page: Page, refused: RegExp): Promise<void> {
  await page.route(refused, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.locator('.views > .view.tab-active .page')).toBeVisible();
}

/** The shared error dialog for a load that reached no server. */
async function expectNetworkErrorDialog(page: Page): Promise<Locator> {
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-text')).toContainText('Не удалось связаться с сервером');
  return dialog;
}

/** The contacts page while a refusal is in place: the error dialog; once served again, the page. */
async function expectRefusedThenServed(page: Page): Promise<void> {
  await openRoute(page, '/home/contacts/');
  const dialog = await expectNetworkErrorDialog(page);
  await dialog.locator('.dialog-button').click();
  await expect(page.locator('.page.home-contacts')).toHaveCount(0);

  await page.unrouteAll();
  await openRoute(page, '/home/contacts/');
  await expect(page.locator('.page.home-contacts')).toBeVisible();
}

test('a page whose code the server refuses shows the error dialog and leaves the app usable', async ({ page }) => {
  await startRefusing(page, /\/assets\/Settings-[^/]+\.js$/);

  await openRoute(page, '/settings/');
  const dialog = await expectNetworkErrorDialog(page);
  await expect(dialog.locator('.dialog-title')).toHaveText('Ошибка');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i14-chunk-refused.png' });
  await dialog.locator('.dialog-button').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

  // Still on the page it was on, and the router still navigates.
  await expect(page.locator('.page.settings-page')).toHaveCount(0);
  await openRoute(page, '/home/contacts/');
  await expect(page.locator('.page.home-contacts')).toBeVisible();
});

test('a dialog opened before the dialog sheet has arrived still shows once it has', async ({ page }) => {
  let releaseSheet: () => void = () => {};
  const sheetHeld = new Promise<void>((resolve) => {
    releaseSheet = resolve;
  });
  await page.route(/\/assets\/dialog-[^/]+\.css$/, async (route) => {
    await sheetHeld;
    await route.continue();
  });
  await startRefusing(page, /\/assets\/Settings-[^/]+\.js$/);

  await openRoute(page, '/settings/');
  const dialog = await expectNetworkErrorDialog(page);
  releaseSheet();
  await expect.poll(() => page.evaluate(() => [...document.styleSheets].some((sheet) => /\/dialog-[^/]+\.css$/.test(sheet.href ?? '')))).toBe(true);
  await expect(dialog.locator('.dialog-button')).toBeVisible();
  await dialog.locator('.dialog-button').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test('when the router’s navigation code is refused, a navigation shows the error dialog; served again, the next one goes through', async ({ page }) => {
  await startRefusing(page, /\/assets\/navigate-[^/]+\.js$/);

  await expectRefusedThenServed(page);
});

test('popups, the side panel and later code load only once the home page is drawn, and the English texts not at all in Russian', async ({ page }) => {
  const home = page.locator('.views > .view.tab-active .page');
  const requested: { file: string; homeShown: boolean }[] = [];
  await page.route(/\/assets\/((Bonus|BonusLevels|BonusMenuItem|HomeMenuItem|Panel|navigate|back|pull-to-refresh|datePatterns|dictionaries\.later|dictionaries\.en|en)-[^/]+\.js|(checkbox|radio|dialog|input|panel)-[^/]+\.css|popup-[^/]+\.(js|css))$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    requested.push({ file, homeShown: await home.isVisible() });
    await route.continue();
  });
  await page.goto('/');
  await expect(home).toBeVisible();
  // The loyalty card's popup is placed at start; it arrives once the first page is on screen.
  await expect(page.locator('.popup.bonus-popup')).toHaveCount(1);
  expect(requested.some(({ file }) => /^Bonus-/.test(file))).toBe(true);
  // So do the kit's dialog sheet, its input part and a list item's own check box and radio button.
  await expect.poll(() => requested.filter(({ file }) => /^(checkbox|radio|dialog|input)-.*\.css$/.test(file)).length).toBe(4);
  // And the side panel, hidden at start, with the kit's panel part.
  await expect.poll(() => requested.filter(({ file }) => /^(Panel-.*\.js|panel-.*\.css)$/.test(file)).length).toBe(2);
  await expect(page.locator('.panel.app-panel')).toHaveCount(1);
  // And the router's navigation steps.
  await expect.poll(() => requested.filter(({ file }) => /^(navigate|back)-.*\.js$/.test(file)).length).toBe(2);
  // And the kit's popups, their sheet and their code.
  await expect.poll(() => ['css', 'js'].every((type) => requested.some(({ file }) => file.startsWith('popup-') && file.endsWith(`.${type}`)))).toBe(true);
  // And the texts of later screens.
  await expect.poll(() => requested.filter(({ file }) => /^dictionaries\.later-.*\.js$/.test(file)).length).toBe(1);
  // And the pull-to-refresh code, which then serves the home page drawn before it.
  await expect.poll(() => requested.filter(({ file }) => /^pull-to-refresh-.*\.js$/.test(file)).length).toBe(1);
  await expectPullable(home);
  expect(requested.filter(({ homeShown }) => !homeShown)).toEqual([]);
  expect(requested.filter(({ file }) => /^(dictionaries\.en|en)-/.test(file))).toEqual([]);
  // Menu rows and other late code may still be on their way.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('when the pull-to-refresh code is refused after the first frame, the next page that can be pulled loads it, and the home page can be pulled too', async ({ page }) => {
  await startRefusing(page, /\/assets\/pull-to-refresh-[^/]+\.js$/);
  const homeContent = page.locator('.views > .view.tab-active .page .ptr-content').first();
  // The router's steps arrive after the same frame: the page below opens once they have.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/assets\/navigate-[^/]+\.js$/.test(entry.name)));
  expect(await homeContent.evaluate((el) => 'f7PullToRefresh' in el)).toBe(false);

  await page.unrouteAll();
  await openRoute(page, '/notifications/');
  const notifications = page.locator('.page.notifications-page');
  await expect(notifications).toBeVisible();
  await expectPullable(notifications);
  expect(await homeContent.evaluate((el) => 'f7PullToRefresh' in el)).toBe(true);
});

/** Text keys shown instead of their texts, in the page's text and its controls' names. */
function shownKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const key = /\b(?:modules|global)\.[A-Za-z][\w.]*/g;
    const named = [...document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')].flatMap((el) =>
      ['aria-label', 'title', 'placeholder', 'alt'].map((name) => el.getAttribute(name) ?? ''),
    );
    return [document.body.innerText, ...named].flatMap((text) => text.match(key) ?? []);
  });
}

test('the start draws every text without those of later screens; refused, a page shows the error dialog, and served again, its texts', async ({ page }) => {
  const refused: string[] = [];
  await page.route(/\/assets\/dictionaries\.later-[^/]+\.js$/, (route) => {
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  // A guest's start, then a signed-in one, which draws more.
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  expect(await shownKeys(page)).toEqual([]);
  refused.length = 0;
  await signedInStart(page, ANNA);
  await expect(homePage(page).locator('.bonus-home-slot-button')).toBeVisible();
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  expect(await shownKeys(page)).toEqual([]);

  await expectRefusedThenServed(page);
  expect(await shownKeys(page)).toEqual([]);
});

const levelsButton = (page: Page) => homePage(page).locator('.bonus-home-slot-button .bonus-progress-home');
const levelsPopup = (page: Page) => page.locator('.popup.groups-popup');

test('a popup asked for while the popup code is on its way opens once it is in', async ({ page }) => {
  await signedInStart(page, ANNA);
  let releaseCode: () => void = () => {};
  const codeHeld = new Promise<void>((resolve) => {
    releaseCode = resolve;
  });
  await page.route(/\/assets\/popup-[^/]+\.(js|css)$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  // The held code keeps the page's load event back.
  await page.reload({ waitUntil: 'commit' });
  await expect(homePage(page)).toBeVisible();

  await levelsButton(page).click();
  await expect(levelsPopup(page)).toHaveCount(0);
  releaseCode();
  await expect(levelsPopup(page)).toHaveClass(/modal-in/);
  await expect(levelsPopup(page).locator('.bonus-levels-row')).toHaveCount(4);
});

test('when the popup code is refused, a popup asked for shows the error dialog; served again, the next one opens', async ({ page }) => {
  await signedInStart(page, ANNA);
  await page.route(/\/assets\/popup-[^/]+\.js$/, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(homePage(page)).toBeVisible();

  await levelsButton(page).click();
  const dialog = await expectNetworkErrorDialog(page);
  await dialog.locator('.dialog-button').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect(levelsPopup(page)).toHaveCount(0);

  await page.unrouteAll();
  await levelsButton(page).click();
  await expect(levelsPopup(page)).toHaveClass(/modal-in/);
});

test.describe('under the iOS theme', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    hasTouch: true,
    isMobile: true,
  });

  test('the swipe-back gesture arrives once the home page is drawn, and a swipe from the edge goes back', async ({ page, context }) => {
    const home = page.locator('.views > .view.tab-active .page');
    const requested: boolean[] = [];
    await page.route(/\/assets\/swipe-back-[^/]+\.js$/, async (route) => {
      requested.push(await home.first().isVisible());
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await expect.poll(() => requested).toEqual([true]);

    await openRoute(page, '/home/contacts/');
    const contacts = page.locator('.page.home-contacts.page-current');
    await expect(contacts).toBeVisible();
    // The kit's transition has ended once the page below is behind it.
    await expect(page.locator('#homeTab .page.main')).toHaveClass(/page-previous/);
    const touch = await context.newCDPSession(page);
    const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await at('touchStart', 5);
    for (let x = 20; x <= 320; x += 20) await at('touchMove', x);
    await at('touchEnd', 320);
    await expect(contacts).toHaveCount(0);
    await expect(page.locator('#homeTab .page.main')).toHaveClass(/page-current/);
  });
});
