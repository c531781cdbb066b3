import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { refreshPage } from './navigation';
import { emulatePush } from './push';
import { received, resetStandIn, setFixture } from './standin';
import { startApp } from './session';

// Request lists are compared as a whole below, so each test has to begin with none received.
test.beforeEach(resetStandIn);

/**
 * Bound to the news tab; the last test, where the page opens in another tab, needs a locator of
 * its own.
 */
const newsPage = (page: Page) => page.locator('#newsTab .page.news-page');
const cards = (page: Page) => newsPage(page).locator('.news-item');
/**
 * The `modal-in` class limits this to a popup that is open, so a count of 0 means closed even if
 * the element is still in the document.
 */
const openPopup = (page: Page) => page.locator('.sheet-modal.popup-universal.modal-in');

async function openNewsTab(page: Page): Promise<void> {
  await page.locator('.app-tabbar .tab-link-newsTab').click();
  await expect(newsPage(page)).toBeVisible();
}

/** Records what the app hands to the window opener instead of opening it. */
async function recordWindows(page: Page): Promise<void> {
  // Replaces `window.open` before the app's own scripts run. Missing arguments are stored as empty
  // strings, and the `null` returned is what a browser gives when no window was opened.
  await page.addInitScript(() => {
    const record: Array<[string, string]> = [];
    (window as unknown as { __opened: typeof record }).__opened = record;
    window.open = (url?: string | URL, target?: string) => {
      record.push([String(url ?? ''), String(target ?? '')]);
      return null;
    };
  });
}

/**
 * `scrollTop` is clamped to the furthest position, so the full height is a simple way to say "the
 * end". The event is sent by hand as well, because setting a position the element already has
 * fires none.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await newsPage(page).locator('.page-content').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * An `id` marks a request for one article; those without it are pages of the list, returned in the
 * order they came.
 */
const pageRequests = async () => (await received('news')).filter((request) => request.query.id === undefined).map((request) => request.query);

test('the news tab pages in to the last of 23 articles and then asks no more; a pull reloads the first page', async ({ page }) => {
  await startApp(page);
  // The list is not loaded at the start, only once its tab is opened.
  expect(await pageRequests()).toEqual([]);
  await openNewsTab(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first().locator('.news-item-title')).toHaveText('Открыли летнюю веранду на Покровке');
  await expect(cards(page).first().locator('.news-item-date')).toHaveText(/^\d{1,2} [а-я]+$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/news-tab.png' });
  await expectAccessible(page, '#newsTab .page.news-page');

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  // Two full pages of 10 and a last one of 3.
  await expect(cards(page)).toHaveCount(23);
  // Articles of last year carry their year.
  await expect(cards(page).last().locator('.news-item-date')).toHaveText(new RegExp(`${new Date().getFullYear() - 1}`));
  await scrollToEnd(page);
  // A request that should not happen gives nothing to wait for, so a fixed pause leaves it time to
  // show up before the list is compared.
  await page.waitForTimeout(300);
  // The first page goes without an offset. The scroll at the end must not have added a request
  // with offset 30.
  expect(await pageRequests()).toEqual([{ limit: '10' }, { limit: '10', offset: '10' }, { limit: '10', offset: '20' }]);

  await refreshPage(newsPage(page));
  await expect.poll(async () => (await pageRequests()).length).toBe(4);
  // Index 3 is the fourth request, the one made by the pull. It has no offset, and the list falls
  // back from 23 cards to the first 10.
  expect((await pageRequests())[3]).toEqual({ limit: '10' });
  await expect(cards(page)).toHaveCount(10);
});

test('an article opens sanitised in its popup, its link goes out through the opener, and its showing is counted', async ({ page }) => {
  await recordWindows(page);
  await startApp(page);
  await openNewsTab(page);
  await expect(cards(page)).toHaveCount(10);
  // The article is looked for once the second page is in, which also makes it part of the loaded
  // list for the request check further down.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await cards(page).filter({ hasText: 'Вечер грузинской кухни' }).locator('.news-item-link').click();
  const popup = openPopup(page);
  await expect(popup.locator('.news-popup-title')).toHaveText('Вечер грузинской кухни 14 февраля');
  // The table has to survive while the script and the `onerror` attribute go, so cleaning that
  // simply dropped all markup would fail as well.
  await expect(popup.locator('.news-popup-content table')).toHaveCount(1);
  await expect(popup.locator('.news-popup-content script')).toHaveCount(0);
  await expect(popup.locator('.news-popup-content [onerror]')).toHaveCount(0);
  // The two checks above look at the document as it ended up; these flags would also betray code
  // that ran first and was removed afterwards. A flag nobody set reads as false.
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __newsScriptRan?: boolean; __newsOnerrorRan?: boolean };
    return [w.__newsScriptRan ?? false, w.__newsOnerrorRan ?? false];
  });
  expect(ran).toEqual([false, false]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/news-popup.png' });
  await expectAccessible(page, '.sheet-modal.popup-universal.modal-in');

  await popup.locator('.news-popup-content a', { hasText: 'нашем сайте' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: Array<[string, string]> }).__opened))
    .toEqual([['https://velmora.example.ru/news/12', '_system']]);
  // Found in the list: no article was asked for alone.
  expect((await received('news')).filter((request) => request.query.id !== undefined)).toEqual([]);
  // Other events may arrive as well, so the showing is searched for among them and not expected to
  // be the only one.
  await expect
    .poll(async () => (await received('stat')).map((request) => request.body))
    .toContainEqual(expect.objectContaining({ action: 'show-news', id: 12 }));
});

