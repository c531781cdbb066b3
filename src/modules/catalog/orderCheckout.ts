// What happens once the order bar is tapped on the form: the checks, the last zone test on fresh
// app data, the sending, the payment window and the finish steps. The form hands in what it and
// the UI kit can do, so the order of the steps can be checked without a screen.
import type { AppDataReply } from '@/core/api';
import { isOpenableUrl, type InAppBrowserEvent, type InAppBrowserWindow } from '@/core/dialogs';
import { t } from '@/core/i18n';
import type { MapView } from '@/platform/maps';
import { paymentOutcome, spentPoints } from './order';
import type { CatalogSettings, PlaceOrderRequest, PlaceOrderResponse } from './types';

/** How long the hidden map may take to start before the zone is judged without it. */
export const ZONE_MAP_WAIT_MS = 5000;
/** The order-status bar restarts this long after it was switched off. */
export const HISTORY_BAR_RESTART_MS = 100;
export const SPENT_ADD_EVENT = 'bonus:spent:add';

export interface OrderCheckoutDeps {
  /** Resolves once the view shows what the last change did. */
  afterUpdate(): Promise<void>;
  /** Marks that a send was tried, so the fields show their errors. */
  markTried(): void;
  /** Any field on screen is invalid. */
  fieldsInvalid(): boolean;
  /** Every field shows its error; the first invalid text field gets the focus. */
  showFieldErrors(): Promise<void>;
  /** The payment block shows and no type is chosen. */
  paymentMissing(): boolean;
  revealPayment(): void;
  zoneTestEnabled(): boolean;
  /** Puts the hidden map on the page; it reports through `onMapInit`. */
  placeMap(): void;
  removeMap(): void;
  /** The app data afresh, not stored. */
  loadAppData(): Promise<AppDataReply>;
  /** Whether the delivery address lies in a zone of that app data, tested on that map. */
  inZone(map: MapView, appData: AppDataReply): boolean;
  /** Re-prices the basket; true when something changed. */
  reprice(): Promise<boolean>;
  /** The basket holds an entry that cannot be ordered. */
  hasUnavailable(): boolean;
  openBasket(): void;
  buildRequest(): PlaceOrderRequest;
  sendRequest(request: PlaceOrderRequest): Promise<PlaceOrderResponse>;
  emit(event: string, payload?: unknown): void;
  /** Resolves when the alert is closed. */
  alert(title: string, text: string): Promise<void>;
  errorDialog(error: unknown): void;
  preloader(shown: boolean): void;
  settings(): CatalogSettings;
  windowOptions(): string;
  /** The in-app browser window, or nothing when the page opened unwatched. */
  openPaymentPage(url: string, options: string): InAppBrowserWindow | undefined;
  clearBasket(): Promise<void> | void;
  goToMainTab(): void;
  setHistoryBar(shown: boolean): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface OrderCheckout {
  /** The order bar was tapped; a tap while one is on its way starts nothing. */
  confirm(): Promise<void>;
  /** The hidden map has started. */
  onMapInit(map: MapView): void;
  /** A tap is being handled (from the tap to the server's reply, or to the check that stopped it). */
  readonly busy: boolean;
}

export function createOrderCheckout(deps: OrderCheckoutDeps): OrderCheckout {
  let busy = false;
  let mapStarted: ((map: MapView) => void) | null = null;

  function failedPayment(): void {
    void deps.alert(t('modules.catalog.form.fail.title'), t('modules.catalog.form.fail.text'));
  }

  async function finishSteps(): Promise<void> {
    await deps.clearBasket();
    deps.goToMainTab();
    deps.setHistoryBar(false);
    setTimeout(() => deps.setHistoryBar(true), HISTORY_BAR_RESTART_MS);
  }

  /** The server's finishing texts when it sends them (empty ones too), else the dictionary's. */
  async function finishMessage(kind: 'result' | 'paid'): Promise<void> {
    const settings = deps.settings();
    const title = typeof settings.finishMessageTitle === 'string' ? settings.finishMessageTitle : t(`modules.catalog.form.${kind}.title`);
    const message = typeof settings.finishMessageText === 'string' ? settings.finishMessageText : t(`modules.catalog.form.${kind}.text`);
    if (title || message) await deps.alert(title, message);
    await finishSteps();
  }

  function watchPayment(action: unknown): void {
    const params = isRecord(action) && isRecord(action.params) ? action.params : {};
    const url = params.url;
    if (typeof url !== 'string' || !isOpenableUrl(url)) {
      failedPayment();
      return;
    }
    const successUrl = text(params.successUrl);
    const failUrl = text(params.failUrl);
    const page = deps.openPaymentPage(url, deps.windowOptions());
    // Opened by the browser itself: nothing tells us how it ends, so the basket and form stay.
    if (!page) return;

    let watching = true;
    const stop = () => {
      if (!watching) return;
      watching = false;
      page.removeEventListener('loadstart', onLoadStart);
      page.removeEventListener('exit', stop);
      page.close();
    };
    function onLoadStart(event: InAppBrowserEvent): void {
      const outcome = paymentOutcome(text(event?.url), successUrl, failUrl);
      if (!outcome) return;
      stop();
      if (outcome === 'paid') void finishMessage('paid');
      else failedPayment();
    }
    page.addEventListener('loadstart', onLoadStart);
    page.addEventListener('exit', stop);
  }

  async function doSendRequest(): Promise<void> {
    const request = deps.buildRequest();
    deps.preloader(true);
    let reply: PlaceOrderResponse;
    try {
      reply = await deps.sendRequest(request);
    } catch (error) {
      deps.preloader(false);
      deps.errorDialog(error);
      return;
    }
    deps.preloader(false);
    deps.emit(SPENT_ADD_EVENT, spentPoints(request));
    const action = isRecord(reply) ? reply.additionalAction : undefined;
    if (action !== undefined && action !== null) watchPayment(action);
    else void finishMessage('result');
  }

  /** true or false: in a zone or not; null: the test failed and said so. Always ends. */
  function checkInZone(): Promise<boolean | null> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (inZone: boolean | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        mapStarted = null;
        deps.removeMap();
        deps.preloader(false);
        resolve(inZone);
      };
      // No map: judged as the zone test judges a missing map.
      const timer = setTimeout(() => finish(!deps.settings().delivery?.checkZoneRequired), ZONE_MAP_WAIT_MS);
      mapStarted = (map) => {
        clearTimeout(timer);
        deps.loadAppData().then(
          (appData) => finish(deps.inZone(map, appData)),
          (error: unknown) => {
            finish(null);
            deps.errorDialog(error);
          },
        );
      };
      deps.preloader(true);
      deps.placeMap();
    });
  }

  async function beforeSendCheck(): Promise<void> {
    deps.markTried();
    await deps.afterUpdate();
    if (deps.fieldsInvalid()) {
      await deps.showFieldErrors();
      return;
    }
    if (deps.paymentMissing()) {
      deps.revealPayment();
      return;
    }
    if (deps.zoneTestEnabled()) {
      const inZone = await checkInZone();
      if (inZone === null) return;
      if (!inZone) {
        void deps.alert(t('modules.catalog.form.checkZone.title'), t('modules.catalog.form.checkZone.text'));
        return;
      }
    }
    deps.preloader(true);
    let changed: boolean;
    try {
      changed = await deps.reprice();
    } catch (error) {
      deps.preloader(false);
      deps.errorDialog(error);
      return;
    }
    // A line that cannot be ordered would be left out of the order: stop as for a change.
    if (changed || deps.hasUnavailable()) {
      deps.preloader(false);
      void deps.alert('', t('modules.catalog.basket.updated.alert.text')).then(deps.openBasket);
      return;
    }
    await doSendRequest();
  }

  return {
    async confirm() {
      if (busy) return;
      busy = true;
      try {
        await beforeSendCheck();
      } catch (error) {
        deps.preloader(false);
        deps.errorDialog(error);
      } finally {
        busy = false;
      }
    },
    onMapInit(map) {
      mapStarted?.(map);
      mapStarted = null;
    },
    get busy() {
      return busy;
    },
  };
}
