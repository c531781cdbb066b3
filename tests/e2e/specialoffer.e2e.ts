/*
 * Drives the home page's special offers block through its three shapes: slider, mosaic and single
 * card. A test that needs other settings lays them over the `app` fixture before `startApp`, and
 * the reset before each test removes them again. The small locator helpers are functions of the
 * page, so the tests share no state here; clicks on offers are followed through to the popup they
 * open.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { received, resetStandIn, setFixture } from './standin';
import { homePage, startApp } from './session';

test.beforeEach(resetStandIn);

const block = (page: Page) => homePage(page).locator('.special-offers');
const openPopup = (page: Page) => page.locator('.sheet-modal.popup-universal.modal-in');
const slide = (page: Page, title: string) => block(page).locator('.special-offer-slide', { hasText: title });
const tile = (page: Page, title: string) => block(page).locator('.special-offer-tile', { hasText: title });

async function closePopup(page: Page): Promise<void> {
  // The locator matches just a popup that carries `modal-in`. Waiting until none is left keeps the
  // closing popup from being taken for the next one.
  await openPopup(page).locator('.the-popup-close').click();
  await expect(openPopup(page)).toHaveCount(0);
}

/** Scrolls the home page so that the block starts near the top of the screen. */
async function showOnHome(el: Locator): Promise<void> {
  await el.evaluate((node) => {
    const content = node.closest('.page-content');
    if (content) content.scrollTop += node.getBoundingClientRect().top - 80;
  });
}

test('the slider shows every offer under its header; a news slide and a gift slide open their popups', async ({ page }) => {
  await startApp(page);
  await expect(block(page).locator('.special-offers-title')).toHaveText('Специальные предложения');
  await expect(block(page).locator('swiper-slide')).toHaveCount(5);
  await expect(slide(page, 'Капучино').locator('.bonus-badge')).toContainText('500');
  await showOnHome(block(page));
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/offers-slider.png' });
  await expectAccessible(page, '#homeTab .special-offers');

  await slide(page, 'Вечер грузинской кухни').locator('.special-offer-slide-link').click();
  await expect(openPopup(page).locator('.news-popup-title')).toHaveText('Вечер грузинской кухни 14 февраля');
  await closePopup(page);

  await slide(page, 'Капучино').locator('.special-offer-slide-link').click();
  await expect(openPopup(page).locator('.gifts-popup-title')).toHaveText('Капучино 0,3 л');
});

test('as a mosaic, a news tile opens through the news push and the product tile the product popup', async ({ page }) => {
  // Records are merged, so naming `listType` alone leaves the offers in place, and five tiles are
  // still expected below.
  await setFixture('app', { settings: { modules: { specialoffer: { listType: 'mosaic' } } } });
  await startApp(page);
  await expect(block(page).locator('.special-offer-tile')).toHaveCount(5);
  await showOnHome(block(page));
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/offers-mosaic.png' });
  await expectAccessible(page, '#homeTab .special-offers');

  await tile(page, 'Вечер грузинской кухни').locator('.catalog-item-image').click();
  await expect(openPopup(page).locator('.news-popup-title')).toHaveText('Вечер грузинской кухни 14 февраля');
  // The push handler knows only the id: the article was asked for by it.
  expect((await received('news')).map((request) => request.query)).toEqual([{ id: '12' }]);
  await closePopup(page);

  await tile(page, 'Пицца Маргарита').locator('.catalog-item-image').click();
  await expect(page.locator('.product-popup.modal-in .product-popup-title')).toHaveText('Пицца Маргарита');
});

test('one offer is a single card without header, whatever the list type', async ({ page }) => {
  // A list in the merge replaces the fixture's list, which leaves exactly this one offer. `mosaic`
  // stays set to show that the count outweighs the list type.
  await setFixture('app', {
    settings: { modules: { specialoffer: { listType: 'mosaic', list: [{ id: 1, type: 'gift', title: 'Капучино 0,3 л в подарок', image: 3001, bonus: 500 }] } } },
  });
  await startApp(page);
  // Waiting for the card first gives the two zero counts below their meaning: on a page not yet
  // rendered they would pass at once.
  await expect(block(page).locator('.special-offer-slide')).toHaveCount(1);
  await expect(block(page).locator('.special-offer-tile')).toHaveCount(0);
  await expect(block(page).locator('.special-offers-title')).toHaveCount(0);
  await expect(block(page).locator('.special-offer-slide-title')).toHaveClass(/special-offer-slide-title-large/);
});
