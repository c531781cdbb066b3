import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault } from './standin';
import { homePage, seedSecondRun, signedInStart } from './session';
import { expectAccessible } from './a11y';
import { chooser, regionsOn, storedValues } from './regions';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

// Exact counts such as a single device-register hold only when the record starts empty, and a
// refusal set in one test must not reach the next.
test.beforeEach(resetStandIn);

const homeTile = (page: Page) => homePage(page).locator('.related-home-slot-button');
const selectButton = (page: Page) => chooser(page).locator('button.related-popup-select');
/**
 * Matches a dialog only while it carries the open class, so a count of 0 means that no question or
 * error is up.
 */
const openDialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Waits for the side panel to be open before tapping its item, and for the chooser's open class
 * before returning, so a caller can act on the rows at once. The welcome overlay has to be closed
 * before the call, because the tab bar is tapped first.
 */
async function openFromMenu(page: Page): Promise<void> {
  await page.locator('.app-tabbar .panelmenu-tabbar-item').click();
  const panel = page.locator('.app-panel');
  await expect(panel).toHaveClass(/panel-in/);
  await panel.locator('.related-menu-item').click();
  await expect(chooser(page)).toHaveClass(/modal-in/);
}

/** The requests of an endpoint that reached a region's host. */
async function receivedAt(endpoint: string, region: string) {
  // An endpoint's record mixes the requests of all regions, and `client` tells them apart.
  // Filtering keeps their order, which `back[1]` and `loads.at(-1)` below depend on.
  return (await received(endpoint)).filter((request) => request.client === region);
}

test('a fresh start opens the chooser; Дзержинск moves the device there without a question; a restart stays there', async ({ page }) => {
  await regionsOn();
  await page.goto('/');
  const popup = chooser(page);
  await expect(popup).toHaveClass(/modal-in/, { timeout: 15_000 });
  await expect(popup).toBeFocused();
  await expect(popup.getByRole('heading', { level: 1 })).toHaveText('Выберите город');
  await expect(popup.locator('.related-popup-desc')).toContainText('Сменить город можно в любой момент');
  await expect(popup.locator('.related-popup-list .item-title')).toHaveText(['Нижний Новгород', 'Дзержинск', 'Кстово']);
  // Nothing is marked on a first start, so there is no region to confirm yet; marking a row below
  // is what enables the button.
  await expect(selectButton(page)).toBeDisabled();
  await page.screenshot({ path: 'test-results/related-radio-390x844.png' });
  await expectAccessible(page, '.related-popup');

  // The keyboard reaches the rows: a focused radio is marked with the space bar.
  await popup.locator('input[type="radio"][value="zorvent-dzr"]').focus();
  await page.keyboard.press('Space');
  await expect(selectButton(page)).toBeEnabled();
  await selectButton(page).click();

  // No question on a first choice; the popup stays until the new region's data is there.
  await expect(popup).not.toHaveClass(/modal-in/);
  await expect(openDialog(page)).toHaveCount(0);
  const registered = await receivedAt('device-register', 'zorvent-dzr');
  // The switch registers the device at the new region's own host, once; two entries here would
  // mean that one choice ran the switch twice.
  expect(registered).toHaveLength(1);
  expect(registered[0].body.authToken).toBe('');
  expect((await receivedAt('app', 'zorvent-dzr')).length).toBeGreaterThan(0);
  await expect(homeTile(page).locator('h2')).toHaveText('Дзержинск');
  await expect(page.locator('#homeTab')).toHaveClass(/tab-active/);
  // Only the listed keys are compared, so other stored values may change without breaking this.
  expect(await storedValues(page)).toMatchObject({ domain: 'zorvent-dzr', domainFirst: true });

  // A reload keeps the browser's storage, so it stands for a restart of the app on the same
  // device.
  await page.reload();
  await expect(homeTile(page).locator('h2')).toHaveText('Дзержинск', { timeout: 15_000 });
  // The record still holds the load from before the reload, so the count is at least 1 already;
  // waiting for more than 1 proves a further load from the chosen region. It also gives the
  // chooser time to appear before the next line checks that it did not.
  await expect.poll(async () => (await receivedAt('app', 'zorvent-dzr')).length).toBeGreaterThan(1);
  await expect(popup).not.toHaveClass(/modal-in/);
  expect(await storedValues(page)).toMatchObject({ domain: 'zorvent-dzr' });
});

