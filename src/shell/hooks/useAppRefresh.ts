import { onBeforeUnmount, onMounted } from 'vue';
import { bus } from '@/core/bus';
import { sendStat } from '@/core/stat';
import { rootModule } from '@/core/store';
import { browserOnline } from '@/core/store/environment';
import { onPause, onResume } from '@/platform/lifecycle';
import { hasDeviceId, useAppStore } from './appStore';

export const AGE_CHECK_PERIOD_MS = 10_000;
/** The server's `updateInterval` when it names none, in seconds. */
export const DEFAULT_UPDATE_INTERVAL_S = 86_400;
/** A pause or a time offline longer than this reloads the app data, in seconds. */
export const LONG_ABSENCE_S = 300;

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

function updateIntervalSeconds(raw: unknown): number {
  if (raw === undefined || raw === null) return DEFAULT_UPDATE_INTERVAL_S;
  const seconds = Number(raw);
  return Number.isFinite(seconds) ? seconds : DEFAULT_UPDATE_INTERVAL_S;
}

/**
 * Keeps the app data fresh: reloads it when older than the server's `updateInterval`, after a
 * long pause and after a long time offline, and sends the statistics queue on every resume.
 */
export function useAppRefresh(): void {
  const appStore = useAppStore();
  const root = rootModule.context(appStore);
  const installedAt = Date.now();
  let pausedAt = installedAt;
  let offlineSince = installedAt;
  let startedOffline = !browserOnline();
  let ageTimer: ReturnType<typeof setInterval> | null = null;
  const unsubscribe: Array<() => void> = [];

  function reload(): Promise<unknown> {
    return root.dispatch('getAppData', bus);
  }

  function signedInDevice(): boolean {
    return hasDeviceId(root.state.idDevice) && !!root.state.authToken;
  }

  function ageCheck(): void {
    const { state } = root;
    if (!state.authToken || state.appDataDidFail || state.regDeviceDidFail) return;
    const loadedAt = Number(state.appData?.timestamp) || 0;
    const interval = updateIntervalSeconds(root.getters.appSettings.updateInterval);
    if (loadedAt === 0 || Date.now() - loadedAt > interval * 1000) {
      reload().catch((error: unknown) => devLog('app-data refresh failed', error));
    }
  }

  function startAgeTimer(): void {
    ageTimer = setInterval(ageCheck, AGE_CHECK_PERIOD_MS);
  }

  function restartAgeTimer(): void {
    if (ageTimer !== null) clearInterval(ageTimer);
    startAgeTimer();
  }

  function paused(): void {
    pausedAt = Date.now();
  }

  function resumed(): void {
    // After whatever the shell queued with the resume.
    setTimeout(() => {
      const pauseSeconds = (Date.now() - pausedAt) / 1000;
      if (signedInDevice() && pauseSeconds > LONG_ABSENCE_S) {
        reload().then(restartAgeTimer, (error: unknown) => devLog('reload after a pause failed', error));
      } else {
        restartAgeTimer();
      }
      sendStat(appStore);
    }, 0);
  }

  function wentOffline(): void {
    offlineSince = Date.now();
  }

  function cameOnline(): void {
    const offlineSeconds = (Date.now() - offlineSince) / 1000;
    if (!signedInDevice() || !(startedOffline || offlineSeconds > LONG_ABSENCE_S)) return;
    startedOffline = false;
    reload().catch((error: unknown) => devLog('reload after going online failed', error));
    sendStat(appStore);
  }

  onMounted(() => {
    unsubscribe.push(onPause(paused), onResume(resumed));
    window.addEventListener('online', cameOnline);
    window.addEventListener('offline', wentOffline);
    unsubscribe.push(
      () => window.removeEventListener('online', cameOnline),
      () => window.removeEventListener('offline', wentOffline),
    );
    ageCheck();
    startAgeTimer();
  });

  // The age check goes on: it lives as long as the app.
  onBeforeUnmount(() => {
    for (const stop of unsubscribe.splice(0)) stop();
  });
}
