import { computed, nextTick, ref, unref, watch, type Ref } from 'vue';
import useVuelidate, { type Validation } from '@vuelidate/core';
import type { FieldRules, FieldState, FieldValue } from './types';

/** What a field hands the helper of its properties. */
export interface ListInputFieldProps {
  name: string;
  value?: FieldValue | null;
  validation?: FieldRules;
  required?: boolean;
}

export interface ListInputFieldContext {
  emit: {
    (event: 'input', value: FieldValue): void;
    (event: 'state', state: FieldState): void;
  };
}

export interface ListInputField {
  field: Ref<FieldValue>;
  fieldName: Ref<string>;
  /** The first failing rule's message once the field is dirty; null while none. */
  errorText: Ref<string | null>;
  emitState: () => void;
  /** Takes an input event's text, trimmed; an event without a target changes nothing. */
  setValue: (event: Event | null | undefined) => void;
  /** Takes a value as it is. */
  setValueRadio: (value: FieldValue | null | undefined) => void;
  v$: Ref<Validation>;
}

function targetText(event: Event | null | undefined): string | undefined {
  const target = event?.target as { value?: unknown } | null | undefined;
  if (!target) return undefined;
  return typeof target.value === 'string' ? target.value : String(target.value ?? '');
}

/**
 * A field's value and validation state. The state goes to the form at creation, after every
 * change of the value and when `required` changes; the field's blur handler sends it too.
 */
export function useListInputField(props: ListInputFieldProps, { emit }: ListInputFieldContext): ListInputField {
  const field = ref<FieldValue>(props.value ?? '');
  watch(
    () => props.value,
    (value) => {
      field.value = value ?? '';
    },
  );

  const fieldName = computed(() => props.name);
  const rules = computed(() => ({ [props.name]: props.validation ?? {} }));
  const state = computed(() => ({ [props.name]: field.value }));
  // Forms gather their fields through the state events, not through the helper's nesting.
  const v$ = useVuelidate(rules, state, { $scope: false }) as Ref<Validation>;

  const errorText = computed<string | null>(() => {
    const entry = v$.value[props.name] as { $errors?: { $message: string | Ref<string> }[] } | undefined;
    const first = entry?.$errors?.[0];
    return first ? unref(first.$message) || null : null;
  });

  function emitState(): void {
    emit('state', { key: props.name, value: field.value, v$: v$.value as unknown as FieldState['v$'] });
  }

  watch(
    field,
    (value) => {
      emit('input', value);
      emitState();
    },
    // At once, so that a form hears "input" before anything the same step emits next.
    { immediate: true, flush: 'sync' },
  );

  watch(
    () => props.required,
    async () => {
      // The rule set the state is read from changes with the same update.
      await nextTick();
      emitState();
    },
  );

  function setValue(event: Event | null | undefined): void {
    const text = targetText(event);
    if (text === undefined) return;
    field.value = text.trim();
  }

  function setValueRadio(value: FieldValue | null | undefined): void {
    field.value = value ?? '';
  }

  return { field, fieldName, errorText, emitState, setValue, setValueRadio, v$ };
}
