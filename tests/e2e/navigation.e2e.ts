/*
 * Checks how a user gets around from the home screen: the side panel's rows, the popup of a page,
 * the home buttons and the contacts page. Each test goes through `openApp`, which puts the
 * `window.open` recorder in place before the first load, so links meant for outside end up in a
 * list that `openedWindows` reads back. What the server saw is read with `received`. Faults and
 * fixtures are set before `openApp`, because the app asks for its data while it starts.
 */
import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault, setFixture } from './standin';
import { openedWindows, recordWindowOpen } from './opened';
import { expectAccessible } from './a11y';
import { menuRowTitles, openPanel } from './navigation';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

/**
 * Kept in the order the panel must show them; the first test compares neighbouring positions
 * against this order.
 */
const PAGE_TITLES = ['О ресторане', 'Доставка и оплата', 'Правила программы лояльности'];

/**
 * The recorder is an init script, which runs only in documents loaded after it is added, so it has
 * to come before `goto`. The visible home page is the sign that the app is up; the longer timeout
 * leaves room for a slow first load.
 */
async function openApp(page: Page): Promise<void> {
  await recordWindowOpen(page);
  await page.goto('/');
  await expect(page.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
}


test('the tab bar\'s "Меню" opens the panel with the server\'s rows and the maker\'s block', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.app-tabbar .panelmenu-tabbar-item')).toHaveText('Меню');
  await expect(page.locator('#homeTab .tab-link-active, #homeTab')).toBeVisible();
  const panel = await openPanel(page);
  await expect(panel.locator('.pages-menu-item')).toHaveCount(3);

  // Server order "home", "bonus", "history", "stampcard", "getwallet", "maps", "pages", "gifts", "auth",
  // "weather" (no module):
  // the home row, then the pages' rows in their own order and the gifts row after them; nothing for
  // the name that no module has.
  const titles = await menuRowTitles(panel);
  expect(titles[0]).toBe('Главная');
  // `indexOf` gives -1 for a missing title. With the pages at 3, 4 and 5 the next check compares
  // [3, 4, 5] with itself; were the second one missing, it would compare [3, -1, 5] with [3, 4, 5]
  // and fail.
  const at = PAGE_TITLES.map((title) => titles.indexOf(title));
  expect(at).toEqual([at[0], at[0] + 1, at[0] + 2]);
  // Index 0 is the home row, so the block of pages has to start after it. This also rules out -1
  // for the first title.
  expect(at[0]).toBeGreaterThan(0);
  expect(titles[at[2] + 1]).toBe('Подарки');
  expect(titles.some((title) => /weather/i.test(title))).toBe(false);
  // The home tab is still the one shown under the panel.
  await expect(page.locator('#homeTab')).toHaveClass(/tab-active/);

  const maker = panel.locator('.panelmenu-kvl');
  await expect(maker.locator('.panelmenu-kvl-title')).toHaveText('создано с помощью');
  await page.screenshot({ path: 'test-results/panel-390x844.png' });
  await expectAccessible(page, '.app-panel');

  await maker.click();
  // The whole record is compared, so a second opening from the same tap would fail here too.
  expect(await openedWindows(page)).toEqual([
    { url: 'https://kelvora.example/?utm_source=app&utm_content=Велмора&client=zorvent', target: '_system', features: 'noopener' },
  ]);
  // The tap opened the site outside; the app itself stayed where it was.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a page\'s row opens its popup; a link in it opens outside, and the same row opens it again', async ({ page }) => {
  await openApp(page);
  const panel = await openPanel(page);
  await panel.locator('.pages-menu-item', { hasText: 'О ресторане' }).click();

  const popup = page.locator('.page-popup');
  await expect(popup).toHaveClass(/modal-in/);
  // Opening the popup also closes the panel, which is why the panel is opened again further down.
  await expect(panel).not.toHaveClass(/panel-in/);
  await expect(popup.getByRole('heading', { level: 1 })).toHaveText('О ресторане');
  await expect(popup.locator('.content-block')).toContainText('семейные рестораны в Нижнем Новгороде');
  await expect(popup.locator('.content-block .scroll table')).toBeVisible();
  // `complete` turns true for a picture that failed to load as well. It only says that loading has
  // ended; the natural width above 0 on the next line shows that there is a picture.
  await expect(popup.locator('.content-block img')).toHaveJSProperty('complete', true);
  expect(await popup.locator('.content-block img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Focus has to move into the popup when it opens, so a keyboard or screen reader user is not
  // left on the page behind it.
  await expect(popup.locator('.page-popup-close')).toBeFocused();
  await page.screenshot({ path: 'test-results/page-popup-390x844.png' });
  await expectAccessible(page, '.page-popup');

  await popup.locator('.content-block a', { hasText: 'нашем сайте' }).click();
  expect((await openedWindows(page)).map((opened) => opened.url)).toEqual(['https://velmora.example/about']);

  await popup.locator('.page-popup-close').click();
  await expect(popup).not.toHaveClass(/modal-in/);
  await expect(popup).toBeHidden();

  // `panel` and `popup` are locators, looked up anew at each use, so the ones from the first
  // opening still serve for the second.
  await openPanel(page);
  await panel.locator('.pages-menu-item', { hasText: 'О ресторане' }).click();
  await expect(popup).toHaveClass(/modal-in/);
  await expect(popup.getByRole('heading', { level: 1 })).toHaveText('О ресторане');
});

test('with "pages" refused the menu has no page rows and works otherwise', async ({ page }) => {
  // Set before the start, so that the app's own request for the pages meets the refusal.
  await setFault('pages', 'refuse');
  await openApp(page);
  // Waits until the request has really been made. Without this, the count of 0 rows below could
  // pass merely because nothing had been asked yet.
  await expect.poll(async () => (await received('pages')).length).toBeGreaterThan(0);
  const panel = await openPanel(page);
  await expect(panel.locator('.pages-menu-item')).toHaveCount(0);
  expect(await menuRowTitles(panel)).toContain('Главная');
  // No dialog about it.
  await expect(page.locator('.dialog')).toHaveCount(0);
  await panel.locator('.panelmenu-kvl').click();
  expect(await openedWindows(page)).toHaveLength(1);

  // The home row still takes the user home and closes the panel.
  await panel.locator('.home-menu-item').click();
  // Both halves count: the panel slides away and the home tab is the active one afterwards.
  await expect(panel).not.toHaveClass(/panel-in/);
  await expect(page.locator('#homeTab')).toHaveClass(/tab-active/);
});

test('the home buttons stand as two pairs and a centred fifth; the phone dials and is counted, a social tile is not', async ({ page }) => {
  await openApp(page);
  const block = page.locator('#homeTab .home-slot-buttons');
  const buttons = block.locator('.home-slot-button');
  await expect(buttons).toHaveText(['Позвонить', 'Наш сайт', 'WhatsApp', 'Telegram', 'Оставить отзыв']);
  // A `DOMRect` has its numbers in getters on its prototype, which are lost on the way out of the
  // browser, so the four needed values are copied into plain objects. `toJSON` does the same for
  // the row below.
  const boxes = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map(({ x, y, width, height }) => ({ x, y, width, height })));
  const rowBox = await block.locator('.home-slot-buttons-group').last().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  // Two to a row, the fifth on its own row, centred and at least 60 % wide; all 52 px high.
  expect(boxes[0].y).toBe(boxes[1].y);
  expect(boxes[2].y).toBe(boxes[3].y);
  expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
  expect(boxes[4].y).toBeGreaterThan(boxes[2].y);
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width);
  // Half a pixel is allowed for rounding: in a row 350 px wide the button may measure no less than
  // 209.5 px.
  expect(boxes[4].width).toBeGreaterThanOrEqual(rowBox.width * 0.6 - 0.5);
  // Compares the middle of the button with the middle of its row. A button at x 70 and 210 wide
  // has its middle at 175, the same as a row at x 0 and 350 wide.
  expect(Math.abs(boxes[4].x + boxes[4].width / 2 - (rowBox.x + rowBox.width / 2))).toBeLessThan(1);
  for (const box of boxes) expect(box.height).toBe(52);

  const social = page.locator('#homeTab .home-social');
  await social.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-buttons-390x844.png' });

  // The tile first: had it queued an event, the phone's would not be the first to arrive.
  await social.locator('a.home-social-tile-vk').click();
  await buttons.filter({ hasText: 'Позвонить' }).click();
  // The record keeps the order of the taps, so the tile comes before the call.
  expect((await openedWindows(page)).map((opened) => [opened.url, opened.target])).toEqual([
    ['https://vk.com/velmora_example', '_system'],
    ['tel:+78312150015', '_system'],
  ]);
  // The event reaches the server some time after the tap, hence the poll. Exactly one is expected,
  // and the check below shows that it belongs to the phone button.
  await expect.poll(async () => (await received('stat')).length).toBe(1);
  const [stat] = await received('stat');
  expect(stat.body).toMatchObject({ action: 'btn-click', id: 'phone' });
  await expectAccessible(page, '#homeTab .home-slot-wrapper');
});

