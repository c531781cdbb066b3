/*
 * Gives access to the referral settings inside the root store's app data and sends promo codes to
 * the server. The module's own state stays empty: the getters derive from the app data, so a
 * reload shows up without copying.
 */
import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureActions, FeatureGetters, Module, Mutations, store } from '@/core/store';
import { requestActivateCode } from './api';
import type { ActivateCodeRequest, ReferralSettings } from './types';

class ReferralState {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class ReferralGetters extends FeatureGetters<ReferralState> {
  /** The module's record, or undefined while the server sends none. */
  get referral(): ReferralSettings | undefined {
    // Only the outer shape is checked; field types are unverified, which is why texts.ts tests
    // each one before use.
    const entry = this.app.state.appData?.settings?.modules?.referral;
    return isRecord(entry) ? (entry as ReferralSettings) : undefined;
  }

  get settings(): ReferralSettings {
    return this.getters.referral ?? {};
  }
}

class ReferralActions extends FeatureActions<ReferralState, ReferralGetters, Mutations<ReferralState>, ReferralActions> {
  activateCode(payload: ActivateCodeRequest): Promise<unknown> {
    // A rejection passes through to activatePromoCode, which keeps the refused code for the next
    // prompt.
    return requestActivateCode(payload);
  }
}

export const referralModule = new Module({ state: ReferralState, getters: ReferralGetters, actions: ReferralActions });

/** The "ref/" store: of the app, or of the store a component was given. */
export function useReferralStore() {
  // inject works only with a current component instance, so calls from elsewhere skip it and get
  // the app's store.
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return referralModule.context(provided ?? store);
}
