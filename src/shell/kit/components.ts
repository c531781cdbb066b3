/*
 * Maps tag names to pairs of kit parts and component imports, and turns each pair into a Vue async
 * component. Building the map fetches nothing: both loads start when Vue first renders a
 * component. `registerKitComponents` in ../uiKit.ts registers the result and spreads the start
 * path's components after it, so a name present in both would resolve to the start path's one.
 * Installing a part, and sharing it between components, is left to `loadKitParts`.
 */
import { defineAsyncComponent, type Component } from 'vue';
import { loadKitParts, type KitPart } from './parts';

/**
 * An `import()` resolves to the module object, not to the component, so the component still has to
 * be taken from `default`.
 */
type ComponentModule = Promise<{ default: Component }>;

/**
 * The kit's Vue components of the parts off the start path, registered by name like the others:
 * the first use of one loads its code with its part, and draws it once both are in.
 */
const LAZY: Readonly<Record<string, readonly [readonly KitPart[], () => ComponentModule]>> = {
  'f7-input': [['input'], () => import('framework7-vue/components/input.js')],
  'f7-list-input': [['input'], () => import('framework7-vue/components/list-input.js')],
  'f7-toggle': [['toggle'], () => import('framework7-vue/components/toggle.js')],
  'f7-checkbox': [['checkbox'], () => import('framework7-vue/components/checkbox.js')],
  'f7-radio': [['radio'], () => import('framework7-vue/components/radio.js')],
  'f7-range': [['range'], () => import('framework7-vue/components/range.js')],
  'f7-stepper': [['stepper'], () => import('framework7-vue/components/stepper.js')],
  'f7-searchbar': [['searchbar'], () => import('framework7-vue/components/searchbar.js')],
  'f7-swipeout-actions': [['swipeout'], () => import('framework7-vue/components/swipeout-actions.js')],
  'f7-swipeout-button': [['swipeout'], () => import('framework7-vue/components/swipeout-button.js')],
  'f7-accordion': [['accordion'], () => import('framework7-vue/components/accordion.js')],
  'f7-accordion-item': [['accordion'], () => import('framework7-vue/components/accordion-item.js')],
  'f7-accordion-toggle': [['accordion'], () => import('framework7-vue/components/accordion-toggle.js')],
  'f7-accordion-content': [['accordion'], () => import('framework7-vue/components/accordion-content.js')],
  'f7-actions': [['actions'], () => import('framework7-vue/components/actions.js')],
  'f7-actions-group': [['actions'], () => import('framework7-vue/components/actions-group.js')],
  'f7-actions-button': [['actions'], () => import('framework7-vue/components/actions-button.js')],
  'f7-actions-label': [['actions'], () => import('framework7-vue/components/actions-label.js')],
  'f7-panel': [['panel'], () => import('framework7-vue/components/panel.js')],
  'f7-popover': [['popover'], () => import('framework7-vue/components/popover.js')],
  'f7-sheet': [['sheet'], () => import('framework7-vue/components/sheet.js')],
  'f7-login-screen': [['login-screen'], () => import('framework7-vue/components/login-screen.js')],
  'f7-login-screen-title': [['login-screen'], () => import('framework7-vue/components/login-screen-title.js')],
  'f7-progressbar': [['progressbar'], () => import('framework7-vue/components/progressbar.js')],
  'f7-skeleton-block': [['skeleton'], () => import('framework7-vue/components/skeleton-block.js')],
  'f7-skeleton-text': [['skeleton'], () => import('framework7-vue/components/skeleton-text.js')],
  'f7-skeleton-avatar': [['skeleton'], () => import('framework7-vue/components/skeleton-avatar.js')],
  'f7-skeleton-image': [['skeleton'], () => import('framework7-vue/components/skeleton-image.js')],
  'f7-card': [['card'], () => import('framework7-vue/components/card.js')],
  'f7-card-header': [['card'], () => import('framework7-vue/components/card-header.js')],
  'f7-card-content': [['card'], () => import('framework7-vue/components/card-content.js')],
  'f7-card-footer': [['card'], () => import('framework7-vue/components/card-footer.js')],
};

/**
 * Derived from the table's keys, so a new entry shows up here by itself; reading the names starts
 * no import.
 */
export const LAZY_KIT_COMPONENT_NAMES: readonly string[] = Object.keys(LAZY);

/** The lazy kit components, each as an async component that waits for its part. */
export function lazyKitComponents(): Record<string, Component> {
  // Built anew on each call, so two calls give distinct async wrappers, though the parts behind
  // them are still installed once.
  const components: Record<string, Component> = {};
  for (const [name, [parts, load]] of Object.entries(LAZY)) {
    // Both loads start together, and a failure of either rejects the whole, so the component is
    // not drawn without its script and styles. Only the module is kept, as `loadKitParts` resolves
    // to nothing. For example, `f7-card` and `f7-card-header` on one page import two modules, but
    // both wait on the same pending load of `card`.
    components[name] = defineAsyncComponent(() => Promise.all([load(), loadKitParts(...parts)]).then(([module]) => module.default));
  }
  return components;
}
