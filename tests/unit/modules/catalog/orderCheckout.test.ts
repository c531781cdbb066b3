/*
 * Drives the checkout made by createOrderCheckout through fake dependencies that write into one
 * shared log, so a test can compare both which steps ran and their order. A test builds a harness,
 * changes a dependency or a setting, starts confirm() and then plays the outside event itself: the
 * map starting, an alert being closed, the payment window loading a page. Fake timers are
 * installed before each test, so a wait ends only when the test moves the clock. The groups follow
 * a confirm from its first checks through the zone test and the sending to the payment window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installModuleDictionaries } from '@/core/i18n';
import type { InAppBrowserEvent, InAppBrowserWindow } from '@/core/dialogs';
import type { MapView } from '@/platform/maps';
import { moduleDictionaries } from '@/modules/dictionaries';
import { createOrderCheckout, ZONE_MAP_WAIT_MS, type OrderCheckoutDeps } from '@/modules/catalog/orderCheckout';
import type { CatalogSettings, PlaceOrderRequest, PlaceOrderResponse } from '@/modules/catalog/types';

// Done once at load, before a checkout exists, because the tests compare the real Russian alert
// texts and the harness passes no translator.
installModuleDictionaries(moduleDictionaries);

/**
 * The order spends 150 points while its single line spends 0, so the later log entry
 * "bonus:spent:add 150" can only come from the order's own paidByBonus.
 */
const REQUEST: PlaceOrderRequest = {
  order: { address: '', name: 'Анна', phone: '79991234567', products: [{ product_id: 1002, count: 1, paidByBonus: 0 }], room: '', domofon: '', entrance: '', floor: '', privateHouse: false, paymentType: 3, email: '', paidByBonus: 150 },
};
/**
 * Just handed on to inZone, which the tests fake, so an object that can be recognised is enough.
 */
const MAP = { id: 'hidden map' } as unknown as MapView;
/**
 * The page's own address carries "success" in its query. A checkout that looked for that word
 * instead of comparing with successUrl would end the payment at the first load.
 */
const PAYMENT = {
  url: 'https://pay.example.ru/payment/1?success=x',
  successUrl: 'https://pay.example.ru/payment/1/success',
  failUrl: 'https://pay.example.ru/payment/1/fail',
};