test('a phone button without a number leads to the contacts page titled by it, listing the branches with their phones', async ({ page }) => {
  // The empty `link` is the case under test: with no number to dial, the button's title becomes
  // the heading of the page it leads to.
  await setFixture('app', {
    settings: { modules: { home: { buttons: [{ type: 'phone', title: 'Наши рестораны', link: '' }, { type: 'site', title: 'Наш сайт', link: 'https://velmora.example' }] } } },
  });
  await openApp(page);
  await page.locator('#homeTab .home-slot-button', { hasText: 'Наши рестораны' }).click();
  const contacts = page.locator('.page.home-contacts');
  await expect(contacts).toBeVisible();
  await expect(contacts.getByRole('heading', { level: 1 })).toHaveText('Наши рестораны');
  await expect(contacts.locator('.navbar .back')).toContainText('Назад');
  // The page has to be the current one and the transition's class gone before the picture and the
  // accessibility check, or they would catch it half way in.
  await expect(contacts).toHaveClass(/page-current/);
  await expect(page.locator('.router-transition')).toHaveCount(0);
  // The shared branch list: every branch of the app data, with a call button where it has a phone.
  const rows = contacts.locator('.branch-list-item');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('Велмора');
  // `count()` does not wait as `toHaveCount` does; the row count above has already waited for the
  // list. Five buttons for six rows means one branch has no phone.
  expect(await contacts.locator('.branch-list-phone-button').count()).toBe(5);
  await page.screenshot({ path: 'test-results/contacts-390x844.png' });
  await expectAccessible(page, '.page.home-contacts');
  // Here the button only leads to a page, so there must be neither a dialled number nor a counted
  // click.
  expect(await openedWindows(page)).toEqual([]);
  expect(await received('stat')).toEqual([]);

  await contacts.locator('.navbar .back').click();
  // Going back takes the page out of the document, so the check is for no element at all and not
  // just for a hidden one.
  await expect(contacts).toHaveCount(0);
});
