import { test, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { expectAccessible } from './a11y';
import { openPanel } from './navigation';
import { received, resetStandIn } from './standin';
import { ANNA, homePage, signInThroughPages, signedInStart, startApp } from './session';

test.beforeEach(resetStandIn);

/**
 * Both the decoded QR code and the shared text must carry exactly this address.
 */
const APPLINK = 'https://velmora.example/app';
const referralPage = (page: Page) => page.locator('.page-current.referral-page');
const navbarBalance = (page: Page) => page.locator('#homeTab .navbar.main .link-bonus.bonus-navbar-button');
/**
 * The prompt and the error message are both open dialogs; the input field marks the one and the
 * word "Ошибка" the other.
 */
const promptDialog = (page: Page) => page.locator('.dialog.modal-in').filter({ has: page.locator('.dialog-input') });
const errorDialog = (page: Page) => page.locator('.dialog.modal-in').filter({ hasText: 'Ошибка' });

/** Records what the app hands the browser's share sheet. */
async function fakeWebShare(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // An own property on `navigator` hides the browser's `share` if there is one, and supplies it
    // where there is none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The resolved promise tells the app that the sharing succeeded.
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

async function decodeQr(page: Page): Promise<string | null> {
  const shot = PNG.sync.read(await referralPage(page).locator('.referral-qr').screenshot());
  // jsQR takes RGBA bytes with the image's own size, so width and height come from the decoded PNG
  // and not from the page layout. It gives null when it finds no code, which then fails the
  // comparison with the address.
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
}

async function openMenuRow(page: Page, title: string): Promise<void> {
  const panel = await openPanel(page);
  await panel.locator('.panelmenu-list li').filter({ hasText: title }).locator('a').click();
}

test('signed in, the menu row opens the referral page with the cards, the user\'s code, a readable QR code and the share', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await fakeWebShare(page);
  // Signed in through the pages rather than by a restart with a stored token: after such a
  // restart the tab views take no navigation (the history flows fail the same way).
  await signInThroughPages(page);
  await openMenuRow(page, 'Пригласить друга');
  await expect(referralPage(page)).toBeVisible();
  await expect(page.locator('.app-panel')).not.toHaveClass(/panel-in/);
  const slot = referralPage(page).locator('.referral-slot');
  await expect(slot.locator('.referral-card-referer')).toHaveText('+200 Вы получите если ваш друг установит приложение и сделает первый заказ');
  await expect(slot.locator('.referral-card-multilevel .referral-level')).toHaveText(['2 уровень (друг друга) – 50', '3 уровень – 20']);
  await expect(slot.locator('.referral-card-friend')).toHaveText('+100 Будет начислено вашему другу за ввод промокода');
  await expect(slot.locator('.referral-card-code')).toHaveText('Промокод: ANNA1001');
  // The comparison uses text content, which adds no space between neighbouring elements, so words
  // on two lines run together here.
  await expect(slot.locator('.referral-expire')).toHaveText('Ваш друг может активировать промокодв течение 14 дней после установки приложения');
  await expect(slot.locator('.referral-qr svg')).toBeVisible();
  // `decodeQr` takes one screenshot and does not retry, so the page gets a moment to settle first.
  await page.waitForTimeout(400);
  expect(await decodeQr(page)).toBe(APPLINK);
  await page.screenshot({ path: '/tmp/referral-page-390.png', fullPage: true });
  await expectAccessible(page, '.page-current.referral-page');

  await slot.locator('.referral-share').click();
  // The whole record is compared: one share, with a text and no separate title or address field.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ text: `Привет! Дарю 100 баллов в «Велморе»: скачай приложение ${APPLINK} и введи мой промокод ANNA1001` }]);
});

test('signed out, the home button opens the page without a check; the menu row opens the sign-in popup instead', async ({ page }) => {
  await startApp(page);
  await homePage(page).locator('.referral-home-slot-button button').click();
  await expect(referralPage(page)).toBeVisible();
  await expect(referralPage(page).locator('.referral-card-code')).toHaveText('—');
  await referralPage(page).locator('.navbar .back').click();
  // The page must be gone before the menu row is tried, or the last check could not tell whether
  // the row opened it.
  await expect(referralPage(page)).toHaveCount(0);

  await openMenuRow(page, 'Пригласить друга');
  const ask = page.locator('.dialog.modal-in');
  await expect(ask).toContainText('Чтобы получить код, которым можно поделиться с другом, необходимо авторизоваться');
  // The last button is the one that leads on to the sign-in.
  await ask.locator('.dialog-button').last().click();
  await expect(page.locator('.popup.modal-in .auth-phone-input')).toBeVisible();
  await expect(referralPage(page)).toHaveCount(0);
});

test('an accepted promo code reloads the app data and raises the balance; a refused one shows the server\'s text and comes back in the next prompt', async ({ page }) => {
  await signedInStart(page, ANNA);
  await expect(navbarBalance(page)).toHaveText('1 250');

  await openMenuRow(page, 'Ввести промокод');
  await expect(promptDialog(page)).toBeVisible();
  await expect(promptDialog(page).locator('.dialog-button').last()).toHaveText('Активировать');
  await expect(promptDialog(page).locator('.dialog-input')).toBeFocused();
  await page.screenshot({ path: '/tmp/referral-prompt.png' });
  await expectAccessible(page, '.dialog.modal-in');
  // The keys go to whatever has the focus, which the check above showed to be the input. The
  // trailing space is typed on purpose: the code is expected to be sent and offered again
  // untrimmed.
  await page.keyboard.type('ПРОМО-1 ');
  await promptDialog(page).locator('.dialog-button').last().click();
  await expect(errorDialog(page)).toContainText('Промокод не найден');
  // Counted after the refusal, so the one load more expected below belongs to the accepted code.
  const loadsBefore = (await received('app')).length;
  expect((await received('activate-code')).map((r) => r.body)).toEqual([{ code: 'ПРОМО-1 ' }]);
  await errorDialog(page).locator('.dialog-button').click();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);

  await openMenuRow(page, 'Ввести промокод');
  await expect(promptDialog(page).locator('.dialog-input')).toHaveValue('ПРОМО-1 ');
  await promptDialog(page).locator('.dialog-input').fill('VELMORA100');
  await promptDialog(page).locator('.dialog-button').last().click();
  // Waiting for the new balance, 1 250 plus 100, ensures that the reload has arrived before the
  // requests are counted.
  await expect(navbarBalance(page)).toHaveText('1 350');
  expect((await received('activate-code')).map((r) => r.body)).toEqual([{ code: 'ПРОМО-1 ' }, { code: 'VELMORA100' }]);
  expect((await received('app')).length).toBe(loadsBefore + 1);
  await expect(page.locator('.preloader-modal.modal-in')).toHaveCount(0);

  await openMenuRow(page, 'Ввести промокод');
  // An accepted code is not offered again, unlike the refused one above.
  await expect(promptDialog(page).locator('.dialog-input')).toHaveValue('');
  await promptDialog(page).locator('.dialog-button').last().click();
  await expect(errorDialog(page)).toContainText('Введите промокод');
  // An empty prompt is sent to the server too, as an empty string.
  expect((await received('activate-code')).at(-1)?.body).toEqual({ code: '' });
});
