import { defineComponent } from 'vue';

/** The points-message banner's place in the root slot; it draws nothing until the banner is built. */
export default defineComponent({ name: 'BonusMessage', inheritAttrs: false, render: () => null });
