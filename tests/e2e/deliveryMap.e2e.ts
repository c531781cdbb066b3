import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault } from './standin';
import { expectAccessible } from './a11y';
import { seedStored } from './catalog';

test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

const homeBlock = (page: Page) => page.locator('#homeTab .catalog-home-slot');
const popup = (page: Page) => page.locator('.delivery-map-popup');
const addressSheet = (page: Page) => page.locator('.delivery-map-sheet-address');
const selectedSheet = (page: Page) => page.locator('.delivery-map-sheet-selected');
const branchesSheet = (page: Page) => page.locator('.delivery-map-sheet-branches');
const addressInput = (page: Page) => addressSheet(page).locator('input[name="address"]');
const suggestionRows = (page: Page) => addressSheet(page).locator('.delivery-map-suggestion');
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/** What the app keeps on the device, as the storage's local copy holds it. */
async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => (JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>)[name], key);
}

/** Opens the delivery map from the home block's place line and waits for its map to start. */
async function openDeliveryMap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeBlock(page).locator('.delivery-select-place')).toBeVisible({ timeout: 15_000 });
  await homeBlock(page).locator('.delivery-select-place').click();
  await expect(popup(page)).toHaveClass(/modal-in/);
  // The map starts a second after the popup opens.
  await expect(popup(page).locator('.standin-map')).toHaveCount(1, { timeout: 5_000 });
}

async function typeAddress(page: Page, text: string): Promise<void> {
  await addressInput(page).click();
  await addressInput(page).pressSequentially(text);
}

/** Drags the map by a finger's worth, so the centre pin lands elsewhere. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await popup(page).locator('.delivery-map-view').boundingBox();
  if (!box) throw new Error('the map has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

test.describe('delivery', () => {
  test('a typed address in the circle zone is confirmed with its flat, stored with branch 101 and delivered to', async ({ page }) => {
    await openDeliveryMap(page);
    await expect(popup(page).locator('.delivery-map-title')).toHaveText('Куда доставить?');
    await expect(addressSheet(page)).toHaveClass(/modal-in/);
    await page.screenshot({ path: '/tmp/delivery-map-address-390x844.png' });
    await expectAccessible(page, '.delivery-map-popup');

    await typeAddress(page, 'Белинского');
    await expect(suggestionRows(page)).toHaveCount(1);
    const suggests = await received('geocoder/suggest');
    expect(suggests).toHaveLength(1);
    expect(suggests[0].body).toMatchObject({ query: 'Белинского' });
    await expect(suggestionRows(page).first()).toContainText('ул. Белинского, д. 61');

    await suggestionRows(page).first().click();
    const form = addressSheet(page).locator('.delivery-map-address-form');
    await expect(form).toBeVisible();
    await expect(addressInput(page)).toHaveValue('ул. Белинского, д. 61');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/delivery-map-form-390x844.png' });
    await expectAccessible(page, '.delivery-map-sheet-address');

    await form.locator('input[name="room"]').fill('12');
    await form.locator('.delivery-map-address-confirm').click();
    await expect(selectedSheet(page)).toHaveClass(/modal-in/);
    await expect(selectedSheet(page)).toContainText('Кв/офис 12');
    expect(await storedValue(page, 'branch-zorvent')).toBe(101);
    expect(await storedValue(page, 'details-zorvent')).toMatchObject({ room: '12', privateHouse: false });
    expect(await storedValue(page, 'address-zorvent')).toMatchObject({ house: '61' });
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/delivery-map-selected-390x844.png' });
    await expectAccessible(page, '.delivery-map-sheet-selected');

    await selectedSheet(page).locator('.delivery-map-selected-confirm').click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    await expect(homeBlock(page).locator('.delivery-select-place')).toContainText('Белинского');
    // An empty basket has nothing to re-price.
    expect(await received('get-products-by-ids')).toHaveLength(0);
  });
});
