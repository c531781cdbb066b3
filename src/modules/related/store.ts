import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, store } from '@/core/store';
import type { RelatedDomain, RelatedSettings } from './types';

class RelatedState {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The regions of a server list that can be told apart: records with a text `domain`. */
function readList(value: unknown): RelatedDomain[] {
  if (!Array.isArray(value)) return [];
  const list: RelatedDomain[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.domain !== 'string') continue;
    const region: RelatedDomain = { ...entry, domain: entry.domain, name: typeof entry.name === 'string' ? entry.name : '' };
    if (typeof entry.logo !== 'string' || entry.logo === '') delete region.logo;
    list.push(region);
  }
  return list;
}

class RelatedGetters extends FeatureGetters<RelatedState> {
  get domain(): string {
    return this.app.state.domain;
  }

  /** The module's settings from the app data; a record with an empty list while there are none. */
  get settings(): RelatedSettings {
    const entry = this.app.state.appData?.settings?.modules?.related;
    if (!isRecord(entry)) return { list: [] };
    return { ...entry, list: readList(entry.list) };
  }

  get list(): RelatedDomain[] {
    return this.getters.settings.list;
  }

  get moduleEnabled(): boolean {
    const modules = this.app.state.appData?.settings?.modules;
    return isRecord(modules) && Object.prototype.hasOwnProperty.call(modules, 'related');
  }

  get relatedModuleLogoAvailable(): boolean {
    return this.getters.list.some((region) => region.domain === this.app.state.domain);
  }
}

export const relatedModule = new Module({ state: RelatedState, getters: RelatedGetters });

/** The "related/" store: of the app, or of the store a component was given. */
export function useRelatedStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return relatedModule.context(provided ?? store);
}
