import { bus } from '@/core/bus';

export type ObjectionHandler = () => void;

const OBJECTION_EVENT = 'objection';

// One registry for the whole app: the module that objects and the one that asks never meet.
const registry = new Map<string, ObjectionHandler>();

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

/**
 * Registers, forgets and asks named objections. A handler answers, before it returns, by
 * emitting "objection" with true (the action stops) or false.
 */
export function useObjection() {
  function addObjection(name: string, handler: ObjectionHandler): void {
    registry.set(name, handler);
  }

  function removeObjection(name: string): void {
    registry.delete(name);
  }

  /** Resolves true when the action must stop; with no handler, false. */
  function checkObjection(name: string): Promise<boolean> {
    const handler = registry.get(name);
    if (!handler) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (payload?: unknown) => {
        answered = true;
        resolve(payload === true);
      };
      // Subscribed first: the handler answers from inside its own call.
      bus.once(OBJECTION_EVENT, answer);
      try {
        handler();
      } catch (error) {
        devWarn(`objection "${name}" failed`, error);
      }
      if (!answered) {
        // A handler that threw or never answered must not leave a subscription behind
        // to take the answer of the next check, nor keep the action waiting for ever.
        bus.off(OBJECTION_EVENT, answer);
        resolve(false);
      }
    });
  }

  return { addObjection, removeObjection, checkObjection };
}
