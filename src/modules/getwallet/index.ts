import { moduleDescriptors, registerGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import GetWalletHomeSlot from './components/GetWalletHomeSlot.vue';
import GetWalletMenuItem from './components/GetWalletMenuItem.vue';
import { getwalletModule } from './store';

/** Registers the add-to-wallet home block and menu entry, the store "getwallet/" and the descriptor; no routes. */
export function init(): void {
  registerGlobalComponent('getwallet-home-slot', GetWalletHomeSlot);
  registerGlobalComponent('getwallet-menu-item', GetWalletMenuItem);
  registerStoreModule('getwallet', getwalletModule);
  registerModule(moduleDescriptors.getwallet);
}

export { getwalletModule, useGetwalletStore } from './store';
export { openWalletLink, walletLink, walletPlatform } from './link';
export type { GetwalletSettings, WalletPlatform } from './types';
