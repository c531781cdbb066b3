import { onBeforeUnmount } from 'vue';

/** Timeouts that are cancelled together, for code that must not act once it is gone. */
export interface Timers {
  later(ms: number, run: () => void): void;
  /** Cancels every timeout that has not run yet. */
  clear(): void;
}

export function createTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms, run) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    },
    clear() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

/** In a component's setup: timeouts cancelled before the component unmounts. */
export function useTimers(): Timers {
  const timers = createTimers();
  onBeforeUnmount(timers.clear);
  return timers;
}
