import { test, expect, type Page } from '@playwright/test';
import { e2ePorts } from '../../scripts/ports.mjs';
import { harnessBuilt, openHarness } from './harness';
import { expectAccessible } from './a11y';
import { received, resetStandIn } from './standin';
import type { GridTile } from './harness/scenes/catalogGrid';
import type { AppSettings } from '@/core/store';

test.beforeAll(async () => {
  // Applies to this hook, giving the harness build up to two minutes.
  test.setTimeout(120_000);
  await harnessBuilt();
});

test.beforeEach(async () => {
  await resetStandIn();
});

const GRID = '.catalog-grid';

/** A picture address on the region's host; the id 404 never loads. */
function picture(id: number): string {
  // The id's place in this path matters: `requestedImageIds` reads it back from there.
  return `http://zorvent.localhost:${e2ePorts.api}/rest/image/${id}/188/188/crop.jpg`;
}

/**
 * Keys count from 0, names from 1 and picture ids from `from`. So `products(40)` ends with key
 * p39, "Блюдо 40", picture 6040 and price 690.
 */
function products(count: number, from = 6001): GridTile[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `p${i}`,
    type: 'product',
    name: `Блюдо ${i + 1}`,
    image: picture(from + i),
    price: 300 + i * 10,
  }));
}

async function openGrid(page: Page, tiles: GridTile[], appSettings: AppSettings = {}): Promise<void> {
  // Two waits: the first tile must be rendered, and then the `catalogGrid` handle must exist,
  // since tests call it straight away.
  await openHarness(page, { scene: 'catalog-grid', props: { tiles, appSettings } }, `${GRID} .catalog-item:first-child`);
  await page.waitForFunction(() => !!window.catalogGrid);
}

const tileOf = (page: Page, key: string) => page.locator(`${GRID} [data-key="${key}"]`);
const areaOf = (page: Page, key: string) => tileOf(page, key).locator('.catalog-item-image');

/** Image ids the stand-in was asked for. */
async function requestedImageIds(): Promise<Set<number>> {
  const all = await received();
  // An endpoint such as rest/image/6040/188/188/crop.jpg splits on slashes into "rest", "image",
  // "6040" and so on, hence index 2. The set drops repeated requests for one picture.
  return new Set(all.filter((r) => r.endpoint.startsWith('rest/image/')).map((r) => Number(r.endpoint.split('/')[2])));
}

test('a grid loads only the pictures near the screen, and the rest as it scrolls', async ({ page }) => {
  await openGrid(page, products(40));
  // Accepts a picture that has just loaded or one already back to its plain class, as either may
  // be seen at this moment.
  await expect(areaOf(page, 'p0')).toHaveClass(/lazy-loaded|^catalog-item-image$/);
  const first = await requestedImageIds();
  expect(first.has(6001)).toBe(true);
  // Twenty rows are far longer than the screen and the loader's lead.
  expect(first.has(6040)).toBe(false);
  expect(first.size).toBeLessThan(20);
  // The lookahead matches the waiting class `lazy` but not `lazy-loaded`, so p39 is still
  // untouched here.
  await expect(areaOf(page, 'p39')).toHaveClass(/lazy(?!-)/);

  await tileOf(page, 'p39').scrollIntoViewIfNeeded();
  await expect(areaOf(page, 'p39')).not.toHaveClass(/lazy(?!-)/);
  await expect(areaOf(page, 'p39')).toHaveCSS('background-image', `url("${picture(6040)}")`);
  expect((await requestedImageIds()).has(6040)).toBe(true);
});

test('two tiles with one picture cache it once; a tile created later shows it without fading', async ({ page }) => {
  const shared = picture(6100);
  await openGrid(page, [
    { key: 'a', type: 'product', name: 'Пицца Маргарита', image: shared, price: 490 },
    { key: 'b', type: 'product', name: 'Пицца Маргарита 30 см', image: shared, price: 590 },
  ]);
  // A plain string must equal the whole class attribute, so this also waits until every
  // lazy-loading class is gone.
  await expect(areaOf(page, 'a')).toHaveClass('catalog-item-image', { timeout: 5_000 });
  await expect(areaOf(page, 'b')).toHaveClass('catalog-item-image');
  // Polled because a picture can be shown before its copy is stored. A single entry for two tiles
  // proves the sharing.
  await expect.poll(() => page.evaluate(() => window.catalogGrid?.cachedData())).toEqual([
    { url: shared, type: 'image/jpeg', size: expect.any(Number) },
  ]);
  const [copy] = (await page.evaluate(() => window.catalogGrid?.cachedData())) ?? [];
  // Makes sure that real image data was stored, not an empty or near-empty record.
  expect(copy.size).toBeGreaterThan(100);
  expect(await page.evaluate(() => window.catalogGrid?.cachedUrls())).toEqual([shared]);

  // Added once the picture is cached, so this tile should skip lazy loading: no fade animation,
  // and no `data-background` attribute left waiting.
  await page.evaluate((image) => window.catalogGrid?.add([{ key: 'c', name: 'Ещё одна', image, price: 100 }]), shared);
  const later = areaOf(page, 'c');
  await expect(later).toHaveClass('catalog-item-image');
  await expect(later).toHaveCSS('background-image', `url("${shared}")`);
  await expect(later).toHaveCSS('animation-name', 'none');
  expect(await later.getAttribute('data-background')).toBeNull();
});

