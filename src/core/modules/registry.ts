import type { ModuleDescriptor } from './types';

// Filled once by the registry walk at start-up; nothing is ever removed.
const moduleList: ModuleDescriptor[] = [];

export function registerModule(descriptor: ModuleDescriptor): void {
  moduleList.push(descriptor);
}

/** The first registered descriptor with that name, else null. */
export function getModule(name: string): ModuleDescriptor | null {
  return moduleList.find((descriptor) => descriptor.name === name) ?? null;
}

/** Every registered descriptor in registration order (the tab bar, panel menu and slots walk it). */
export function getModules(): readonly ModuleDescriptor[] {
  return moduleList;
}
