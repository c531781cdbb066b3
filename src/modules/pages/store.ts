import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureActions, Module, Mutations, Getters, store } from '@/core/store';
import { requestPages } from './api';
import type { InfoPage, OpenPagePayload } from './types';

export class PagesState {
  pages: InfoPage[] = [];
  currentPage: InfoPage | null = null;
}

class PagesMutations extends Mutations<PagesState> {
  setPages(pages: InfoPage[]): void {
    this.state.pages = pages;
  }

  setCurrentPage(page: InfoPage | null): void {
    this.state.currentPage = page;
  }
}

// Only the latest load may set the list: a region switch starts a new one while an older one may still run.
const loads = { latest: 0 };

class PagesActions extends FeatureActions<PagesState, Getters<PagesState>, PagesMutations, PagesActions> {
  /** Loads the list; a failure leaves the list as it was and is passed on. */
  async getPages(): Promise<InfoPage[]> {
    const ticket = ++loads.latest;
    const pages = await requestPages();
    if (ticket === loads.latest) this.commit('setPages', pages);
    return pages;
  }

  /** Shows the loaded page whose id is the same value of the same type; anything else changes nothing. */
  openPage(payload?: OpenPagePayload | null): void {
    const id = payload?.id;
    if (id === undefined || id === null) return;
    const page = this.state.pages.find((entry) => entry.idContent === id);
    if (page) this.commit('setCurrentPage', page);
  }
}

export const pagesModule = new Module({ state: PagesState, mutations: PagesMutations, actions: PagesActions });

/** The "pages/" store: of the app, or of the store a component was given. */
export function usePagesStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return pagesModule.context(provided ?? store);
}
