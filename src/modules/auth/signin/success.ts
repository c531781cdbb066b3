// What every successful sign-in does: the popup closes, or the view moves on after a pause;
// the bus hears of it and the caller's callback gets the user, both at once.
import { bus } from '@/core/bus';
import { escapeHtml } from '@/core/format/texts';
import { sanitizeHtml } from '@/core/html';
import { t } from '@/core/i18n';
import type { AppUser } from '@/core/store';
import { useAuthStore, type AuthContext } from '../store';
import type { AuthSettings } from '../types';
import { authPopupPresent, backToFirstPage, closePopup, navigateCurrentView, showTab } from '../ui';
import { AUTH_POPUP_SELECTOR } from '../daemon';

export const DEFAULT_SUCCESS_PAUSE = 1500;
export const AUTH_TAB = 'authTab';

/** Milliseconds the success message stays before the page moves on; 0 is honoured. */
export function successPause(settings: AuthSettings): number {
  const given = settings.successTimeout;
  return typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : DEFAULT_SUCCESS_PAUSE;
}

/** Where a signed-in user lands outside the popup. */
export function landAfterSignIn(openProfile: boolean, tab: boolean): void {
  if (openProfile && tab) {
    backToFirstPage(false);
    showTab(AUTH_TAB);
  } else if (openProfile) {
    navigateCurrentView('/profile/');
  } else {
    backToFirstPage();
  }
}

export type SuccessKind = 'login' | 'register';

/** Calls the waiting caller with the user, then forgets both callbacks. */
export function answerCaller(auth: AuthContext, kind: SuccessKind, user: AppUser | null | undefined): void {
  const callback = kind === 'login' ? auth.state.afterLoginCallback : auth.state.afterRegisterCallback;
  if (!callback) return;
  callback(user);
  auth.commit('setAfterLoginCallback', null);
  auth.commit('setAfterRegisterCallback', null);
}

export interface SuccessPath {
  /** `land` replaces the usual landing after the pause (a registration returns to the first page). */
  succeed(user: AppUser | null | undefined, options?: { kind?: SuccessKind; land?: () => void }): void;
}

export function useSuccessPath(openProfile: () => boolean): SuccessPath {
  const auth = useAuthStore();
  return {
    succeed(user, options = {}) {
      const kind = options.kind ?? 'login';
      if (authPopupPresent()) {
        closePopup(AUTH_POPUP_SELECTOR);
      } else {
        const land = options.land ?? (() => landAfterSignIn(openProfile(), auth.getters.settings.tab === true));
        setTimeout(land, successPause(auth.getters.settings));
      }
      bus.emit(kind === 'login' ? 'authAfterLoginSuccess' : 'authAfterRegisterSuccess');
      answerCaller(auth, kind, user);
    },
  };
}

/** The name a success message greets: the first of first name, last name and display name. */
export function greetingName(user: AppUser | null | undefined): string {
  if (!user) return '';
  for (const value of [user.fName, user.lName, user.display_name]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}

/** The success message as markup: the dictionary's line breaks kept, the name shown as typed. */
export function successMessage(user: AppUser | null | undefined, registered: boolean): string {
  const name = greetingName(user);
  const base = registered ? 'regsuccess' : 'welcomeback';
  const text = name ? t(`modules.auth.signin.${base}`, [escapeHtml(name)]) : t(`modules.auth.signin.${base}noname`);
  return sanitizeHtml(text);
}
