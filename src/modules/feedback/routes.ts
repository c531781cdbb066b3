/*
 * Maps the module's two paths to pages whose code is imported on demand.
 */
import type { RouteEntry } from '@/core/modules';
import { withKitParts } from '@/shell/kit/parts';

export const FEEDBACK_URL = '/feedback/';
export const FEEDBACK_LIST_URL = '/feedback/list';

/**
 * Exported because init() registers this same loader as the component "feedback".
 */
export const loadFeedbackPage = withKitParts(['input'], () => import('./pages/Feedback.vue'));

export const routes: RouteEntry[] = [
  { path: FEEDBACK_URL, asyncComponent: loadFeedbackPage },
  { path: FEEDBACK_LIST_URL, asyncComponent: () => import('./pages/FeedbackList.vue') },
];
