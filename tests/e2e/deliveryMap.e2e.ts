/*
 * Takes the delivery map through its two modes, delivery to an address and pickup at a branch, and
 * through the ways a place can be found: typing, dragging the map and the device's position. The
 * helpers open the map from the home block and type or drag as a user would, then hand over to the
 * sheets that follow one another: address, confirmation form, selected place. Checks read the
 * sheets, the requests to the geocoder and the values the app stored. The map must have started
 * before anything is typed or dragged, which openDeliveryMap waits for.
 */
import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault } from './standin';
import { expectAccessible } from './a11y';
import { seedStored } from './catalog';
import { seedSecondRun } from './session';

test.beforeEach(resetStandIn);
// Not about the first run: no welcome overlay over the home block.
test.beforeEach(({ page }) => seedSecondRun(page));
test.use({ viewport: { width: 390, height: 844 } });

const homeBlock = (page: Page) => page.locator('#homeTab .catalog-home-slot');
const popup = (page: Page) => page.locator('.delivery-map-popup');
/**
 * The sheets are looked up from the page and not from within the popup, so the locators hold
 * wherever the sheets are mounted.
 */
const addressSheet = (page: Page) => page.locator('.delivery-map-sheet-address');
const selectedSheet = (page: Page) => page.locator('.delivery-map-sheet-selected');
const branchesSheet = (page: Page) => page.locator('.delivery-map-sheet-branches');
const addressInput = (page: Page) => addressSheet(page).locator('input[name="address"]');
const suggestionRows = (page: Page) => addressSheet(page).locator('.delivery-map-suggestion');
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/** What the app keeps on the device, as the storage's local copy holds it. */
async function storedValue(page: Page, key: string): Promise<unknown> {
  // A missing copy counts as an empty object, so the result is undefined both when nothing was
  // stored and when this key is absent.
  return page.evaluate((name) => (JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>)[name], key);
}

/** Opens the delivery map from the home block's place line and waits for its map to start. */
async function openDeliveryMap(page: Page): Promise<void> {
  // Past the first run: the welcome overlay would cover the home block.
  await seedSecondRun(page);
  // Any seeding has to be finished before this navigation, as the basket test does by calling
  // seedStored before it calls this helper.
  await page.goto('/');
  await expect(homeBlock(page).locator('.delivery-select-place')).toBeVisible({ timeout: 15_000 });
  await homeBlock(page).locator('.delivery-select-place').click();
  await expect(popup(page)).toHaveClass(/modal-in/);
  // The map starts a second after the popup opens.
  await expect(popup(page).locator('.standin-map')).toHaveCount(1, { timeout: 5_000 });
}

async function typeAddress(page: Page, text: string): Promise<void> {
  await addressInput(page).click();
  // Sends real key events letter by letter, which the suggestions react to, and appends to
  // whatever the field already holds.
  await addressInput(page).pressSequentially(text);
}

/** Drags the map by a finger's worth, so the centre pin lands elsewhere. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await popup(page).locator('.delivery-map-view').boundingBox();
  // boundingBox gives null for an element that isn't visible. Stopping here names the cause before
  // the mouse is moved to a meaningless place.
  if (!box) throw new Error('the map has no box');
  // The press starts in the horizontal middle and a third of the way down. For a 390 by 600 box at
  // 0, 0 that is 195, 200, and a drag by −60, 40 ends at 135, 240.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves are sent between the press and the release, so the map sees a drag and not a
  // single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** Types a street, takes its one suggestion and confirms the form with a flat. */
