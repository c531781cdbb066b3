import { defineAsyncComponent } from 'vue';
import type { PageLoader, RouteEntry } from '@/core/modules';

/** The menu page's code loads when the side panel's view first opens "/menu/". */
export const loadPanelMenu: PageLoader = () => import('./pages/PanelMenu.vue');

/** The page as the global component "panelmenu", for whoever renders it by name. */
export const PanelMenu = defineAsyncComponent(() => import('./pages/PanelMenu.vue'));

export const routes: RouteEntry[] = [{ path: '/menu/', asyncComponent: loadPanelMenu }];
