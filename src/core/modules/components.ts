import type { App, Component } from 'vue';

// Module inits run before the Vue app exists, so their global components wait here
// until start-up installs them on the app.
const pending = new Map<string, Component>();

/** Registers a global component under its kebab-case name ("bonus-home-slot-button"). */
export function registerGlobalComponent(name: string, component: Component): void {
  pending.set(name, component);
}

/** Every global component registered so far, in registration order. */
export function getGlobalComponents(): ReadonlyMap<string, Component> {
  return pending;
}

/** Installs every registered global component on the app; start-up calls it before mounting. */
export function installGlobalComponents(app: App): void {
  for (const [name, component] of pending) app.component(name, component);
}
