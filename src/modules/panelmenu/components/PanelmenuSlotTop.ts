import { defineComponent, type VNode } from 'vue';
import { renderSlot } from '@/core/modules';

/** The top of the menu: what the modules put into "panelmenu-slot-top" (the account block). */
export default defineComponent({
  name: 'PanelmenuSlotTop',
  setup() {
    return (): VNode[] => renderSlot('panelmenu-slot-top');
  },
});
