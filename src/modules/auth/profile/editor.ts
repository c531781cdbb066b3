// What the profile editor starts from and what it sends.
import type { AppUser } from '@/core/store';
import { birthdayText, displayName } from '../registration/form';
import type { UserUpdateRequest } from '../types';

export interface EditorEntries {
  name: string;
  surname: string;
  gender: string;
  birthday: string;
  email: string;
  password: string;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "1999-05-17" as the masked field shows it, "17.05.1999". */
export function dayFirst(yearFirst: string): string {
  return yearFirst ? yearFirst.split('-').reverse().join('.') : '';
}

/** The fields from the user record; the masked birthday day first, the system picker's as given. */
export function editorEntries(user: AppUser | null | undefined, maskedBirthday: boolean): EditorEntries {
  return {
    name: text(user?.fName),
    surname: text(user?.lName),
    gender: text(user?.gender),
    birthday: maskedBirthday ? dayFirst(birthdayText(user?.bday)) : text(user?.bday),
    email: text(user?.email),
    password: '',
  };
}

export interface EditorFieldsShown {
  email: boolean;
  password: boolean;
}

/** The update in the server's key order; a hidden e-mail field keeps the stored address. */
export function buildUserUpdateRequest(entries: EditorEntries, shown: EditorFieldsShown, storedEmail: string | null | undefined): UserUpdateRequest {
  return {
    display_name: displayName(entries.name, entries.surname),
    bDate: birthdayText(entries.birthday),
    password: shown.password ? entries.password : '',
    email: shown.email ? entries.email : text(storedEmail),
    gender: entries.gender,
  };
}
