import { lazyComponent, moduleDescriptors, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import GiftPush from './components/GiftPush.vue';
import GiftsHomeSlot from './components/GiftsHomeSlot.vue';
import GiftsWelcomeSlot from './components/GiftsWelcomeSlot.vue';
import { routes } from './routes';
import { giftsModule } from './store';

/**
 * Registers the home block, the push handler, the two popups and the welcome line, the store
 * "gifts/", the descriptor and the gifts page's route. The popups load when first opened; the
 * module's icons (gifts, check) are in the app's icon set.
 */
export function init(): void {
  registerGlobalComponent('gifts-home-slot', GiftsHomeSlot);
  registerGlobalComponent('gift-push', GiftPush);
  registerGlobalComponent('gift-uni-popup', lazyComponent(() => import('./components/GiftPopup.vue')));
  registerGlobalComponent('coupon-uni-popup', lazyComponent(() => import('./components/CouponPopup.vue')));
  registerGlobalComponent('auth-welcome-slot', GiftsWelcomeSlot);
  registerStoreModule('gifts', giftsModule);
  registerModule(moduleDescriptors.gifts);
  registerRoutes(routes);
}

export { giftsModule, useGiftsStore, isDroppedGiftsLoad } from './store';
export { GIFTS_URL } from './routes';
export type * from './types';
export { GiftsListType, DEFAULT_ITEMS_PER_PAGE } from './types';
