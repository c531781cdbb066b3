import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, store } from '@/core/store';
import type { StampcardSettings } from './types';

class StampcardState {}

class StampcardGetters extends FeatureGetters<StampcardState> {
  /** The app data's record as it is (no defaults); undefined while the server sends none. */
  get settings(): StampcardSettings | undefined {
    const entry = this.app.state.appData?.settings?.modules?.stampcard;
    return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as StampcardSettings) : undefined;
  }
}

export const stampcardModule = new Module({ state: StampcardState, getters: StampcardGetters });

/** The "stampcard/" store: of the app, or of the store a component was given. */
export function useStampcardStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return stampcardModule.context(provided ?? store);
}
