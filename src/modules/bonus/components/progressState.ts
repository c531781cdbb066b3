/*
 * Gathers the levels, user, current and next group, currency and decimal options from two stores
 * and passes them to progressValues, which does the arithmetic.
 */
import { computed } from 'vue';
import { useRootStore } from '@/core/store';
import { progressValues } from '../progress';
import { levelsOf, useBonusStore } from '../store';

/** The progress block's values, following the app data and the settings. */
export function useProgress() {
  const root = useRootStore();
  const bonus = useBonusStore();
  // The getters are read inside the callback so that Vue tracks them; values read outside it would
  // stay as they were at the first call.
  return computed(() =>
    progressValues({
      groups: levelsOf(bonus.getters.settings),
      user: root.getters.user,
      currentGroup: bonus.getters.currentGroup,
      nextGroup: bonus.getters.nextGroup,
      currency: root.getters.currency,
      decimalOptions: root.getters.decimalOptions,
    }),
  );
}
