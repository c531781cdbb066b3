import type { Store } from 'vuex';
import { apiRequest } from '@/core/api';
import { ENDPOINTS } from '@/core/constants';
import { formatDate } from '@/core/format';
import { rootModule } from '@/core/store/root';
import { browserOnline } from '@/core/store/environment';
import type { StatEvent } from '@/core/store/types';

/** Pause between two sends, so a burst of taps or a bad line never floods the server. */
export const STAT_SEND_INTERVAL_MS = 10_000;

export type StatInput = Pick<StatEvent, 'action' | 'id'>;

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.log(...args);
}

/** Queues one event (kept across restarts) and starts sending. Never fails toward the caller. */
export async function pushStat<S>(event: StatInput, store: Store<S>): Promise<void> {
  try {
    const app = rootModule.context(store);
    if (app.getters.appSettings.statDisabled === true) return;
    const record: StatEvent = { action: event.action, id: event.id, date: formatDate(new Date(), { type: 'ISO' }) };
    app.commit('pushStatQueue', record);
    sendStat(store);
  } catch (error) {
    devLog('pushStat failed', error);
  }
}

/**
 * Sends the oldest queued event, one request at a time. Whatever the outcome, the
 * next send follows after the pause while events remain and the device is online;
 * a failed event stays first and is tried again then.
 */
export function sendStat<S>(store: Store<S>): void {
  const app = rootModule.context(store);
  const { state } = app;
  if (!browserOnline()) return;
  if (app.getters.appSettings.statDisabled === true) return;
  if (state.statInQueue) return;
  if (state.statQueue.length === 0) return;

  const event = state.statQueue[0];
  app.commit('setStatInQueue', event);
  const body: StatEvent = { action: event.action, id: event.id, date: event.date };

  // Through a promise even if the transport throws at once, so the in-flight mark is always cleared.
  Promise.resolve()
    .then(() => apiRequest({ method: 'post', url: ENDPOINTS.stat, data: body }))
    .then(
      () => {
        const index = app.state.statQueue.findIndex((queued) => queued.date === event.date);
        if (index >= 0) app.commit('spliceStatQueue', index);
        if (app.getters.devMode) console.log('sendStat', body);
      },
      (error: unknown) => devLog('sendStat failed, kept for the next try', error),
    )
    .finally(() => {
      app.commit('setStatInQueue', null);
      if (app.state.statQueue.length > 0 && browserOnline()) {
        setTimeout(() => sendStat(store), STAT_SEND_INTERVAL_MS);
      }
    });
}
