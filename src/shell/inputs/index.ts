// The shared form inputs. Pages import them from here, so the masks and the validators load
// with the pages that have forms, never at start.
export { default as ListInput } from './ListInput.vue';
export { default as ListInputDate } from './ListInputDate.vue';
export { default as ListInputText } from './ListInputText.vue';
export { default as ListInputUsername } from './ListInputUsername.vue';
export { default as ListInputEmail } from './ListInputEmail.vue';
export { default as ListInputTextarea } from './ListInputTextarea.vue';
export { default as ListInputName } from './ListInputName.vue';
export { default as ListInputSelect } from './ListInputSelect.vue';
export { useListInputField } from './useListInputField';
export type { ListInputField, ListInputFieldContext, ListInputFieldProps } from './useListInputField';
export { useFormValidation, focusFirstInvalid } from './useFormValidation';
export type { FormValidation, ValidationState } from './useFormValidation';
export { useKeyboardHackFlag } from './keyboardHack';
export { date, decimal, email, maxLength, minLength, phone, required, isDate, isEmail, isPhone } from './validators';
export { phoneMaskFor, RU_PHONE_MASK, BY_PHONE_MASK, ANY_PHONE_MASK } from './phoneMask';
export { MultipleSelectType, AuthType } from './types';
export type { FieldRules, FieldState, FieldValidation, FieldValue, InputMode, MultipleChoice, SelectOption } from './types';
