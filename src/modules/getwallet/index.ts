import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import GetWalletHomeSlot from './components/GetWalletHomeSlot.vue';
import { getwalletModule } from './store';

/** Registers the add-to-wallet home block and menu entry, the store "getwallet/" and the descriptor; no routes. */
export function init(): void {
  registerGlobalComponent('getwallet-home-slot', GetWalletHomeSlot);
  // The menu row is not drawn in the first frame (the panel is closed).
  registerAsyncGlobalComponent('getwallet-menu-item', () => import('./components/GetWalletMenuItem.vue'));
  registerStoreModule('getwallet', getwalletModule);
  registerModule(moduleDescriptors.getwallet);
}

export { getwalletModule, useGetwalletStore } from './store';
export { openWalletLink, walletLink, walletPlatform } from './link';
export type { GetwalletSettings, WalletPlatform } from './types';
