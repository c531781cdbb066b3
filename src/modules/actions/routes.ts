/*
 * Ties the promotions page to the descriptor's url; a dynamic import loads the page's code on
 * demand.
 */
import type { RouteEntry } from '@/core/modules';
import { moduleDescriptors } from '@/core/modules';

export const ACTIONS_URL = moduleDescriptors.actions.url;

export const loadActionsPage = () => import('./pages/Actions.vue');

export const routes: RouteEntry[] = [{ path: ACTIONS_URL, asyncComponent: loadActionsPage }];
