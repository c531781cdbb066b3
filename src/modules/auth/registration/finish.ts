// The caller waiting for a registration gets a user only with an id (a reply may carry none).
import { bus } from '@/core/bus';
import type { AppData, AppUser, RootContext } from '@/core/store';
import type { AuthContext } from '../store';
import { answerCaller } from '../signin/success';

function hasId(user: AppUser | null | undefined): user is AppUser {
  const id = user?.idUser;
  return id !== undefined && id !== null && id !== 0 && String(id) !== '';
}

/** The signed-in user when the registration reply named none: one app-data load, a user only with an id. */
export async function registeredUser(root: Pick<RootContext, 'dispatch'>, replyUser: AppUser | null | undefined): Promise<AppUser | null> {
  if (hasId(replyUser)) return replyUser;
  try {
    const data = (await root.dispatch('getAppData', bus)) as AppData | undefined;
    return hasId(data?.user) ? data.user : null;
  } catch (failure) {
    if (import.meta.env.DEV) console.warn('no app data after the registration', failure);
    return null;
  }
}

/**
 * Hands the new user to the waiting caller, or forgets the callbacks when no user with an id can
 * be had. With `codeFollows` and no user yet, the code page's sign-in answers the caller instead.
 */
export async function answerRegistrationCaller(
  auth: AuthContext,
  root: Pick<RootContext, 'dispatch'>,
  replyUser: AppUser | null | undefined,
  codeFollows: boolean,
): Promise<void> {
  if (codeFollows && !hasId(replyUser)) return;
  const user = await registeredUser(root, replyUser);
  if (user) {
    answerCaller(auth, 'register', user);
    return;
  }
  auth.commit('setAfterLoginCallback', null);
  auth.commit('setAfterRegisterCallback', null);
}
