import { nextTick, reactive } from 'vue';
import type { FieldState, FieldValidation } from './types';

/** A form's gathered field states: `dirty` and `invalid` over all fields, and each field's own state. */
export type ValidationState = {
  dirty: boolean;
  invalid: boolean;
} & Record<string, FieldValidation | boolean | undefined>;

export interface FormValidation {
  validationState: ValidationState;
  onStateChanged: (state: FieldState) => void;
  touchAll: () => void;
}

const SUMMARY_KEYS = new Set(['dirty', 'invalid']);

export function useFormValidation(): FormValidation {
  const validationState = reactive({ dirty: false, invalid: false }) as ValidationState;
  const fields = new Map<string, FieldValidation>();

  function summarise(): void {
    const all = [...fields.values()];
    validationState.dirty = all.some((entry) => entry.$dirty);
    validationState.invalid = all.some((entry) => entry.$invalid);
  }

  function onStateChanged(state: FieldState): void {
    const entry = state.v$[state.key];
    if (!entry) return;
    fields.set(state.key, entry);
    // A field named like a summary flag still counts, but must not overwrite the flag.
    if (!SUMMARY_KEYS.has(state.key)) validationState[state.key] = entry;
    summarise();
  }

  function touchAll(): void {
    for (const entry of fields.values()) entry.$touch();
    summarise();
  }

  return { validationState, onStateChanged, touchAll };
}

const INVALID_CONTROL = '.item-input-invalid input, .item-input-invalid textarea, .item-input-invalid select';

/** Puts the focus into the first field of the form that shows an error, once it shows. */
export async function focusFirstInvalid(form: ParentNode | null | undefined): Promise<void> {
  await nextTick();
  form?.querySelector<HTMLElement>(INVALID_CONTROL)?.focus();
}
