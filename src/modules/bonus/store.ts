import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureGetters, Module, Mutations, store, type AppUser } from '@/core/store';
import { sameId } from './numbers';
import type { BonusGroup, BonusSettings } from './types';

class BonusState {
  /** Points spent on this device since the last app-data load. */
  spentBonus = 0;
  /** The card's title for the current opening; empty means the module's own title. */
  customTitle = '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record with its defaults written in; a frozen record gets a filled copy instead. */
export function withBonusDefaults(entry: unknown): BonusSettings {
  const source = isRecord(entry) ? entry : {};
  const record: Record<string, unknown> = Object.isFrozen(source) ? { ...source } : source;
  if (record.homeBonusButtonType == null) record.homeBonusButtonType = 'button';
  if (record.showHomeBonusGroups == null) record.showHomeBonusGroups = true;
  if (!Array.isArray(record.groups)) record.groups = [];
  return record as BonusSettings;
}

/** The levels that are records; anything else in the list is left out. */
export function levelsOf(settings: BonusSettings): BonusGroup[] {
  return settings.groups.filter((group): group is BonusGroup => isRecord(group));
}

export function findLevel(groups: readonly BonusGroup[], id: unknown): BonusGroup | undefined {
  return groups.find((group) => sameId(group.id, id));
}

class BonusGetters extends FeatureGetters<BonusState> {
  get moduleEnabled(): boolean {
    return true;
  }

  /** Read in many places, so the defaults go into the app data's own record, as `appSettings` does. */
  get settings(): BonusSettings {
    const modules = this.app.state.appData?.settings?.modules;
    const entry = isRecord(modules) ? modules.bonus : undefined;
    return withBonusDefaults(isRecord(entry) ? entry : { groups: [] });
  }

  get currentGroup(): BonusGroup | undefined {
    const user = this.app.getters.user as AppUser | null | undefined;
    return user ? findLevel(levelsOf(this.getters.settings), user.idGroup) : undefined;
  }

  get nextGroup(): BonusGroup | undefined {
    const user = this.app.getters.user as AppUser | null | undefined;
    return user ? findLevel(levelsOf(this.getters.settings), user.nextGroupId) : undefined;
  }
}

class BonusMutations extends Mutations<BonusState> {
  setSpentBonus(value: number): void {
    this.state.spentBonus = value;
  }

  setCustomTitle(value: string): void {
    this.state.customTitle = value;
  }
}

export const bonusModule = new Module({ state: BonusState, getters: BonusGetters, mutations: BonusMutations });

/** The "bonus/" store: of the app, or of the store a component was given. */
export function useBonusStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return bonusModule.context(provided ?? store);
}
