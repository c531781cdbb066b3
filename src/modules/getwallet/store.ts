import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, store } from '@/core/store';
import type { GetwalletSettings } from './types';

class GetwalletState {}

class GetwalletGetters extends FeatureGetters<GetwalletState> {
  /** The app data's record as it is (no defaults); undefined while the server sends none. */
  get settings(): GetwalletSettings | undefined {
    const entry = this.app.state.appData?.settings?.modules?.getwallet;
    return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as GetwalletSettings) : undefined;
  }
}

export const getwalletModule = new Module({ state: GetwalletState, getters: GetwalletGetters });

/** The "getwallet/" store: of the app, or of the store a component was given. */
export function useGetwalletStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return getwalletModule.context(provided ?? store);
}
