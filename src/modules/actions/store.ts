import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import type { TextSource } from '@/core/format/texts';
import { FeatureActions, FeatureGetters, Module, Mutations, store as appStore, type Context } from '@/core/store';
import { fetchActions } from './api';
import { formatPeriod } from './period';
import type { ActionEntry, ActionsSettings } from './types';

export class ActionsState {
  actionsList: ActionEntry[] = [];
}

const CARD_DEFAULTS = { cardShowDate: true, cardShowTitle: true, cardCutTitle: false, cardTitleOverImage: false } as const;

export type FormattedDate = (start: unknown, end: unknown, locale: string, i18n?: TextSource | null) => string;

class ActionsGetters extends FeatureGetters<ActionsState> {
  /** The module's settings with the card defaults written in; an empty record's while the server sends none. */
  get settings(): ActionsSettings {
    const entry = this.app.state.appData?.settings?.modules?.actions;
    const record = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Partial<ActionsSettings>) : {};
    const settings: Record<string, unknown> = { ...record };
    for (const [key, value] of Object.entries(CARD_DEFAULTS)) {
      if (settings[key] === undefined || settings[key] === null) settings[key] = value;
    }
    return settings as ActionsSettings;
  }

  /** The period text of a promotion (start, end, language, text catalog). */
  get formattedDate(): FormattedDate {
    return (start, end, locale, i18n) => formatPeriod(start, end, locale, i18n);
  }
}

class ActionsMutations extends Mutations<ActionsState> {
  setActions(list: ActionEntry[]): void {
    this.state.actionsList = list;
  }
}

// The list request running now; actions are bound afresh on each call, so it lives outside them.
const flight: { pending: Promise<ActionEntry[]> | null } = { pending: null };

class ActionsActions extends FeatureActions<ActionsState, ActionsGetters, ActionsMutations, ActionsActions> {
  /**
   * The list: the `list` setting when there is one, else the server's, single flight. A failure
   * keeps the list as it was.
   */
  getActions(): Promise<ActionEntry[]> {
    if (flight.pending) return flight.pending;
    const fixed = this.getters.settings.list;
    if (fixed !== undefined && fixed !== null) {
      const list = Array.isArray(fixed) ? fixed : [];
      this.commit('setActions', list);
      return Promise.resolve(list);
    }
    const load = fetchActions()
      .then((list) => {
        this.commit('setActions', list);
        return list;
      })
      .finally(() => {
        if (flight.pending === load) flight.pending = null;
      });
    flight.pending = load;
    return load;
  }
}

export const actionsModule = new Module({
  state: ActionsState,
  getters: ActionsGetters,
  mutations: ActionsMutations,
  actions: ActionsActions,
});

export type ActionsModule = typeof actionsModule;
export type ActionsContext = Context<ActionsModule>;

/** The "actions/" context: of the store a component was given, else the app's. */
export function useActionsStore(): ActionsContext {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return actionsModule.context(provided ?? appStore);
}
