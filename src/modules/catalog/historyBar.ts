// The order-status bar's rules: which order it follows, when it asks the server, when it shows.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue';
import { bus } from '@/core/bus';
import { persistentStorage } from '@/core/storage';
import { useRootStore } from '@/core/store';
import { fetchUserOrders } from './api';
import { CATALOG_STORAGE_KEYS } from './constants';
import { isFinishedOrder, isOpenOrder } from './history';
import { useCatalogStore } from './store';
import type { UserOrder } from './types';

/**
 * 60,000 ms is one minute between two requests while an open order is followed.
 */
export const POLL_MS = 60_000;
/** After a region switch, the new region is asked this much later. */
export const REGION_UPDATE_DELAY_MS = 500;
const HOME_TAB = 'home';

/**
 * Accepts only a non-array object with an `id`; anything else in storage counts as no order. The
 * cast checks no other field, so readers of the result must tolerate odd values.
 */
function storedOrder(): UserOrder | null {
  const value = persistentStorage.getSync(CATALOG_STORAGE_KEYS.orderStatus);
  return value && typeof value === 'object' && !Array.isArray(value) && 'id' in value ? (value as UserOrder) : null;
}

/** For the one bar of the app: call in its setup. */
export function useHistoryBar() {
  const root = useRootStore();
  const catalog = useCatalogStore();

  // Holds the order from the last applied reply. A shallow ref reacts only when the whole order is
  // replaced, not when one of its fields is edited.
  const item = shallowRef<UserOrder | null>(null);
  const visible = ref(false);
  let poll: ReturnType<typeof setInterval> | null = null;
  let regionTimer: ReturnType<typeof setTimeout> | null = null;
  // The region in which the last reply was applied. `forget` leaves it alone, so the first reply
  // after a switch can still see that the region changed.
  let notedDomain = root.state.domain;
  // A region or token change makes the replies of requests sent before it stale.
  let generation = 0;
  // The update sets the flag itself; that must not ask the server again.
  let settingFlag = false;

  // Seeds the store before the watchers below exist, so restoring the order triggers none of them.
  catalog.commit('setOrderStatus', storedOrder());

  // Until a reply arrives the stored order stands in, which lets `finished` be judged from the
  // start.
  const shown = computed(() => item.value ?? catalog.state.orderStatus);
  const finished = computed(() => isFinishedOrder(shown.value));
  // Needs an order from the server, not just the stored one. The basket takes precedence: with
  // `showBasket` on and 2 products in it this is false, with 0 products the order may show.
  const displayed = computed(
    () => visible.value && !!item.value && !(catalog.getters.settings.showBasket && catalog.getters.totalProducts > 0),
  );

  // Commits only a real change, so the synchronous watchers that call it cannot set each other off
  // endlessly.
  function setFlag(value: boolean): void {
    if (catalog.state.showCatalogHistoryBar !== value) catalog.commit('setShowCatalogHistoryBar', value);
  }

  function stopPoll(): void {
    if (poll !== null) clearInterval(poll);
    poll = null;
  }

  // Asks for a single order and brings item, store, flag, visibility and poll in line with it. An
  // open order starts or keeps the poll; a finished one, or none, ends it.
  async function update(): Promise<void> {
    const sentIn = generation;
    let first: UserOrder | null;
    try {
      const reply = await fetchUserOrders({ limit: 1 });
      first = Array.isArray(reply.items) && reply.items.length ? reply.items[0] : null;
    } catch (error) {
      // Nothing changes; a running poll goes on.
      if (import.meta.env.DEV) console.warn('order status update failed', error);
      return;
    }
    // A request sent in generation 0 whose reply comes after a region switch finds 1 here and is
    // dropped, so the old region's order cannot reappear.
    if (sentIn !== generation) return;

    item.value = first;
    // The `displayed` watcher reacts only to a change, so a bar that was already hidden needs its
    // flag lowered here.
    if (!first) setFlag(false);
    if (first && isOpenOrder(first)) {
      catalog.commit('setOrderStatus', first);
      // The flag's watcher runs inside the commit, while this guard is up, and so skips its own
      // request. The `finally` lowers the guard even if the commit throws.
      settingFlag = true;
      try {
        setFlag(true);
      } finally {
        settingFlag = false;
      }
      visible.value = true;
      // Each poll tick comes through here again; the null check keeps it to one interval.
      if (poll === null) poll = setInterval(() => void update(), POLL_MS);
    } else {
      // In an unchanged region `visible` stays as it was, so a bar on screen can still show that
      // its order has just finished. After a region switch the bar is hidden instead.
      stopPoll();
      if (root.state.domain !== notedDomain) {
        setFlag(false);
        visible.value = false;
      }
      catalog.commit('setOrderStatus', null);
    }
    // Must come after the comparison above, which would otherwise never see a difference.
    notedDomain = root.state.domain;
  }

  // Drops all that belongs to the old region or token; raising `generation` also disowns requests
  // still under way. It sends nothing itself: only the region watcher schedules a new request.
  function forget(): void {
    generation += 1;
    stopPoll();
    item.value = null;
    catalog.commit('setOrderStatus', null);
    visible.value = false;
    setFlag(false);
  }

  // A finished order is not brought back by returning to the home tab, and a null tab hides the
  // bar.
  function showOnHome(tab: string | null): void {
    visible.value = tab === HOME_TAB && !finished.value;
  }

  // Hides the bar but leaves `item`, the stored order and the poll as they are.
  function close(): void {
    visible.value = false;
    setFlag(false);
  }

  // Synchronous, so that each change is followed at once and in order, with no echo.
  watch(
    () => catalog.state.showCatalogHistoryBar,
    (flag) => {
      // A flag raised from elsewhere is a request for fresh data; lowering it only hides the bar.
      if (flag) {
        if (!settingFlag) void update();
      } else {
        visible.value = false;
      }
    },
    { flush: 'sync' },
  );
  watch(
    displayed,
    (now) => {
      // Lowering the flag whenever the bar disappears, for instance when a product enters the
      // basket, makes the next raise a real change that the watcher above can notice.
      if (!now) setFlag(false);
    },
    { flush: 'sync' },
  );
  watch(
    () => root.state.domain,
    () => {
      forget();
      // Restarts the wait: two switches 300 ms apart lead to one request, 500 ms after the second.
      if (regionTimer !== null) clearTimeout(regionTimer);
      regionTimer = setTimeout(() => {
        regionTimer = null;
        void update();
      }, REGION_UPDATE_DELAY_MS);
    },
    { flush: 'sync' },
  );
  watch(() => root.state.authToken, forget, { flush: 'sync' });
  watch(() => root.state.currentTab, showOnHome, { flush: 'sync' });

  // Kept in constants because `bus.off` has to be given the same function that `bus.on` received.
  const onTabbarShow = () => showOnHome(root.state.currentTab);
  const onTabbarHide = () => {
    visible.value = false;
  };

  onMounted(() => {
    // With an open stored order this raises the flag, whose watcher sends the first request, and
    // an open reply then starts the poll. If the flag is already up, nothing changes and no
    // request is sent from here.
    if (isOpenOrder(catalog.state.orderStatus)) setFlag(true);
    bus.on('tabbar:show', onTabbarShow);
    bus.on('tabbar:hide', onTabbarHide);
  });

  onBeforeUnmount(() => {
    bus.off('tabbar:show', onTabbarShow);
    bus.off('tabbar:hide', onTabbarHide);
    stopPoll();
    if (regionTimer !== null) clearTimeout(regionTimer);
    regionTimer = null;
    // Makes a reply still under way stale, so it cannot start a new poll after the bar is gone.
    generation += 1;
  });

  return { item, visible, displayed, finished, close };
}
