import { t } from '@/core/i18n';
import type { AppUser } from '@/core/store';

/** Whether the user record names a signed-in user. */
export function hasUserId(user: AppUser | null | undefined): boolean {
  const id = user?.idUser;
  return id !== undefined && id !== null && String(id) !== '' && id !== 0;
}

export interface WelcomeCard {
  /** The points row, with this percentage. */
  bonusPercent: number | null;
  /** The row asking to register. */
  registerRow: boolean;
  /** "Later" and "Sign In" when signed out, a single OK when signed in. */
  buttons: 'signin' | 'ok';
}

/** What the welcome card shows for a user record. */
export function welcomeCard(user: AppUser | null | undefined): WelcomeCard {
  const signedIn = hasUserId(user);
  const group = Number(user?.groupBonus);
  return {
    bonusPercent: Number.isFinite(group) && group !== 0 ? group : null,
    registerRow: !signedIn,
    buttons: signedIn ? 'ok' : 'signin',
  };
}

export interface AgeCheckInputs {
  isAuthorized: boolean;
  useAgeDisclaimer: boolean | undefined;
  ageCheck: boolean;
}

/** The age question is asked of signed-out users only, while the settings want it and it is unanswered. */
export function ageCheckEnabled({ isAuthorized, useAgeDisclaimer, ageCheck }: AgeCheckInputs): boolean {
  return !isAuthorized && useAgeDisclaimer === true && !ageCheck;
}

/** A stored answer counts only when it is the boolean true. */
export function storedAgeCheck(value: unknown): boolean {
  return value === true;
}

/** "18 лет": the limit with its form of the plural list under `key` (by the app's plural rule). */
export function ageText(limit: number, key: string): string {
  return `${limit} ${t(key, limit)}`;
}

/** The question and the requirement for an age limit. */
export function ageTexts(limit: number): { question: string; requirement: string } {
  return {
    question: t('modules.auth.ageCheck.howOld', [ageText(limit, 'global.age.plural')]),
    requirement: t('modules.auth.ageCheck.requirement', [ageText(limit, 'global.age.plural2')]),
  };
}

/** The reminder shows to a signed-in user whose birthday the server asks for. */
export function showBirthdayReminder(user: AppUser | null | undefined): boolean {
  return user?.askBirthday === true && hasUserId(user);
}