test('a picture that fails shows the placeholder and is not cached', async ({ page }) => {
  // The two failing tiles differ in type: the product falls back to a bag icon, the one without a
  // type to a gift icon. The good picture gives the cache check something to wait for.
  await openGrid(page, [
    { key: 'bad', type: 'product', name: 'Без картинки', image: picture(404), price: 250 },
    { key: 'gift', name: 'Подарок', image: picture(404), bonus: 300 },
    { key: 'good', type: 'product', name: 'С картинкой', image: picture(6150), price: 250 },
  ]);
  await expect(areaOf(page, 'bad')).toHaveClass(/catalog-item-image-failed/);
  await expect(areaOf(page, 'bad')).toHaveCSS('background-image', 'none');
  await expect(tileOf(page, 'bad').locator('.catalog-item-placeholder')).toHaveClass(/fa-bags-shopping/);
  await expect(tileOf(page, 'bad').locator('.catalog-item-placeholder')).toBeVisible();
  await expect(tileOf(page, 'gift').locator('.catalog-item-placeholder')).toHaveClass(/fa-gifts/);
  // Once the good picture is recorded, the failed ones would have been too.
  await expect.poll(() => page.evaluate(() => window.catalogGrid?.cachedUrls())).toEqual([picture(6150)]);
  await expect(areaOf(page, 'bad')).toHaveClass(/catalog-item-image-failed/);
});

test('a branch tile shows its name until its logo loads', async ({ page }) => {
  // Ten tiles make five rows and push the branch tile down, so its picture is not loaded yet when
  // the title is first checked.
  const filler = products(10);
  await openGrid(page, [
    ...filler,
    { key: 'region', type: 'branch', name: 'Велмора Казань', image: picture(6200), titleHideAfterImageLoaded: true },
  ]);
  const title = tileOf(page, 'region').locator('.catalog-item-title');
  await expect(title).toHaveText('Велмора Казань');
  await tileOf(page, 'region').scrollIntoViewIfNeeded();
  // The title is removed from the DOM, not merely hidden, and so is the placeholder.
  await expect(title).toHaveCount(0);
  await expect(tileOf(page, 'region').locator('.catalog-item-placeholder')).toHaveCount(0);
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('the amount control adds, takes away and shakes at the stock limit', async ({ page }) => {
    await openGrid(page, [
      { key: 'pizza', type: 'product', name: 'Пицца Пепперони', image: picture(6301), price: 590, maxAmount: 2, allowBasket: true },
      { key: 'sold', type: 'product', name: 'Тирамису', image: picture(6302), price: 320, maxAmount: 0, allowBasket: true },
    ]);
    const pizza = tileOf(page, 'pizza');
    const veil = pizza.locator('.catalog-item-veil-number');
    await pizza.locator('.catalog-item-add').tap();
    await expect(veil).toHaveText('1');
    await pizza.locator('.catalog-item-add').tap();
    await expect(veil).toHaveText('2');
    await expect(pizza.locator('.catalog-item-plus')).toHaveClass(/catalog-item-plus-dimmed/);

    // The stock limit is 2, so this third tap must leave the number alone and only shake the
    // button.
    await pizza.locator('.catalog-item-add').tap();
    // The order counts: first the shake class has to be seen, then it has to go away by itself.
    await expect(pizza.locator('.catalog-item-button')).toHaveClass(/catalog-item-button-shake/);
    await expect(pizza.locator('.catalog-item-button')).not.toHaveClass(/catalog-item-button-shake/);
    await expect(veil).toHaveText('2');

    await pizza.locator('.catalog-item-take').tap();
    await expect(veil).toHaveText('1');
    const events = await page.evaluate(() => window.catalogGrid?.events.filter((e) => e.key === 'pizza'));
    // Two additions and one removal give 1, 2, 1. The tap at the limit emits nothing, or there
    // would be a fourth event.
    expect(events).toEqual([1, 2, 1].map((value) => ({ key: 'pizza', event: 'update:amount', value })));
    expect(await page.evaluate(() => window.catalogGrid?.asked)).toBe(3);

    // A sold-out tile's button takes no touches: the tap opens the product.
    const sold = tileOf(page, 'sold');
    await expect(sold.locator('.catalog-item-button')).toHaveText('Раскупили');
    const box = await sold.locator('.catalog-item-button').boundingBox();
    if (!box) throw new Error('no button on the sold-out tile');
    // Taps by coordinates because a locator's `tap` would wait for the button itself to receive
    // the touch, which it never does. The browser's own hit test then passes the touch to what
    // lies beneath.
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    expect(await page.evaluate(() => window.catalogGrid?.events.filter((e) => e.key === 'sold'))).toEqual([{ key: 'sold', event: 'click' }]);
  });
});

