// The wait before a code or a reset may be asked for again, counted from the last such request
// of any account page.
import { getCurrentInstance, onMounted, ref, watch, type Ref } from 'vue';
import { useAuthStore } from '../store';
import type { AuthSettings } from '../types';

export const DEFAULT_REQUEST_WAIT = 45;
const TICK_MS = 1000;

/** The full wait in seconds: the settings' `smsTimeout` when given, 0 included. */
export function fullRequestWait(settings: AuthSettings): number {
  const given = settings.smsTimeout;
  return typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : DEFAULT_REQUEST_WAIT;
}

/**
 * What is left of the wait at `now`: the full wait less the whole seconds since the last
 * request, counted only strictly between 0 and the full wait.
 */
export function remainingRequestWait(full: number, lastRequest: Date | null, now: number): number {
  if (!lastRequest) return 0;
  const elapsed = Math.floor((now - lastRequest.getTime()) / 1000);
  const left = full - elapsed;
  return left > 0 && left < full ? left : 0;
}

export interface RequestWait {
  /** Seconds left; above 0 the user must wait. */
  remaining: Ref<number>;
  full: Ref<number>;
  /** Notes a request made now: every open account page restarts its wait. */
  markRequest(): void;
}

export function useRequestWait(): RequestWait {
  const auth = useAuthStore();
  const full = ref(DEFAULT_REQUEST_WAIT);
  const remaining = ref(0);
  let countdown: ReturnType<typeof setInterval> | null = null;

  function startCountdown(): void {
    // Not tied to the page: it runs out and stops by itself.
    countdown = setInterval(() => {
      if (remaining.value <= 0) {
        remaining.value = 0;
        if (countdown !== null) clearInterval(countdown);
        countdown = null;
        return;
      }
      remaining.value--;
    }, TICK_MS);
  }

  watch(remaining, (value) => {
    if (value > 0 && countdown === null) startCountdown();
  });

  watch(
    () => auth.state.resetPasswordDelay,
    () => {
      remaining.value = full.value;
    },
  );

  function start(): void {
    full.value = fullRequestWait(auth.getters.settings);
    remaining.value = remainingRequestWait(full.value, auth.state.resetPasswordDelay, Date.now());
  }
  if (getCurrentInstance()) onMounted(start);
  else start();

  return {
    remaining,
    full,
    markRequest: () => auth.commit('setResetPasswordDelay', new Date()),
  };
}
