/**
 * How feature modules build their store: with vuex-smart-module, which is made for
 * Vuex 4 and gives typed state, getters, mutations and actions as classes.
 *
 *   class NewsState { list: NewsItem[] = [] }
 *   class NewsGetters extends FeatureGetters<NewsState> {
 *     get visible() { return this.app.getters.moduleIsActive('news') ? this.state.list : [] }
 *   }
 *   class NewsMutations extends Mutations<NewsState> { setList(list: NewsItem[]) { this.state.list = list } }
 *   class NewsActions extends FeatureActions<NewsState, NewsGetters, NewsMutations, NewsActions> {
 *     async load() { this.commit('setList', await fetchNews(this.app.state.domain)) }
 *   }
 *   export const newsModule = new Module({ state: NewsState, getters: NewsGetters,
 *     mutations: NewsMutations, actions: NewsActions });
 *   registerStoreModule('news', newsModule);                 // path ["news"], namespace "news/"
 *   export const newsMapper = createMapper(newsModule);      // mapState/mapGetters/... in components
 *   export const useNewsStore = createComposable(newsModule); // state, getters, commit, dispatch in setup
 *
 * `app` is the root context (state, getters, commit, dispatch of the root module),
 * taken when the module is installed. Every method of a mutations or actions class
 * becomes a mutation or action, so helpers belong outside the classes; an action
 * that needs memory between calls keeps it in a record field (actions run on a
 * throw-away view of the instance in development builds, so plain fields written
 * there are lost).
 */
import type { Store } from 'vuex';
import {
  Actions,
  Getters,
  Module,
  Mutations,
  createComposable,
  createMapper,
  type Context,
} from 'vuex-smart-module';
import { rootModule, type RootModule } from './root';

export type RootContext = Context<RootModule>;

export class FeatureGetters<S> extends Getters<S> {
  declare app: RootContext;

  $init(store: Store<unknown>): void {
    this.app = rootModule.context(store);
  }
}

export class FeatureActions<
  S,
  G extends Getters<S> = Getters<S>,
  M extends Mutations<S> = Mutations<S>,
  A = object,
> extends Actions<S, G, M, A> {
  declare app: RootContext;

  $init(store: Store<unknown>): void {
    this.app = rootModule.context(store);
  }
}

export { Module, Getters, Mutations, Actions, createMapper, createComposable };
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the library's own bound for any module
export type AnyModule = Module<any, any, any, any, any>;
export type { Context };
