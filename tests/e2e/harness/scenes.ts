import type { Component } from 'vue';
import { withKitParts } from '@/shell/kit/parts';

/**
 * What the harness page can show, by name: each scene is one component, mounted on a page of
 * the UI kit's app with the props the test gives. Add a scene here to drive a shared component
 * that no screen of the app shows yet.
 */
export const scenes: Record<string, () => Promise<{ default: Component }>> = {
  // With the UI kit's parts it draws, as a page of the app loads them.
  'input-form': withKitParts(['input'], () => import('./scenes/InputForm.vue')),
  'catalog-grid': () => import('./scenes/CatalogGrid.vue'),
  // The two feedback sheets load as the app loads them: with the input part for the form.
  'feedback-sheets': withKitParts(['input'], () => import('./scenes/FeedbackSheets.vue')),
};
