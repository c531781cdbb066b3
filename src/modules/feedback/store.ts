import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { bus } from '@/core/bus';
import { FeatureActions, FeatureGetters, Module, Mutations, store } from '@/core/store';
import { fetchFeedback, postFeedback } from './api';
import type { FeedbackEntry, FeedbackRequest, FeedbackSettings } from './types';

class FeedbackState {
  feedback: FeedbackEntry[] = [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The theme's star colours do not change while the app runs: each is read once it is first
// needed and kept (an empty read, before the style sheet applies, is not kept).
const starColours = new Map<string, string>();

function starColour(property: string): string {
  const kept = starColours.get(property);
  if (kept !== undefined) return kept;
  if (typeof document === 'undefined') return '';
  const value = getComputedStyle(document.documentElement).getPropertyValue(property).trim();
  if (value) starColours.set(property, value);
  return value;
}

class FeedbackGetters extends FeatureGetters<FeedbackState> {
  /** The module's record as the app data holds it, nothing while the module is off. */
  get settings(): FeedbackSettings | undefined {
    const entry = this.app.state.appData?.settings?.modules?.feedback;
    return isRecord(entry) ? (entry as FeedbackSettings) : undefined;
  }

  get moduleIsActive(): boolean {
    return this.getters.settings !== undefined;
  }

  get starBorderColor(): string {
    return starColour('--app-module-feedback-star-border-color');
  }

  get starActiveColor(): string {
    return starColour('--app-module-feedback-star-active-color');
  }

  get starInactiveColor(): string {
    return starColour('--app-module-feedback-star-inactive-color');
  }
}

class FeedbackMutations extends Mutations<FeedbackState> {
  setFeedback(list: FeedbackEntry[]): void {
    this.state.feedback = list;
  }
}

class FeedbackActions extends FeatureActions<FeedbackState, FeedbackGetters, FeedbackMutations, FeedbackActions> {
  /** The list load running now; a record, since actions run on a throw-away view in development. */
  private readonly flight: { pending: Promise<void> | null } = { pending: null };

  /** Loads the list once at a time: a call while a load runs gets that load's outcome. */
  getFeedback(): Promise<void> {
    if (this.flight.pending) return this.flight.pending;
    const load = (async () => {
      this.commit('setFeedback', await fetchFeedback());
    })();
    const pending = load.finally(() => {
      if (this.flight.pending === pending) this.flight.pending = null;
    });
    this.flight.pending = pending;
    return pending;
  }

  /**
   * Sends one feedback, then reloads the app data (points may have changed). Once the server has
   * stored the feedback the send is done, even when that reload fails, so nobody sends it twice.
   */
  async sendFeedback(request: FeedbackRequest): Promise<unknown> {
    const reply = await postFeedback(request);
    try {
      await this.app.dispatch('getAppData', bus);
    } catch (error) {
      if (import.meta.env.DEV) console.warn('the app data did not reload after a feedback', error);
    }
    return reply;
  }
}

export const feedbackModule = new Module({
  state: FeedbackState,
  getters: FeedbackGetters,
  mutations: FeedbackMutations,
  actions: FeedbackActions,
});

/** The "feedback/" store: of the app, or of the store a component was given. */
export function useFeedbackStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return feedbackModule.context(provided ?? store);
}
