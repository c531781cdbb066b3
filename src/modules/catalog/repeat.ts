// Repeating a placed order: its way of receiving and place, then its lines in the basket.
import type { NormalizedBranch, RootContext } from '@/core/store';
import { SCREEN_TEXTS } from './constants';
import { lineProduct, repeatAddress, repeatBranch } from './history';
import type { CatalogContext } from './store';
import { ReceiveType, type UserOrder } from './types';

export interface RepeatUi {
  alert(title: string, text: string): void;
  /** Resolves true on OK. */
  confirm(title: string, text: string): Promise<boolean>;
  openBasket(): void;
}

export type RepeatOutcome = 'repeated' | 'noBranch' | 'cancelled';

/** Stores the order's receive settings and lines, then opens the basket, whose visit re-prices them. */
export function repeatOrder(order: UserOrder, branch: NormalizedBranch, catalog: CatalogContext, ui: RepeatUi): void {
  if (order.receiveType === ReceiveType.delivery) {
    catalog.commit('setReceive', ReceiveType.delivery);
    const address = repeatAddress(order.delivery, catalog.state.deliveryAddress, catalog.state.deliveryAddressDetails);
    if (address) {
      void catalog.dispatch('setDeliveryAddress', { ...address, branch: branch.idBranch });
    }
  } else {
    catalog.commit('setReceive', ReceiveType.pickup);
    void catalog.dispatch('setPickupPoint', branch);
  }
  for (const line of Array.isArray(order.products) ? order.products : []) {
    catalog.commit('addProduct', { amount: line.qty, product: lineProduct(line) });
  }
  ui.openBasket();
}

/**
 * The repeat button: without the order's pickup point nothing changes; a basket that holds
 * anything is emptied first, once the user agrees.
 */
export async function onRepeatClick(order: UserOrder, catalog: CatalogContext, root: RootContext, ui: RepeatUi): Promise<RepeatOutcome> {
  const branch = repeatBranch(order, root.getters.pickupPoints);
  if (!branch) {
    ui.alert(SCREEN_TEXTS.repeatOrderAlertTitle, SCREEN_TEXTS.repeatOrderAlertText);
    return 'noBranch';
  }
  if (catalog.state.basket.length > 0) {
    if (!(await ui.confirm(SCREEN_TEXTS.repeatBasketTitle, SCREEN_TEXTS.repeatBasketText))) return 'cancelled';
    await catalog.dispatch('clearBasket');
  }
  repeatOrder(order, branch, catalog, ui);
  return 'repeated';
}
