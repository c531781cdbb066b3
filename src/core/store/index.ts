import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { createMapper, createStore, registerModule as registerSmartModule } from 'vuex-smart-module';
import { rootModule, type RootState } from './root';
import { browserOnline } from './environment';
import type { AnyModule, RootContext } from './feature';
import { keepGettersViews } from './gettersView';

keepGettersViews();

/**
 * A store built from the root module. Strict mode stays off: the `appSettings`
 * getter writes its defaults into the app data outside any mutation.
 */
export function createRootStore(): Store<RootState> {
  const created: Store<RootState> = createStore(rootModule, { strict: false });
  followConnectivity(created);
  return created;
}

/** The root state `online` follows the window's connectivity events. */
function followConnectivity(target: Store<RootState>): void {
  if (typeof window === 'undefined') return;
  const context = rootModule.context(target);
  context.commit('setOnline', browserOnline());
  window.addEventListener('online', () => context.commit('setOnline', true));
  window.addEventListener('offline', () => context.commit('setOnline', false));
}

/** The one store of the app; feature modules register their stores on it. */
export const store = createRootStore();

/** Maps root state, getters, mutations and actions into an options-API component. */
export const rootMapper = createMapper(rootModule);

/** The root context (state, getters, commit, dispatch): of the app's store, or of the one a component was given. */
export function useRootStore(): RootContext {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return rootModule.context(provided ?? store);
}

/** Registers a feature store at path [name] with the namespace "name/". */
export function registerStoreModule(name: string, module: AnyModule, target: Store<RootState> = store): void {
  registerSmartModule(target, [name], `${name}/`, module);
}

export { rootModule, RootState, RootGetters, RootMutations, RootActions } from './root';
export type { RootModule } from './root';
export { FeatureGetters, FeatureActions, Module, Getters, Mutations, Actions, createMapper, createComposable } from './feature';
export type { RootContext, AnyModule, Context } from './feature';
export { loadAppDataAfresh } from './reload';
export { computeDeviceWidth, formatUserName, moduleSettingsWithDefaults, normalizeBranches, stripAppPrefix } from './helpers';
export type { DeviceWidthOptions } from './helpers';
export * from './types';
