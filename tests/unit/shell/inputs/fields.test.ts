/* eslint-disable vue/one-component-per-file -- small stand-in forms */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { i18n } from '@/core/i18n';
import { store } from '@/core/store';
import ListInput from '@/shell/inputs/ListInput.vue';
import ListInputDate from '@/shell/inputs/ListInputDate.vue';
import ListInputEmail from '@/shell/inputs/ListInputEmail.vue';
import ListInputName from '@/shell/inputs/ListInputName.vue';
import ListInputSelect from '@/shell/inputs/ListInputSelect.vue';
import ListInputText from '@/shell/inputs/ListInputText.vue';
import ListInputUsername from '@/shell/inputs/ListInputUsername.vue';
import ListInputTextarea from '@/shell/inputs/ListInputTextarea.vue';
import f7List from 'framework7-vue/components/list.js';
import { useFormValidation } from '@/shell/inputs/useFormValidation';
import type { FieldState } from '@/shell/inputs/types';
import { loadLanguage as loadLanguageForTests } from '@/core/i18n';

// The texts these checks read in English load on demand, as in the app.
beforeAll(() => loadLanguageForTests('en'));

// The kit's list input waits for the kit's events, which its plug-in sets up.
Framework7.use(Framework7Vue);

/**
 * Collects what a test mounted, so that afterEach can unmount it even when the test failed
 * halfway.
 */
const mounted: VueWrapper[] = [];
/**
 * Attaches to the document because focus and document.activeElement work only for elements that
 * are in it.
 */
function mountField(component: unknown, props: Record<string, unknown> = {}) {
  const wrapper = mount(component as Parameters<typeof mount>[0], { props, attachTo: document.body, global: { plugins: [store] } });
  mounted.push(wrapper as VueWrapper);
  return wrapper;
}

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  // The locale is shared by all tests: one of them switches to English, while the others expect
  // Russian texts.
  i18n.global.locale.value = 'ru';
  vi.useRealTimers();
});

/** The states the wrapper's inner field sent (the wrapper's own, when it is the field). */
function states(wrapper: VueWrapper, own = false): FieldState[] {
  // The typed fields wrap a ListInput, and that inner field is the one that emits the state. Pass
  // own = true when ListInput itself was mounted.
  const source = own ? wrapper : wrapper.findComponent(ListInput);
  return (source.emitted('state') ?? []).map((args) => args[0] as FieldState);
}

/**
 * Fails with the missing key in the message, where a plain lookup would end in a less telling type
 * error.
 */
function fieldOf(state: FieldState) {
  const entry = state.v$[state.key];
  if (!entry) throw new Error(`no validation state under ${state.key}`);
  return entry;
}

/**
 * setValue also fires the input event; the extra tick lets updates that follow from it reach the
 * DOM.
 */
async function type(wrapper: VueWrapper, text: string, selector = 'input, textarea') {
  const input = wrapper.get(selector);
  await input.setValue(text);
  await nextTick();
}

/**
 * A missing message element and an empty one both give an empty string.
 */
function errorText(wrapper: VueWrapper): string {
  return wrapper.find('.item-input-error-message').exists() ? wrapper.get('.item-input-error-message').text() : '';
}

describe('inside the kit\'s list', () => {
  it('every input sits in the list\'s <ul>', () => {
    const inputs = [ListInput, ListInputDate, ListInputEmail, ListInputName, ListInputSelect, ListInputText, ListInputTextarea, ListInputUsername];
    const List = defineComponent({
      setup: () => () => h(f7List, null, () => inputs.map((input, index) => h(input, { name: `field${index}` }))),
    });
    const list = mountField(List);
    // Asks for direct children at each step, so an input placed beside the <ul> or inside an extra
    // wrapper would lower the count.
    expect(list.findAll('.list > ul > li')).toHaveLength(inputs.length);
  });
});

describe('texts of a field', () => {
  it('shows label, placeholder, help text and options as text, never as markup', () => {
    // Parsed as markup this would create an img element; shown as text it must come back character
    // for character.
    const markup = '<img src=x onerror=alert(1)>';
    const plain = mountField(ListInputText, { name: 'promo', label: markup, placeholder: markup, info: markup });
    expect(plain.find('img').exists()).toBe(false);
    expect(plain.get('label').text()).toBe(markup);
    expect(plain.get('.item-input-info').text()).toBe(markup);
    expect(plain.get('input').attributes('placeholder')).toBe(markup);

    const select = mountField(ListInputSelect, { placeholder: markup, options: [{ value: 1, name: markup }] });
    expect(select.find('img').exists()).toBe(false);
    // Two entries: the placeholder takes the first option, the single real option comes second.
    expect(select.findAll('option').map((o) => o.text())).toEqual([markup, markup]);
  });
});

