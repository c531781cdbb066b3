import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureActions, FeatureGetters, Module, Mutations, createMapper, store as appStore, type Context } from '@/core/store';
import { fetchOperationHistory } from './api';
import type { HistoryPageRequest, HistorySettings, PointsOperationEntry } from './types';

export class HistoryState {
  history: PointsOperationEntry[] = [];
  loadingHistory = false;
  loadingHistoryAfter = false;
  loadingHistoryPromise: Promise<PointsOperationEntry[]> | null = null;
  loadingHistoryAfterPromise: Promise<PointsOperationEntry[]> | null = null;
  /**
   * Moves on with every reset, first-page load and change of region or token; a reply asked for
   * under an older one belongs to another list or session and is dropped.
   */
  generation = 0;
}

/** The rejection of a load whose reply was dropped; its caller shows nothing. */
export class DroppedHistoryLoad extends Error {
  constructor() {
    super('points history page dropped');
    this.name = 'DroppedHistoryLoad';
  }
}

export function isDroppedLoad(error: unknown): boolean {
  return error instanceof DroppedHistoryLoad;
}

class HistoryGetters extends FeatureGetters<HistoryState> {
  /** The module's settings from the app data; an empty record while the server sends none. */
  get settings(): HistorySettings {
    const entry = this.app.state.appData?.settings?.modules?.history;
    return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as HistorySettings) : {};
  }
}

class HistoryMutations extends Mutations<HistoryState> {
  setHistory(list: PointsOperationEntry[]): void {
    this.state.history = list;
  }

  pushHistory(list: PointsOperationEntry[]): void {
    this.state.history = [...this.state.history, ...list];
  }

  setLoadingHistory(value: boolean): void {
    this.state.loadingHistory = value;
  }

  setLoadingHistoryAfter(value: boolean): void {
    this.state.loadingHistoryAfter = value;
  }

  setPromise(load: Promise<PointsOperationEntry[]> | null): void {
    this.state.loadingHistoryPromise = load;
  }

  setAfterPromise(load: Promise<PointsOperationEntry[]> | null): void {
    this.state.loadingHistoryAfterPromise = load;
  }

  /** Every member back to its start; the loads running now are dropped. */
  reset(): void {
    Object.assign(this.state, new HistoryState(), { generation: this.state.generation + 1 });
  }

  /** Drops the loads running now: their replies are not kept, and the next call starts anew. */
  nextGeneration(): void {
    this.state.generation += 1;
    this.state.loadingHistory = false;
    this.state.loadingHistoryAfter = false;
    this.state.loadingHistoryPromise = null;
    this.state.loadingHistoryAfterPromise = null;
  }
}

class HistoryActions extends FeatureActions<HistoryState, HistoryGetters, HistoryMutations, HistoryActions> {
  $init(store: Store<unknown>): void {
    super.$init(store);
    // A page asked for in another region or session is no page of this one.
    store.watch(
      () => [this.app.state.domain, this.app.state.authToken],
      () => this.commit('nextGeneration'),
    );
  }

  /**
   * The first page (no `from`) or the next one; each kind is single flight, and the two may run
   * side by side. A first page drops a next page still running, since that one continues the
   * list it replaces. Rejects with `DroppedHistoryLoad` when the reply came too late to keep.
   */
  getHistory({ from, limit, reset }: HistoryPageRequest): Promise<PointsOperationEntry[]> {
    const firstPage = from === undefined || from === null;
    if (firstPage) {
      if (this.state.loadingHistoryPromise) return this.state.loadingHistoryPromise;
      this.commit('nextGeneration');
      if (reset) this.commit('setHistory', []);
    } else if (this.state.loadingHistoryAfterPromise) {
      return this.state.loadingHistoryAfterPromise;
    }

    const generation = this.state.generation;
    const body = firstPage ? { limit } : { limit, offset: this.state.history.length };
    const run = async (): Promise<PointsOperationEntry[]> => {
      try {
        const list = await fetchOperationHistory(body).catch((error: unknown) => {
          throw this.state.generation === generation ? error : new DroppedHistoryLoad();
        });
        if (this.state.generation !== generation) throw new DroppedHistoryLoad();
        this.commit(firstPage ? 'setHistory' : 'pushHistory', list);
        return list;
      } finally {
        // A newer load's flags are its own.
        const pending = firstPage ? this.state.loadingHistoryPromise : this.state.loadingHistoryAfterPromise;
        if (pending === request) {
          this.commit(firstPage ? 'setPromise' : 'setAfterPromise', null);
          this.commit(firstPage ? 'setLoadingHistory' : 'setLoadingHistoryAfter', false);
        }
      }
    };
    this.commit(firstPage ? 'setLoadingHistory' : 'setLoadingHistoryAfter', true);
    const request = run();
    this.commit(firstPage ? 'setPromise' : 'setAfterPromise', request);
    return request;
  }

  resetAll(): void {
    this.commit('reset');
  }
}

export const historyModule = new Module({
  state: HistoryState,
  getters: HistoryGetters,
  mutations: HistoryMutations,
  actions: HistoryActions,
});

export type HistoryModule = typeof historyModule;
export type HistoryContext = Context<HistoryModule>;

export const historyMapper = createMapper(historyModule);

/** The "history/" context: of the store a component was given, else the app's. */
export function useHistoryStore(): HistoryContext {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return historyModule.context(provided ?? appStore);
}
