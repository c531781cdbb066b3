import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, store } from '@/core/store';
import type { MapsSettings } from './types';

class MapsState {}

class MapsGetters extends FeatureGetters<MapsState> {
  /** The module's settings from the app data; an empty record while the server sends none. */
  get settings(): MapsSettings {
    const entry = this.app.state.appData?.settings?.modules?.maps;
    return entry && typeof entry === 'object' ? (entry as MapsSettings) : {};
  }
}

export const mapsModule = new Module({ state: MapsState, getters: MapsGetters });

/** The "maps/" store: of the app, or of the store a component was given. */
export function useMapsStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return mapsModule.context(provided ?? store);
}