describe('the field state', () => {
  it('goes out at creation, after a change, on blur and when required changes', async () => {
    // $autoDirty makes the validation mark the field dirty on a change of value, which is why the
    // second state is dirty without a blur.
    const wrapper = mountField(ListInput, { name: 'comment', validation: { $autoDirty: true } });
    const first = states(wrapper, true);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ key: 'comment', value: '' });
    expect(fieldOf(first[0]).$dirty).toBe(false);

    await type(wrapper, 'Без лука');
    expect(states(wrapper, true)).toHaveLength(2);
    expect(states(wrapper, true)[1]).toMatchObject({ key: 'comment', value: 'Без лука' });
    expect(fieldOf(states(wrapper, true)[1]).$dirty).toBe(true);

    // The value has not changed since the last state, but leaving the field sends one more, from 2
    // to 3.
    await wrapper.get('input').trigger('blur');
    expect(states(wrapper, true)).toHaveLength(3);
    expect(wrapper.emitted('blur')).toHaveLength(1);

    await (wrapper as VueWrapper).setProps({ required: true });
    await nextTick();
    expect(states(wrapper, true)).toHaveLength(4);
  });

  it('sends the typed text without the blanks around it', async () => {
    const wrapper = mountField(ListInputName);
    await type(wrapper, '   Анна  ');
    const inputs = wrapper.findComponent(ListInput).emitted('input') ?? [];
    // Both ways out carry the trimmed text: the input event and the state.
    expect(inputs.at(-1)).toEqual(['Анна']);
    expect(states(wrapper).at(-1)?.value).toBe('Анна');
  });
});

describe('a form of fields', () => {
  // Both fields report into one useFormValidation, so the summary speaks for the whole form. The
  // submit handler turns showError on and touches the fields, because a message needs both: a
  // dirty field and showError.
  const Form = defineComponent({
    setup() {
      const { validationState, onStateChanged, touchAll } = useFormValidation();
      const submitted = ref(false);
      const name = ref('');
      const submit = () => {
        submitted.value = true;
        if (validationState.invalid) touchAll();
      };
      return () =>
        h('form', [
          h(ListInputName, { required: true, showError: submitted.value, value: name.value, onState: onStateChanged, onInput: (v: string) => (name.value = v) }),
          h(ListInputEmail, { showError: submitted.value, onState: onStateChanged }),
          h('button', { type: 'button', class: 'submit', onClick: submit }),
          h('output', { class: 'summary' }, JSON.stringify({ dirty: validationState.dirty, invalid: validationState.invalid })),
        ]);
    },
  });

  it('is invalid from the start, and shows the message only after a submit touches every field', async () => {
    const form = mountField(Form);
    await nextTick();
    // No typing was needed for this: the fields send their state at creation, and the required
    // name is empty.
    expect(JSON.parse(form.get('.summary').text())).toEqual({ dirty: false, invalid: true });
    expect(form.text()).not.toContain('Поле необходимо заполнить');

    await form.get('.submit').trigger('click');
    await nextTick();
    expect(JSON.parse(form.get('.summary').text())).toEqual({ dirty: true, invalid: true });
    expect(errorText(form.findComponent(ListInputName))).toBe('Поле необходимо заполнить');
    // The e-mail was touched too, but it is not required, so its empty value passes and no message
    // appears.
    expect(errorText(form.findComponent(ListInputEmail))).toBe('');
  });

  it('turns valid once the required field is filled', async () => {
    const form = mountField(Form);
    await type(form.findComponent(ListInputName), 'Анна');
    // Typing alone made the form dirty, without a submit; the optional e-mail was valid already,
    // so the name was all that kept the form invalid.
    expect(JSON.parse(form.get('.summary').text())).toEqual({ dirty: true, invalid: false });
  });
});

describe('messages of the typed fields', () => {
  it('a name of 31 letters shows the maximum once dirty with showError, and follows the language', async () => {
    const wrapper = mountField(ListInputName, { showError: true });
    expect(errorText(wrapper)).toBe('');
    // One letter over the limit of 30.
    await type(wrapper, 'А'.repeat(31));
    expect(errorText(wrapper)).toBe('Максимальное количество символов: 30');
    // Nothing is typed again after the switch, so the message itself has to follow the locale.
    i18n.global.locale.value = 'en';
    await nextTick();
    expect(errorText(wrapper)).toBe('Max. num. of chars: 30');
  });

  it('a dirty invalid field keeps quiet without showError', async () => {
    const wrapper = mountField(ListInputName, { showError: false });
    await type(wrapper, 'А'.repeat(31));
    expect(errorText(wrapper)).toBe('');
  });

  it.each([
    ['plain', ListInputText, { name: 'promo' }],
    ['select', ListInputSelect, { options: [{ value: 1, name: 'Один' }] }],
  ])('the %s field shows forceErrorText while every rule passes', async (_kind, component, props) => {
    const wrapper = mountField(component, { ...props, forceErrorText: 'Промокод не найден' });
    // If no state had been sent, the left side would be undefined, which is not false, so the
    // expectation would fail and not slip through.
    expect(states(wrapper).at(-1) && fieldOf(states(wrapper).at(-1) as FieldState).$invalid).toBe(false);
    expect(errorText(wrapper)).toBe('Промокод не найден');
  });
});

