import { camelize, capitalize, getCurrentInstance, h, type Component, type VNode } from 'vue';
import { store } from '@/core/store';
import { getModules } from './registry';
import { DEFAULT_SLOT_PRIORITY, type SlotEntry } from './types';

/** What `isComponentModuleActive` needs of a store: the root getter `activeModules`. */
export interface ActiveModulesSource {
  getters: { activeModules: readonly string[] };
}

/** "catalog-home-slot-padding" belongs to "catalog"; a name that starts with "-" belongs to none. */
export function isComponentModuleActive(componentName: string, source: ActiveModulesSource): boolean {
  const moduleName = componentName.split('-')[0];
  return moduleName !== '' && source.getters.activeModules.includes(moduleName);
}

export interface SlotItem {
  name: string;
  priority: number;
}

function toItem(entry: SlotEntry): SlotItem {
  if (typeof entry === 'string') return { name: entry, priority: DEFAULT_SLOT_PRIORITY };
  const priority = Number(entry[1]);
  return { name: entry[0], priority: Number.isFinite(priority) ? priority : DEFAULT_SLOT_PRIORITY };
}

/**
 * The component names an active module puts under the slot, by ascending priority; equal
 * priorities keep registration order, then list order. Read afresh on every call, so a slot
 * follows the app data.
 */
export function slotItems(slotName: string): SlotItem[] {
  const moduleIsActive = store.getters.moduleIsActive as (name: string) => boolean;
  const items: SlotItem[] = [];
  for (const descriptor of getModules()) {
    const list = descriptor[slotName];
    if (!Array.isArray(list) || !moduleIsActive(descriptor.name)) continue;
    for (const entry of list as readonly SlotEntry[]) items.push(toItem(entry));
  }
  // Array.prototype.sort is stable, which keeps ties in collection order.
  return items.sort((a, b) => a.priority - b.priority);
}

type ComponentRegistry = Record<string, Component>;

function findGlobalComponent(components: ComponentRegistry, name: string): Component | undefined {
  const camel = camelize(name);
  return components[name] ?? components[camel] ?? components[capitalize(camel)];
}

/**
 * One element per slot entry, made from the global component registered under its name.
 * Call it while rendering (it reads the app's component registry from the rendering
 * component). A name with no registered component is skipped.
 */
export function renderSlot(slotName: string, data?: Record<string, unknown>): VNode[] {
  const components = (getCurrentInstance()?.appContext.components ?? {}) as ComponentRegistry;
  const seen = new Map<string, number>();
  const nodes: VNode[] = [];
  for (const { name } of slotItems(slotName)) {
    const component = findGlobalComponent(components, name);
    if (!component) {
      if (import.meta.env.DEV) console.warn(`slot "${slotName}": no component registered as "${name}"`);
      continue;
    }
    const occurrence = seen.get(name) ?? 0;
    seen.set(name, occurrence + 1);
    nodes.push(h(component, { key: `${name}#${occurrence}`, ...data }));
  }
  return nodes;
}
