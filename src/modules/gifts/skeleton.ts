import { config } from '@/core/config';
import type { RootContext } from '@/core/store';

/** One shape of a skeleton, in the skeleton's own units. */
export interface SkeletonShape {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SkeletonColours {
  primary: string;
  secondary: string;
}

export const DEFAULT_PRIMARY = '#f3f3f3';
export const DEFAULT_SECONDARY = '#ecebeb';

/** The theme's keys first, then the root getters (the CSS variables), then the fixed greys. */
export function skeletonColours(root: Pick<RootContext, 'getters'>): SkeletonColours {
  const theme = config.theme as Record<string, string | undefined>;
  return {
    primary: theme.preloaderPrimaryColor || root.getters.preloaderPrimaryColor || DEFAULT_PRIMARY,
    secondary: theme.preloaderSecondaryColor || root.getters.preloaderSecondaryColor || DEFAULT_SECONDARY,
  };
}

/** A card of the skeleton: a 95-unit square, then a 95-unit bar and a 50-unit bar. */
function card(x: number, y: number, barHeight: number): SkeletonShape[] {
  return [
    { x, y, width: 95, height: 95 },
    { x, y: y + 95 + barHeight, width: 95, height: barHeight },
    { x, y: y + 95 + barHeight * 3, width: 50, height: barHeight },
  ];
}

/** The page's: two rows of two cards, 200 × 300. */
export const PAGE_SKELETON: readonly SkeletonShape[] = [...card(0, 0, 8), ...card(105, 0, 8), ...card(0, 150, 8), ...card(105, 150, 8)];

/** The home block's: one row of two cards, 200 × 116. */
export const HOME_SKELETON: readonly SkeletonShape[] = [...card(0, 0, 5), ...card(105, 0, 5)];

/** The popup's before the record is known, 200 × 250. */
export const POPUP_SKELETON: readonly SkeletonShape[] = [
  { x: 0, y: 0, width: 200, height: 20 },
  { x: 0, y: 28, width: 80, height: 20 },
  { x: 0, y: 58, width: 180, height: 10 },
  { x: 0, y: 74, width: 150, height: 10 },
  { x: 0, y: 92, width: 200, height: 200 },
];
