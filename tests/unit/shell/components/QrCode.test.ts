/*
 * Checks how the QR component copes with drawings that arrive later, out of order, after
 * unmounting or not at all. The two generators are replaced by spies before mounting, because the
 * component asks for a drawing as soon as it is mounted. A test that cares about timing returns an
 * unfinished promise and settles it by hand, then flushes promises before reading the DOM. The
 * fake drawings carry their content, or content and width, so the output tells which request
 * produced it. Spies, window width and mounted wrappers are shared state that is cleaned up after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as qr from '@/shell/qr';
import QrCode from '@/shell/components/QrCode.vue';

/** A drawing the test finishes when it likes. */
function later<T>() {
  // A promise runs its executor at once, so both functions are assigned before later() returns.
  // The compiler cannot see that, and the exclamation marks tell it so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The content becomes the path's "d" attribute, so reading that attribute tells which drawing is
 * on show.
 */
const svgOf = (text: string) => `<svg viewBox="0 0 10 10"><path d="${text}"/></svg>`;

const alive: VueWrapper[] = [];
function mountQr(props: { content: string; label: string; oldGenerator?: boolean; windowSized?: boolean }) {
  // The "box" class is passed as a plain attribute, not a prop, and gives the tests a handle on
  // the element that receives it.
  const wrapper = mount(QrCode, { props, attrs: { class: 'box' } });
  alive.push(wrapper);
  return wrapper;
}

afterEach(() => {
  // splice(0) returns the wrappers and empties the list in one step, so the next test starts with
  // none. Unmounting comes before the spies are restored, while the fake generators are still in
  // place.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  vi.restoreAllMocks();
  window.innerWidth = 1024;
});

describe('QrCode', () => {
  it.each([
    ['the first one finishing first', [0, 1]],
    ['the first one finishing last', [1, 0]],
  ])('of two overlapping drawings shows the last one asked for, %s', async (_name, order) => {
    const drawings = [later<string>(), later<string>()];
    // A spy records a call before running its implementation, so the first call sees a length of 1
    // and takes drawing 0, and the second takes drawing 1. Using draw inside its own definition
    // works because the function runs only after the assignment.
    const draw = vi.spyOn(qr, 'qrSvg').mockImplementation(() => drawings[draw.mock.calls.length - 1].promise);
    const wrapper = mountQr({ content: 'A', label: 'Код' });
    await wrapper.setProps({ content: 'B' });
    expect(draw.mock.calls).toEqual([['A'], ['B']]);
    const texts = ['A', 'B'];
    // With the order [1, 0], B is drawn first and the outdated A arrives afterwards; the path must
    // still read B. Flushing after each step lets the component handle one result before the next
    // is released.
    for (const index of order) {
      drawings[index].resolve(svgOf(texts[index]));
      await flushPromises();
    }
    expect(wrapper.get('.box path').attributes('d')).toBe('B');
    expect(wrapper.get('.box').attributes('role')).toBe('img');
    expect(wrapper.get('.box').attributes('aria-label')).toBe('Код');
  });

  it.each([false, true])('writes nothing when a drawing finishes after it is gone (older generator: %j)', async (oldGenerator) => {
    const drawing = later<string>();
    vi.spyOn(qr, oldGenerator ? 'qrImage' : 'qrSvg').mockReturnValue(drawing.promise);
    const wrapper = mountQr({ content: 'A', label: 'Код', oldGenerator });
    wrapper.unmount();
    drawing.resolve(oldGenerator ? 'data:image/png;base64,A' : svgOf('A'));
    await flushPromises();
    // After unmounting there is no element left to inspect, so the component's own state is read.
    // Both fields must still be empty strings, whichever generator was used.
    const state = wrapper.vm as unknown as { markup: string; image: string };
    expect([state.markup, state.image]).toEqual(['', '']);
  });

  it('with the older generator shows an image named by its label, drawn anew at the width of the moment on a tap or redraw()', async () => {
    // The width is written into the address, so each expected source shows the size asked for: two
    // thirds of the window, that is 390 to 260, 900 to 600 and 600 to 400.
    vi.spyOn(qr, 'qrImage').mockImplementation((content, width) => Promise.resolve(`data:image/png;base64,${content}-${width}`));
    const svg = vi.spyOn(qr, 'qrSvg');
    window.innerWidth = 390;
    const wrapper = mountQr({ content: 'A', label: 'Код', oldGenerator: true });
    await flushPromises();
    expect(svg).not.toHaveBeenCalled();
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.get('.box').attributes('role')).toBeUndefined();
    // The image is looked up anew on each call, so a redraw that replaces the element cannot leave
    // the test reading a detached one.
    const img = () => wrapper.get('.box img');
    expect(img().attributes()).toMatchObject({ src: 'data:image/png;base64,A-260', alt: 'Код', role: 'button' });

    window.innerWidth = 900;
    await img().trigger('click');
    await flushPromises();
    expect(img().attributes('src')).toBe('data:image/png;base64,A-600');

    window.innerWidth = 600;
    (wrapper.vm as unknown as { redraw: () => void }).redraw();
    await flushPromises();
    expect(img().attributes('src')).toBe('data:image/png;base64,A-400');

    // Turning the prop off must draw again with the other generator, although the content is
    // unchanged. Its single recorded call also shows that it was not used earlier.
    await wrapper.setProps({ oldGenerator: false });
    await flushPromises();
    expect(svg.mock.calls).toEqual([['A']]);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.get('.box').attributes('aria-label')).toBe('Код');
  });

  it('keeps the last drawing and warns when a drawing fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('too long');
    // A succeeds and B fails, so the path still reading A proves that a failure leaves the
    // previous picture in place.
    vi.spyOn(qr, 'qrSvg').mockImplementation((content) => (content === 'A' ? Promise.resolve(svgOf('A')) : Promise.reject(failure)));
    const wrapper = mountQr({ content: 'A', label: 'Код' });
    await flushPromises();
    await wrapper.setProps({ content: 'B' });
    await flushPromises();
    expect(wrapper.get('.box path').attributes('d')).toBe('A');
    expect(warn).toHaveBeenCalledWith('the QR code could not be drawn', failure);
  });

  it.each([
    [false, undefined],
    [true, 'width: 260px; height: 260px;'],
  ])('window-sized %j sets the box to two thirds of the window once drawn', async (windowSized, style) => {
    const drawing = later<string>();
    vi.spyOn(qr, 'qrSvg').mockReturnValue(drawing.promise);
    window.innerWidth = 390;
    const wrapper = mountQr({ content: 'A', label: 'Код', windowSized });
    // Neither case has a style before the drawing arrives. Afterwards the window-sized box gets
    // 390 × 2 / 3 = 260 px on both sides, and the plain one still has none.
    expect(wrapper.get('.box').attributes('style')).toBeUndefined();
    drawing.resolve(svgOf('A'));
    await flushPromises();
    expect(wrapper.get('.box').attributes('style')).toBe(style);
  });
});
