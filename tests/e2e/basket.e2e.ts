import { test, expect, type Locator, type Page } from '@playwright/test';
import { changeProduct, received, resetStandIn, setFault } from './standin';
import { expectAccessible } from './a11y';
import { navigateCatalogView, seedStored } from './catalog';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Builds a basket entry as the app stores it. Each entry starts active and at its old price, so
 * any other state on screen has to come from the server's answer.
 */
function line(id: number, name: string, price: number, amount: number, images: number[]) {
  return { amount, product: { id, name, price, images, active: true, productAttributeValues: [] } };
}

/** A returning user who chose pickup at branch 102; the stored branch record is an old one. */
const RETURNING = {
  basket: [
    line(1002, 'Пицца Пепперони', 590, 2, [5003]),
    line(1301, 'Борщ с говядиной', 350, 1, [5301]),
    line(1101, 'Ролл Филадельфия', 520, 1, [5101]),
    line(1702, 'Лимонад Тархун', 220, 3, [5702]),
  ],
  receive: 'pickup',
  'pickup-zorvent': { idBranch: 102, name: 'Велмора (старая запись)', address: 'Старый адрес', isPickpoint: true },
};

const basketPage = (page: Page) => page.locator('.page.catalog-basket');
const row = (page: Page, name: string) => basketPage(page).locator('.basket-entry', { hasText: name });

/** A finger drawn across a line from its right edge to its left edge. */
async function swipeLeft(target: Locator): Promise<void> {
  // Runs inside the page, where the touch events are built and sent to the line itself.
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // Start and end lie 10 px inside the edges. On a line from 0 to 390 the finger goes from 380
    // to 10.
    const from = box.right - 10;
    const to = box.left + 10;
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y });
      // At touchend the finger has left the screen, so the touch is listed only among the changed
      // ones, as in a real browser event.
      const touches = type === 'touchend' ? [] : [touch];
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }));
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    fire('touchstart', from);
    // Twenty moves, one per animation frame, let the page follow the finger as it would a real
    // drag. From 380 to 10 each move covers 18.5 px, and the twentieth lands exactly on the end
    // point.
    for (let step = 1; step <= 20; step++) {
      fire('touchmove', from + ((to - from) * step) / 20);
      await frame();
    }
    fire('touchend', to);
  });
}

/**
 * Waits for the home page before navigating, and for the preloader to go before returning, so
 * callers read the basket after its loading has ended.
 */
async function openBasket(page: Page): Promise<void> {
  await expect(page.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
  await navigateCatalogView(page, '/catalog/basket');
  await expect(basketPage(page)).toBeVisible();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
}

test('a returning user finds the basket re-priced for the stored branch, with what is gone marked', async ({ page }) => {
  // One product of each kind: a new price, one no longer active, one missing from the server; the
  // lemonade stays as it was.
  await changeProduct(1002, { price: 640 });
  await changeProduct(1301, { active: false });
  await changeProduct(1101, { drop: true });
  await seedStored(page, RETURNING);
  await page.goto('/');
  await openBasket(page);

  const [request] = await received('get-products-by-ids');
  // The ids must come in basket order and in full, since arrays are compared element by element.
  expect(request.body).toMatchObject({ branch: 102, products: [1002, 1301, 1101, 1702] });

  // The line shows the price of one piece, 640, although two are in the basket.
  await expect(row(page, 'Пицца Пепперони').locator('.basket-entry-state')).toHaveText('640 ₽');
  await expect(row(page, 'Борщ с говядиной').locator('.basket-entry-state')).toHaveText('Раскупили');
  await expect(row(page, 'Ролл Филадельфия').locator('.basket-entry-state')).toHaveText('Удален');
  await expect(row(page, 'Ролл Филадельфия').locator('.fa-bags-shopping')).toHaveCount(1);
  await expect(row(page, 'Борщ с говядиной').locator('.basket-entry-plus')).toHaveCount(0);
  await expect(basketPage(page).locator('.catalog-basket-unavailable')).toHaveText('Некоторые позиции недоступны для заказа');

  // Pizza 2 × 640 and lemonade 3 × 220; the pickup discount is 10 %.
  const totals = basketPage(page).locator('.catalog-basket-totals');
  // The sold-out and the deleted line don't count: 1 280 + 660 = 1 940. Ten percent of that is
  // 194, which leaves 1 746.
  await expect(totals.locator('.catalog-basket-subtotal')).toHaveText(/Сумма заказа:\s*1 940 ₽/);
  await expect(totals.locator('.catalog-basket-discount')).toHaveText(/Скидка за самовывоз 10%\s*-194 ₽/);
  await expect(totals.locator('.catalog-basket-total')).toHaveText(/Итого:\s*1 746 ₽/);
  await expect(totals.locator('.catalog-basket-delivery')).toHaveCount(0);
  await expect(basketPage(page).locator('.catalog-basket-minimum')).toHaveCount(0);

  // The stored branch was replaced by the app data's fresh record.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}')['pickup-zorvent']);
  // The seeded record held an old address under the same branch id, so the new address can only
  // come from the server.
  expect(stored).toMatchObject({ idBranch: 102, address: 'Нижний Новгород, Мещерский бульвар, 7' });

  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/basket-390x844.png' });
  await expectAccessible(page, '.page.catalog-basket');
});

test.describe('on a touch screen', () => {
  // Touch support is a setting of the browser context, so the swipe test has its own group.
  test.use({ hasTouch: true });

  test('a line swiped away leaves after the confirmation, and a reload brings the rest back', async ({ page }) => {
    await seedStored(page, RETURNING);
    await page.goto('/');
    await openBasket(page);
    await expect(basketPage(page).locator('.basket-entry')).toHaveCount(4);

    await swipeLeft(row(page, 'Лимонад Тархун'));
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog).toContainText('Удаление товара');
    await expect(dialog).toContainText('Вы уверены, что хотите удалить товар из списка?');
    await dialog.locator('.dialog-button', { hasText: 'ОК' }).click();
    await expect(row(page, 'Лимонад Тархун')).toHaveCount(0);
    await expect(basketPage(page).locator('.basket-entry')).toHaveCount(3);

    await page.reload();
    await openBasket(page);
    // Still three lines after the reload: the removal was stored, and the seeding did not bring
    // the fourth back.
    await expect(basketPage(page).locator('.basket-entry')).toHaveCount(3);
    await expect(row(page, 'Пицца Пепперони')).toHaveCount(1);
    await expect(row(page, 'Лимонад Тархун')).toHaveCount(0);
  });
});

test('a refused re-pricing shows the server message and keeps the prices', async ({ page }) => {
  // The server's price differs from the stored one, so seeing 590 below proves that the refused
  // answer changed nothing.
  await changeProduct(1002, { price: 640 });
  await setFault('get-products-by-ids', 'refuse');
  await seedStored(page, RETURNING);
  await page.goto('/');
  await expect(page.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
  await navigateCatalogView(page, '/catalog/basket');

  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('Сервер отклонил запрос');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expect(row(page, 'Пицца Пепперони').locator('.basket-entry-state')).toHaveText('590 ₽');
  await expect(row(page, 'Борщ с говядиной').locator('.basket-entry-state')).toHaveText('350 ₽');
});