/** A fake payment window that lets a test play its loads and its closing. */
class FakeWindow implements InAppBrowserWindow {
  /**
   * Keyed by event type. A Set holds a listener once even if it is added twice, and removal works
   * only with the same function that was added.
   */
  listeners = new Map<string, Set<(event: InAppBrowserEvent) => void>>();
  closed = 0;
  addEventListener(type: string, listener: (event: InAppBrowserEvent) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: InAppBrowserEvent) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  /**
   * Fires "exit" before it returns, so closing from inside a load listener re-enters the
   * checkout's exit handling. The counter lets a test see a second close.
   */
  close(): void {
    this.closed += 1;
    this.fire('exit');
  }
  /**
   * Walks a copy of the set, because listeners remove themselves while being called. One removed
   * midway still gets this event, and one added midway waits for the next.
   */
  fire(type: string, url?: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, url });
  }
  /**
   * Counts listeners over all event types together, so 0 proves that both the load and the exit
   * watching have been taken off.
   */
  watched(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * The reply and the window sit in small boxes because the dependencies read them at the moment of
 * the call. A test can therefore swap the value after the harness is built but before confirm().
 */
interface Harness {
  deps: OrderCheckoutDeps;
  log: string[];
  settings: CatalogSettings;
  reply: { value: Promise<PlaceOrderResponse> };
  window: { value: FakeWindow | undefined };
  alerts: Array<{ title: string; text: string; close: () => void }>;
}

/**
 * The defaults let an order pass all checks and be accepted without a payment page. Values in the
 * change argument are spread last and replace a default whole, so a replaced dependency no longer
 * writes to the log unless the new function does so itself.
 */
function harness(change: Partial<OrderCheckoutDeps> = {}): Harness {
  const log: string[] = [];
  const settings: CatalogSettings = { delivery: { checkZone: true, checkZoneRequired: true } };
  // An empty reply has no additionalAction, which leads to the result alert rather than to a
  // payment page. The promise is already settled, so repeated sends get the same answer.
  const reply = { value: Promise.resolve<PlaceOrderResponse>({}) };
  const window = { value: new FakeWindow() as FakeWindow | undefined };
  const alerts: Harness['alerts'] = [];
  const deps: OrderCheckoutDeps = {
    afterUpdate: () => Promise.resolve(),
    markTried: () => log.push('tried'),
    fieldsInvalid: () => false,
    showFieldErrors: async () => {
      log.push('field errors');
    },
    paymentMissing: () => false,
    revealPayment: () => log.push('reveal payment'),
    // Off by default, so tests outside the zone group need no map and confirm() runs through
    // without onMapInit.
    zoneTestEnabled: () => false,
    placeMap: () => log.push('map placed'),
    removeMap: () => log.push('map removed'),
    loadAppData: () => {
      log.push('app data');
      return Promise.resolve({ settings: { modules: {} } });
    },
    inZone: () => true,
    // The resolved boolean means "something changed": false lets the order go on, true sends the
    // customer back to the basket.
    reprice: async () => {
      log.push('reprice');
      return false;
    },
    hasUnavailable: () => false,
    openBasket: () => log.push('basket'),
    buildRequest: () => REQUEST,
    sendRequest: () => {
      log.push('send');
      return reply.value;
    },
    emit: (event, payload) => log.push(`${event} ${String(payload)}`),
    // The promise stays pending until the test calls close, which makes it possible to check what
    // happens before and after the customer dismisses the alert. Awaiting confirm() still returns
    // with an alert open, so confirm() does not wait for it.
    alert: (title, text) =>
      new Promise<void>((resolve) => {
        log.push(`alert ${title}|${text}`);
        alerts.push({ title, text, close: resolve });
      }),
    // A rejection that is not an Error is turned into text with String, so a plain object from the
    // server is logged as "[object Object]".
    errorDialog: (error) => log.push(`error ${error instanceof Error ? error.message : String(error)}`),
    preloader: (shown) => log.push(shown ? 'preloader on' : 'preloader off'),
    // Hands out the same object that the harness exposes, so a test may change the settings after
    // building it.
    settings: () => settings,
    windowOptions: () => 'toolbarcolor=#76b656',
    openPaymentPage: (url, options) => {
      log.push(`open ${url} ${options}`);
      return window.value;
    },
    clearBasket: () => {
      log.push('clear basket');
    },
    goToMainTab: () => log.push('main tab'),
    setHistoryBar: (shown) => log.push(`history bar ${shown}`),
    ...change,
  };
  return { deps, log, settings, reply, window, alerts };
}

/**
 * Moving the clock by zero runs the timers already due and lets pending promise callbacks finish,
 * without reaching any later timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Has to come before a checkout starts, or its timers would be real ones that the tests cannot
// advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the checks before sending', () => {
  // The whole log is compared, so these cases also show that no preloader, map or re-pricing is
  // started, and that the form is marked as tried before the fields are judged.
  it('stops at invalid fields or a missing payment type, sending nothing', async () => {
    const fields = harness({ fieldsInvalid: () => true });
    await createOrderCheckout(fields.deps).confirm();
    expect(fields.log).toEqual(['tried', 'field errors']);

    const payment = harness({ paymentMissing: () => true });
    await createOrderCheckout(payment.deps).confirm();
    expect(payment.log).toEqual(['tried', 'reveal payment']);
  });

  it('sends once for two confirms in one turn, and again once the reply has come', async () => {
    const h = harness();
    const checkout = createOrderCheckout(h.deps);
    const first = checkout.confirm();
    // Called before the first confirm has had a chance to continue, so the busy mark must be set
    // synchronously. The second promise must still resolve, or Promise.all would hang.
    const second = checkout.confirm();
    expect(checkout.busy).toBe(true);
    await Promise.all([first, second]);
    expect(h.log.filter((entry) => entry === 'send')).toHaveLength(1);
    expect(checkout.busy).toBe(false);
    // The first order's alert is still open here. The lock thus lasts until the reply is handled
    // and not until the alert is closed.
    await checkout.confirm();
    expect(h.log.filter((entry) => entry === 'send')).toHaveLength(2);
  });

  it('stops on a change found by re-pricing, or on a line that cannot be ordered, and leads back to the basket', async () => {
    // Two separate reasons with one outcome: prices that changed during re-pricing, and an
    // unavailable line although re-pricing itself found no change.
    for (const change of [{ reprice: () => Promise.resolve(true) }, { hasUnavailable: () => true }]) {
      const h = harness(change);
      await createOrderCheckout(h.deps).confirm();
      expect(h.log).not.toContain('send');
      expect(h.alerts.map((alert) => alert.text)).toEqual([
        'Стоимость и/или наличие некоторых товаров изменилось, проверьте вашу корзину и отправьте заказ повторно.',
      ]);
      // The basket must wait for the alert to be closed; opening it earlier would put the new
      // screen behind the message.
      expect(h.log).not.toContain('basket');
      h.alerts[0].close();
      await flush();
      expect(h.log.at(-1)).toBe('basket');
    }
  });

  it('shows a failed re-pricing and sends nothing', async () => {
    const h = harness({ reprice: () => Promise.reject(new Error('Нет связи')) });
    await createOrderCheckout(h.deps).confirm();
    // The preloader goes off before the error dialog appears, so it cannot cover the dialog.
    expect(h.log.slice(-3)).toEqual(['preloader on', 'preloader off', 'error Нет связи']);
    expect(h.log).not.toContain('send');
  });
});

describe('the last zone test', () => {
  it('tests the address on the map once it starts, with the fresh app data, then goes on', async () => {
    const inZone = vi.fn(() => true);
    const h = harness({ zoneTestEnabled: () => true, inZone });
    const checkout = createOrderCheckout(h.deps);
    const done = checkout.confirm();
    // Lets confirm() advance to its wait for the map. The log then ends with "map placed", and
    // nothing more happens until onMapInit is called.
    await flush();
    expect(h.log).toEqual(['tried', 'preloader on', 'map placed']);
    checkout.onMapInit(MAP);
    await done;
    expect(inZone).toHaveBeenCalledWith(MAP, { settings: { modules: {} } });
    // Entries 0 to 2 were checked above, so this starts at the fourth. App data is requested only
    // after the map has started, the map is removed before the preloader goes off, and the last
    // "preloader on" belongs to the re-pricing that follows.
    expect(h.log.slice(3, 7)).toEqual(['app data', 'map removed', 'preloader off', 'preloader on']);
    expect(h.log).toContain('send');
  });

  it('outside the zone: the alert, and nothing sent', async () => {
    const h = harness({ zoneTestEnabled: () => true, inZone: () => false });
    const checkout = createOrderCheckout(h.deps);
    const done = checkout.confirm();
    await flush();
    checkout.onMapInit(MAP);
    await done;
    expect(h.alerts.map((alert) => alert.title)).toEqual(['Проблема с доставкой']);
    // Re-pricing comes after the zone test, so its absence shows that the order stopped at the
    // zone.
    expect(h.log).not.toContain('reprice');
  });

  it('a map that never starts ends the test at the limit, judged as the settings require', async () => {
    // With checkZoneRequired true an untested address blocks the order; with false the order is
    // sent although the zone could not be tested.
    for (const [required, sent] of [[true, false], [false, true]] as const) {
      const h = harness({ zoneTestEnabled: () => true });
      h.settings.delivery = { checkZone: true, checkZoneRequired: required };
      const checkout = createOrderCheckout(h.deps);
      const done = checkout.confirm();
      // One millisecond short of the limit the map must still be there; the next millisecond ends
      // the wait. This pins the limit exactly.
      await vi.advanceTimersByTimeAsync(ZONE_MAP_WAIT_MS - 1);
      expect(h.log).not.toContain('map removed');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(h.log.slice(1, 5)).toEqual(['preloader on', 'map placed', 'map removed', 'preloader off']);
      expect(h.log).not.toContain('app data');
      expect(h.log.includes('send')).toBe(sent);
      // A map that starts late changes nothing.
      checkout.onMapInit(MAP);
      await flush();
      expect(h.log).not.toContain('app data');
    }
  });

  it('a failed app-data load, the back button\'s cancel included, gives the error dialog and sends nothing', async () => {
    const h = harness({ zoneTestEnabled: () => true, loadAppData: () => Promise.reject(new Error('canceled')) });
    const checkout = createOrderCheckout(h.deps);
    const done = checkout.confirm();
    await flush();
    checkout.onMapInit(MAP);
    await done;
    expect(h.log.slice(-3)).toEqual(['map removed', 'preloader off', 'error canceled']);
    expect(h.log).not.toContain('send');
    expect(checkout.busy).toBe(false);
    // The map wait must have been cancelled once the map started. If its timer were left running,
    // it would fire within this span and remove the map a second time.
    await vi.advanceTimersByTimeAsync(ZONE_MAP_WAIT_MS);
    expect(h.log.filter((entry) => entry === 'map removed')).toHaveLength(1);
  });
});

describe('sending', () => {
  it('hides the preloader at the reply, reports the points, shows the result and then finishes in order', async () => {
    const h = harness();
    await createOrderCheckout(h.deps).confirm();
    // The points are reported as soon as the reply is in, before the customer closes the alert.
    // The basket is not cleared yet at this point.
    expect(h.log.slice(-5)).toEqual(['preloader on', 'send', 'preloader off', 'bonus:spent:add 150', 'alert Заказ оформлен|Спасибо за ваш заказ. В ближайшее время с вами свяжется наш менеджер.']);
    h.alerts[0].close();
    await flush();
    expect(h.log.slice(-3)).toEqual(['clear basket', 'main tab', 'history bar false']);
    // The bar is hidden at once and shown again 100 ms later: still hidden after 99, back after
    // one more.
    await vi.advanceTimersByTimeAsync(99);
    expect(h.log.at(-1)).toBe('history bar false');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.log.slice(-4)).toEqual(['clear basket', 'main tab', 'history bar false', 'history bar true']);
  });

  it('takes the server\'s texts, and with both empty finishes at once', async () => {
    const h = harness();
    Object.assign(h.settings, { finishMessageTitle: '', finishMessageText: '' });
    await createOrderCheckout(h.deps).confirm();
    // No alert exists to be closed, so flushing alone must carry the finish through.
    await flush();
    expect(h.alerts).toEqual([]);
    expect(h.log.slice(-3)).toEqual(['clear basket', 'main tab', 'history bar false']);

    const own = harness();
    // Title and text fall back separately. With only the title set, the default text is kept, and
    // its first seven letters are "Спасибо".
    Object.assign(own.settings, { finishMessageTitle: 'Готово' });
    await createOrderCheckout(own.deps).confirm();
    expect(own.alerts.map((alert) => [alert.title, alert.text.slice(0, 7)])).toEqual([['Готово', 'Спасибо']]);
  });

  it('on a refusal shows the error and keeps the basket', async () => {
    const h = harness();
    h.reply.value = Promise.reject({ status: 'error', message: 'Неизвестный способ оплаты' });
    await createOrderCheckout(h.deps).confirm();
    // The refusal is a plain object, hence the odd text. confirm() resolves all the same, because
    // the failure is handled inside it.
    expect(h.log.slice(-3)).toEqual(['send', 'preloader off', 'error [object Object]']);
    expect(h.log.some((entry) => entry.startsWith('bonus:spent:add') || entry === 'clear basket')).toBe(false);
  });
});

describe('the payment window', () => {
  // Takes params as unknown and casts the reply, so that malformed values can reach the checkout
  // past the type check. It returns with the window still open, ready for the test to fire events.
  async function paying(params: unknown, change: Partial<OrderCheckoutDeps> = {}): Promise<Harness> {
    const h = harness(change);
    h.reply.value = Promise.resolve({ additionalAction: { params } } as PlaceOrderResponse);
    await createOrderCheckout(h.deps).confirm();
    return h;
  }

  it('opens after the points are reported, lets other pages load, and a success address finishes', async () => {
    const h = await paying(PAYMENT);
    expect(h.log.slice(-3)).toEqual(['preloader off', 'bonus:spent:add 150', `open ${PAYMENT.url} toolbarcolor=#76b656`]);
    const page = h.window.value!;
    // Neither the payment page itself nor the bank's confirmation page may be taken for a result,
    // so the window stays open and no alert is shown.
    page.fire('loadstart', PAYMENT.url);
    page.fire('loadstart', 'https://bank.example.ru/3ds');
    expect([page.closed, h.alerts.length]).toEqual([0, 0]);
    // The success address arrives with "?order=1" added, so a test for full equality would miss
    // it.
    page.fire('loadstart', `${PAYMENT.successUrl}?order=1`);
    // Closed exactly once with no listeners left, even though close() itself fires another "exit".
    expect([page.closed, page.watched()]).toEqual([1, 0]);
    expect(h.alerts.map((alert) => alert.title)).toEqual(['Заказ оплачен']);
    h.alerts[0].close();
    await flush();
    expect(h.log.slice(-3)).toEqual(['clear basket', 'main tab', 'history bar false']);
  });

  it('a failure address closes the window with the failure alert and keeps the basket', async () => {
    const h = await paying(PAYMENT);
    const page = h.window.value!;
    page.fire('loadstart', PAYMENT.failUrl);
    expect(page.closed).toBe(1);
    expect(h.alerts.map((alert) => [alert.title, alert.text])).toEqual([['Ошибка', 'Произошла ошибка при оплате заказа. Пожалуйста, попробуйте еще раз.']]);
    h.alerts[0].close();
    await flush();
    // The order was sent but not paid. Closing the failure alert must not run the finishing steps
    // that empty the basket.
    expect(h.log).not.toContain('clear basket');
  });

  it('a window closed early stops watching and reports nothing', async () => {
    const h = await paying(PAYMENT);
    const page = h.window.value!;
    // Firing "exit" does not raise the counter itself, so the count of 1 below is the checkout's
    // own close() call. That call fires "exit" again, and the count shows it is not answered with
    // another close.
    page.fire('exit');
    expect([page.closed, page.watched()]).toEqual([1, 0]);
    page.fire('loadstart', PAYMENT.successUrl);
    expect(h.alerts).toEqual([]);
    expect(h.log).not.toContain('clear basket');
  });

  // In these cases the server asks for a payment but gives no web address that can be opened. They
  // must end like a failed payment, with the basket kept.
  it.each([
    { title: 'no url', params: { successUrl: PAYMENT.successUrl } },
    { title: 'a url that is no text', params: { ...PAYMENT, url: 42 } },
    { title: 'a script address', params: { ...PAYMENT, url: 'javascript:alert(1)' } },
    { title: 'no params', params: undefined },
  ])('$title gives the failure alert and opens nothing', async ({ params }) => {
    const h = await paying(params);
    expect(h.log.some((entry) => entry.startsWith('open'))).toBe(false);
    expect(h.alerts.map((alert) => alert.title)).toEqual(['Ошибка']);
    expect(h.log).not.toContain('clear basket');
  });

  it('without the in-app browser the page opens unwatched and the basket stays', async () => {
    const h = harness();
    // An undefined window means there is nothing to listen to, so the outcome stays unknown:
    // neither an alert nor the finishing steps may follow.
    h.window.value = undefined;
    h.reply.value = Promise.resolve({ additionalAction: { params: PAYMENT } });
    await createOrderCheckout(h.deps).confirm();
    await flush();
    expect(h.log.at(-1)).toBe(`open ${PAYMENT.url} toolbarcolor=#76b656`);
    expect(h.alerts).toEqual([]);
  });
});
