// What the sign-in page does with the answer to "is there an account with this number".
import { requestCheckIfUserExists } from '../api';
import { BadReplyError } from '../store';
import { AuthType, type AuthSettings } from '../types';

/** Whether the account exists; a reply without a yes or no is refused, not read as "no". */
export async function userExists(phone: string): Promise<boolean> {
  const reply: unknown = await requestCheckIfUserExists({ phone });
  const exists = reply && typeof reply === 'object' ? (reply as { exists?: unknown }).exists : undefined;
  if (typeof exists !== 'boolean') throw new BadReplyError(reply);
  return exists;
}

// The HTTP client's text for a request that reached no server.
const NETWORK_ERROR = 'Network Error';

/** A failure for want of a network: the error's `message`, else `error`, else `name`. */
export function isNetworkError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const record = error as Record<string, unknown>;
  const text = [record.message, record.error, record.name].find((value) => typeof value === 'string' && value !== '');
  return text === NETWORK_ERROR;
}

export interface NextPage {
  url: string;
  props: Record<string, unknown>;
}

/**
 * Where the check sends the user: a known number to the page of the account's secret, a new one
 * to the registration form; null when the settings name no way to sign in.
 */
export function pageAfterCheck(exists: boolean, settings: AuthSettings, phone: string, openProfile: boolean): NextPage | null {
  if (!exists) return { url: '/registration', props: { username: phone } };
  const props = { phone, openProfile };
  if (settings.usePincode === true) return { url: '/auth/pin', props };
  if (settings.type === AuthType.base) return { url: '/auth/password', props };
  if (settings.type === AuthType.sms || settings.type === AuthType.call) return { url: '/auth/pincode', props };
  return null;
}
