import type { BaseValidation, ValidationArgs } from '@vuelidate/core';
import type { MultipleSelectItem } from '@/core/store';

/** How many choices the picker allows: one ("radio") or any number ("checkbox"). */
export enum MultipleSelectType {
  radio = 'radio',
  checkbox = 'checkbox',
}

/** How a user proves the phone number: password, code by SMS, code in a caller's number. */
export enum AuthType {
  base = 'base',
  sms = 'sms',
  call = 'call',
}

/** A field's value: the typed text, or a number a form put in. */
export type FieldValue = string | number;

/** A field's rule set, as the form-validation helper takes it (`$autoDirty` among the options). */
export type FieldRules = ValidationArgs;

/** What the form-validation helper keeps of one field: dirty, invalid, its failing messages, touch. */
export type FieldValidation = BaseValidation;

/** The "state" event of a field. `v$` is the field's validation state keyed by the field's name. */
export interface FieldState {
  key: string;
  value: FieldValue | null | undefined;
  v$: Record<string, FieldValidation | undefined>;
}

/** An option of a select field. */
export interface SelectOption {
  value: string | number;
  name: string;
}

/** An element of a multiple-choice field's list. */
export type MultipleChoice = MultipleSelectItem;

/** The keyboard a phone shows for a field. */
export type InputMode = 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
