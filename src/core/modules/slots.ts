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

/**
 * The global component registered under a kebab-case name, looked up in the app of the
 * component being set up or rendered; undefined outside one, or when nothing has that name.
 */
export function resolveGlobalComponent(name: string): Component | undefined {
  const components = getCurrentInstance()?.appContext.components as ComponentRegistry | undefined;
  if (!components || !name) return undefined;
  const camel = camelize(name);
  return components[name] ?? components[camel] ?? components[capitalize(camel)];
}

/**
 * One element per name, made from the global component registered under it; a name with no
 * registered component is skipped (names can come from the server). Call it while rendering.
 */
export function renderComponents(names: readonly string[], data?: Record<string, unknown>): VNode[] {
  const seen = new Map<string, number>();
  const nodes: VNode[] = [];
  for (const name of names) {
    const component = resolveGlobalComponent(name);
    if (!component) {
      if (import.meta.env.DEV) console.warn(`no component registered as "${name}"`);
      continue;
    }
    const occurrence = seen.get(name) ?? 0;
    seen.set(name, occurrence + 1);
    nodes.push(h(component, { key: `${name}#${occurrence}`, ...data }));
  }
  return nodes;
}

/** The elements of a named slot: its entries of the active modules, in slot order. */
export function renderSlot(slotName: string, data?: Record<string, unknown>): VNode[] {
  return renderComponents(
    slotItems(slotName).map((item) => item.name),
    data,
  );
}
