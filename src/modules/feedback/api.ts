import { apiRequest } from '@/core/api';
import { t } from '@/core/i18n';
import type { FeedbackEntry, FeedbackRequest } from './types';

export const FEEDBACK_ENDPOINT = 'feedback';
export const FEEDBACK_LIST_ENDPOINT = 'get-feedback';

/** Sends one feedback; the reply is read by the caller (it may lack fields). */
export function postFeedback(request: FeedbackRequest): Promise<unknown> {
  return apiRequest<unknown>({ method: 'post', url: FEEDBACK_ENDPOINT, data: request });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class MalformedFeedbackList extends Error {
  constructor() {
    // The dialog shows it as a server fault.
    super(t('global.errorServer'));
    this.name = 'MalformedFeedbackList';
  }
}

/** The entries of a "get-feedback" reply; a reply without a list is a failed load. */
export function readFeedbackList(reply: unknown): FeedbackEntry[] {
  const list = isRecord(reply) ? reply.feedback : undefined;
  if (!Array.isArray(list)) throw new MalformedFeedbackList();
  return list.filter(isRecord) as unknown as FeedbackEntry[];
}

/** The user's feedback, as "get-feedback" lists it. */
export async function fetchFeedback(): Promise<FeedbackEntry[]> {
  return readFeedbackList(await apiRequest<unknown>({ method: 'get', url: FEEDBACK_LIST_ENDPOINT }));
}
