/*
 * Walks through the restaurant map, from the tab bar to the branch sheet, a branch's details and
 * the dialler. The tests are grouped by what geolocation gives, because the position decides the
 * order of the branches and what the location button shows. `openMaps` is the common way in and
 * returns once the six branch markers are drawn. Anything that changes the page's own functions,
 * such as `recordOpened`, has to be called before it, as init scripts take effect at the next
 * navigation.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetStandIn } from './standin';
import { expectAccessible } from './a11y';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

/** Near the branch on Большая Покровская; the nearest three from here are 101, 104 and 102. */
const NEAR_POKROVKA = { latitude: 56.3225, longitude: 43.9995 };

const mapsPage = (page: Page) => page.locator('.page.maps2');
/**
 * Branch and position markers share a class and differ in their image, so the position does not
 * count among the six branches.
 */
const branchMarkers = (page: Page) => mapsPage(page).locator('.standin-map-marker[src="img/marker.png"]');
const positionMarker = (page: Page) => mapsPage(page).locator('.standin-map-marker[src="img/position.svg"]');
const nearestRows = (page: Page) => page.locator('.maps-sheet-branches-nearest .maps-branch-row-select');
const restRows = (page: Page) => page.locator('.maps-sheet-branches-rest .maps-branch-row-select');

/** Records what the app hands to the window opener (the dialler), instead of opening it. */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The list hangs on `window` because the test runs outside the page and can reach it only
    // through `evaluate`. The replaced `open` pushes into this same array.
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

async function opened(page: Page): Promise<string[]> {
  // Returns a copy of the list as it is at this moment and does not wait for a call still to come.
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

async function openMaps(page: Page): Promise<void> {
  await page.goto('/');
  const link = page.locator('.app-tabbar .maps-tabbar-item');
  await expect(link).toHaveText('На карте', { timeout: 15_000 });
  await link.click();
  await expect(mapsPage(page).locator('.maps2-title')).toHaveText('Рестораны');
  // The map is made a second after the page mounts.
  await expect(branchMarkers(page)).toHaveCount(6, { timeout: 5_000 });
}

/** Drags the branch sheet from its handle upwards, as a finger swiping it open. */
async function swipeSheetUp(page: Page): Promise<void> {
  const box = await page.locator('.maps-sheet-branches-handle').boundingBox();
  // `boundingBox` gives null for an element that is not visible; the throw names the cause.
  if (!box) throw new Error('the branch sheet has no handle');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 2);
  await page.mouse.down();
  // The pointer starts 2 px inside the handle and travels 402 px in 20 moves of about 20 px, so
  // the sheet sees a drag and not a single jump.
  await page.mouse.move(x, box.y - 400, { steps: 20 });
  await page.mouse.up();
  // Waits until the sheet has left its half-open step, so callers work with the expanded list.
  await expect(page.locator('.maps-sheet-branches')).not.toHaveClass(/modal-in-swipe-step/);
}

test.describe('with the position granted', () => {
  // Both are needed: the permission lets the page ask, and the coordinates are what it is told.
  test.use({ geolocation: NEAR_POKROVKA, permissions: ['geolocation'] });

  test('the tab bar opens the map with six markers and the zones; the sheet lists the nearest three, a swipe the others', async ({ page }) => {
    await openMaps(page);
    await expect(positionMarker(page)).toHaveCount(1);
    await expect(mapsPage(page).locator('.standin-map-circle')).toHaveCount(2);
    await expect(mapsPage(page).locator('.standin-map-polygon')).toHaveCount(1);
    // The order follows the distance. Without a position, the list keeps the order of the app data
    // and begins with other branches.
    await expect(nearestRows(page)).toHaveText(['Велмора на Покровке', 'Велмора на Рождественской', 'Велмора в Мещерском']);
    await expect(page.locator('.app-tabbar')).toBeHidden();
    await page.screenshot({ path: 'test-results/maps-collapsed-390x844.png' });
    await swipeSheetUp(page);
    await expect(restRows(page)).toHaveText(['Велмора на Щербинках', 'Велмора в Сормове', 'Велмора на Автозаводе']);
    await expect(page.locator('.maps-sheet-branches')).toHaveClass(/modal-in/);
    await page.screenshot({ path: 'test-results/maps-expanded-390x844.png' });
        await expectAccessible(page, '.page.maps2');
    await expectAccessible(page, '.maps-sheet-branches');
  });
});

