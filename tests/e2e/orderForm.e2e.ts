import { test, expect, type Page } from '@playwright/test';
import appFixture from '../../devserver/fixtures/app.json' with { type: 'json' };
import { changeProduct, received, resetStandIn, setFault, setFixture } from './standin';
import { expectAccessible } from './a11y';
import {
  BRANCH_TIMEZONE,
  BRANCHES_OPEN,
  PICKUP_101,
  openOrderForm,
  orderForm as form,
  orderFormBar as formBar,
  orderFormSelect as select,
  storedValue,
} from './catalog';
import { homePage } from './session';

// Prices, fixtures and faults are changed by single tests, and the orders are counted from zero.
test.beforeEach(resetStandIn);
// The device in the brand's zone: its clock reads as the branch hours do.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: BRANCH_TIMEZONE });

/** Delivery to a house inside branch 101's circle, with the address form's details. */
const DELIVERY_101 = {
  receive: 'delivery',
  'address-zorvent': {
    id: 1,
    value: 'г Нижний Новгород, ул Большая Покровская, д 20',
    fallbackCity: 'г Нижний Новгород',
    fallbackAddress: 'ул Большая Покровская, д 20',
    house: '20',
    data: { lat: '56.320480', lng: '44.002010' },
  },
  'details-zorvent': { room: '12', domofon: '12К', entrance: '2', floor: '3', privateHouse: false, comment: 'Домофон не работает' },
  'branch-zorvent': 101,
};

/**
 * Matches only a dialog that is open, so a count of 0 also means that the last one has been
 * closed.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * The phone shell's in-app browser, switched on once the app is up (the shell's other parts stay
 * away): it records each `open` and lets the test report loads and close the window.
 */
async function fakeInAppBrowser(page: Page): Promise<void> {
  // An init script, so it must be added before the page loads. Everything the test later needs
  // hangs on `window.__inAppBrowser`.
  await page.addInitScript(() => {
    type Listener = (event: { type: string; url?: string }) => void;
    const listeners: Record<string, Listener[]> = {};
    // `armed` starts as false: the app then finds no `cordova` and starts as it does in a plain
    // browser.
    const record = { opened: [] as Array<{ url: string; target: string; options: string }>, closed: 0, armed: false };
    // Walks over a copy, so a listener that adds or removes others while it runs does not change
    // who is called in this round.
    const fire = (type: string, url?: string) => (listeners[type] ?? []).slice().forEach((listener) => listener({ type, url }));
    const browser = {
      // Opens nothing: it notes the arguments and returns a handle with the three methods below.
      // The listeners are shared by all windows opened in a test, so leftovers of a first window
      // would show in the count for the second.
      open(url: string, target: string, options: string) {
        record.opened.push({ url, target, options });
        return {
          addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
          removeEventListener: (type: string, listener: Listener) => {
            // Removal goes by identity, so the app has to pass the same function it added.
            listeners[type] = (listeners[type] ?? []).filter((known) => known !== listener);
          },
          // Reports `exit` at once and in the same call, so the app's own closing also reaches its
          // `exit` listeners if they are still attached.
          close: () => {
            record.closed += 1;
            fire('exit');
          },
        };
      },
    };
    const w = window as unknown as Record<string, unknown>;
    // `Object.assign` returns the same `record`, so setting `armed` from the test changes the very
    // object the getter below reads. `watched` adds up the listeners of every type: one for
    // `loadstart` and one for `exit` give 2.
    w.__inAppBrowser = Object.assign(record, { fire, watched: () => Object.values(listeners).reduce((sum, list) => sum + list.length, 0) });
    // A getter is asked at each read, so `cordova` appears the moment `armed` is set, without a
    // reload.
    Object.defineProperty(window, 'cordova', { configurable: true, get: () => (record.armed ? { InAppBrowser: browser } : undefined) });
  });
}

/**
 * The shape of the record inside the page. The two functions exist only there and cannot be handed
 * over to the test.
 */
interface InAppBrowserRecord {
  opened: Array<{ url: string; target: string; options: string }>;
  closed: number;
  armed: boolean;
  fire(type: string, url?: string): void;
  watched(): number;
}

/**
 * Functions do not survive the way out of `evaluate`, so `watched()` is called in the page and
 * only its number comes back, as `watching`.
 */
async function inAppBrowser(page: Page): Promise<Omit<InAppBrowserRecord, 'fire' | 'watched'> & { watching: number }> {
  return page.evaluate(() => {
    const record = (window as unknown as { __inAppBrowser: InAppBrowserRecord }).__inAppBrowser;
    return { opened: record.opened, closed: record.closed, armed: record.armed, watching: record.watched() };
  });
}

