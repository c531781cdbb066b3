import { moduleDescriptors, registerGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import StampCard from './components/StampCard.vue';
import { stampcardModule } from './store';

/** Registers the stamp-card home block, its store "stampcard/" and its descriptor ("stamps"); no routes. */
export function init(): void {
  registerGlobalComponent('stampcard', StampCard);
  registerStoreModule('stampcard', stampcardModule);
  registerModule(moduleDescriptors.stampcard);
}

export { stampcardModule, useStampcardStore } from './store';
export { counterText, progressPercent, readCount, stampcardBody, stampcardShown } from './counter';
export type { StampcardBody, StampcardSettings } from './types';