test.describe('a row and its details', () => {
  test.use({ geolocation: NEAR_POKROVKA, permissions: ['geolocation'] });

  test('a row of the expanded list opens its details; the phone dials once; closing returns to the list where it was', async ({ page }) => {
    await recordOpened(page);
    // The low window leaves the list more content than room, so that it can scroll at all.
    await page.setViewportSize({ width: 390, height: 520 });
    await openMaps(page);
    await expect(nearestRows(page).first()).toHaveText('Велмора на Покровке');
    await swipeSheetUp(page);
    const rest = page.locator('.maps-sheet-branches-rest');
    await rest.evaluate((el) => {
      el.scrollTop = 40;
    });
    // A browser cuts `scrollTop` to what the content allows. Reading 40 back proves that the list
    // really scrolled, which the last check of this test relies on.
    await expect.poll(() => rest.evaluate((el) => el.scrollTop)).toBe(40);

    await restRows(page).filter({ hasText: 'Велмора на Щербинках' }).click();
    const info = page.locator('.maps-sheet-branch-info');
    await expect(info).toHaveClass(/modal-in/);
    await expect(info.locator('h2')).toHaveText('Велмора на Щербинках');
    await expect(info).toContainText('Адрес: Нижний Новгород, пр. Гагарина, 178');
    await expect(info.locator('.maps-sheet-branch-info-phone')).toHaveText('+7 (831) 215-00-20');
    await expect(info).toContainText('Небольшая кофейня при ресторане');
    await expect(page.locator('.maps-sheet-branches')).not.toHaveClass(/modal-in/);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('.maps-sheet-branches')).toBeHidden();
    await page.screenshot({ path: 'test-results/maps-details-390x844.png' });
    await expectAccessible(page, '.maps-sheet-branch-info');
    // Back to the height at which the offset was set; in a taller window the list might have less
    // to scroll, and 40 could be cut.
    await page.setViewportSize({ width: 390, height: 520 });

    await info.locator('.maps-sheet-branch-info-phone').click();
    // Comparing the whole list also catches a second call. Spaces, brackets and dashes are gone
    // from the number, and the plus stays.
    expect(await opened(page)).toEqual(['tel:+78312150020']);

    await info.locator('.maps-sheet-branch-info-close').click();
    await expect(info).not.toHaveClass(/modal-in/);
    await expect(page.locator('.maps-sheet-branches')).toHaveClass(/modal-in/);
    // The pattern `modal-in` also matches `modal-in-swipe-step`, so the line above only proves
    // that the sheet is open. This one adds that it is fully expanded, as it was before the
    // details.
    await expect(page.locator('.maps-sheet-branches')).not.toHaveClass(/modal-in-swipe-step/);
    await expect.poll(() => rest.evaluate((el) => el.scrollTop)).toBe(40);
  });

  test('a branch whose number begins with 8 dials it as it is, from the collapsed list', async ({ page }) => {
    await recordOpened(page);
    await openMaps(page);
    await nearestRows(page).filter({ hasText: 'Велмора на Рождественской' }).click();
    const phone = page.locator('.maps-sheet-branch-info-phone');
    await expect(phone).toHaveText('8 (831) 215-00-18');
    await phone.click();
    // The leading 8 is kept and not turned into +7; only the punctuation is dropped.
    expect(await opened(page)).toEqual(['tel:88312150018']);
  });

  test('the working-time sentence opens the weekly schedule and selects nothing', async ({ page }) => {
    await openMaps(page);
    // The sentence lies within a branch's row, so its click must not count as choosing that
    // branch. The dialog is awaited first, so that the click has been handled by the time the
    // details are checked.
    await page.locator('.maps-sheet-branches-nearest .maps-branch-row-hours').first().click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Время работы');
    await expect(dialog.locator('.dialog-text')).toContainText('Пн: 10:00 – 22:00');
    await expect(page.locator('.maps-sheet-branch-info')).not.toHaveClass(/modal-in/);
    await expect(page.locator('.maps-sheet-branches')).toHaveClass(/modal-in/);
  });
});

test('without a position the collapsed sheet lists the first three of the app data', async ({ page }) => {
  await openMaps(page);
  await expect(nearestRows(page)).toHaveText(['Велмора на Покровке', 'Велмора в Мещерском', 'Велмора на Автозаводе']);
  // With no position there is nothing to measure from, so the rows carry no distance.
  await expect(page.locator('.maps-sheet-branches-nearest .maps-branch-row-distance')).toHaveCount(0);
  await expect(positionMarker(page)).toHaveCount(0);
});

test.describe('the location button', () => {
  test.use({ permissions: ['geolocation'] });

  test('a position the device cannot fix shows the "Геолокация" alert', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before the app's scripts run, so that even its first request for a position
      // fails. Permission is granted here, which makes this a failed fix (code 2) and not a
      // refusal.
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        fail?.({ code: 2, message: 'no fix', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      };
    });
    await openMaps(page);
    await page.getByRole('button', { name: 'Показать моё местоположение' }).click();
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Геолокация');
    await expect(page.locator('.maps2-locate i')).toHaveClass(/fa-location-arrow/);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the location button shows nothing, and Escape leaves the page without the shell\u2019s back handling', async ({ page }) => {
    await openMaps(page);
    await page.getByRole('button', { name: 'Показать моё местоположение' }).click();
    await expect(page.locator('.maps2-locate i')).toHaveClass(/fa-location-arrow/);
    // A refusal stays silent, unlike the failed fix above, which brings up an alert.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.page.maps2')).toHaveCount(0);
    await expect(page.locator('#homeTab .page.main')).toBeVisible();
    await expect(page.locator('.app-tabbar')).toBeVisible();
    // Searched for in the whole document, so a sheet left open after its page has gone would be
    // found.
    await expect(page.locator('.maps-sheet-branches.modal-in')).toHaveCount(0);
  });
});
