import { apiRequest } from '@/core/api';
import { t } from '@/core/i18n';
import type { ActionEntry } from './types';

export const ACTIONS_ENDPOINT = 'actions';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEntry(value: unknown): value is ActionEntry {
  return isRecord(value) && value.idAction !== undefined && value.idAction !== null && value.idAction !== '';
}

/** A reply the app cannot read fails like a server fault, with the same text. */
function malformed(): Error {
  return new Error(t('global.errorServer'));
}

/** The reply's `actions`: a reply without a list there fails; entries without an id are skipped. */
export function readActionsReply(reply: unknown): ActionEntry[] {
  if (!isRecord(reply) || !Array.isArray(reply.actions)) throw malformed();
  return reply.actions.filter(isEntry);
}

/** Every promotion. */
export async function fetchActions(): Promise<ActionEntry[]> {
  return readActionsReply(await apiRequest({ method: 'get', url: ACTIONS_ENDPOINT }));
}
