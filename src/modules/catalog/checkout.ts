// The floating bar's rules and the checkout gate, apart from the components so they can be
// checked on their own.
import { formatCurrency, formatNumber } from '@/core/format';
import type { Currency, DecimalOptions } from '@/core/store';
import { t } from '@/core/i18n';
import { ReceiveType, type BasketItem, type CatalogSettings } from './types';

export const CATALOG_TAB = 'catalog';
export const HOME_TAB = 'home';

export interface VisibilityInput {
  showBasket: boolean;
  showBarOnHomeScreen: boolean;
  totalProducts: number;
  currentTab: string | null | undefined;
  catalogRoute: boolean;
  currentRoutePath: string;
  receive: ReceiveType | null;
  hasPickupPoint: boolean;
  hasDeliveryAddress: boolean;
}

/** Whether the bar strip shows: every condition at once. */
export function isBarVisible(input: VisibilityInput): boolean {
  if (!input.showBasket || input.totalProducts <= 0) return false;
  if (input.currentTab !== HOME_TAB && input.currentTab !== CATALOG_TAB) return false;
  if (input.catalogRoute && (input.currentRoutePath.includes('/history') || input.currentRoutePath.includes('/pickup'))) {
    return false;
  }
  if (input.receive === ReceiveType.pickup && !input.hasPickupPoint) return false;
  if (input.receive === ReceiveType.delivery && !input.hasDeliveryAddress) return false;
  if (input.catalogRoute) return true;
  if (input.currentTab === HOME_TAB) return input.currentRoutePath === '/' && input.showBarOnHomeScreen;
  return input.currentRoutePath === '/';
}

/** The cheapest points share among the basket's products that take points; 0 when none does. */
export function minimumProductPrice(basket: readonly BasketItem[], discount: number, maxPayBonusK: number): number {
  let least: number | null = null;
  for (const item of basket) {
    const own = Number(item.product.maxPayBonus) || 0;
    if (own <= 0) continue;
    const percent = Math.min(own, Number(maxPayBonusK) || 0);
    // Not rounded, unlike the shares themselves.
    const value = ((((Number(item.product.price) || 0) * (100 - discount)) / 100) * percent) / 100;
    if (least === null || value < least) least = value;
  }
  return least ?? 0;
}

export interface FormLabelInput {
  paymentTypeList: CatalogSettings['paymentTypeList'];
  paymentTypeId: number;
  resultPrice: number;
  currency: Currency | undefined;
  options: DecimalOptions;
}

/** The order bar's label; empty lets the bar show its own text. */
export function formButtonLabel(input: FormLabelInput): string {
  const list = Array.isArray(input.paymentTypeList) ? input.paymentTypeList : [];
  const type = list.find((entry) => entry && Number(entry.id) === input.paymentTypeId);
  if (!type?.orderButtonName) return '';
  if (input.resultPrice === 0) return t('modules.catalog.bar.actions.withoutPay');
  const price = formatCurrency(input.resultPrice, input.currency, input.options.decimalRoundingRule, input.options.decimal);
  return `${type.orderButtonName} ${price}`;
}

/** The points bar's text for the total the page reports. */
export function bonusBarText(total: number, mode: string | undefined): string {
  if (!total) return t('modules.catalog.bonus.actions.skip');
  if (mode === 'order') {
    return t('modules.catalog.bonus.actions.order.confirm', [formatNumber(total), t('global.bonus.plural', total)]);
  }
  return t('modules.catalog.bonus.actions.product.confirm');
}

/** What the gate reads, taken when it runs. */
export interface GateState {
  notActive: readonly BasketItem[];
  notForSale: readonly BasketItem[];
  signedIn: boolean;
  receive: ReceiveType | null;
  receiveAvailable: boolean;
  blockCheckout: boolean;
  isWorkingTime: boolean;
  workingTimeLabel: string;
  payByBonus: boolean;
  payByBonusType: string | undefined;
  bonus: number;
  withPayBonus: number;
  minimumProductPrice: number;
  bonusPayOrderMaxAmount: number;
}

/** What the gate may do. */
export interface GateActions {
  read(): GateState;
  /** The two-button question; `onYes` only on "Да". */
  askRemoveUnavailable(onYes: () => void): void;
  removeUnavailable(): void;
  /** Runs after the view has updated. */
  afterUpdate(run: () => void): void;
  askSignIn(): void;
  alert(text: string, title: string): void;
  open(name: 'CatalogBonusProduct' | 'CatalogBonusOrder' | 'CatalogForm', animate: boolean): void;
}

export type GateStop = 'unavailable' | 'signIn' | 'receive' | 'workingTime' | 'CatalogBonusProduct' | 'CatalogBonusOrder' | 'CatalogForm';

/** The working-hours alert's markup: the app's texts around the label, whose server parts are escaped already. */
export function workingTimeAlertText(label: string): string {
  return `${t('modules.catalog.dialogs.deliveryNotAvailable.text')}<br/><br/>${t('modules.catalog.delivery.workingTime')}:<br/>${label}`;
}

/** The checkout gate: the first step that stops ends it. Returns where it stopped. */
export function goToForm(actions: GateActions, resumed = false): GateStop {
  const state = actions.read();
  if (state.notActive.length > 0 || state.notForSale.length > 0) {
    actions.askRemoveUnavailable(() => {
      actions.removeUnavailable();
      actions.afterUpdate(() => goToForm(actions));
    });
    return 'unavailable';
  }
  if (!state.signedIn) {
    actions.askSignIn();
    return 'signIn';
  }
  if (!state.receive && state.receiveAvailable) {
    actions.alert(t('modules.catalog.basket.receive.text'), t('modules.catalog.basket.receive.title'));
    return 'receive';
  }
  if (state.blockCheckout && !state.isWorkingTime) {
    actions.alert(workingTimeAlertText(state.workingTimeLabel), t('modules.catalog.dialogs.deliveryNotAvailable.title'));
    return 'workingTime';
  }
  let target: 'CatalogBonusProduct' | 'CatalogBonusOrder' | 'CatalogForm' = 'CatalogForm';
  if (state.payByBonus && state.bonus !== 0 && state.withPayBonus > 0) {
    if (state.payByBonusType === 'product' && state.minimumProductPrice <= state.bonus) target = 'CatalogBonusProduct';
    else if (state.payByBonusType === 'order' && state.bonusPayOrderMaxAmount !== 0) target = 'CatalogBonusOrder';
  }
  actions.open(target, !resumed);
  return target;
}