/** Signs in through the checkout gate from the seeded basket and lands on the form, at 14:00. */
async function openForm(page: Page, stored: Record<string, unknown>): Promise<void> {
  // Set before the page loads, so the form works out its slots from this time. Only the date
  // stands still; timers go on running, so waits and animations still end.
  await page.clock.setFixedTime(BRANCHES_OPEN);
  await fakeInAppBrowser(page);
  await openOrderForm(page, stored);
}

/**
 * The order part of each request, in order of arrival; an empty list means that nothing was sent.
 */
async function orderBody(): Promise<Record<string, unknown>[]> {
  return (await received('place-order')).map((request) => request.body.order as Record<string, unknown>);
}

test('a pickup order paid on receipt is placed with the chosen slot, and the app returns home with an empty basket', async ({ page }) => {
  await openForm(page, PICKUP_101);
  await expect(form(page).locator('.catalog-form-receive-title')).toHaveText('Самовывоз');
  await expect(form(page).locator('.catalog-form-receive-row')).toContainText('Нижний Новгород, ул. Большая Покровская, 15');
  // The recipient's block is not part of a pickup order.
  await expect(form(page).locator('.catalog-form-recipient')).toHaveCount(0);

  const time = select(page, 'К какому времени готовить ваш заказ?');
  // 10:30 to 21:30 every 15 min, half an hour ahead, a quarter before closing.
  const slots = await time.locator('option').allTextContents();
  // The first option is the prompt, so real slots begin at index 1. At 14:00 the half hour ahead
  // gives 14:30, and the slots before it are left out; closing at 21:30 less a quarter gives
  // 21:15.
  expect([slots[0], slots[1], slots.at(-1)]).toEqual(['Выберите время', '14:30', '21:15']);
  // Cash is for delivery only; card on receipt comes first.
  const payment = select(page, 'Способ оплаты');
  expect(await payment.locator('option').allTextContents()).toEqual(['', 'Картой при получении', 'Картой онлайн']);
  // The value is the number that is sent as `paymentType`; card on receipt is chosen without the
  // user touching the field.
  await expect(payment).toHaveValue('2');
  await expect(formBar(page)).toHaveText('Подтвердить заказ');

  await time.selectOption('15:00');
  await form(page).locator('textarea[name="comment"]').fill('Без лука');
  // The order bar fades in over the basket bar.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/order-form-390x844.png' });
  await expectAccessible(page);

  await formBar(page).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Заказ оформлен');
  const [order] = await orderBody();
  // Compared as a whole: a missing field or one too many fails. The comment is the user's text, a
  // blank line and then the slot, and the address fields go out empty for a pickup.
  expect(order).toEqual({
    address: '',
    comment: 'Без лука\n\nСамовывоз в 15:00',
    name: 'Анна Смирнова',
    phone: '79991234567',
    products: [
      { product_id: 1002, count: 1, paidByBonus: 0 },
      { product_id: 1101, count: 1, paidByBonus: 0 },
    ],
    receiveType: 'pickup',
    toBranch: 101,
    room: '',
    domofon: '',
    entrance: '',
    floor: '',
    privateHouse: false,
    paymentType: 2,
    email: '',
  });
  // `toEqual` does not look at the order of keys, so the place of `comment` as the second one is
  // checked on its own.
  expect(Object.keys(order)[1]).toBe('comment');
  await dialog(page).locator('.dialog-button').click();
  await expect(page.locator('#homeTab.tab-active')).toBeVisible();
  await expect(homePage(page)).toBeVisible();
  // A placed order empties the stored basket, not just the one on screen.
  expect(await storedValue(page, 'basket')).toEqual([]);
});

