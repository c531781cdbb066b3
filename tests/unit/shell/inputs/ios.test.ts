/*
 * Mounts two input components while the mocked platform reports the iOS theme, and checks the
 * timing of a masked field and the placeholder of a date field. The mock is in place before the
 * store and the components are imported, so they see that theme from the start. The tests share
 * one wrapper variable, which the hook after each test unmounts and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

vi.mock('@/platform/f7', () => ({ getF7: () => ({ theme: 'ios' }) }));

Framework7.use(Framework7Vue);

const { store } = await import('@/core/store');
const { default: ListInput } = await import('@/shell/inputs/ListInput.vue');
const { default: ListInputDate } = await import('@/shell/inputs/ListInputDate.vue');

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The first test installs fake timers; restoring them here, not at its end, keeps a failed
  // assertion from leaving later tests with a frozen clock.
  vi.useRealTimers();
});

describe('on the iOS theme', () => {
  it('a masked field takes its value 10 ms after the input, once the mask has shaped it', async () => {
    vi.useFakeTimers();
    wrapper = mount(ListInput, { props: { name: 'code', type: 'tel', mask: '##-##' }, global: { plugins: [store] } });
    const input = wrapper.get('input').element as HTMLInputElement;
    input.value = '12';
    input.dispatchEvent(new Event('input'));
    const inputs = () => (wrapper?.emitted('input') ?? []).map((args) => args[0]);
    expect(inputs()).toEqual(['']);
    // The element changes without a second event, so the '12-34' seen after 10 ms must have been
    // read when the timer ran, not when the event came.
    input.value = '12-34';
    await vi.advanceTimersByTimeAsync(10);
    expect(inputs()).toEqual(['', '12-34']);
  });

  it('a date field shows its placeholder in its own element, hidden while it holds a value', async () => {
    wrapper = mount(ListInputDate, { props: { placeholder: 'Когда?' }, global: { plugins: [store] } });
    const placeholder = () => wrapper?.get('.item-input-wrap .list-input-date-placeholder');
    expect(placeholder()?.text()).toBe('Когда?');
    // A bare hidden attribute reads as an empty string, so presence is tested with defined or
    // undefined, not by truthiness.
    expect(placeholder()?.attributes('hidden')).toBeUndefined();

    await wrapper.get('input').setValue('2020-02-01');
    expect(placeholder()?.attributes('hidden')).toBeDefined();
    await wrapper.get('input').setValue('');
    await nextTick();
    expect(placeholder()?.attributes('hidden')).toBeUndefined();
  });

  it('a masked date keeps the placeholder of its input', () => {
    wrapper = mount(ListInputDate, { props: { masked: true }, global: { plugins: [store] } });
    expect(wrapper.find('.list-input-date-placeholder').exists()).toBe(false);
    expect(wrapper.get('input').attributes('placeholder')).toBe('дд.мм.гггг');
  });
});
