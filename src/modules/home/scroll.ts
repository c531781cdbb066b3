// The home page's scroll arithmetic: navbar opacity, background parallax and title fade.

export interface ScrollRanges {
  /** Scroll distance over which the navbar background becomes opaque. */
  opacityRange: number;
  /** Scroll distance of the parallax shift and of the title fade. */
  parallaxRange: number;
}

/** Shift of the content's background per scrolled pixel. */
export const PARALLAX_RATIO = 0.2;

export function initialRanges(smallLogo: boolean): ScrollRanges {
  return smallLogo ? { opacityRange: 20, parallaxRange: 50 } : { opacityRange: 50, parallaxRange: 100 };
}

/**
 * A page that scrolls less than the opacity range gets both ranges equal to what it can
 * scroll; one that cannot scroll at all counts as scrolling 1 px.
 */
export function measuredRanges(ranges: ScrollRanges, contentHeight: number, visibleHeight: number): ScrollRanges {
  const scrollable = contentHeight - visibleHeight || 1;
  if (scrollable < ranges.opacityRange) return { opacityRange: scrollable, parallaxRange: scrollable };
  return ranges;
}

export function navbarOpacity(scroll: number, opacityRange: number): number {
  return Math.min(Math.max(scroll / opacityRange, 0), 1);
}

/** How far up the content's background moves, in px. */
export function parallaxShift(scroll: number, parallaxRange: number, ratio = PARALLAX_RATIO): number {
  return scroll > parallaxRange ? parallaxRange * ratio : scroll * ratio;
}

/** The title's opacity while it fades in: a fraction, or "initial" once fully shown. */
export function titleOpacity(scroll: number, parallaxRange: number): number | 'initial' {
  const progress = scroll / parallaxRange;
  return progress >= 1 ? 'initial' : progress;
}

/** The animated scroll to the top takes between 250 and 500 ms, longer from further down. */
export function scrollTopDuration(scroll: number): number {
  return Math.round(Math.min(Math.max(scroll / 4, 250), 500));
}