test('a grid with badges, price tags, a sold-out tile and amounts', async ({ page }) => {
  await openGrid(
    page,
    [
      {
        key: 'new', type: 'product', name: 'Пицца Четыре сыра', image: picture(6401), price: 650, amount: 2, maxAmount: 5, allowBasket: true,
        badges: [{ type: 'isSpicy' }, { type: 'isNew' }],
      },
      {
        key: 'range', type: 'product', name: 'Ролл Филадельфия с лососем и сливочным сыром', image: picture(6402), price: 150, priceRange: [150, 300],
        allowBasket: true, badges: [{ type: 'isPopular' }, { type: 'isVegan' }],
      },
      { key: 'sold', type: 'product', name: 'Тирамису', image: picture(6403), price: 320, maxAmount: 0, allowBasket: true },
      { key: 'gift', name: 'Десерт в подарок', image: picture(6404), bonus: 1200, badges: [{ type: 'isDessert', label: 'Хит недели' }] },
      { key: 'broken', type: 'product', name: 'Морс клюквенный', image: picture(404), price: 120, allowBasket: true },
      { key: 'branch', type: 'branch', name: 'Велмора Казань', image: picture(6405), label: 'Выбрать' },
    ],
    { catalogItemShowLabels: true },
  );
  await expect(tileOf(page, 'new').locator('.item-badges-left')).toHaveText('Новинка');
  await expect(tileOf(page, 'new').locator('.item-badges-right img')).toHaveAttribute('alt', 'Острое');
  await expect(tileOf(page, 'new').locator('.catalog-item-veil-number')).toHaveText('2');
  await expect(tileOf(page, 'range').locator('.catalog-item-button')).toHaveText('От 150 ₽');
  await expect(tileOf(page, 'range').locator('.catalog-item-price-tag')).toHaveText('150 ₽');
  await expect(tileOf(page, 'gift').locator('.catalog-item-price-tag .bonus-icon')).toBeVisible();
  // A pseudo-element can't be reached by a locator, so its computed style is read. The sold-out
  // tile has a half-transparent layer; `none` as content means the available tile has no such
  // layer.
  expect(await areaOf(page, 'sold').evaluate((el) => getComputedStyle(el, '::after').opacity)).toBe('0.5');
  expect(await areaOf(page, 'new').evaluate((el) => getComputedStyle(el, '::after').content)).toBe('none');
  await expect(areaOf(page, 'broken')).toHaveClass(/catalog-item-image-failed/);
  await expect(areaOf(page, 'branch')).toHaveCSS('background-image', /rest\/image\/6405/);

  // Two to a row, 16 px apart, the first row flush with the top of the grid.
  const boxes = await Promise.all(['new', 'range', 'sold'].map((key) => tileOf(page, key).boundingBox()));
  // A tile without a box becomes all zeros, which then fails the 16 px checks instead of crashing
  // on null.
  const [a, b, c] = boxes.map((box) => box ?? { x: 0, y: 0, width: 0, height: 0 });
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(Math.abs(a.width - b.width)).toBeLessThan(1);
  // The gap is measured from the taller tile of the first row, as names of different length may
  // give different heights. With heights 240 and 260 from a top of 0, the third tile must start at
  // 276.
  expect(Math.round(c.y - (a.y + Math.max(a.height, b.height)))).toBe(16);
  expect(Math.round(b.x - (a.x + a.width))).toBe(16);

  // Recorded pictures have finished fading in.
  for (const key of ['new', 'range', 'sold', 'gift', 'branch']) await expect(areaOf(page, key)).toHaveClass('catalog-item-image');
  await page.screenshot({ path: '/tmp/catalog-grid.png' });
  await tileOf(page, 'branch').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/catalog-grid-end.png' });
  await expectAccessible(page);
});
