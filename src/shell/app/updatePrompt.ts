import { computed, type ComputedRef } from 'vue';
import { appPackage } from '@/core/config';
import { bus } from '@/core/bus';
import { persistentStorage } from '@/core/storage';
import { useRootStore } from '@/core/store';
import { getF7, whenUiReady } from '@/platform/f7';
import { NEED_UPDATE_KEY, isPromptDue, needsUpdate, type UpdatePlatform } from './update';
import { openWelcomeSheet } from './welcomeSheet';

/** "ios" on the kit's iOS theme, "android" on any other. */
export function updatePlatform(): UpdatePlatform {
  return getF7()?.theme === 'ios' ? 'ios' : 'android';
}

/** Whether the app settings ask this install for an update; follows every load. */
export function useNeedUpdate(): ComputedRef<boolean> {
  const root = useRootStore();
  return computed(() => needsUpdate(appPackage.version, root.getters.appSettings.version, updatePlatform()));
}

export interface UpdatePromptDeps {
  needUpdate: () => boolean;
  required: () => boolean;
  now: () => number;
  readStored: () => unknown;
  store: (time: number) => void;
  open: () => void;
}

/** What one load from the server does: opens the prompt when it is asked for and due. */
export function checkUpdatePrompt(deps: UpdatePromptDeps): void {
  const now = deps.now();
  if (!deps.needUpdate() || !isPromptDue(now, deps.readStored(), deps.required())) return;
  deps.open();
  deps.store(now);
}

/**
 * Checks the prompt on every load from the server for the app's lifetime; restored app data
 * raises no load event, so it never counts.
 */
export function watchUpdatePrompt(needUpdate: ComputedRef<boolean>): void {
  const root = useRootStore();
  bus.on('appDataDidLoadFromServer', () => {
    whenUiReady(() =>
      checkUpdatePrompt({
        needUpdate: () => needUpdate.value,
        required: () => root.getters.appSettings.versionUpdateRequired === true,
        now: () => Date.now(),
        readStored: () => persistentStorage.getSync(NEED_UPDATE_KEY),
        store: (time) => persistentStorage.setSync(NEED_UPDATE_KEY, time),
        open: openWelcomeSheet,
      }),
    );
  });
}
