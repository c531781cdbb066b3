import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, moduleSettingsWithDefaults, store as appStore, type Context } from '@/core/store';
import type { SpecialOffer, SpecialofferSettings } from './types';

class SpecialofferState {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DEFAULTS = Object.freeze({ showTitle: true, showLabels: true });

class SpecialofferGetters extends FeatureGetters<SpecialofferState> {
  /** The settings with the defaults written into the app data's record, or a fresh record of defaults. */
  get settings(): SpecialofferSettings {
    return moduleSettingsWithDefaults<SpecialofferSettings>(this.app.state.appData, 'specialoffer', DEFAULTS);
  }

  /** The settings' `list`; anything that is not a list counts as none, and entries that are not records are left out. */
  get offers(): SpecialOffer[] {
    const list = this.getters.settings.list;
    return Array.isArray(list) ? (list.filter(isRecord) as SpecialOffer[]) : [];
  }
}

export const specialofferModule = new Module({ state: SpecialofferState, getters: SpecialofferGetters });

export type SpecialofferContext = Context<typeof specialofferModule>;

/** The "specialoffer/" context: of the store a component was given, else the app's. */
export function useSpecialofferStore(): SpecialofferContext {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return specialofferModule.context(provided ?? appStore);
}
