import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { menuRowTitles, openPanel, refreshPage } from './navigation';
import { received, resetStandIn, setFault } from './standin';
import { ANNA, homePage, signedInStart, startApp } from './session';

// One test leaves no fault to the next this way, and the count of loads starts at zero.
test.beforeEach(resetStandIn);

const listPage = (page: Page) => page.locator('.page.notifications-page.page-current');
const bell = (page: Page) => page.locator('#homeTab .navbar.main .notifications-navbar-button');

async function openList(page: Page): Promise<void> {
  await bell(page).click();
  await expect(listPage(page)).toBeVisible();
}

test('signed in, the bell before the points opens the list by day; its entries open their item or a dialog', async ({ page }) => {
  await signedInStart(page, ANNA);
  const buttons = page.locator('#homeTab .navbar.main .home-navbar-slot-right .link-bonus');
  // The exact count comes first, so that the positions checked below cover the whole slot.
  await expect(buttons).toHaveCount(2);
  await expect(buttons.nth(0)).toHaveClass(/notifications-navbar-button/);
  await expect(buttons.nth(1)).toHaveClass(/bonus-navbar-button/);

  await openList(page);
  const list = listPage(page);
  const titles = list.locator('.notifications-group-title');
  await expect(titles).toHaveCount(4);
  await expect(titles.nth(0)).toHaveText('Сегодня');
  // The headings get longer with age: a bare word for today, a word and the date for yesterday,
  // the date alone within this year, and the year added for an older one.
  await expect(titles.nth(1)).toHaveText(/^Вчера, \d{1,2} [а-я]+$/);
  await expect(titles.nth(2)).toHaveText(/^\d{1,2} [а-я]+$/);
  // Worked out at run time because the expected heading moves with the calendar: in a run during
  // 2030 it would begin with "14 марта 2029".
  const lastYear = new Date().getFullYear() - 1;
  await expect(titles.nth(3)).toHaveText(new RegExp(`^14 марта ${lastYear}`));
  // The two entries of this morning stand together although the reply has another between them.
  await expect(list.locator('.notifications-group').nth(0).locator('.notifications-item-name')).toHaveText(['Новости Велморы', 'Велмора']);
  await expect(list.locator('.notifications-item-time').first()).toHaveText(/^\d{2}:\d{2}$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/notifications-list.png' });
  await expectAccessible(page, '.page.notifications-page.page-current');

  // An entry without entity: its name and text, the markup shown as text and never run.
  await list.locator('.notifications-item', { hasText: 'Спасибо' }).click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Велмора');
  await expect(dialog.locator('.dialog-text')).toContainText('<b>Спасибо</b>, что вы с нами!');
  // The flag would be set by the markup in the text if the browser ever ran it. Finding the tags
  // as visible text shows escaping; this shows that nothing was executed either.
  expect(await page.evaluate(() => (window as unknown as { __pushTextRan?: boolean }).__pushTextRan)).toBeUndefined();
  await dialog.locator('.dialog-button').click();
  // The next tap is on the list under the dialog, so the dialog must have left first.
  await expect(dialog).toHaveCount(0);

  // A news entry opens that article's popup.
  await list.locator('.notifications-item', { hasText: 'летнюю веранду' }).click();
  const popup = page.locator('.sheet-modal.popup-universal.modal-in');
  // The popup's title is not the wording of the tapped row: what opens is the article the entry is
  // connected to.
  await expect(popup.locator('.news-popup-title')).toHaveText('Вечер грузинской кухни 14 февраля');

  // Going through a dialog and a popup must not load the list again.
  const loads = (await received('get-user-pushes')).length;
  expect(loads).toBe(1);
});

test('a failing load shows the error dialog over the empty text, and a pull tries again', async ({ page }) => {
  await signedInStart(page, ANNA);
  // Set after the start and before the list opens, so the refusal meets the list's first load.
  await setFault('get-user-pushes', 'refuse');
  await openList(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Ошибка');
  await expect(listPage(page).locator('.notifications-page-empty')).toHaveText('У вас пока не было ни одного уведомления');
  await dialog.locator('.dialog-button').click();
  // The fault is lifted before the pull; otherwise the second load would be refused like the
  // first.
  await setFault('get-user-pushes', null);
  // The pull is started on the same page that failed, so the list has to recover without being
  // closed and opened again.
  await refreshPage(listPage(page));
  await expect(listPage(page).locator('.notifications-group-title').first()).toHaveText('Сегодня');
});

test('signed in, the menu lists the row that opens the list', async ({ page }) => {
  await signedInStart(page, ANNA);
  const panel = await openPanel(page);
  expect(await menuRowTitles(panel)).toContain('Уведомления');
  await panel.locator('.notifications-menu-item').click();
  await expect(listPage(page)).toBeVisible();
});

test('signed out, neither the menu row nor the bell shows', async ({ page }) => {
  await startApp(page);
  // Waits for a button that a guest does have. Before the bar is drawn the bell is missing in any
  // case, and the check below would prove nothing.
  await expect(homePage(page).locator('.navbar .bonus-navbar-button')).toBeVisible();
  await expect(bell(page)).toHaveCount(0);
  const panel = await openPanel(page);
  // `menuRowTitles` reads what is there at that moment without waiting, so the first row has to be
  // on screen before it.
  await expect(panel.locator('.panelmenu-list li').first()).toBeVisible();
  const titles = await menuRowTitles(panel);
  // A row that must be present guards the one that must not: an empty list of titles would fail
  // here.
  expect(titles).toContain('Новости');
  expect(titles).not.toContain('Уведомления');
});

test('the list opened just after a start keeps the tab bar hidden while the start-up check runs', async ({ page }) => {
  await signedInStart(page, ANNA);
  await openList(page);
  // Checked right away and again after the pause, so a bar that appears in between and stays is
  // caught.
  await expect(page.locator('.app-tabbar')).toHaveClass(/toolbar-hidden/);
  // The start-up check shows a hidden tab bar for about 5 s after a start; the list goes without one.
  await page.waitForTimeout(5_000);
  await expect(page.locator('.app-tabbar')).toHaveClass(/toolbar-hidden/);
});
