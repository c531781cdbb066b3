import { moduleDescriptors, registerAsyncGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { routes } from './routes';
import { referralModule } from './store';

/** Registers the referral blocks, the menu rows, the registration field, the page and the store "ref/". */
export function init(): void {
  // None of these is drawn in the first frame: the start path is at its size ceiling, so the two
  // home blocks follow it too.
  registerAsyncGlobalComponent('referral-home-slot-button', () => import('./components/ReferralHomeSlotButton.vue'));
  registerAsyncGlobalComponent('referral-menu-items', () => import('./components/ReferralMenuItems.vue'));
  registerAsyncGlobalComponent('referral-registration-field', () => import('./components/ReferralRegistrationField.vue'));
  registerAsyncGlobalComponent('referral-slot', () => import('./components/ReferralSlot.vue'));
  registerStoreModule('ref', referralModule);
  registerModule(moduleDescriptors.referral);
  registerRoutes(routes);
}

export { referralModule, useReferralStore } from './store';
export type { ReferralLevel, ReferralSettings } from './types';
