// The PIN keypad: the typed digits, the first entry of a new PIN, and the one action a full
// entry runs.
import { computed, reactive, watch } from 'vue';

export const DEFAULT_PIN_LENGTH = 6;

export function pinLengthOf(setting: unknown): number {
  return typeof setting === 'number' && Number.isInteger(setting) && setting > 0 ? setting : DEFAULT_PIN_LENGTH;
}

export interface PinPadActions {
  /** Enter mode: the PIN is complete. */
  signIn(pin: string): void;
  /** Create mode, both entries equal, completing a registration. */
  register(pin: string): void;
  /** Create mode, both entries equal, replacing the PIN. */
  updatePin(pin: string): void;
  /** The second entry differs; resolves when the user has closed the message. */
  mismatch(): Promise<void>;
}

export interface PinPadOptions {
  length: number;
  /** Create mode from the start (a registration or a change from the profile). */
  create: boolean;
  registration: boolean;
  actions: PinPadActions;
}

export function usePinPad(options: PinPadOptions) {
  const state = reactive({
    pincode: [] as number[],
    pincodeNew: [] as number[],
    checkSucceed: options.create,
    error: '',
  });
  const full = computed(() => state.pincode.length >= options.length);
  const createMode = computed(() => state.checkSucceed || options.registration);

  function push(digit: number): void {
    if (full.value) return;
    state.pincode.push(digit);
    state.error = '';
  }

  function popLastDigit(): void {
    state.error = '';
    if (state.pincode.length >= 1 && state.pincode.length < options.length) state.pincode.pop();
  }

  function clearEntry(): void {
    state.pincode.splice(0);
  }

  function restartCreate(): void {
    state.pincode.splice(0);
    state.pincodeNew.splice(0);
  }

  /** After a check code: a new PIN is asked for. */
  function startCreate(): void {
    state.checkSucceed = true;
    restartCreate();
  }

  // Synchronous, so that a filled entry runs its action exactly once, before anything else moves.
  watch(
    () => state.pincode.length,
    () => {
      state.error = '';
      if (!full.value) return;
      const entry = state.pincode.join('');
      if (!createMode.value) {
        options.actions.signIn(entry);
      } else if (state.pincodeNew.length === 0) {
        state.pincodeNew.push(...state.pincode);
        state.pincode.splice(0);
      } else if (state.pincodeNew.join('') !== entry) {
        void options.actions.mismatch().then(restartCreate);
      } else if (options.registration) {
        options.actions.register(entry);
      } else {
        options.actions.updatePin(entry);
      }
    },
    { flush: 'sync' },
  );

  return {
    state,
    full,
    createMode,
    digitDisabled: full,
    backspaceDisabled: computed(() => full.value || (state.pincode.length === 0 && state.error === '')),
    push,
    popLastDigit,
    clearEntry,
    restartCreate,
    startCreate,
  };
}

export type PinPad = ReturnType<typeof usePinPad>;
