import type { ModuleSettings } from '@/core/store';

/** The optional fields of the booking form. */
export enum BookingField {
  branch = 'branch',
  guests = 'guests',
  service = 'service',
}

/** The app data's `settings.modules.booking`; no defaults are filled in. */
export interface BookingSettings extends ModuleSettings {
  /** Page title, alert title, tile text and menu entry title, when not empty. */
  title?: string;
  /** Which optional fields the form shows; absent: none. */
  fields?: (BookingField | string)[];
  /** Text of the send button, when not empty. */
  formButtonTitle?: string;
  homeShowButton?: boolean;
}

/** One entry of the app data's `services`. */
export interface BookingService {
  idService: number;
  name: string;
  [key: string]: unknown;
}

/** What the form reads of a branch of the app data. */
export interface BookingBranch {
  idBranch: number;
  name?: string;
  [key: string]: unknown;
}

/** The body of POST "booking"; the key order is the one the server expects to see. */
export interface BookingRequest {
  clientName: string;
  /** As the phone input gives it, not reduced to digits. */
  clientPhone: string;
  /** "DD.MM.YYYY" from the masked field, or "YYYY-MM-DD" from the system picker; empty when not filled. */
  visitDate: string;
  /** "HH:MM" on the 24-hour clock; empty when not filled. */
  visitTime: string;
  comment: string;
  /** Present while the app data has a branch. */
  idBranch?: number;
  /** Present with the service field only. */
  services?: number[];
  /** Present with the guests field only. */
  guests?: number;
}

/** The reply of "booking"; its content is not read. */
export type BookingReply = Record<string, unknown>;
