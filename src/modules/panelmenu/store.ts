import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, store } from '@/core/store';
import type { PanelmenuSettings } from './types';

class PanelmenuState {}

class PanelmenuGetters extends FeatureGetters<PanelmenuState> {
  /** The module's settings from the app data; an empty record while the server sends none. */
  get settings(): PanelmenuSettings {
    const entry = this.app.state.appData?.settings?.modules?.panelmenu;
    return entry && typeof entry === 'object' ? (entry as PanelmenuSettings) : {};
  }
}

export const panelmenuModule = new Module({ state: PanelmenuState, getters: PanelmenuGetters });

/** The "panelmenu/" store: of the app, or of the store a component was given. */
export function usePanelmenuStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return panelmenuModule.context(provided ?? store);
}
