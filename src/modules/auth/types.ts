import type { AppUser, ModuleSettings } from '@/core/store';

import { AuthType } from '@/shell/inputs/types';

export { AuthType };

export interface EulaEntry {
  lang: string;
  /** May carry links written as "[label](address)". */
  content: string;
}

/** The "auth" entry of the module settings; readers apply their own fallbacks for absent fields. */
export interface AuthSettings extends ModuleSettings {
  tab?: boolean | null;
  type?: AuthType | string;
  useAgeDisclaimer?: boolean;
  ageLimit?: number;
  email?: boolean;
  emailRequired?: boolean;
  receiptToEmailModuleEnabled?: boolean;
  birthdayReminderProfileEdit?: boolean | null;
  usePincode?: boolean;
  pinLength?: number;
  pincodeLength?: number;
  /** Seconds. */
  smsTimeout?: number;
  /** Milliseconds. */
  successTimeout?: number;
  disablePhoneCodeCheck?: boolean;
  eula?: EulaEntry[];
}

/** Called with the signed-in or newly registered user. */
export type AfterAuthCallback = (user: AppUser | null | undefined) => void;

/** What the device tells the server about itself; the platform fields are absent in a browser. */
export interface DeviceFields {
  key: string;
  os?: string;
  name?: string;
  model?: string;
  version?: string;
  pwa?: boolean;
}

export interface DeviceRegisterRequest extends DeviceFields {
  authToken: string;
}

export interface DeviceRegisterReply {
  authToken: string;
  user: AppUser & { idDevice: number | string };
  [field: string]: unknown;
}

export interface UserAuthRequest {
  /** The phone's digits. */
  username: string;
  /** A password, an SMS or call code, a check code or a PIN. */
  password: string;
  authToken: string;
}

export interface UserAuthReply {
  authToken: string;
  [field: string]: unknown;
}

export interface CheckUserRequest {
  phone: string;
}

export interface CheckUserReply {
  exists: boolean;
  [field: string]: unknown;
}

export interface SendSmsRequest {
  username: string;
}

export interface SendSmsReply {
  /** The next code comes by SMS. */
  nextAttemptSMS?: boolean;
  [field: string]: unknown;
}

export interface ResetPasswordRequest {
  authToken: string;
  username: string;
}

export type Gender = 'male' | 'female';

/** The registration form's body; the slot-form fields (such as `promoCode`) come last. */
export interface RegistrationRequest {
  phone: string;
  password: string;
  display_name: string;
  gender: Gender | string;
  bDate: string;
  email: string;
  sendReceiptToEmail: boolean;
  [slotField: string]: unknown;
}

export interface UserRegisterReply {
  authToken: string;
  user?: AppUser | null;
  [field: string]: unknown;
}

export interface UserUpdateRequest {
  display_name?: string;
  bDate?: string;
  password?: string;
  email?: string;
  gender?: Gender | string;
}

export interface UserUpdateReply {
  user: AppUser;
  [field: string]: unknown;
}

export interface ReceiptSavingRequest {
  state: boolean;
}

export interface ReceiptSavingReply {
  /** The setting now in force. */
  value: boolean;
  [field: string]: unknown;
}

/** Options of the "needRegister" and "needRegister:popup" requests. */
export interface NeedRegisterOptions {
  text?: string;
  title?: string;
  ok?: string;
  cancel?: string;
  showDialog?: boolean;
  callback?: AfterAuthCallback;
}
