/*
 * Checks, on a fake clock, that callbacks given to the timers run once when their delay has
 * passed, and that clearing the timers or unmounting the component that owns them drops those
 * still waiting. Each test moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createTimers, useTimers, type Timers } from '@/core/timers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timers', () => {
  it('run each timeout once at its time, and cancel only those still pending', () => {
    const timers = createTimers();
    const ran: string[] = [];
    timers.later(10, () => ran.push('first'));
    timers.later(30, () => ran.push('second'));
    // At 20 ms the 10 ms callback has run and the 30 ms one is pending, so the clear below has one
    // of each to tell apart.
    vi.advanceTimersByTime(20);
    timers.clear();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['first']);

    timers.later(5, () => ran.push('after a clear'));
    vi.advanceTimersByTime(5);
    expect(ran).toEqual(['first', 'after a clear']);
  });

  it('in a component, none runs after it unmounts', () => {
    let timers: Timers | undefined;
    const Host = defineComponent({
      setup() {
        timers = useTimers();
        return () => h('div');
      },
    });
    const wrapper = mount(Host);
    const run = vi.fn();
    timers?.later(50, run);
    wrapper.unmount();
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
  });
});
