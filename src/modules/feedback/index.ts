import { moduleDescriptors, registerAsyncGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { withKitParts } from '@/shell/kit/parts';
import { loadFeedbackPage, routes } from './routes';
import { feedbackModule } from './store';

/**
 * Registers the page, the two sheets and the rating widget, the store "feedback/", the
 * descriptor and the routes. Nothing of it draws in the first frame, so the sheets (root-slot
 * members) load once the first page is on screen.
 */
export function init(): void {
  registerAsyncGlobalComponent('feedback', loadFeedbackPage);
  registerAsyncGlobalComponent('feedback-sheet', withKitParts(['input'], () => import('./components/FeedbackPopup.vue')));
  registerAsyncGlobalComponent('feedback-sheet-external', () => import('./components/FeedbackSheetExternal.vue'));
  registerAsyncGlobalComponent('feedback-widget', () => import('./components/FeedbackWidget.vue'));
  registerStoreModule('feedback', feedbackModule);
  registerModule(moduleDescriptors.feedback);
  registerRoutes(routes);
}

export { feedbackModule, useFeedbackStore } from './store';
export { FEEDBACK_URL, FEEDBACK_LIST_URL } from './routes';
export type * from './types';
