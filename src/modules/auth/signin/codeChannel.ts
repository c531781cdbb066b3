// Whether the code page speaks of an SMS or of a call: a repeat takes over what the reply
// before it said of the next attempt.
import { computed, reactive } from 'vue';
import { AuthType } from '../types';

export const DEFAULT_CODE_LENGTH = 5;

export function codeLengthOf(setting: unknown): number {
  return typeof setting === 'number' && Number.isInteger(setting) && setting > 0 ? setting : DEFAULT_CODE_LENGTH;
}

export function useCodeChannel(type: () => unknown) {
  const state = reactive({ nextAttemptSMS: false, nextAttemptSMSActivated: false });
  return {
    state,
    authTypeSMS: computed(() => type() === AuthType.sms || state.nextAttemptSMSActivated),
    /** A repeat begins: it goes the way the last reply announced. */
    beginRepeat(): void {
      state.nextAttemptSMSActivated = state.nextAttemptSMS;
    },
    /** A code request succeeded. */
    takeReply(reply: unknown): void {
      state.nextAttemptSMS = !!reply && typeof reply === 'object' && (reply as { nextAttemptSMS?: unknown }).nextAttemptSMS === true;
    },
  };
}
