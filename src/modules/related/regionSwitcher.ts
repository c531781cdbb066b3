import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { openNetworkErrorDialog } from '@/core/dialogs';
import { store as appStore } from '@/core/store';
import type { RegionSwitcher } from './switch';

/**
 * A switcher on the store the calling component was given, else on the app's. The switching code
 * loads on the first selection, as most starts select nothing. When it cannot load, the shared
 * error dialog says so, the selection is dropped and the next one loads it again.
 */
export function useRegionSwitcher(): RegionSwitcher {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  const target = provided ?? appStore;
  // One switcher for the component's life: it keeps the switch still waiting for its data.
  let loading: Promise<RegionSwitcher | null> | null = null;
  function load(): Promise<RegionSwitcher | null> {
    loading ??= import('./appSwitch').then(
      ({ appRegionSwitcher }) => appRegionSwitcher(target),
      (error: unknown) => {
        loading = null;
        if (import.meta.env.DEV) console.warn('the region switch did not load', error);
        openNetworkErrorDialog();
        return null;
      },
    );
    return loading;
  }
  return {
    async selectDomain(domain, callback, confirm) {
      const switcher = await load();
      await switcher?.selectDomain(domain, callback, confirm);
    },
  };
}