async function confirmTypedAddress(page: Page, street: string, room: string): Promise<void> {
  // The map must be open already, and the street must give exactly one suggestion, or the count
  // below fails. "Белинского" is such a street, while "Большая Покровская" gives two.
  await typeAddress(page, street);
  await expect(suggestionRows(page)).toHaveCount(1);
  await suggestionRows(page).first().click();
  const form = addressSheet(page).locator('.delivery-map-address-form');
  await form.locator('input[name="room"]').fill(room);
  await form.locator('.delivery-map-address-confirm').click();
  await expect(selectedSheet(page)).toHaveClass(/modal-in/);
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
    // Ten letters were typed and one request went out, so the field waits for a pause in typing
    // before it asks.
    expect(suggests).toHaveLength(1);
    // The catalog settings' geocoder record goes with every request.
    expect(suggests[0].body).toMatchObject({ query: 'Белинского', count: 5, city: 'Нижний Новгород' });
    await expect(suggestionRows(page).first()).toContainText('ул. Белинского, д. 61');

    await suggestionRows(page).first().click();
    const form = addressSheet(page).locator('.delivery-map-address-form');
    await expect(form).toBeVisible();
    // Taking a suggestion replaces the typed street with the full address, house number included.
    await expect(addressInput(page)).toHaveValue('ул. Белинского, д. 61');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/delivery-map-form-390x844.png' });
    await expectAccessible(page, '.delivery-map-sheet-address');

    await form.locator('input[name="room"]').fill('12');
    await form.locator('.delivery-map-address-confirm').click();
    await expect(selectedSheet(page)).toHaveClass(/modal-in/);
    await expect(selectedSheet(page)).toContainText('Кв/офис 12');
    // These values are read before the final button is tapped: confirming the form is already
    // enough to store the branch, the details and the address.
    expect(await storedValue(page, 'branch-zorvent')).toBe(101);
    expect(await storedValue(page, 'details-zorvent')).toMatchObject({ room: '12', privateHouse: false });
    expect(await storedValue(page, 'address-zorvent')).toMatchObject({ house: '61' });
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/delivery-map-selected-390x844.png' });
    await expectAccessible(page, '.delivery-map-sheet-selected');

    // This last tap accepts the place for the order and closes the map, after which the home block
    // shows the address.
    await selectedSheet(page).locator('.delivery-map-selected-confirm').click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    await expect(homeBlock(page).locator('.delivery-select-place')).toContainText('Белинского');
    // An empty basket has nothing to re-price.
    expect(await received('get-products-by-ids')).toHaveLength(0);
  });
});

test('with a basket entry, delivering to the confirmed address re-prices it for branch 101', async ({ page }) => {
  // The basket has to be seeded before openDeliveryMap, which loads the app.
  await seedStored(page, {
    receive: 'delivery',
    basket: [{ amount: 1, product: { id: 1002, name: 'Пицца Пепперони', price: 590, images: [5003], active: true, productAttributeValues: [] } }],
  });
  await openDeliveryMap(page);
  await confirmTypedAddress(page, 'Белинского', '5');
  await selectedSheet(page).locator('.delivery-map-selected-confirm').click();
  await expect(popup(page)).not.toHaveClass(/modal-in/);
  // The request can follow the closing of the popup, so it is polled. Comparing the full list of
  // branches also rules out a second re-pricing.
  await expect.poll(async () => (await received('get-products-by-ids')).map((request) => request.body.branch)).toEqual([101]);
});

