import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureActions, FeatureGetters, Module, Mutations, moduleSettingsWithDefaults, store as appStore, type Context } from '@/core/store';
import { formatDate, readDate } from '@/core/format';
import { fetchNewsPage } from './api';
import { DEFAULT_NEWS_LIMIT, type GetNewsOptions, type NewsEntry, type NewsSettings } from './types';

export class NewsState {
  newsList: NewsEntry[] = [];
  /** The last page came back empty or short, or the static list was taken. */
  allNewsLoaded = false;
}

type NewsDefaults = Pick<NewsSettings, 'cardShowDate' | 'cardShowTitle' | 'cardCutTitle' | 'cardTitleOverImage' | 'limit'>;

const DEFAULTS: Readonly<NewsDefaults> = Object.freeze({
  cardShowDate: true,
  cardShowTitle: true,
  cardCutTitle: false,
  cardTitleOverImage: false,
  limit: DEFAULT_NEWS_LIMIT,
});

class NewsGetters extends FeatureGetters<NewsState> {
  /** The settings with the defaults written into the app data's record, or a fresh record of defaults. */
  get settings(): NewsSettings {
    return moduleSettingsWithDefaults<NewsSettings>(this.app.state.appData, 'news', DEFAULTS);
  }

  /** The date for the card and the popup; empty when there is none or it does not read. */
  get formattedDate(): (date: unknown, locale?: string) => string {
    return (date, locale) => {
      const read = readDate(date);
      if (!read) return '';
      const type = read.getFullYear() === new Date().getFullYear() ? 'dateLongNoYear' : 'dateLong';
      return formatDate(read, { locale: locale || undefined, type });
    };
  }
}

class NewsMutations extends Mutations<NewsState> {
  setNews(list: NewsEntry[]): void {
    this.state.newsList = list;
  }

  pushNews(list: NewsEntry[]): void {
    this.state.newsList = [...this.state.newsList, ...list];
  }

  setAllNewsLoaded(value: boolean): void {
    this.state.allNewsLoaded = value;
  }
}

class NewsActions extends FeatureActions<NewsState, NewsGetters, NewsMutations, NewsActions> {
  /** The one list request running now, kept in a record so it outlives the action's call. */
  private readonly flight: { pending: Promise<NewsEntry[]> | null } = { pending: null };

  /**
   * A page of articles, one request at a time: a call while one runs gets that one, whatever it
   * asks. A static list in the settings is taken as it is, with no request.
   */
  getNews({ after = false, limit }: GetNewsOptions = {}): Promise<NewsEntry[]> {
    if (this.flight.pending) return this.flight.pending;
    const settings = this.getters.settings;
    if (Array.isArray(settings.list)) {
      const list = settings.list;
      this.commit('setNews', list);
      this.commit('setAllNewsLoaded', true);
      return Promise.resolve(list);
    }
    const size = Number(limit ?? settings.limit) > 0 ? Number(limit ?? settings.limit) : DEFAULT_NEWS_LIMIT;
    let request: Promise<NewsEntry[]> | null = null;
    request = (async () => {
      try {
        const page = await fetchNewsPage(size, after ? this.state.newsList.length : undefined);
        this.commit(after ? 'pushNews' : 'setNews', page);
        this.commit('setAllNewsLoaded', page.length === 0 || page.length < size);
        return page;
      } finally {
        if (this.flight.pending === request) this.flight.pending = null;
      }
    })();
    this.flight.pending = request;
    return request;
  }
}

export const newsModule = new Module({ state: NewsState, getters: NewsGetters, mutations: NewsMutations, actions: NewsActions });

export type NewsContext = Context<typeof newsModule>;

/** The "news/" context: of the store a component was given, else the app's. */
export function useNewsStore(): NewsContext {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return newsModule.context(provided ?? appStore);
}
