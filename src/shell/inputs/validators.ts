import { helpers, decimal as decimalRule, maxLength as maxLengthRule, minLength as minLengthRule, required as requiredRule } from '@vuelidate/validators';
import { t } from '@/core/i18n';

// Every message is a function, so the text is looked up whenever it is shown and follows a
// change of language.

const DAY = '(?:0[1-9]|[12][0-9]|3[01])';
const MONTH = '(?:0[1-9]|1[0-2])';
const SEPARATOR = '[-/. ]';
const DATE_PATTERN = new RegExp(`^${DAY}${SEPARATOR}${MONTH}${SEPARATOR}(?:19|20)[0-9]{2}$`);

/** Day, month and a year of the 1900s or 2000s; no calendar check. The empty text passes, no value fails. */
export function isDate(value: unknown): boolean {
  if (value === '') return true;
  return typeof value === 'string' && DATE_PATTERN.test(value);
}

// The specials of an address: angle brackets, parentheses, square brackets, ".", ",", ";", ":",
// "@" and the double quote, and white space. A backslash is an ordinary character.
const ATOM = /^[^<>()[\].,;:\s@"]+$/;
const QUOTED = /^".+"$/;

function isLocalPart(text: string): boolean {
  if (QUOTED.test(text)) return true;
  return text.split('.').every((run) => ATOM.test(run));
}

function isDomain(text: string): boolean {
  const labels = text.split('.');
  if (labels.length < 2) return false;
  return labels.every((label) => ATOM.test(label)) && labels[labels.length - 1].length >= 2;
}

/** An e-mail address (or the empty text). */
export function isEmail(value: unknown): boolean {
  if (value === '' || value == null) return true;
  const text = String(value);
  // A label cannot hold "@", so the last one separates the local part (which may, quoted).
  const at = text.lastIndexOf('@');
  if (at < 1) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}

const RU_PHONE = /\+\d \(\d{3}\) \d{3}-\d{2}-\d{2}/;
const BY_PHONE = /\+\d{3} \d{2} \d{3}-\d{2}-\d{2}/;
const MIN_DIGITS = 11;

/** A phone number as the masks write it: the form is looked for inside the value. */
export function isPhone(value: unknown): boolean {
  if (value === '' || value == null) return true;
  const text = String(value);
  if (text.startsWith('+7')) return RU_PHONE.test(text);
  if (text.startsWith('+375')) return BY_PHONE.test(text);
  return text.replace(/\D/g, '').length >= MIN_DIGITS;
}

export const date = helpers.withMessage(() => t('global.validators.date.error'), isDate);

export const email = helpers.withMessage(() => t('global.validators.email.error'), isEmail);

export const phone = helpers.withMessage(() => t('global.validators.phone.error'), isPhone);

export const decimal = helpers.withMessage(() => t('global.validators.decimal.error'), decimalRule);

export const required = helpers.withMessage(() => t('global.validators.required.error'), requiredRule);

export function maxLength(max: number) {
  return helpers.withMessage(() => t('global.validators.max.error', [max]), maxLengthRule(max));
}

export function minLength(min: number) {
  return helpers.withMessage(() => t('global.validators.min.error', [min]), minLengthRule(min));
}
