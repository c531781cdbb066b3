/*
 * Drives a multiple-choice text field and its picker popup together, through the store they share.
 * A click or the Enter key on the field puts a request into the store and opens the popup; the
 * choices mark the request's items, and closing hands text and values back to the form's handlers.
 * The UI kit's popup module is replaced by two spies that dispatch the kit's events on the
 * element, so no real popup animation takes part. Store and spies outlive a test and are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

// The kit's popup module stands in as the events the picker's element dispatches.
const popup = {
  open: vi.fn((el: HTMLElement) => {
    // The class goes on before the event, so a listener of popup:open already finds the element
    // marked as open.
    el.classList.add('modal-in');
    el.dispatchEvent(new CustomEvent('popup:open'));
  }),
  close: vi.fn((el: HTMLElement) => {
    // Closing sends two events with the class removed between them: listeners of popup:close still
    // see modal-in, those of popup:closed don't. Both run before close returns.
    el.dispatchEvent(new CustomEvent('popup:close'));
    el.classList.remove('modal-in');
    el.dispatchEvent(new CustomEvent('popup:closed'));
  }),
};
// Vitest lifts this call above the declarations, which is harmless because popup is read when
// getF7 is called, not when the factory is set up.
vi.mock('@/platform/f7', () => ({ getF7: () => ({ theme: 'md', popup }) }));

Framework7.use(Framework7Vue);

const { store } = await import('@/core/store');
const { default: ListInputTextarea } = await import('@/shell/inputs/ListInputTextarea.vue');
const { default: ListInputMultiplePopup } = await import('@/shell/inputs/ListInputMultiplePopup.vue');
const { MultipleSelectType } = await import('@/shell/inputs/types');
const { popupsPlugin } = await import('../../popups');
const popups = await popupsPlugin();

/**
 * Builds new objects on each call, so a test that renames a branch in its list cannot affect the
 * next one.
 */
const branches = () => [
  { idBranch: 11, name: 'Велмора на Лесной' },
  { idBranch: 12, name: 'Велмора у парка' },
  { idBranch: 13, name: 'Велмора Центр' },
];

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The store is one instance for the whole run; a test that never closes its picker would
  // otherwise leave its request to the next.
  store.commit('setMultipleSelect', null);
  popup.open.mockClear();
  popup.close.mockClear();
});

/**
 * Mounts the field and the popup as siblings with no props or events between them, so whatever
 * passes from one to the other goes through the store. The refs record what the field emits, and
 * text is also fed back as its value, as a real form would do. The list is returned so that tests
 * can compare it with the request's copy.
 */
function mountForm(radio: boolean) {
  const text = ref('');
  const values = ref<unknown[]>([]);
  const list = branches();
  const Form = defineComponent({
    setup: () => () =>
      h('div', [
        h(ListInputTextarea, {
          name: 'branch',
          isMultiple: true,
          radio,
          multiple: list,
          idKey: 'idBranch',
          labelKey: 'name',
          placeholder: 'Выберите ресторан',
          value: text.value,
          onInput: (v: string) => (text.value = v),
          onValues: (v: unknown[]) => (values.value = v),
        }),
        h(ListInputMultiplePopup),
      ]),
  });
  wrapper = mount(Form, { attachTo: document.body, global: { plugins: [store, popups] } });
  return { form: wrapper, text, values, list };
}

/**
 * Waits for pending promises after the click, because the popup is not expected to be drawn in the
 * same tick.
 */
async function openPicker(form: VueWrapper) {
  await form.get('li.multiple').trigger('click');
  await flushPromises();
}

function choices(form: VueWrapper) {
  return form.findAll('.multiple-popup-list input');
}

/**
 * Reads the marks from the store's request, not from the page. Undefined means an item was never
 * marked, false that its mark was set to off; without a request the result is an empty array.
 */
function marks(): (boolean | undefined)[] {
  return (store.state.multipleSelect?.data ?? []).map((item) => item.checked);
}

