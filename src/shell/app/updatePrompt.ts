import { computed, type ComputedRef } from 'vue';
import { appPackage } from '@/core/config';
import { persistentStorage } from '@/core/storage';
import { useRootStore, type AppSettings } from '@/core/store';
import { getF7 } from '@/platform/f7';
import { NEED_UPDATE_KEY, checkUpdatePrompt, needsUpdate, type UpdatePlatform } from './update';
import { openWelcomeSheet } from './welcomeSheet';

/** "ios" on the kit's iOS theme, "android" on any other. */
export function updatePlatform(): UpdatePlatform {
  return getF7()?.theme === 'ios' ? 'ios' : 'android';
}

export function settingsNeedUpdate(settings: AppSettings): boolean {
  return needsUpdate(appPackage.version, settings.version, updatePlatform());
}

/** Whether the app settings ask this install for an update; follows every load. */
export function useNeedUpdate(): ComputedRef<boolean> {
  const root = useRootStore();
  return computed(() => settingsNeedUpdate(root.getters.appSettings));
}

/** One load from the server: the prompt opens when it is asked for and due. */
export function onServerLoad(settings: AppSettings): void {
  checkUpdatePrompt({
    needUpdate: () => settingsNeedUpdate(settings),
    required: () => settings.versionUpdateRequired === true,
    now: () => Date.now(),
    readStored: () => persistentStorage.getSync(NEED_UPDATE_KEY),
    store: (time) => persistentStorage.setSync(NEED_UPDATE_KEY, time),
    open: openWelcomeSheet,
  });
}
