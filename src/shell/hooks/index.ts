export { useAppRefresh } from './useAppRefresh';
export { useBackButton } from './useBackButton';
export { useSplash } from './useSplash';
export { useSwipePanel } from './useSwipePanel';
export { useObjection, type ObjectionHandler } from './useObjection';
export { useBrightness } from './useBrightness';