describe('the multiple-choice field and its picker', () => {
  it('asks with a copy of the list and opens the picker with one item per element', async () => {
    const { form, list } = mountForm(false);
    await openPicker(form);
    expect(popup.open).toHaveBeenCalledTimes(1);
    const request = store.state.multipleSelect;
    expect(request).toMatchObject({ title: 'Выберите ресторан', idKey: 'idBranch', labelKey: 'name', type: MultipleSelectType.checkbox });
    expect(request?.data).toEqual(list);
    expect(request?.data).not.toBe(list);
    expect(form.findAll('.multiple-popup-list li').map((li) => li.text())).toEqual(list.map((b) => b.name));
    expect(form.get('.multiple-popup .title').text()).toBe('Выберите ресторан');
    expect(choices(form).map((input) => input.attributes('type'))).toEqual(['checkbox', 'checkbox', 'checkbox']);
  });

  it('with radio keeps one mark: choosing the second unmarks the first', async () => {
    const { form, text, values, list } = mountForm(true);
    await openPicker(form);
    expect(choices(form)[0].attributes('type')).toBe('radio');
    await choices(form)[0].setValue(true);
    await choices(form)[1].setValue(true);
    // In radio mode a choice writes a mark on each item, so the untouched third one reads false;
    // with checkboxes it would stay undefined.
    expect(marks()).toEqual([false, true, false]);

    await form.get('.multiple-popup-done').trigger('click');
    await flushPromises();
    expect(text.value).toBe('Велмора у парка');
    expect(values.value).toEqual([
      { ...list[0], checked: false },
      { ...list[1], checked: true },
      { ...list[2], checked: false },
    ]);
    // The form's own list is left as it was; the request is gone once closed.
    expect(list.some((item) => 'checked' in item)).toBe(false);
    expect(store.state.multipleSelect).toBeNull();
  });

  it('with checkboxes keeps both marks and writes both labels', async () => {
    const { form, text, values } = mountForm(false);
    await openPicker(form);
    await choices(form)[0].setValue(true);
    await choices(form)[2].setValue(true);
    expect(marks()).toEqual([true, undefined, true]);

    await form.get('.multiple-popup-done').trigger('click');
    await flushPromises();
    // Labels are joined with a comma and a space; the unmarked second branch is left out.
    expect(text.value).toBe('Велмора на Лесной, Велмора Центр');
    expect((values.value as { checked?: boolean }[]).map((item) => item.checked)).toEqual([true, undefined, true]);
  });

  it('the cross leaves the field empty and the list without marks', async () => {
    const { form, text, values } = mountForm(false);
    await openPicker(form);
    await choices(form)[0].setValue(true);
    await choices(form)[1].setValue(true);
    await form.get('.multiple-popup-cancel').trigger('click');
    await flushPromises();
    expect(popup.close).toHaveBeenCalledTimes(1);
    expect(text.value).toBe('');
    // The ref starts as an empty array, so a length of three proves that the cross also emitted
    // the list and did not merely skip the handler.
    expect(values.value).toHaveLength(3);
    expect((values.value as { checked?: boolean }[]).every((item) => item.checked !== true)).toBe(true);
    expect(store.state.multipleSelect).toBeNull();
  });

  it('shows a choice label as text', async () => {
    const { form, list } = mountForm(false);
    // Renamed after mounting but before opening, since the request takes its copy of the list when
    // the picker opens.
    list[0].name = '<img src=x onerror=alert(1)>';
    await openPicker(form);
    // A label inserted as markup would have produced an img element here.
    expect(form.find('.multiple-popup img').exists()).toBe(false);
    expect(form.findAll('.multiple-popup-list li')[0].text()).toBe(list[0].name);
  });

  it('opens from the keyboard too', async () => {
    const { form } = mountForm(false);
    await form.get('textarea').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(popup.open).toHaveBeenCalledTimes(1);
    expect(store.state.multipleSelect?.data).toHaveLength(3);
  });
});
