import { apiRequest } from '@/core/api';
import type { FeedbackRequest } from './types';

export const FEEDBACK_ENDPOINT = 'feedback';
export const FEEDBACK_LIST_ENDPOINT = 'get-feedback';

/** Sends one feedback; the reply is read by the caller (it may lack fields). */
export function postFeedback(request: FeedbackRequest): Promise<unknown> {
  return apiRequest<unknown>({ method: 'post', url: FEEDBACK_ENDPOINT, data: request });
}

export function fetchFeedback(): Promise<unknown> {
  return apiRequest<unknown>({ method: 'get', url: FEEDBACK_LIST_ENDPOINT });
}
