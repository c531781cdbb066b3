export type { ModuleDescriptor, PageLoader, RouteEntry, SlotEntry } from './types';
export { DEFAULT_SLOT_PRIORITY } from './types';
export { moduleDescriptors, type ModuleFolder } from './descriptors';
export { registerModule, getModule, getModules } from './registry';
export { registerRoutes, getRoutes, toRouterRoutes, SETTINGS_PATH, type RouterRoute } from './routes';
export {
  isComponentModuleActive,
  renderSlot,
  renderComponents,
  resolveGlobalComponent,
  slotItems,
  type ActiveModulesSource,
  type SlotItem,
} from './slots';
export { openModule } from './open';
export { default as NamedSlot } from './NamedSlot';
export {
  registerGlobalComponent,
  registerAsyncGlobalComponent,
  lazyComponent,
  getGlobalComponents,
  installGlobalComponents,
  markFirstFrameDrawn,
  whenFirstFrameDrawn,
} from './components';
