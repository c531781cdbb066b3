import { defineComponent, h, type PropType, type VNode } from 'vue';
import { getModules, resolveGlobalComponent, type SlotEntry } from '@/core/modules';
import { isSlotReport, registrationSlotValues } from '../registration/slotValues';

export const REGISTRATION_SLOT = 'registration-slot-form';

/** Every module's entries of the registration slot, in registration then list order, active or not. */
export function registrationSlotNames(): string[] {
  const names: string[] = [];
  for (const descriptor of getModules()) {
    const list = descriptor[REGISTRATION_SLOT];
    if (!Array.isArray(list)) continue;
    for (const entry of list as readonly SlotEntry[]) names.push(typeof entry === 'string' ? entry : entry[0]);
  }
  return names;
}

/**
 * The fields other modules add to the registration form. Each entry emits "input" with
 * `{ key, value }`; the latest value of every key is kept and handed to `onUpdate` whole.
 */
export default defineComponent({
  // Inside the form's list: the kit's list keeps a child in its <ul> only when its name holds "f7-list-input".
  // eslint-disable-next-line vue/component-definition-name-casing -- the kit's list looks for this spelling
  name: 'f7-list-input-registration-slot-form',
  inheritAttrs: false,
  props: {
    onUpdate: { type: Function as PropType<(values: Record<string, unknown>) => void>, default: undefined },
  },
  setup(props) {
    function onInput(payload: unknown): void {
      if (!isSlotReport(payload)) return;
      registrationSlotValues[payload.key] = payload.value;
      props.onUpdate?.(registrationSlotValues);
    }
    return (): VNode[] => {
      const nodes: VNode[] = [];
      registrationSlotNames().forEach((name, index) => {
        const component = resolveGlobalComponent(name);
        if (component) nodes.push(h(component, { key: `${name}#${index}`, onInput }));
        else if (import.meta.env.DEV) console.warn(`no component registered as "${name}"`);
      });
      return nodes;
    };
  },
});