test('when the switching code cannot load, a choice shows the error dialog and changes nothing; served again, the next choice switches', async ({ page }) => {
  await regionsOn();
  // Set before the page opens, so that even an early fetch of this script fails. The pattern
  // accepts whatever the build puts between the dash and the extension.
  await page.route(/\/assets\/appSwitch-[^/]+\.js$/, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const popup = chooser(page);
  await expect(popup).toHaveClass(/modal-in/, { timeout: 15_000 });
  await popup.locator('input[type="radio"][value="zorvent-dzr"]').focus();
  await page.keyboard.press('Space');
  await selectButton(page).click();
  await expect(openDialog(page).locator('.dialog-text')).toContainText('Не удалось связаться с сервером');
  await openDialog(page).locator('.dialog-button').click();
  await expect(popup).toHaveClass(/modal-in/);
  // The failure comes before anything is sent to the new region, so a device that could not switch
  // leaves no registration behind there.
  expect(await receivedAt('device-register', 'zorvent-dzr')).toHaveLength(0);

  // The page is not reloaded and the row is not marked again: the same running app must ask for
  // the script once more, and the earlier mark must still be in place for the button to work.
  await page.unrouteAll();
  await selectButton(page).click();
  await expect(popup).not.toHaveClass(/modal-in/);
  await expect(homeTile(page).locator('h2')).toHaveText('Дзержинск');
  expect(await storedValues(page)).toMatchObject({ domain: 'zorvent-dzr' });
});

/** A signed-out switch greets with the welcome overlay; "Позже" puts it away. */
async function closeWelcome(page: Page): Promise<void> {
  await page.locator('.auth-welcome-later').click();
  // Waits until the overlay has left the page, since the callers go on to use the home page and
  // tab bar.
  await expect(page.locator('.auth-welcome-screen')).toHaveCount(0);
}

test('a later choice from the menu asks: Cancel changes nothing, OK switches back', async ({ page }) => {
  await regionsOn();
  await page.goto('/');
  await expect(chooser(page)).toHaveClass(/modal-in/, { timeout: 15_000 });
  await chooser(page).getByText('Дзержинск').click();
  await selectButton(page).click();
  await expect(homeTile(page).locator('h2')).toHaveText('Дзержинск');
  await expect(chooser(page)).not.toHaveClass(/modal-in/);
  await closeWelcome(page);

  await openFromMenu(page);
  // Opened from the menu, the current region is marked: the button works at once.
  await expect(chooser(page).locator('input[value="zorvent-dzr"]')).toBeChecked();
  await expect(selectButton(page)).toBeEnabled();
  await chooser(page).getByText('Нижний Новгород').click();
  await selectButton(page).click();
  const dialog = openDialog(page);
  await expect(dialog.locator('.dialog-title')).toHaveText('Смена региона');
  await expect(dialog.locator('.dialog-text')).toHaveText('Вы уверены, что хотите сменить регион?');
  await expect(dialog).toHaveAttribute('role', 'alertdialog');
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(openDialog(page)).toHaveCount(0);
  await expect(chooser(page)).toHaveClass(/modal-in/);
  expect(await storedValues(page)).toMatchObject({ domain: 'zorvent-dzr' });
  // This one registration dates from the first start, before Дзержинск was chosen. Cancel must
  // leave the count at 1; after OK it becomes 2, and `back[1]` is the return visit.
  expect(await receivedAt('device-register', 'zorvent')).toHaveLength(1);

  // The popup stayed open with Нижний Новгород still marked, so pressing the button again brings
  // the same question back.
  await selectButton(page).click();
  await openDialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(chooser(page)).not.toHaveClass(/modal-in/);
  await expect(homeTile(page).locator('h2')).toHaveText('Нижний Новгород');
  expect(await storedValues(page)).toMatchObject({ domain: 'zorvent' });
  // Back at a region it knows, the device comes with that region's own token.
  const back = await receivedAt('device-register', 'zorvent');
  expect(back).toHaveLength(2);
  expect(back[1].body.authToken).not.toBe('');
});

test('signed in, a switch brings a token of the same user at the new region', async ({ page }) => {
  await regionsOn();
  // The token of the region being left, kept to prove below that it authorises the request and is
  // then replaced.
  const token = await signedInStart(page);
  await expect(chooser(page)).toHaveClass(/modal-in/);
  await chooser(page).getByText('Кстово').click();
  await selectButton(page).click();
  await expect(chooser(page)).not.toHaveClass(/modal-in/);

  const asked = await received('send-client-to-related');
  expect(asked).toHaveLength(1);
  // The region being left is the one asked: the request goes to `zorvent`, names the target in
  // `related` and carries the old token.
  expect(asked[0]).toMatchObject({ client: 'zorvent', body: { related: 'zorvent-kstovo' } });
  expect(asked[0].headers.authorization).toBe(`token ${token}`);
  const stored = await storedValues(page);
  expect(stored.domain).toBe('zorvent-kstovo');
  expect(stored.authToken).not.toBe(token);
  const loads = await receivedAt('app', 'zorvent-kstovo');
  // The last load is the one that counts, and it must carry the token now in storage; a mismatch
  // would mean that the app stored one token and kept using another.
  expect(loads.at(-1)?.headers.authorization).toBe(`token ${String(stored.authToken)}`);
  // 1001 is the id of the account `signedInStart` uses by default, so the new region's data
  // belongs to the same user although the token differs.
  expect((stored['app-data'] as { user?: { idUser?: number } }).user?.idUser).toBe(1001);
  await expect(page.locator('.with-modal-preloader')).toHaveCount(0);
});

test('signed in, a refused token request shows the error and leaves region, token and chooser as they were', async ({ page }) => {
  await regionsOn();
  const token = await signedInStart(page);
  await setFault('send-client-to-related', 'refuse');
  await expect(chooser(page)).toHaveClass(/modal-in/);
  await chooser(page).getByText('Дзержинск').click();
  await selectButton(page).click();
  await expect(openDialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await expect(page.locator('.with-modal-preloader')).toHaveCount(0);
  expect(await storedValues(page)).toMatchObject({ domain: 'zorvent', authToken: token });
  // The token is asked for before the device registers at the new region, so a refusal stops the
  // switch while nothing has changed on either side.
  expect(await receivedAt('device-register', 'zorvent-dzr')).toHaveLength(0);
  await openDialog(page).getByRole('button').click();
  await expect(chooser(page)).toHaveClass(/modal-in/);
  // The mark survives the error, so the user can try again without choosing anew.
  await expect(chooser(page).locator('input[value="zorvent-dzr"]')).toBeChecked();
});

test('the picture cards switch on a tap', async ({ page }) => {
  await regionsOn({ withImages: true });
  await page.goto('/');
  const popup = chooser(page);
  await expect(popup).toHaveClass(/modal-in/, { timeout: 15_000 });
  const cards = popup.locator('.related-popup-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('.catalog-item-title')).toHaveText(['Нижний Новгород', 'Дзержинск', 'Кстово']);
  await expect(popup).toBeFocused();
  // Each card's picture is the region's logo, loaded when the card came into view.
  for (const [index, name] of ['nn', 'dzr', 'kstovo'].entries()) {
    // The computed value is a whole `url(...)` with the host in it, so only the path is matched.
    // It is polled because the picture is set some time after the card appears.
    await expect
      .poll(() => cards.nth(index).locator('.catalog-item-image').evaluate((el) => getComputedStyle(el).backgroundImage))
      .toContain(`/rest/image/regions/${name}.png`);
  }
  // Waits for the fade to end, so that the screenshot and the accessibility check see the cards in
  // their final look.
  await expect(cards.locator('.lazy-fade-in')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/related-cards-390x844.png' });
  await expectAccessible(page, '.related-popup');

  // Index 2 is the third card, Кстово. The tap alone makes the choice; there is no button to
  // confirm it with.
  await cards.nth(2).click();
  await expect(popup).not.toHaveClass(/modal-in/);
  await expect(openDialog(page)).toHaveCount(0);
  expect(await storedValues(page)).toMatchObject({ domain: 'zorvent-kstovo', domainFirst: true });
  expect((await receivedAt('app', 'zorvent-kstovo')).length).toBeGreaterThan(0);
});

test('the home tile shows the current region and opens the chooser', async ({ page }) => {
  await regionsOn();
  await page.goto('/');
  await expect(chooser(page)).toHaveClass(/modal-in/, { timeout: 15_000 });
  // Choosing the current region completes at once, without a request.
  await chooser(page).getByText('Нижний Новгород').click();
  await selectButton(page).click();
  await expect(chooser(page)).not.toHaveClass(/modal-in/);
  // The single registration comes from the start-up; a switch to the region already in use would
  // have added a second.
  expect(await receivedAt('device-register', 'zorvent')).toHaveLength(1);
  await closeWelcome(page);

  const tile = homeTile(page);
  await expect(tile.locator('h2')).toHaveText('Нижний Новгород');
  await expect(tile.locator('.related-home-slot-button-desc')).toHaveText('Сменить город');
  await expect(tile.locator('img.related-logo')).toHaveJSProperty('complete', true);
  // Closed all the way: slid out, its backdrop gone.
  await expect(chooser(page)).toBeHidden();
  await expect(page.locator('.popup-backdrop')).toBeHidden();
  await page.screenshot({ path: 'test-results/related-home-tile-390x844.png' });
  await expectAccessible(page, '.related-home-slot-button');

  // Taps the text inside the tile, which shows that the whole tile reacts and not just its edge or
  // logo.
  await tile.locator('.related-home-slot-button-desc').click();
  await expect(chooser(page)).toHaveClass(/modal-in/);
  await expect(chooser(page).locator('input[value="zorvent"]')).toBeChecked();
});
