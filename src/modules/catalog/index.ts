import { registerStoreModule } from '@/core/store';
import { catalogModule } from './store';

/** Registers the catalog's store "catalog/"; its screens come later. */
export function init(): void {
  registerStoreModule('catalog', catalogModule);
}

export { catalogModule, catalogMapper, useCatalogStore } from './store';
export * from './types';
export * from './api';
export * from './constants';
