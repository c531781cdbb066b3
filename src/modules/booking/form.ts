import type { AppUser } from '@/core/store';
import type { FieldValue } from '@/shell/inputs';
import { BookingField, type BookingBranch, type BookingRequest, type BookingService, type BookingSettings } from './types';

/** The name the server gives a device nobody has signed in on. */
export const GUEST_USERNAME = 'Guest';

/** What the form's fields hold. */
export interface BookingFormValues {
  name: FieldValue;
  maskedUsername: FieldValue;
  /** The branch field's text: the chosen branch's name. */
  branch: FieldValue;
  /** The services field's text: the chosen names. */
  services: FieldValue;
  guests: FieldValue;
  date: FieldValue;
  time: FieldValue;
  comment: FieldValue;
}

/** A list entry as the picker leaves it: marked `checked` when chosen. */
export type Marked<T> = T & { checked?: boolean };

export interface BookingFieldsShown {
  branch: boolean;
  service: boolean;
  guests: boolean;
}

export function shownFields(settings: BookingSettings): BookingFieldsShown {
  const fields = Array.isArray(settings.fields) ? settings.fields : [];
  return {
    branch: fields.includes(BookingField.branch),
    service: fields.includes(BookingField.service),
    guests: fields.includes(BookingField.guests),
  };
}

/** The form's values as a fresh form shows them: only the user's phone and first name. */
export function initialValues(user: AppUser | null | undefined): BookingFormValues {
  const username = user?.username;
  return {
    name: user?.fName || '',
    maskedUsername: username && username !== GUEST_USERNAME ? username : '',
    branch: '',
    services: '',
    guests: '',
    date: '',
    time: '',
    comment: '',
  };
}

/** Each entry copied, none chosen. */
export function freshList<T extends object>(list: readonly T[]): Marked<T>[] {
  return list.map((entry) => {
    const copy = { ...entry } as Marked<T>;
    delete copy.checked;
    return copy;
  });
}

/** The part before a decimal point, read base 10; 0 for an empty or unreadable text. */
export function wholeGuests(value: FieldValue): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export interface BookingRequestSource {
  values: BookingFormValues;
  shown: BookingFieldsShown;
  branches: readonly Marked<BookingBranch>[];
  services: readonly Marked<BookingService>[];
}

export function buildBookingRequest({ values, shown, branches, services }: BookingRequestSource): BookingRequest {
  const request: BookingRequest = {
    clientName: String(values.name),
    clientPhone: String(values.maskedUsername),
    visitDate: String(values.date),
    visitTime: String(values.time),
    comment: String(values.comment),
  };
  const first = branches[0];
  if (first) {
    const chosen = shown.branch ? branches.find((branch) => branch.checked === true) : undefined;
    request.idBranch = (chosen ?? first).idBranch;
  }
  if (shown.service) request.services = services.filter((service) => service.checked === true).map((service) => service.idService);
  if (shown.guests) request.guests = wholeGuests(values.guests);
  return request;
}
