import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { store, type RootState } from '@/core/store';

/** The store the component was given, else the app's: the statistics queue needs the store itself. */
export function useAppStore(): Store<RootState> {
  const provided = getCurrentInstance() ? inject<Store<RootState> | null>(storeKey, null) : null;
  return provided ?? store;
}

/** A device id counts only when it names a device: not 0, "0" or empty. */
export function hasDeviceId(id: string | number | null | undefined): boolean {
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
}
