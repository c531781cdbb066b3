import { apiRequest } from '@/core/api';
import { t } from '@/core/i18n';
import type { UserPush } from './types';

export const USER_PUSHES_ENDPOINT = 'get-user-pushes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The signed-in user's pushes; a reply without the list fails like a server fault. */
export async function fetchUserPushes(): Promise<UserPush[]> {
  const reply = await apiRequest<unknown>({ method: 'get', url: USER_PUSHES_ENDPOINT });
  if (!isRecord(reply) || !Array.isArray(reply.pushes)) throw new Error(t('global.errorServer'));
  return reply.pushes.filter(isRecord) as UserPush[];
}
