/* eslint-disable vue/one-component-per-file -- a stand-in for the UI kit's sheet */
import { defineComponent, h, watch } from 'vue';

export { heldTransport, settle, type HeldRequest } from '../../heldTransport';

/** A gift or coupon record as the server sends it. */
export function record(id: number, fields: Record<string, unknown> = {}): { id: number; [key: string]: unknown } {
  return { id, title: `Запись ${id}`, price: 100, code: `C${id}`, ...fields };
}

/**
 * Behaves as the kit's sheet does for its owner: shows while `opened`, and reports
 * "sheet:closed" once it has closed, whether its owner closed it or the user swiped it away.
 */
export const SheetStub = defineComponent({
  name: 'SheetStub',
  props: { opened: Boolean, swipeToClose: Boolean, backdrop: Boolean },
  emits: ['sheet:closed', 'sheet:opened'],
  setup(props, { emit, slots, expose }) {
    let open = false;
    watch(
      () => props.opened,
      (now) => {
        if (now === open) return;
        open = now;
        if (!now) emit('sheet:closed');
      },
    );
    expose({
      swipeAway: () => {
        open = false;
        emit('sheet:closed');
      },
    });
    return () =>
      h('div', { class: ['sheet-modal', { 'modal-in': props.opened }] }, [slots.fixed?.(), h('div', { class: 'sheet-modal-inner' }, slots.default?.())]);
  },
});

export const PreloaderStub = defineComponent({
  name: 'PreloaderStub',
  setup: () => () => h('span', { class: 'preloader' }),
});

/** Closes a mounted sheet stub as a downward swipe would. */
export function swipeAway(sheet: { vm: unknown }): void {
  (sheet.vm as { swipeAway(): void }).swipeAway();
}
