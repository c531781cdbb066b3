// What the registration form shows, asks for and sends.
import { formatDate } from '@/core/format';
import type { AppSettings } from '@/core/store';
import { AuthType, type AuthSettings, type RegistrationRequest } from '../types';

export type BirthdayValue = string | number | Date | null | undefined;

const YEAR_FIRST = /^\d{4}-\d{2}-\d{2}$/;
const DAY_FIRST_LENGTH = 10;

/**
 * A birthday as the server takes it, "yyyy-mm-dd": the masked "dd.mm.yyyy" turned round, the
 * system picker's text as it is, a date formatted. Empty values and unreadable non-texts pass
 * through unchanged.
 */
export function normalizeBirthday(value: BirthdayValue): BirthdayValue {
  if (value === '' || value === null || value === undefined) return value;
  if (typeof value !== 'string') {
    const date = value instanceof Date ? value : new Date(value);
    if (Number.isNaN(date.getTime())) return value;
    return formatDate(date, { formatString: 'yyyy-MM-dd' });
  }
  if (value.length === DAY_FIRST_LENGTH) {
    const turned = value.split('.').reverse().join('-');
    return YEAR_FIRST.test(turned) ? turned : value;
  }
  return formatDate(value, { formatString: 'yyyy-MM-dd' });
}

/** The birthday as the request's text: empty when none could be made. */
export function birthdayText(value: BirthdayValue): string {
  const normalized = normalizeBirthday(value);
  return typeof normalized === 'string' ? normalized : '';
}

/** First name, a blank and last name, without blanks around. */
export function displayName(name: string, surname: string): string {
  return `${name} ${surname}`.trim();
}

export interface FieldRule {
  shown: boolean;
  required: boolean;
}

export interface RegistrationFields {
  password: FieldRule;
  birthday: FieldRule & { masked: boolean };
  email: FieldRule;
  receipts: { shown: boolean };
}

/** The fields the settings call for; the phone, names and gender always show. */
export function registrationFields(settings: AuthSettings, app: Pick<AppSettings, 'birthdayUseSystemDatePicker'>): RegistrationFields {
  const email = settings.email === true;
  return {
    password: { shown: settings.type === AuthType.base && settings.usePincode !== true, required: true },
    birthday: { shown: true, required: !!settings.ageLimit, masked: app.birthdayUseSystemDatePicker !== true },
    email: { shown: email, required: email && settings.emailRequired === true },
    receipts: { shown: email && settings.receiptToEmailModuleEnabled === true },
  };
}

export interface RegistrationEntries {
  phone: string;
  password: string;
  name: string;
  surname: string;
  gender: string;
  birthday: BirthdayValue;
  email: string;
  sendReceiptToEmail: boolean;
}

/** The request in the server's key order; the slot fields go last and win over a fixed key. */
export function buildRegistrationRequest(
  entries: RegistrationEntries,
  fields: Pick<RegistrationFields, 'password' | 'email'>,
  slotValues: Readonly<Record<string, unknown>>,
): RegistrationRequest {
  return {
    phone: entries.phone,
    password: fields.password.shown ? entries.password : '',
    display_name: displayName(entries.name, entries.surname),
    gender: entries.gender,
    bDate: birthdayText(entries.birthday),
    email: fields.email.shown ? entries.email : '',
    sendReceiptToEmail: entries.sendReceiptToEmail,
    ...slotValues,
  };
}

export type ReceiptsHintKey = 'modules.auth.settings.digitalBill.required' | 'modules.auth.settings.digitalBill.description';

export interface ReceiptsRow {
  disabled: boolean;
  hintKey: ReceiptsHintKey;
}

function hasEmail(email: string | null | undefined): boolean {
  return typeof email === 'string' && email !== '';
}

/** The receipts row for an e-mail: locked, with a request for the address, without one. */
export function receiptsRow(email: string | null | undefined): ReceiptsRow {
  const known = hasEmail(email);
  return {
    disabled: !known,
    hintKey: known ? 'modules.auth.settings.digitalBill.description' : 'modules.auth.settings.digitalBill.required',
  };
}

/** A tap on the row: a flip, or nothing while there is no e-mail. */
export function tapReceipts(email: string | null | undefined, active: boolean): boolean {
  return hasEmail(email) ? !active : active;
}