test('a news push opens its article; an unknown one shows the not-found view with the retry', async ({ page }) => {
  await startApp(page);
  await emulatePush(page, { title: 'Новости', body: 'Вечер грузинской кухни', connectedEntity: 'news', idConnectedEntity: '12' });
  const popup = openPopup(page);
  await expect(popup.locator('.news-popup-title')).toHaveText('Вечер грузинской кухни 14 февраля');
  // The news tab was never opened, so the article is fetched alone by its id and no page of the
  // list is loaded for it.
  expect((await received('news')).map((request) => request.query)).toEqual([{ id: '12' }]);
  await popup.locator('.the-popup-close').click();
  // The first popup has to be gone before the next push, or the checks below could look at the old
  // one.
  await expect(openPopup(page)).toHaveCount(0);

  await emulatePush(page, { title: 'Новости', body: '', connectedEntity: 'news', idConnectedEntity: '999' });
  await expect(popup.locator('.the-popup-error')).toContainText('Новость не найдена');
  await expect(popup.locator('.the-popup-error').getByText('Попробовать снова')).toBeVisible();
  // A showing is counted by the id that was asked for, even when there is no such article.
  await expect
    .poll(async () => (await received('stat')).map((request) => request.body))
    .toContainEqual(expect.objectContaining({ action: 'show-news', id: 999 }));
});

test('a static list shows without any request for it; as a pushed page it loads when opened', async ({ page }) => {
  // With `list` filled in the settings, the page has its articles without asking the server. News
  // is also left out of the tab bar, so the page can only be reached by its route.
  await setFixture('app', {
    settings: { modules: { news: { tab: false, title: '', list: [{ idNews: 1, title: 'Только из настроек', date: '', icon: '' }] } } },
    tabbar: ['home', 'catalog', 'maps', 'gifts', 'auth', 'panelmenu'],
  });
  await startApp(page);
  await page.evaluate(() => {
    const view = document.querySelector('.views > .view.tab-active') as (Element & { f7View?: { router: { navigate(u: string): void } } }) | null;
    view?.f7View?.router.navigate('/news/');
  });
  // Only the current page counts here, not one that lies under it in the same view.
  const pushed = page.locator('.page.news-page.page-current');
  await expect(pushed.locator('.news-item-title')).toHaveText('Только из настроек');
  await expect(pushed.locator('.news-page-title')).toHaveText('');
  // The empty `date` must leave no date element at all, and the empty `icon` must give a
  // placeholder in place of a picture.
  await expect(pushed.locator('.news-item-date')).toHaveCount(0);
  await expect(pushed.locator('.news-item-placeholder')).toHaveCount(1);
  await expect(pushed.locator('.news-page-back')).toBeVisible();
  expect(await pageRequests()).toEqual([]);
});
