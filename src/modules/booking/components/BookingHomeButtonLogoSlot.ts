import { defineComponent } from 'vue';
import { renderSlot } from '@/core/modules';

/** The slot the home tile draws its picture from; the region module puts the region's logo there. */
export const BOOKING_LOGO_SLOT = 'booking-home-button-logo-slot';

export default defineComponent({
  name: 'BookingHomeButtonLogoSlot',
  setup() {
    return () => renderSlot(BOOKING_LOGO_SLOT);
  },
});
