import { onBeforeUnmount, onMounted } from 'vue';
import { bus, type BusHandler } from '@/core/bus';
import { store } from '@/core/store';
import { readNumber } from './numbers';
import { bonusModule } from './store';

export const SPENT_ADD_EVENT = 'bonus:spent:add';
export const SPENT_GET_EVENT = 'bonus:spent:get';
export const SPENT_SET_EVENT = 'bonus:spent:set';
export const APP_DATA_LOADED_EVENT = 'appDataDidLoad';

const bonus = () => bonusModule.context(store);

const handlers: ReadonlyArray<readonly [string, BusHandler]> = [
  [SPENT_ADD_EVENT, (amount?: unknown) => {
    bonus().commit('setSpentBonus', bonus().state.spentBonus + readNumber(amount));
  }],
  // Answered inside the request's own emit: an asker subscribed once has it before its emit returns.
  [SPENT_GET_EVENT, () => bus.emit(SPENT_SET_EVENT, bonus().state.spentBonus)],
  [APP_DATA_LOADED_EVENT, () => bonus().commit('setSpentBonus', 0)],
];

let holders = 0;

/**
 * Counts spent points until the returned release is called. One set of subscriptions serves
 * every holder, so two balance buttons alive at once (a navbar rebuilt) count an amount once.
 */
export function holdSpentPoints(): () => void {
  if (holders++ === 0) for (const [name, handler] of handlers) bus.on(name, handler);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) for (const [name, handler] of handlers) bus.off(name, handler);
  };
}

export function useSpentPoints(): void {
  let release: (() => void) | null = null;
  onMounted(() => {
    release = holdSpentPoints();
  });
  onBeforeUnmount(() => {
    release?.();
    release = null;
  });
}
