import { moduleDescriptors, registerGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import SpecialOfferHomeSlot from './components/SpecialOfferHomeSlot.vue';
import { specialofferModule } from './store';

/** Registers the home block "specialoffer", the store "specialoffer/" and the descriptor. */
export function init(): void {
  registerGlobalComponent('specialoffer', SpecialOfferHomeSlot);
  registerStoreModule('specialoffer', specialofferModule);
  registerModule(moduleDescriptors.specialoffer);
}

export { specialofferModule, useSpecialofferStore } from './store';
export { useOfferNavigation, offerPush, offerPopupName } from './navigation';
export type * from './types';
