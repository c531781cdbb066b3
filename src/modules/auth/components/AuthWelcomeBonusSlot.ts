import { defineComponent, type VNode } from 'vue';
import { renderSlot } from '@/core/modules';

/** What the active modules add to the welcome card's points row (the gifts line). */
export default defineComponent({
  name: 'AuthWelcomeBonusSlot',
  setup() {
    return (): VNode[] => renderSlot('auth-welcome-bonus-slot');
  },
});
