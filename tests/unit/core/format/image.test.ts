/*
 * Checks how an image path is built from an id, a crop or scale mode, and a size that is given
 * directly or derived from the device width. The configured base path is mocked, and tests that
 * need a screen stub the window globals, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getImagePath } from '@/core/format/image';

// Vitest hoists this call above the imports, so the path builder already sees the mocked base path
// when it loads.
vi.mock('@/core/config', () => ({ config: { api: { images: '/rest/image/' } } }));

function screen(width: number, ratio: number): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('devicePixelRatio', ratio);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getImagePath', () => {
  it('makes a square crop of half the screen pixels by default', () => {
    // 360 CSS pixels at ratio 2 are 720 device pixels, and half of that is 360.
    screen(360, 2);
    expect(getImagePath(15)).toBe('/rest/image/15/360/360/crop.jpg');
  });

  // The options may take the place of the mode, which is then crop. These rows need no stubbed
  // screen because they give a size, a width and height, or a device width.
  it.each([
    ['scale with a size', [15, 'scale', { size: 720 }], '/rest/image/15/720/720/scale.jpg'],
    ['half the device width, rounded up', [15, { deviceWidth: 375 }], '/rest/image/15/188/188/crop.jpg'],
    ['device width with its own divisor', [15, { deviceWidth: 1080, divideBy: 3 }], '/rest/image/15/360/360/crop.jpg'],
    ['a divisor of 0 counts as 2', [15, { deviceWidth: 1080, divideBy: 0 }], '/rest/image/15/540/540/crop.jpg'],
    ['height before width', [15, 'scale', { width: 720, height: 300 }], '/rest/image/15/300/720/scale.jpg'],
    ['a given height of 0 stays 0', [15, 'scale', { width: 720, height: 0 }], '/rest/image/15/0/720/scale.jpg'],
    ['size wins over width and height', [15, 'crop', { size: 100, width: 720, height: 300 }], '/rest/image/15/100/100/crop.jpg'],
    ['png extension', ['abc', { size: 64, extension: 'png' }], '/rest/image/abc/64/64/crop.png'],
  ] as [string, Parameters<typeof getImagePath>, string][])('%s', (_name, args, expected) => {
    expect(getImagePath(...args)).toBe(expected);
  });

  it('falls back to the window width when no device width is given', () => {
    // 411 × 2.625 is 1078.875; halved and rounded up it gives 540.
    screen(411, 2.625);
    expect(getImagePath(7, 'crop', {})).toBe('/rest/image/7/540/540/crop.jpg');
  });

  it('does not write into the caller options', () => {
    // Test modules run in strict mode, so a write to the frozen object would throw.
    const options = Object.freeze({ deviceWidth: 720 });
    expect(getImagePath(1, options)).toBe('/rest/image/1/360/360/crop.jpg');
    expect(options).toEqual({ deviceWidth: 720 });
  });

  it('encodes an id that would change the path', () => {
    expect(getImagePath('../../x?y', { size: 10 })).toBe('/rest/image/..%2F..%2Fx%3Fy/10/10/crop.jpg');
  });
});
