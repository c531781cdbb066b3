import { nextTick, onBeforeUnmount, onMounted, ref, type ComponentPublicInstance, type Ref } from 'vue';
import { bus } from '@/core/bus';
import { config } from '@/core/config';
import { hideSplashOnReady } from '@/core/dialogs';
import { useRootStore } from '@/core/store';
import { browserOnline } from '@/core/store/environment';

export const TABS_POLL_MS = 100;
/** Stored app data without a load event: the splash goes after this at the latest. */
export const FALLBACK_WITH_DATA_MS = 2000;
/** No app data at all: the splash goes after this at the latest. */
export const FALLBACK_WITHOUT_DATA_MS = 10_000;
/** When the root area starts animating its top offset. */
export const ROOT_ANIMATE_AFTER_MS = 3000;

/**
 * Decides when the splash screen goes: once the tab views exist and the app data is there, after
 * a fallback delay at the latest, or at once when loading fails offline with nothing to show.
 */
export function useSplash(): { hideSplash: () => void; tabs: Ref<ComponentPublicInstance | null> } {
  const root = useRootStore();
  const tabs = ref<ComponentPublicInstance | null>(null);
  let poll: ReturnType<typeof setInterval> | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;

  function hasAppData(): boolean {
    const data = root.state.appData;
    return !!data && Object.keys(data).length > 0;
  }

  function loaded(): void {
    void nextTick(hideSplashOnReady);
    if (fallback !== null) clearTimeout(fallback);
    fallback = null;
    bus.off('appDataDidLoad', loaded);
  }

  function failed(): void {
    if (!browserOnline() && !hasAppData()) hideSplashOnReady();
  }

  function tabsReady(): void {
    if (root.state.appDataDidLoad) {
      hideSplashOnReady();
    } else {
      const delay = hasAppData() ? (config.app.miniapp ? 0 : FALLBACK_WITH_DATA_MS) : FALLBACK_WITHOUT_DATA_MS;
      if (fallback !== null) clearTimeout(fallback);
      fallback = setTimeout(loaded, delay);
    }
    setTimeout(() => document.documentElement.classList.add('animate'), ROOT_ANIMATE_AFTER_MS);
  }

  /** The UI kit's app has initialised: wait for the tab views, then decide. */
  function hideSplash(): void {
    if (poll !== null) clearInterval(poll);
    poll = setInterval(() => {
      if (!tabs.value?.$el) return;
      if (poll !== null) clearInterval(poll);
      poll = null;
      void nextTick(tabsReady);
    }, TABS_POLL_MS);
  }

  onMounted(() => {
    bus.on('appDataDidLoad', loaded);
    bus.on('appDataDidFail', failed);
    bus.on('regDeviceDidFail', failed);
  });

  onBeforeUnmount(() => {
    bus.off('appDataDidLoad', loaded);
    bus.off('appDataDidFail', failed);
    bus.off('regDeviceDidFail', failed);
  });

  return { hideSplash, tabs };
}