test('online payment: the window opens with its options, the first page ends nothing, "Отказаться" keeps the basket and "Оплатить" ends the order', async ({
  page,
  context,
}) => {
  await openForm(page, PICKUP_101);
  // Armed only now, after the form is up, so the start and the sign-in ran without the shell and
  // only the payment meets it.
  await page.evaluate(() => {
    (window as unknown as { __inAppBrowser: { armed: boolean } }).__inAppBrowser.armed = true;
  });
  await select(page, 'Способ оплаты').selectOption('3');
  // 1 110 less the pickup discount of 10 %.
  await expect(formBar(page)).toHaveText('Оплатить 999 ₽');
  // The field belongs to online payment; it is looked for after that way of paying has been
  // chosen.
  const email = form(page).locator('input[name="email"]');
  await expect(email).toBeVisible();
  await email.fill('anna.smirnova@example.ru');
  await select(page, 'К какому времени готовить ваш заказ?').selectOption('14:30');

  /** Plays the shell: opens the payment page the app asked for, clicks there, hands every load to the app. */
  async function pay(link: 'Оплатить' | 'Отказаться'): Promise<void> {
    // Takes the last window opened, so the same helper serves the first try and the second.
    const { opened } = await inAppBrowser(page);
    const { url } = opened.at(-1)!;
    const bank = await context.newPage();
    const loads: string[] = [];
    // Keeps only navigations of the page's main frame; pictures, scripts and frames inside it are
    // left out. Attached before `goto`, so that `loads[0]` is the payment page itself.
    bank.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === bank.mainFrame()) loads.push(request.url());
    });
    await bank.goto(url);
    await page.evaluate((address) => (window as unknown as { __inAppBrowser: InAppBrowserRecord }).__inAppBrowser.fire('loadstart', address), loads[0]);
    // The payment page carries both return addresses in its query: no end yet.
    expect((await inAppBrowser(page)).watching).toBe(2);
    await expect(dialog(page)).toHaveCount(0);
    await bank.getByRole('link', { name: link }).click();
    // The click's navigation is noticed a little later, so the second address is waited for before
    // it is passed on.
    await expect.poll(() => loads.length).toBe(2);
    // This load is the return address itself, and the one that makes the app end the payment.
    await page.evaluate((address) => (window as unknown as { __inAppBrowser: InAppBrowserRecord }).__inAppBrowser.fire('loadstart', address), loads[1]);
    await bank.close();
  }

  await formBar(page).click();
  // The order is sent before the window opens, so the opening is waited for. The number also shows
  // that one press opened just one window.
  await expect.poll(async () => (await inAppBrowser(page)).opened.length).toBe(1);
  const { opened } = await inAppBrowser(page);
  expect(opened[0].target).toBe('_blank');
  // The names, their order and the fixed values have to match exactly; the colours may be any six
  // lower-case hex digits.
  expect(opened[0].options).toMatch(
    /^footercolor=#[0-9a-f]{6},hideurlbar=yes,hidenavigationbuttons=yes,toolbarcolor=#[0-9a-f]{6},usewkwebview=yes,enableViewportScale=no,zoom=no,closebuttoncolor=#[0-9a-f]{6},toolbarposition=top$/,
  );
  const [first] = await orderBody();
  // No text was typed, so the comment is the slot alone, with no blank line before it.
  expect(first).toMatchObject({ paymentType: 3, email: 'anna.smirnova@example.ru', comment: 'Самовывоз в 14:30' });

  await pay('Отказаться');
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Ошибка');
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Произошла ошибка при оплате заказа. Пожалуйста, попробуйте еще раз.');
  // The app closed the window once and took both listeners off, so the second try starts with none
  // left over.
  expect(await inAppBrowser(page)).toMatchObject({ closed: 1, watching: 0 });
  await dialog(page).locator('.dialog-button').click();
  await expect(form(page)).toBeVisible();
  await expect(email).toHaveValue('anna.smirnova@example.ru');
  // A declined payment keeps both products, although the order itself had already been sent.
  expect(await storedValue(page, 'basket')).toHaveLength(2);

  // Sending again places a new order and opens its own page.
  await formBar(page).click();
  await expect.poll(async () => (await inAppBrowser(page)).opened.length).toBe(2);
  await pay('Оплатить');
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Заказ оплачен');
  await dialog(page).locator('.dialog-button').click();
  await expect(page.locator('#homeTab.tab-active')).toBeVisible();
  expect(await storedValue(page, 'basket')).toEqual([]);
  // One order for each press of the bar; the declined one is not taken up again.
  expect((await orderBody()).length).toBe(2);
});

test('a refused order shows the server\'s message and keeps every field', async ({ page }) => {
  await openForm(page, PICKUP_101);
  await select(page, 'К какому времени готовить ваш заказ?').selectOption('16:00');
  await form(page).locator('textarea[name="comment"]').fill('Позвонить заранее');
  // Set just before sending, so only the order meets the refusal and not the steps that lead to
  // the form.
  await setFault('place-order', 'refuse');
  await formBar(page).click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  // The waiting overlay has to go on failure as well, or it would block the form behind the
  // dialog.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await dialog(page).locator('.dialog-button').click();
  await expect(form(page)).toBeVisible();
  await expect(select(page, 'К какому времени готовить ваш заказ?')).toHaveValue('16:00');
  await expect(form(page).locator('textarea[name="comment"]')).toHaveValue('Позвонить заранее');
  // Both products are still there, so the user can send the order again.
  expect(await storedValue(page, 'basket')).toHaveLength(2);
});

