/*
 * Follows the wallet link from the app settings to the two places that offer it, the home page
 * badge and the panel menu row, and checks which address a tap opens. `watchWindows` has to run
 * before the app starts, because it answers the brand's site locally and wraps `window.open`
 * before page scripts run. `tapOpensWindow` then reports the popup's final address, while
 * `openedUrls` reads what the page itself asked for. Other tests take the record away, replace the
 * link with a script address, or switch to an iPhone user agent.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { menuRowTitles, openPanel } from './navigation';
import { resetStandIn, setFixture } from './standin';
import { homePage, startApp } from './session';

test.beforeEach(resetStandIn);

const ANDROID_LINK = 'https://velmora.example/wallet/android';
const URL_LINK = 'https://velmora.example/wallet/';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const badge = (page: Page) => homePage(page).locator('.getwallet-home-slot button');

/**
 * The brand's site answers in the test, and every window the page opens is recorded in
 * `window.__opened` before it opens as usual.
 */
async function watchWindows(page: Page, context: BrowserContext): Promise<void> {
  // The route is set on the context rather than the page because a popup is a page of its own, and
  // a route on the opener wouldn't cover it.
  await context.route('https://velmora.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Wallet</title>' }));
  // An init script runs again on every navigation, so the record starts empty after each page
  // load.
  await page.addInitScript(() => {
    const record: string[] = [];
    // The original function is kept, bound to `window`, before it is replaced; the wrapper calls
    // this copy and so doesn't call itself.
    const open = window.open.bind(window);
    (window as unknown as { __opened: string[] }).__opened = record;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      record.push(String(url ?? ''));
      return open(url, target, features);
    };
  });
}

const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

async function tapOpensWindow(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait starts before the tap, since a popup that opens during the tap would otherwise be
  // missed. It is awaited only afterwards, or the test would hang with nothing to open the window.
  const popup = page.waitForEvent('popup');
  await tap();
  const opened = await popup;
  // A new window may still be at its blank start address, so the URL is read only after loading.
  await opened.waitForLoadState();
  const url = opened.url();
  await opened.close();
  return url;
}

test('on the Material theme the badge opens the android link in a new window', async ({ page, context }) => {
  await watchWindows(page, context);
  await startApp(page);
  const picture = badge(page).locator('img');
  await expect(picture).toHaveAttribute('src', '/img/add-to-wallet-passes-logo.svg');
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that the picture was really decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = await picture.boundingBox();
  expect(box!.width).toBe(210);
  // Centred on the 390 px screen.
  expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(1);

  await badge(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: '/tmp/wallet-badge-md.png' });
  await expectAccessible(page, '#homeTab .getwallet-home-slot');
  expect(await tapOpensWindow(page, () => badge(page).click())).toBe(ANDROID_LINK);
  expect(await openedUrls(page)).toEqual([ANDROID_LINK]);
});

test('the panel menu\'s "Добавить в Wallet" closes the panel and opens the same link; no stamp-card row', async ({ page, context }) => {
  await watchWindows(page, context);
  await startApp(page);
  const panel = await openPanel(page);
  const titles = await menuRowTitles(panel);
  expect(titles).toContain('Добавить в Wallet');
  expect(titles).not.toContain('Штамп-карта');
  await expect(panel.locator('.panelmenu-stamps, .panelmenu-stampcard')).toHaveCount(0);
  await expectAccessible(page, '.app-panel');

  const entry = panel.locator('.getwallet-menu-item');
  expect(await tapOpensWindow(page, () => entry.click())).toBe(ANDROID_LINK);
  await expect(panel).not.toHaveClass(/panel-in/);
});

test('without the wallet record there is no badge and no menu row', async ({ page }) => {
  await setFixture('app', { settings: { modules: { getwallet: null } } });
  await startApp(page);
  // Waiting for another home block first proves that the page has rendered; without it a count of
  // zero could simply mean the check came too early.
  await expect(homePage(page).locator('.stampcard')).toBeVisible();
  await expect(homePage(page).locator('.getwallet-home-slot')).toHaveCount(0);
  const panel = await openPanel(page);
  await expect(panel.locator('.home-menu-item')).toBeVisible();
  await expect(panel.locator('.getwallet-menu-item')).toHaveCount(0);
});

test('an android link laid over as a "javascript:" address opens no window and runs nothing', async ({ page, context }) => {
  await setFixture('app', { settings: { modules: { getwallet: { android: 'javascript:window.__ran = 1' } } } });
  await watchWindows(page, context);
  const popups: string[] = [];
  // A second witness beside the `window.open` record: this event also fires for windows opened by
  // other means, such as a link with a target.
  page.on('popup', (popup) => popups.push(popup.url()));
  await startApp(page);
  await badge(page).click();
  const panel = await openPanel(page);
  await panel.locator('.getwallet-menu-item').click();
  await expect(panel).not.toHaveClass(/panel-in/);
  // Window opening is synchronous in the tap: by now either would have been asked for.
  expect(await openedUrls(page)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(popups).toEqual([]);
  // The address must not have replaced the current page either, which neither the record nor the
  // popup list would show.
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('with an iPhone user agent', () => {
  // `tap()` needs a context with touch enabled, so `hasTouch` is required here and not just part
  // of the disguise.
  test.use({ userAgent: IPHONE, hasTouch: true, isMobile: true });

  test('the iOS theme shows its badge, and with `ios` empty the `url` link opens', async ({ page, context }) => {
    await watchWindows(page, context);
    await startApp(page);
    await expect(page.locator('html')).toHaveClass(/ios/);
    await expect(badge(page).locator('img')).toHaveAttribute('src', '/img/add-to-apple-wallet-logo.svg');
    await badge(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: '/tmp/wallet-badge-ios.png' });
    expect(await tapOpensWindow(page, () => badge(page).tap())).toBe(URL_LINK);
  });
});
