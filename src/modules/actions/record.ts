// The popup's server calls; they load with the popup, the list call with the store.
import { apiRequest } from '@/core/api';
import { ACTIONS_ENDPOINT, readActionsReply } from './api';
import type { ActionActivationReply, ActionEntry } from './types';

export const ACTIVATE_ENDPOINT = 'action-activate-bonus';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One promotion by id; null when the server does not know it. */
export async function fetchAction(id: number | string): Promise<ActionEntry | null> {
  return readActionsReply(await apiRequest({ method: 'get', url: ACTIONS_ENDPOINT, params: { id } }))[0] ?? null;
}

/** Claims the promotion's bonus; a reply without a boolean `activated` counts as not granted. */
export async function activateBonus(id: number | string): Promise<ActionActivationReply> {
  const reply = await apiRequest({ method: 'post', url: ACTIVATE_ENDPOINT, data: { id } });
  if (!isRecord(reply)) return { activated: false };
  const message = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : undefined;
  return { activated: reply.activated === true, message };
}
