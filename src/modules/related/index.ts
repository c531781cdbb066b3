import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import RelatedAppRoot from './components/RelatedAppRoot.vue';
import RelatedHomeBookingLogo from './components/RelatedHomeBookingLogo.vue';
import RelatedHomeSlotButton from './components/RelatedHomeSlotButton.vue';
import { relatedModule } from './store';

/** Registers the region chooser, its menu entry, home tile and booking logo, the store "related/" and the descriptor. */
export function init(): void {
  registerGlobalComponent('related-app-root', RelatedAppRoot);
  // The menu row is not drawn in the first frame (the panel is closed); the chooser hears the start's events.
  registerAsyncGlobalComponent('related-menu-item', () => import('./components/RelatedMenuItem.vue'));
  registerGlobalComponent('related-home-slot-button', RelatedHomeSlotButton);
  registerGlobalComponent('related-home-booking-logo', RelatedHomeBookingLogo);
  registerStoreModule('related', relatedModule);
  registerModule(moduleDescriptors.related);
}

export { relatedModule, useRelatedStore } from './store';
export type { RegionSwitcher, SwitchEnv } from './switch';
export { PUSH_EVENT, SELECT_EVENT, SHOW_EVENT } from './events';
export type { RelatedDomain, RelatedSettings, SelectDomainPayload } from './types';
