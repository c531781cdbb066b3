import type { Component } from 'vue';

/**
 * What the harness page can show, by name: each scene is one component, mounted on a page of
 * the UI kit's app with the props the test gives. Add a scene here to drive a shared component
 * that no screen of the app shows yet.
 */
export const scenes: Record<string, () => Promise<{ default: Component }>> = {
  'input-form': () => import('./scenes/InputForm.vue'),
  'catalog-grid': () => import('./scenes/CatalogGrid.vue'),
};