describe('the select', () => {
  it('puts the placeholder first and sends null for it, the option value otherwise', async () => {
    const options = [{ value: 10, name: '10:00' }, { value: 'late', name: '22:00' }];
    const wrapper = mountField(ListInputSelect, { placeholder: 'Выбрать', options, value: 10 });
    const rendered = wrapper.findAll('option');
    // The placeholder is an option with an empty value, which is what the null in the events below
    // stands for.
    expect(rendered.map((o) => [o.attributes('value'), o.text()])).toEqual([['', 'Выбрать'], ['10', '10:00'], ['late', '22:00']]);
    expect((wrapper.get('select').element as HTMLSelectElement).value).toBe('10');

    await wrapper.get('select').setValue('late');
    await wrapper.get('select').setValue('');
    await wrapper.get('select').setValue('10');
    // The DOM holds option values as strings, yet choosing '10' sends the number 10: the field
    // goes back to the value given in options.
    expect(wrapper.emitted('input')).toEqual([['late'], [null], [10]]);
  });
});

describe('rebuilding on required', () => {
  it('turning required on for the e-mail builds a fresh field whose empty value is invalid', async () => {
    const wrapper = mountField(ListInputEmail, { value: '' });
    // Kept to compare identity: a different instance afterwards proves that the field was built
    // anew and not just updated.
    const before = wrapper.findComponent(ListInput).vm;
    expect(fieldOf(states(wrapper).at(-1) as FieldState).$invalid).toBe(false);

    await (wrapper as VueWrapper).setProps({ required: true });
    const inner = wrapper.findComponent(ListInput);
    expect(inner.vm).not.toBe(before);
    // states() looks up the inner field again, so these are the states of the new instance only.
    const fresh = states(wrapper);
    expect(fresh.length).toBeGreaterThan(0);
    expect(fieldOf(fresh.at(-1) as FieldState).$invalid).toBe(true);
    // The new field is invalid but not dirty, so turning required on does not bring up a message
    // by itself.
    expect(fieldOf(fresh.at(-1) as FieldState).$dirty).toBe(false);
  });
});

describe('the masked date', () => {
  // An empty date passes because the field is not required; 32.01.2000 has the right shape but
  // names a day that does not exist.
  it.each([
    ['', false],
    ['01.02.2020', false],
    ['32.01.2000', true],
  ])('without required, %j is invalid: %s', async (text, invalid) => {
    const wrapper = mountField(ListInputDate, { masked: true, value: text });
    await flushPromises();
    const input = wrapper.get('input');
    expect(input.attributes('type')).toBe('tel');
    expect(input.attributes('placeholder')).toBe('дд.мм.гггг');
    expect(fieldOf(states(wrapper).at(-1) as FieldState).$invalid).toBe(invalid);
  });

  it('drops letters as they are typed and shapes the digits', async () => {
    const wrapper = mountField(ListInputDate, { masked: true });
    await flushPromises();
    const input = wrapper.get('input');
    // Without the letters 01022020 remains, which the mask shapes into 01.02.2020.
    await input.setValue('0a1b0c2d2020');
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('01.02.2020');
    expect(states(wrapper).at(-1)?.value).toBe('01.02.2020');
  });

  it('without masked is the system date input with no format rule', async () => {
    // The system date input works with yyyy-mm-dd, so the dotted format of the masked field must
    // not be demanded here.
    const wrapper = mountField(ListInputDate, { value: '2020-02-01' });
    expect(wrapper.get('input').attributes('type')).toBe('date');
    expect(fieldOf(states(wrapper).at(-1) as FieldState).$invalid).toBe(false);
    expect(wrapper.get('label').text()).toBe('Дата');
  });
});

