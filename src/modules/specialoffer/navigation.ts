import { bus } from '@/core/bus';
import { useRootStore } from '@/core/store';
import type { SpecialOffer } from './types';

/** The types whose module opens its item from a push event named after the type. */
const PUSHED_TYPES: ReadonlySet<string> = new Set(['gift', 'news', 'action', 'product']);

/** The global name of the popup an offer's slide opens, when one is registered. */
export function offerPopupName(offer: SpecialOffer): string {
  return `${String(offer.type)}-uni-popup`;
}

/** The push event that opens an offer's item through its module, with the region it was shown in; null for a type none opens. */
export function offerPush(offer: SpecialOffer, domain: string): { event: string; push: Record<string, unknown> } | null {
  const type = String(offer.type);
  if (!PUSHED_TYPES.has(type)) return null;
  return {
    event: `${type}-push`,
    push: { title: '', body: '', additionalData: { connectedEntity: type, idConnectedEntity: String(offer.id), connectedDomain: domain } },
  };
}

/**
 * `goToOffer`: the fallback opening of an offer through its module's push handler. The region
 * is the one current when the card was built, so a later switch does not redirect it.
 */
export function useOfferNavigation(offer: () => SpecialOffer) {
  const domain = useRootStore().state.domain;
  function goToOffer(): void {
    const found = offerPush(offer(), domain);
    if (found) bus.emit(found.event, found.push);
  }
  return { goToOffer };
}
