// What both points pages share: the bar's confirm while in view, and `inBonus`.
import { onBeforeUnmount } from 'vue';
import { bus } from '@/core/bus';
import { navigateCurrentView } from '@/platform/navigation';
import { useCatalogStore } from './store';
import { ReceiveType } from './types';

export const ORDER_FORM_URL = '/catalog/form';

/** Page events for `f7-page`: the confirm is heard only while the page is in view. */
export function useBonusPageEvents() {
  const catalog = useCatalogStore();
  const toForm = () => navigateCurrentView(ORDER_FORM_URL);
  let listening = false;

  function stopListening(): void {
    if (listening) bus.off('catalog:bonus-confirm', toForm);
    listening = false;
  }

  function onPageBeforeIn(): void {
    catalog.commit('setInBonus', true);
    if (!listening) bus.on('catalog:bonus-confirm', toForm);
    listening = true;
  }

  function onPageBeforeOut(): void {
    catalog.commit('setInBonus', false);
    stopListening();
  }

  onBeforeUnmount(stopListening);
  return { onPageBeforeIn, onPageBeforeOut };
}

/** What is left to pay for the receive type, before points. */
export function useTotalForReceive() {
  const catalog = useCatalogStore();
  return (): number => {
    if (catalog.state.receive === ReceiveType.delivery) return catalog.getters.totalPriceDelivery;
    if (catalog.state.receive === ReceiveType.pickup) return catalog.getters.totalPricePickup;
    return catalog.getters.totalProductsPrice;
  };
}
