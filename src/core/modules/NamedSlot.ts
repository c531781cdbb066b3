/*
 * Draws one slot's components from the active modules, without a wrapper element.
 */
import { defineComponent, type PropType } from 'vue';
import { renderSlot } from './slots';

/** Template form of `renderSlot`: `<NamedSlot name="navbar-slot-left" />`. */
export default defineComponent({
  name: 'NamedSlot',
  props: {
    name: { type: String, required: true },
    data: { type: Object as PropType<Record<string, unknown>>, default: undefined },
  },
  // `props` is read inside the returned function, so a changed name or data redraws the slot.
  setup(props) {
    return () => renderSlot(props.name, props.data);
  },
});