test('an address outside every zone cannot be confirmed; a street without a house gives the house alert', async ({ page }) => {
  await openDeliveryMap(page);
  await typeAddress(page, 'Мещерский');
  await expect(suggestionRows(page)).toHaveCount(1);
  await suggestionRows(page).first().click();
  await expect(addressSheet(page).locator('.delivery-map-address-outside')).toHaveText('Ваш адрес не входит в зону доставки');
  // Outside the zones the form itself is missing, so there is no confirm button that could be
  // tapped.
  await expect(addressSheet(page).locator('.delivery-map-address-form')).toHaveCount(0);

  // Typing appends, so the field is emptied first. Otherwise the query would start with the
  // earlier street.
  await addressInput(page).fill('');
  await addressInput(page).pressSequentially('Большая Покровская');
  await expect(suggestionRows(page)).toHaveCount(2);
  // One of the two rows carries house number 20 and the other is the bare street. Leaving out the
  // first picks the one that has to raise the alert.
  await suggestionRows(page).filter({ hasNotText: 'д. 20' }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Доставка');
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Доставка по указанному адресу невозможна (нет номера дома или строения)');
  // Nothing was taken: the rows are still there to choose from.
  await expect(suggestionRows(page)).toHaveCount(2);
});

test('dragging the map asks for the address under the pin; a result that is not exact offers "Уточнить"', async ({ page }) => {
  await openDeliveryMap(page);
  await dragMap(page, -60, 40);
  // The drag consists of many mouse moves, yet only one lookup may follow, for the place where the
  // map came to rest.
  await expect.poll(async () => (await received('geocoder/get-address')).length).toBe(1);
  const form = addressSheet(page).locator('.delivery-map-address-form');
  await expect(form).toBeVisible();
  // toHaveText compares the element's text content, in which the two sentences meet without a
  // space, so the expected string has none after the full stop either.
  await expect(form.locator('.delivery-map-address-form-message')).toHaveText('Не удалось определить адрес.Пожалуйста, уточните адрес вручную.');
  await expect(form.locator('.delivery-map-address-confirm')).toHaveText('Уточнить');
  await form.locator('.delivery-map-address-confirm').click();
  // With an inexact address the button doesn't confirm anything. It sends the user back to the
  // field to type.
  await expect(addressInput(page)).toBeFocused();
});

test('a refused suggestion request keeps the rows and shows no message', async ({ page }) => {
  await openDeliveryMap(page);
  await typeAddress(page, 'Большая Покровская');
  await expect(suggestionRows(page)).toHaveCount(2);
  // The first request has to succeed so that there are rows to keep, hence the fault comes only
  // now.
  await setFault('geocoder/suggest', 'refuse');
  await addressInput(page).pressSequentially(' 2');
  await expect.poll(async () => (await received('geocoder/suggest')).length).toBe(2);
  // Once the loading sign is gone the refusal has been handled. Checking the rows earlier could
  // pass while the request was still running.
  await expect(addressSheet(page).locator('.delivery-map-address-loading')).toHaveCount(0);
  await expect(suggestionRows(page)).toHaveCount(2);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('pickup', () => {
  test('the branches sheet lists the nearest three; choosing one offers "Забрать отсюда" and closing keeps it', async ({ page }) => {
    await openDeliveryMap(page);
    await popup(page).locator('.delivery-map-type-pickup').click();
    await expect(popup(page).locator('.delivery-map-title')).toHaveText('Где заберете?');
    await expect(branchesSheet(page)).toHaveClass(/modal-in/);
    const nearest = branchesSheet(page).locator('.delivery-map-branches-nearest .delivery-map-branch-row-name');
    // The order is part of the check, since it stands for the distance, nearest first.
    await expect(nearest).toHaveText(['Велмора на Покровке', 'Велмора в Мещерском', 'Велмора на Автозаводе']);
    // The sheet lists three nearest branches, but the map marks all six.
    await expect(popup(page).locator('.standin-map-marker[src="img/marker.png"]')).toHaveCount(6);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/delivery-map-branches-390x844.png' });
    await expectAccessible(page, '.delivery-map-sheet-branches');

    // Index 1 is the second button and belongs to the second of the nearest branches, the one in
    // Мещерский.
    await branchesSheet(page).locator('.delivery-map-branch-select').nth(1).click();
    await expect(selectedSheet(page)).toHaveClass(/modal-in/);
    await expect(selectedSheet(page)).toContainText('Велмора в Мещерском');
    await expect(selectedSheet(page).locator('.delivery-map-selected-confirm')).toHaveText('Забрать отсюда');
    await expect(branchesSheet(page)).not.toHaveClass(/modal-in/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/delivery-map-pickup-390x844.png' });
    await expectAccessible(page, '.delivery-map-sheet-selected');

    // The map is closed without tapping "Забрать отсюда". The stored branch 102 and the pickup
    // mode below show that choosing a branch was already enough.
    await popup(page).locator('.delivery-map-close').click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    expect(await storedValue(page, 'pickup-zorvent')).toMatchObject({ idBranch: 102 });
    expect(await storedValue(page, 'receive')).toBe('pickup');
    await expect(homeBlock(page).locator('.delivery-select-place')).toContainText('Мещерский бульвар, 7');
  });
});

test.describe('locate', () => {
  // Both the position and the permission are needed: the browser then answers at once and shows no
  // prompt that would block the test.
  test.use({ geolocation: { latitude: 56.3111, longitude: 44.012 }, permissions: ['geolocation'] });

  test('a granted position moves the map there and looks up its address', async ({ page }) => {
    await openDeliveryMap(page);
    await popup(page).getByRole('button', { name: 'Показать моё местоположение' }).click();
    await expect(popup(page).locator('.standin-map-marker[src="img/position.svg"]')).toHaveCount(1);
    // The coordinates travel as strings. Comparing the complete list also proves that moving the
    // map to the position leads to one lookup and not to two.
    await expect.poll(async () => (await received('geocoder/get-address')).map((request) => request.body)).toEqual([
      { point: { lat: '56.3111', lng: '44.012' }, count: 5, city: 'Нижний Новгород' },
    ]);
    // Белинского, 61 lies a few metres off: the address is taken as exact and the form asks for the flat.
    await expect(addressInput(page)).toHaveValue('ул. Белинского, д. 61');
    // An exact address gets "Подтвердить" here, where the inexact result after dragging gets
    // "Уточнить".
    await expect(addressSheet(page).locator('.delivery-map-address-confirm')).toHaveText('Подтвердить');
  });
});

test.describe('locate without a fix', () => {
  // The permission is granted on purpose, so the failure below is a missing position and not a
  // refusal by the user.
  test.use({ permissions: ['geolocation'] });

  test('a position error shows the "Геолокация" alert', async ({ page }) => {
    // An init script takes effect on pages loaded after it is added, so it has to come before
    // openDeliveryMap.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        // The error callback is optional in this browser call, hence the guarded call. Code 2
        // means that the position is unavailable.
        fail?.({ code: 2, message: 'no fix', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      };
    });
    await openDeliveryMap(page);
    await popup(page).getByRole('button', { name: 'Показать моё местоположение' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Геолокация');
    // The arrow icon shows that the button is ready for another try after the error.
    await expect(popup(page).locator('.delivery-map-locate i')).toHaveClass(/fa-location-arrow/);
  });
});
