import { nextTick, onBeforeUnmount, onMounted } from 'vue';
import { useRootStore } from '@/core/store';
import { whenUiReady } from '@/platform/f7';
import { currentView, historyLength } from './uiKit';

export const SWIPE_GUARD_PERIOD_MS = 500;

/**
 * Lets the side panel open by a swipe only at the first page of the current view, and never
 * on the map tab, whose own drag gestures would open it.
 */
export function useSwipePanel(): void {
  const root = useRootStore();
  let timer: ReturnType<typeof setInterval> | null = null;
  let unmounted = false;

  function guard(): void {
    const allowed = historyLength(currentView()) <= 1 && root.state.currentTab !== 'maps';
    if (allowed !== root.state.swipePanel) root.commit('setSwipePanel', allowed);
  }

  onMounted(() => {
    whenUiReady(() => {
      void nextTick(() => {
        if (unmounted) return;
        timer = setInterval(guard, SWIPE_GUARD_PERIOD_MS);
      });
    });
  });

  onBeforeUnmount(() => {
    unmounted = true;
    if (timer !== null) clearInterval(timer);
    timer = null;
  });
}
