/*
 * Hands the booking feature's parts to the app's registries when `init` is called, and re-exports
 * the types other code may need.
 */
import { moduleDescriptors, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import BookingHomeSlotButton from './components/BookingHomeSlotButton.vue';
import { routes } from './routes';
import { bookingModule } from './store';

export { BookingField } from './types';
export type { BookingBranch, BookingRequest, BookingService, BookingSettings } from './types';

/** Registers the home tile, the form's route, the store "booking/" and the descriptor. */
export function init(): void {
  registerGlobalComponent('booking-home-slot-button', BookingHomeSlotButton);
  registerStoreModule('booking', bookingModule);
  registerModule(moduleDescriptors.booking);
  // The route holds a dynamic import of the page, whereas the tile above is imported statically.
  registerRoutes(routes);
}
