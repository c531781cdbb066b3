import { defineComponent, h } from 'vue';
import { renderSlot } from '@/core/modules/slots';

/** The caller's own content, then what the active modules put into "settings-slot". */
export default defineComponent({
  name: 'SettingsSlot',
  setup(_props, { slots }) {
    return () => h('div', { class: 'settings-slot' }, [slots.default?.(), ...renderSlot('settings-slot')]);
  },
});
