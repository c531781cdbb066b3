import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import BonusNavbarButton from './components/BonusNavbarButton.vue';
import BonusHomeSlotButton from './components/BonusHomeSlotButton.vue';
import BonusHomeSlotDelay from './components/BonusHomeSlotDelay.vue';
import BonusHomeSlotOverview from './components/BonusHomeSlotOverview.vue';
import { bonusModule } from './store';

/** Registers the loyalty card, the balance, the levels and the points home blocks; the module has no routes. */
export function init(): void {
  // The popups, the banner and the menu row are not drawn in the first frame.
  registerAsyncGlobalComponent('bonus', () => import('./components/Bonus.vue'));
  registerAsyncGlobalComponent('bonus-menu-item', () => import('./components/BonusMenuItem.vue'));
  registerGlobalComponent('bonus-navbar-button', BonusNavbarButton);
  registerGlobalComponent('bonus-home-slot-button', BonusHomeSlotButton);
  registerGlobalComponent('bonus-home-slot-delay', BonusHomeSlotDelay);
  registerGlobalComponent('bonus-home-slot-overview', BonusHomeSlotOverview);
  registerAsyncGlobalComponent('bonus-message', () => import('./components/BonusMessage.vue'));
  registerAsyncGlobalComponent('bonus-groups', () => import('./components/BonusLevels.vue'));
  registerStoreModule('bonus', bonusModule);
  registerModule(moduleDescriptors.bonus);
}

export { bonusModule, useBonusStore } from './store';
export { openBonus, BONUS_POPUP_CLASS, LEVELS_POPUP_CLASS } from './opener';
export * from './types';
