import { defineAsyncComponent, defineComponent, type App, type Component } from 'vue';
import { loadDatePatterns } from '@/core/format/date';
import { laterTextsPending, loadLaterTexts, whenLaterTextsRequested } from '@/core/i18n';
import type { PageLoader } from './types';

// Module inits run before the Vue app exists, so their global components wait here
// until start-up installs them on the app.
const pending = new Map<string, Component>();

/** Registers a global component under its kebab-case name ("bonus-home-slot-button"). */
export function registerGlobalComponent(name: string, component: Component): void {
  pending.set(name, component);
}

function componentOf(loaded: Component | { default: Component }): Component {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
}

// What a component that did not load draws: nothing (the error is logged by the framework).
const NotLoaded = defineComponent({ name: 'NotLoaded', inheritAttrs: false, render: () => null });

let markDrawn: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** The shell calls it once the first page is on screen; later calls change nothing. */
export function markFirstFrameDrawn(): void {
  markDrawn();
}

/**
 * A component whose code loads the first time it renders, with the texts of later screens
 * (`loadLaterTexts`; not asked for before the first page is on screen), so that it never draws
 * a text's key. Components that are not drawn at start and not registered by name are made with it.
 */
export function lazyComponent(loader: PageLoader): Component {
  // Still to come: they are asked for once the first page is on screen, unless someone asks first.
  const texts = () => (laterTextsPending() ? Promise.race([firstFrame, whenLaterTextsRequested()]).then(loadLaterTexts) : undefined);
  return defineAsyncComponent(() => Promise.all([loader(), texts()]).then(([loaded]) => componentOf(loaded)));
}

/** Settles once the first page is on screen. */
export function whenFirstFrameDrawn(): Promise<void> {
  return firstFrame;
}

/**
 * Registers a global component whose code loads by itself: popups, sheets, menu rows and
 * anything else not drawn in the first frame. The loader (a dynamic `import()`) runs the first
 * time the component renders, but never before the first page is on screen, so its chunk stays
 * off the start path even when the component is placed at start (a root-slot popup); the full
 * date pattern formatter and the texts of later screens come with it, as with pages. A failed
 * load draws nothing; the next render tries again.
 */
export function registerAsyncGlobalComponent(name: string, loader: PageLoader): void {
  pending.set(
    name,
    defineAsyncComponent({
      loader: () => firstFrame.then(() => Promise.all([loader(), loadDatePatterns(), loadLaterTexts()])).then(([loaded]) => componentOf(loaded)),
      errorComponent: NotLoaded,
    }),
  );
}

/** Every global component registered so far, in registration order. */
export function getGlobalComponents(): ReadonlyMap<string, Component> {
  return pending;
}

/** Installs every registered global component on the app; start-up calls it before mounting. */
export function installGlobalComponents(app: App): void {
  for (const [name, component] of pending) app.component(name, component);
}
