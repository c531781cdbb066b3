/*
 * Pins the arithmetic of the home page's scroll effects with plain numbers, so nothing is mounted.
 * The ranges from initialRanges, or those measuredRanges adapts to the page's height, are what the
 * opacity and shift functions take next to a scroll position.
 */
import { describe, expect, it } from 'vitest';
import {
  initialRanges,
  measuredRanges,
  navbarOpacity,
  parallaxShift,
  scrollTopDuration,
  titleOpacity,
} from '@/modules/home/scroll';

const normal = initialRanges(false);
const small = initialRanges(true);

describe('home scroll arithmetic', () => {
  it('starts with 50/100 px ranges, 20/50 px with the small logo', () => {
    expect(normal).toEqual({ opacityRange: 50, parallaxRange: 100 });
    expect(small).toEqual({ opacityRange: 20, parallaxRange: 50 });
  });

  // Opacity is scroll divided by its range, capped at 1: 25 / 50 = 0.5. The shift is a fifth of
  // the scroll, capped at a fifth of the parallax range: 75 gives 15, and 400 stops at 20.
  it.each([
    // ranges, scroll position, navbar opacity, background shift up in px
    [normal, 0, 0, 0],
    [normal, 25, 0.5, 5],
    [normal, 50, 1, 10],
    [normal, 75, 1, 15],
    [normal, 100, 1, 20],
    [normal, 400, 1, 20],
    [small, 10, 0.5, 2],
    [small, 20, 1, 4],
    [small, 50, 1, 10],
    [small, 200, 1, 10],
  ])('with %j at %i px: navbar %d opaque, background %d px up', (ranges, scroll, opacity, shift) => {
    expect(navbarOpacity(scroll, ranges.opacityRange)).toBeCloseTo(opacity, 10);
    expect(parallaxShift(scroll, ranges.parallaxRange)).toBeCloseTo(shift, 10);
  });

  // The scrollable distance decides: 874 - 844 = 30 shortens both ranges to 30, while 894 - 844 =
  // 50 leaves them as they were. A page with nothing to scroll gets 1, not 0, which keeps the
  // divisions by a range finite.
  it.each([
    // content height, visible height, ranges
    [2000, 844, normal],
    [874, 844, { opacityRange: 30, parallaxRange: 30 }],
    [894, 844, normal],
    [844, 844, { opacityRange: 1, parallaxRange: 1 }],
  ])('a page %i px tall shown in %i px gets ranges %j', (content, visible, expected) => {
    expect(measuredRanges(normal, content, visible)).toEqual(expected);
  });

  it('a page only 30 px taller than the screen is opaque from 30 px', () => {
    const ranges = measuredRanges(normal, 874, 844);
    expect(navbarOpacity(15, ranges.opacityRange)).toBe(0.5);
    expect(navbarOpacity(30, ranges.opacityRange)).toBe(1);
  });

  // From the end of the range on, the result is the CSS keyword 'initial' and not the number 1.
  it.each([
    [0, 0],
    [50, 0.5],
    [99, 0.99],
    [100, 'initial'],
    [300, 'initial'],
  ])('the hidden title at %i px has opacity %j', (scroll, expected) => {
    expect(titleOpacity(scroll, normal.parallaxRange)).toBe(expected);
  });

  // A quarter of a millisecond per pixel, held between 250 and 500: 1600 / 4 = 400, while 20000
  // would give 5000 and is cut to 500.
  it.each([
    [0, 250],
    [1000, 250],
    [1600, 400],
    [20000, 500],
  ])('scrolling to the top from %i px takes %i ms', (scroll, ms) => {
    expect(scrollTopDuration(scroll)).toBe(ms);
  });
});
