/*
 * Checks the booking form's number and time fields, mounted in the document together with the
 * shared list input they wrap. One set of cases runs for both fields and covers name, type, label,
 * the required rule and the passing on of properties; two short blocks then cover what differs.
 * Validity is not read from the page but from the state events: lastState takes the newest one and
 * invalid looks up the field's own result in it. Mounted fields are collected in one list and
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { store } from '@/core/store';
import ListInput from '@/shell/inputs/ListInput.vue';
import ListInputNumber from '@/modules/booking/components/ListInputNumber.vue';
import ListInputTime from '@/modules/booking/components/ListInputTime.vue';
import type { FieldState } from '@/shell/inputs/types';

Framework7.use(Framework7Vue);

const mounted: VueWrapper[] = [];
/**
 * Listeners travel in props too: Vue treats a function under onState or onBlur as the handler of
 * that event.
 */
function mountField(component: unknown, props: Record<string, unknown> = {}): VueWrapper {
  const wrapper = mount(component as Parameters<typeof mount>[0], { props, attachTo: document.body, global: { plugins: [store] } });
  mounted.push(wrapper as VueWrapper);
  return wrapper as VueWrapper;
}

afterEach(() => {
  // splice(0) empties the list while handing out its content, so the next test doesn't unmount the
  // same wrappers again.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

function lastState(onState: ReturnType<typeof vi.fn>): FieldState {
  const state = onState.mock.calls.at(-1)?.[0] as FieldState | undefined;
  // Without this a field that emits nothing would fail later with a less telling error on
  // undefined.
  if (!state) throw new Error('no state event');
  return state;
}

/**
 * Gives undefined when there is no result under the field's key. The toBe(false) checks then fail
 * instead of taking a missing result for a valid one.
 */
function invalid(state: FieldState): boolean | undefined {
  return state.v$[state.key]?.$invalid;
}

describe.each([
  ['ListInputNumber', ListInputNumber, 'number', 'number', 'Число'],
  ['ListInputTime', ListInputTime, 'time', 'time', 'Время'],
])('%s', (_, component, name, type, label) => {
  it('is the field of its name and type under its default label', () => {
    const field = mountField(component);
    const input = field.get('input');
    expect(input.attributes('name')).toBe(name);
    expect(input.attributes('type')).toBe(type);
    expect(field.get('label').text()).toBe(label);
  });

  it('refuses an empty value only while required, with a new inner input at each change', async () => {
    const onState = vi.fn();
    const field = mountField(component, { value: '', onState });
    await flushPromises();
    expect(invalid(lastState(onState))).toBe(false);
    // Kept to compare instances: once required changes, the inner input must be another component
    // instance, not the same one updated.
    const first = field.findComponent(ListInput).vm;

    await field.setProps({ required: true });
    // The new state event comes only after Vue has rendered the change, so reading it earlier
    // would return the previous result.
    await flushPromises();
    expect(invalid(lastState(onState))).toBe(true);
    expect(field.findComponent(ListInput).vm).not.toBe(first);

    await field.setProps({ required: false });
    await flushPromises();
    expect(invalid(lastState(onState))).toBe(false);

    await field.setProps({ required: true, value: type === 'time' ? '19:30' : '4' });
    await flushPromises();
    expect(invalid(lastState(onState))).toBe(false);
  });

  it('hands other properties and listeners on to the inner input', async () => {
    const onBlur = vi.fn();
    const field = mountField(component, { readonly: true, info: 'Подсказка', onBlur });
    const input = field.get('input');
    expect(input.attributes('readonly')).toBeDefined();
    expect(field.get('.item-input-info').text()).toBe('Подсказка');
    await input.trigger('blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('the number field', () => {
  // The empty exponent-free forms count as decimal, as text or as a number. "1e3" is refused
  // although JavaScript would read it as 1000.
  it.each([
    ['4', false],
    ['0', false],
    ['4.7', false],
    [4, false],
    ['abc', true],
    ['1e3', true],
  ])('with %j is refused as no decimal number: %s', async (value, refused) => {
    const onState = vi.fn();
    mountField(ListInputNumber, { value, onState, showError: true });
    await flushPromises();
    expect(invalid(lastState(onState))).toBe(refused);
  });

  it('shows the decimal message once the value is shown as an error', async () => {
    const field = mountField(ListInputNumber, { showError: true });
    // A native number input accepts "1e3" as a value, so the refusal has to come from the field's
    // own rule.
    await field.get('input').setValue('1e3');
    await flushPromises();
    expect(field.get('.item-input-error-message').text()).toBe('Допустимы только цифры');
  });
});

describe('the time field', () => {
  it('steps by five minutes', () => {
    // The step of a time input counts seconds: 5 × 60 = 300.
    expect(mountField(ListInputTime).get('input').attributes('step')).toBe('300');
  });
});
