import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, store } from '@/core/store';
import type { HomeSettings } from './types';

class HomeState {}

class HomeGetters extends FeatureGetters<HomeState> {
  /** The module's settings from the app data; an empty record while the server sends none. */
  get settings(): HomeSettings {
    const entry = this.app.state.appData?.settings?.modules?.home;
    return entry && typeof entry === 'object' ? (entry as HomeSettings) : {};
  }
}

export const homeModule = new Module({ state: HomeState, getters: HomeGetters });

/** The "home/" store: of the app, or of the store a component was given. */
export function useHomeStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return homeModule.context(provided ?? store);
}
