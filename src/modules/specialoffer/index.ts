import { moduleDescriptors, registerAsyncGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { specialofferModule } from './store';

/** Registers the home block "specialoffer", the store "specialoffer/" and the descriptor. */
export function init(): void {
  // The offers' pictures come after the first frame anyway: the block loads with them.
  registerAsyncGlobalComponent('specialoffer', () => import('./components/SpecialOfferHomeSlot.vue'));
  registerStoreModule('specialoffer', specialofferModule);
  registerModule(moduleDescriptors.specialoffer);
}

export { specialofferModule, useSpecialofferStore } from './store';
export type * from './types';
