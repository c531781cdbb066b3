import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureActions, FeatureGetters, Module, Mutations, createMapper, store as appStore, type Context } from '@/core/store';
import { fetchGiftRecord, fetchGiftsList } from './api';
import { DEFAULT_ITEMS_PER_PAGE, type Coupon, type GetGiftsOptions, type Gift, type GiftKind, type GiftsListReply, type GiftsSettings } from './types';

export class GiftsState {
  gifts: Gift[] = [];
  coupons: Coupon[] = [];
  items: string[] = [];
  loadingPromise: Promise<GiftsListReply> | null = null;
  /**
   * Moves on with every change of region or token: a list asked for under an older one
   * belongs to another session and is dropped.
   */
  generation = 0;
}

/** The rejection of a load whose reply was dropped; its caller shows nothing. */
export class DroppedGiftsLoad extends Error {
  constructor() {
    super('gifts list dropped');
    this.name = 'DroppedGiftsLoad';
  }
}

export function isDroppedGiftsLoad(error: unknown): boolean {
  return error instanceof DroppedGiftsLoad;
}

/** An entry of `items` read as its kind and id; null when it names no id. */
export function readItemEntry(entry: string): { kind: string; id: number } | null {
  const dash = entry.indexOf('-');
  if (dash < 0) return null;
  const idText = entry.slice(dash + 1).trim();
  const id = Number(idText);
  if (idText === '' || !Number.isFinite(id)) return null;
  return { kind: entry.slice(0, dash), id };
}

/** The record of that id in a list, the id compared as a number. */
export function findById<T extends Gift>(list: readonly T[], id: number | string): T | undefined {
  const wanted = Number(id);
  return list.find((record) => Number(record.id) === wanted);
}

/** The lookup list of a kind: gifts for "gift", coupons for any other. */
export function lookupKind(type: string | undefined): GiftKind {
  return type === 'gift' ? 'gift' : 'coupon';
}

class GiftsGetters extends FeatureGetters<GiftsState> {
  /** The module's settings with the page size's default written in; an empty record's while the server sends none. */
  get settings(): GiftsSettings {
    const entry = this.app.state.appData?.settings?.modules?.gifts;
    const record = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Partial<GiftsSettings>) : {};
    if (record.itemsPerPage !== undefined && record.itemsPerPage !== null) return record as GiftsSettings;
    if (Object.isFrozen(record)) return { ...record, itemsPerPage: DEFAULT_ITEMS_PER_PAGE };
    record.itemsPerPage = DEFAULT_ITEMS_PER_PAGE;
    return record as GiftsSettings;
  }

  /** The records in the display order, each with its kind as `type`; entries without a record are skipped. */
  get itemsComputed(): Gift[] {
    const result: Gift[] = [];
    for (const entry of this.state.items) {
      const read = readItemEntry(entry);
      if (!read) continue;
      const record = findById(read.kind === 'gift' ? this.state.gifts : this.state.coupons, read.id);
      if (record) result.push({ ...record, type: read.kind });
    }
    return result;
  }
}

class GiftsMutations extends Mutations<GiftsState> {
  setGifts(list: Gift[]): void {
    this.state.gifts = list;
  }

  setCoupons(list: Coupon[]): void {
    this.state.coupons = list;
  }

  setItems(list: string[]): void {
    this.state.items = list;
  }

  setPromise(load: Promise<GiftsListReply> | null): void {
    this.state.loadingPromise = load;
  }

  /** Drops the load running now: its reply is not kept, and the next call starts anew. */
  nextGeneration(): void {
    this.state.generation += 1;
    this.state.loadingPromise = null;
  }
}

class GiftsActions extends FeatureActions<GiftsState, GiftsGetters, GiftsMutations, GiftsActions> {
  $init(store: Store<unknown>): void {
    super.$init(store);
    // Gifts asked for in another region or session are not this one's.
    store.watch(
      () => [this.app.state.domain, this.app.state.authToken],
      () => this.commit('nextGeneration'),
    );
  }

  /**
   * Loads both kinds and their order, single flight: a caller while a load runs gets that load,
   * and its `flush` does nothing. A failure keeps the lists. Rejects with `DroppedGiftsLoad`
   * when the region or the token changed before the reply came.
   */
  getGifts(options?: GetGiftsOptions | null): Promise<GiftsListReply> {
    const running = this.state.loadingPromise;
    if (running) return running;
    if (options?.flush === true) {
      this.commit('setGifts', []);
      this.commit('setCoupons', []);
      this.commit('setItems', []);
    }
    const generation = this.state.generation;
    const current = () => this.state.generation === generation;
    let load: Promise<GiftsListReply> | null = null;
    load = (async (): Promise<GiftsListReply> => {
      try {
        const reply = await fetchGiftsList().catch((error: unknown) => {
          throw current() ? error : new DroppedGiftsLoad();
        });
        if (!current()) throw new DroppedGiftsLoad();
        this.commit('setGifts', reply.gift);
        this.commit('setCoupons', reply.coupon);
        this.commit('setItems', reply.items);
        return reply;
      } finally {
        if (this.state.loadingPromise === load) this.commit('setPromise', null);
      }
    })();
    this.commit('setPromise', load);
    return load;
  }

  /** The gift from the store, else the one-record request; null when the server has none. */
  getGiftById(id: number | string): Promise<Gift | null> {
    return recordById(this.state.gifts, 'gift', id);
  }

  getCouponById(id: number | string): Promise<Coupon | null> {
    return recordById(this.state.coupons, 'coupon', id);
  }

  /** Empties the three lists (the gifts page does when it goes). */
  clear(): void {
    this.commit('setGifts', []);
    this.commit('setCoupons', []);
    this.commit('setItems', []);
  }
}

async function recordById(list: readonly Gift[], kind: GiftKind, id: number | string): Promise<Gift | null> {
  const found = findById(list, id);
  if (found) return found;
  return fetchGiftRecord(kind, Number(id));
}

export const giftsModule = new Module({
  state: GiftsState,
  getters: GiftsGetters,
  mutations: GiftsMutations,
  actions: GiftsActions,
});

export type GiftsModule = typeof giftsModule;
export type GiftsContext = Context<GiftsModule>;

export const giftsMapper = createMapper(giftsModule);

/** The "gifts/" context: of the store a component was given, else the app's. */
export function useGiftsStore(): GiftsContext {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return giftsModule.context(provided ?? appStore);
}
