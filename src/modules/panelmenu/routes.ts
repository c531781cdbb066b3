import type { RouteEntry } from '@/core/modules';
import PanelMenu from './pages/PanelMenu.vue';

// The side panel's view opens this page at start, like the home page, so it is drawn at once
// rather than loaded: the kit's view would show its loader's promise as the first page meanwhile.
export const routes: RouteEntry[] = [{ path: '/menu/', component: PanelMenu }];

export { PanelMenu };