describe('the phone field', () => {
  // Numbers starting with 375 or 7 get their country's mask even without a plus sign; a number
  // with another code is shown as it came.
  it.each([
    ['375290000000', '+375 29 000-00-00'],
    ['79991234567', '+7 (999) 123-45-67'],
    ['+12025550123', '+12025550123'],
  ])('shows %j as %j', async (value, shown) => {
    const wrapper = mountField(ListInputUsername, { value });
    await flushPromises();
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(shown);
  });

  it('turns a number typed with 8 into +7 and the Russian mask, once', async () => {
    // The parent feeds each sent value back as the prop, as a real form does, so the field also
    // has to cope with its own corrected number coming in again.
    const value = ref<string>('');
    const Form = defineComponent({
      setup: () => () => h(ListInputUsername, { value: value.value, onInput: (v: string | number) => (value.value = String(v)) }),
    });
    const form = mountField(Form);
    await flushPromises();
    const input = form.get('input');
    await input.setValue('89991234567');
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('+7 (999) 123-45-67');
    expect(value.value).toBe('+7 (999) 123-45-67');
    const sent = (form.findComponent(ListInputUsername).emitted('input') ?? []).map((args) => args[0]);
    // The uncorrected number goes out once, before 8 becomes +7; a second one would mean that the
    // correction had started over.
    expect(sent.filter((text) => String(text).startsWith('+8'))).toHaveLength(1);
    expect(sent.filter((text) => String(text).startsWith('+7 ('))).not.toHaveLength(0);
  });

  it('carries the disabled class when read-only', () => {
    const wrapper = mountField(ListInputUsername, { readonly: true });
    expect(wrapper.get('li').classes()).toContain('disabled');
    expect(wrapper.get('input').attributes('readonly')).toBeDefined();
  });
});

describe('the Android 15 keyboard step', () => {
  // Fake timers are in place before the form mounts, since the step gives the focus back only
  // after a delay.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Both fields share one flag. The field that has done the step sends update:keyboardHack with
  // false, and the parent then turns the step off for the other one too.
  const Form = defineComponent({
    setup() {
      const hack = ref(true);
      const { onStateChanged } = useFormValidation();
      const common = (name: string) => ({
        name,
        keyboardHack: hack.value,
        'onUpdate:keyboardHack': (v: boolean) => (hack.value = v),
        onState: onStateChanged,
      });
      return () => h('div', [h(ListInputText, { ...common('first') }), h(ListInputText, { ...common('second') })]);
    },
  });

  // Records what the element itself goes through. The component's emitted events are checked
  // separately, because during the step the two differ on purpose.
  function track(input: HTMLElement) {
    const seen: string[] = [];
    input.addEventListener('focus', () => seen.push('focus'));
    input.addEventListener('blur', () => seen.push('blur'));
    return seen;
  }

  it('takes the focus from the first field and gives it back once; the second field behaves normally', async () => {
    const form = mountField(Form);
    const [first, second] = form.findAllComponents(ListInputText);
    const firstInput = first.get('input').element as HTMLInputElement;
    const secondInput = second.get('input').element as HTMLInputElement;
    const firstStatesBefore = states(first).length;
    const seen = track(firstInput);

    firstInput.focus();
    // Long enough for the whole round of focus, forced blur and second focus.
    await vi.advanceTimersByTimeAsync(160);
    expect(seen).toEqual(['focus', 'blur', 'focus']);
    expect(document.activeElement).toBe(firstInput);
    const inner = first.findComponent(ListInput);
    // The forced blur must stay inside the field: passed on, it would count as the user leaving
    // and send a state for a field nobody has filled in yet.
    expect(inner.emitted('blur')).toBeUndefined();
    expect(states(first)).toHaveLength(firstStatesBefore);
    expect(inner.emitted('update:keyboard-hack')).toEqual([[false]]);
    // The element was focused twice, but the parent hears of it once.
    expect(inner.emitted('focus')).toHaveLength(1);

    const secondSeen = track(secondInput);
    // Moving on takes the focus from the first field, which is the real blur counted below.
    secondInput.focus();
    await vi.advanceTimersByTimeAsync(200);
    expect(secondSeen).toEqual(['focus']);
    expect(document.activeElement).toBe(secondInput);
    // The first field's own blur now counts.
    expect(inner.emitted('blur')).toHaveLength(1);
    expect(states(first)).toHaveLength(firstStatesBefore + 1);
    expect(second.findComponent(ListInput).emitted('focus')).toHaveLength(1);
  });

  it('does nothing without the flag', async () => {
    const wrapper = mountField(ListInputText, { name: 'plain', keyboardHack: false });
    const input = wrapper.get('input').element as HTMLInputElement;
    const seen = track(input);
    input.focus();
    await vi.advanceTimersByTimeAsync(200);
    // No blur and no second focus: with the flag off the element keeps the focus it was given.
    expect(seen).toEqual(['focus']);
  });
});
