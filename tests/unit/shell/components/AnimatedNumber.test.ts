// @vitest-environment jsdom
// The shown text goes through the sanitiser, which needs jsdom's DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount as mountComponent } from '@vue/test-utils';
import AnimatedNumber from '@/shell/components/AnimatedNumber.vue';

type Props = InstanceType<typeof AnimatedNumber>['$props'];
const mounted: Array<ReturnType<typeof mountComponent>> = [];

/**
 * Records every wrapper in `mounted`, so `afterEach` unmounts it even when a test fails halfway.
 */
function mount(_component: typeof AnimatedNumber, options: { props: Props }) {
  const wrapper = mountComponent(AnimatedNumber, options);
  mounted.push(wrapper);
  return wrapper;
}

beforeEach(() => {
  // Frames, timeouts and both clocks are faked together, so the time an animation reads moves in
  // step with its frames. Promises stay real, which lets Vue's updates and `setProps` settle as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});

afterEach(async () => {
  // `splice(0)` returns the wrappers and empties the list in one step, so none is unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  // One more frame lets the animation library's loop see it has nothing left and stop, so the
  // next test's animations start a loop of their own.
  await vi.advanceTimersByTimeAsync(100);
  // Comes last because the frame awaited above exists only on the fake clock.
  vi.useRealTimers();
});

/**
 * Text that is more than a plain number, such as '1 500', becomes NaN and fails the comparisons;
 * empty text reads as 0.
 */
function shown(wrapper: ReturnType<typeof mountComponent>): number {
  return Number(wrapper.find('.animated-number').text());
}

describe('AnimatedNumber', () => {
  it('with start equal to value shows the value at once and keeps it', async () => {
    const wrapper = mount(AnimatedNumber, { props: { value: 150, start: 150 } });
    expect(shown(wrapper)).toBe(150);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown(wrapper)).toBe(150);
  });

  it('counts up from the old value to a new one over the duration, linearly by default', async () => {
    const wrapper = mount(AnimatedNumber, { props: { value: 100, start: 100, formatValue: (n: number) => Math.round(n) } });
    await wrapper.setProps({ value: 150 });
    await vi.advanceTimersByTimeAsync(500);
    // Halfway from 100 to 150 is 125 on a linear run. The bounds of 115 and 135 leave room for
    // frames that don't fall exactly on 500 ms.
    const halfway = shown(wrapper);
    expect(halfway).toBeGreaterThan(115);
    expect(halfway).toBeLessThan(135);
    await vi.advanceTimersByTimeAsync(600);
    expect(shown(wrapper)).toBe(150);
  });

  it('starts a new animation from the old value, not from the number on screen', async () => {
    const wrapper = mount(AnimatedNumber, { props: { value: 100, start: 0, duration: 1000 } });
    await vi.advanceTimersByTimeAsync(300);
    // 300 ms of a 1000 ms run from 0 to 100 gives about 30.
    expect(shown(wrapper)).toBeLessThan(50);
    await wrapper.setProps({ value: 200 });
    await vi.advanceTimersByTimeAsync(50);
    // This tells the two starting points apart: 50 ms from the old value 100 gives about 105,
    // while going on from the 30 on screen would give about 39.
    expect(shown(wrapper)).toBeGreaterThanOrEqual(100);
    await vi.advanceTimersByTimeAsync(1100);
    expect(shown(wrapper)).toBe(200);
  });

  it('reads a text value as a number and a non-number as 0', async () => {
    const wrapper = mount(AnimatedNumber, { props: { value: '42', start: '42' } });
    expect(shown(wrapper)).toBe(42);
    await wrapper.setProps({ value: 'много' });
    // The count from 42 down to 0 is animated as well, so the check waits until the run is over.
    await vi.advanceTimersByTimeAsync(1100);
    expect(shown(wrapper)).toBe(0);
  });

  it('waits the delay, honours rounding and reports through the callbacks', async () => {
    const begin = vi.fn();
    const run = vi.fn();
    const complete = vi.fn();
    // The run spans 300 to 700 ms after mounting, and the checks fall at 250, 500 and 800 ms:
    // before, during and after it.
    const wrapper = mount(AnimatedNumber, {
      props: { value: 10, start: 0, delay: 300, duration: 400, round: 1, begin, run, complete },
    });
    await vi.advanceTimersByTimeAsync(250);
    expect(shown(wrapper)).toBe(0);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(250);
    expect(begin).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalled();
    // At 500 ms the run is 200 ms into its 400, so about 5 is shown; `round: 1` must keep it
    // whole.
    expect(shown(wrapper)).toBeGreaterThan(0);
    expect(Number.isInteger(shown(wrapper))).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(shown(wrapper)).toBe(10);
  });

  it('shows what formatValue gives as markup, without anything that runs script', () => {
    // With `start` equal to `value` the markup is there at once, so no time has to pass.
    const wrapper = mount(AnimatedNumber, {
      props: { value: 5, start: 5, formatValue: (n: number) => `<b>${n}</b> ₽<img src="x" onerror="window.hacked = 1">` },
    });
    const el = wrapper.find('.animated-number').element;
    expect(el.querySelector('b')?.textContent).toBe('5');
    // The `b` element must survive while the handler attribute goes, so escaping the whole text
    // would fail this test too.
    expect(el.innerHTML).not.toContain('onerror');
  });
});