test.describe('delivery', () => {
  test('a friend order with a bad phone marks and focuses the field and sends nothing', async ({ page }) => {
    await openForm(page, DELIVERY_101);
    await expect(form(page).locator('.catalog-form-receive-row')).toContainText('ул Большая Покровская, д 20');
    // Cash to the courier is offered for delivery, first.
    await expect(select(page, 'Способ оплаты')).toHaveValue('1');
    await form(page).locator('.catalog-form-to-friend').click();
    await form(page).locator('input[name="name"]').fill('Пётр');
    // Typed key by key, as the field would get it from a user. Three digits are too few for a
    // phone number.
    await form(page).locator('input[name="username"]').pressSequentially('999');
    await select(page, 'К какому времени привезти ваш заказ?').selectOption('15:00');
    // A baseline, because the start has already loaded the app data. The last check needs the same
    // number: a field in error stops the sending before any fresh load.
    const appLoads = (await received('app')).length;
    await formBar(page).click();
    const phone = form(page).locator('input[name="username"]');
    // Waits until the form has dealt with the press; the checks for nothing sent do not wait and
    // rely on it.
    await expect(phone).toBeFocused();
    await expect(form(page).locator('.item-input-invalid input[name="username"]')).toHaveCount(1);
    // The test's own taps scroll the tab views to reach the bar; the picture shows the page as a user has it.
    await page.locator('.views').evaluate((views) => views.scrollTo({ top: 0 }));
    await page.screenshot({ path: '/tmp/order-form-friend-390x844.png' });
    await expectAccessible(page);
    expect(await received('place-order')).toHaveLength(0);
    expect(await received('app')).toHaveLength(appLoads);
  });

  test('a zone moved in the fresh app data stops the order with "Проблема с доставкой"', async ({ page }) => {
    await openForm(page, DELIVERY_101);
    await select(page, 'К какому времени привезти ваш заказ?').selectOption('15:00');
    // The circles of 101 and 104 that hold the stored address now lie around Сормово.
    const branches = appFixture.branches.map((branch) =>
      branch.shape?.type === 'circle' ? { ...branch, shape: { ...branch.shape, center: { lat: 56.35498, lng: 43.86847 }, radius: 500 } } : branch,
    );
    // Changed on the server only. The open form still holds the old circles, so it can learn of
    // the move only by loading the app data again.
    await setFixture('app', { branches });
    const appLoads = (await received('app')).length;
    await formBar(page).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Проблема с доставкой', { timeout: 10_000 });
    // Exactly one fresh load is made on sending. It reveals that the address is outside, and no
    // order follows.
    expect((await received('app')).length).toBe(appLoads + 1);
    expect(await received('place-order')).toHaveLength(0);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    await expect(form(page).locator('.catalog-form-zone-map')).toHaveCount(0);
  });

  test('inside the zone a delivery order carries the address, its details and the courier note', async ({ page }) => {
    await openForm(page, DELIVERY_101);
    await select(page, 'К какому времени привезти ваш заказ?').selectOption('15:00');
    await formBar(page).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Заказ оформлен', { timeout: 10_000 });
    const [order] = await orderBody();
    // Only the listed fields are compared. The coordinates go out as the stored strings: passed
    // through a number, "56.320480" would lose its last zero.
    expect(order).toMatchObject({
      address: 'г Нижний Новгород, ул Большая Покровская, д 20',
      comment: 'Домофон не работает\n\nСамовывоз в 15:00',
      receiveType: 'delivery',
      toBranch: 101,
      room: '12',
      domofon: '12К',
      lat: '56.320480',
      lng: '44.002010',
      paymentType: 1,
    });
  });
});

test('a price changed before sending gives the re-pricing alert and the basket page', async ({ page }) => {
  await openForm(page, PICKUP_101);
  await select(page, 'К какому времени готовить ваш заказ?').selectOption('15:00');
  // Changed while the form is open, so the basket still holds the old price and the difference
  // comes out only on sending.
  await changeProduct(1002, { price: 640 });
  await formBar(page).click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(
    'Стоимость и/или наличие некоторых товаров изменилось, проверьте вашу корзину и отправьте заказ повторно.',
  );
  await dialog(page).locator('.dialog-button').click();
  // The user lands in the basket to look at the new price and has to send again from there;
  // nothing was ordered at either price.
  await expect(page.locator('.page-current.catalog-basket')).toBeVisible();
  expect(await received('place-order')).toHaveLength(0);
});
