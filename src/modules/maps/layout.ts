// How the maps page makes room for its collapsed branch sheet, which grows with the branches.

/** How far down the view pans after centring on a branch, so its marker clears the details sheet. */
export function selectionPan(branchCount: number): number {
  if (branchCount === 1) return 70;
  if (branchCount === 2) return 50;
  if (branchCount === 3) return 20;
  return 0;
}

export interface MapsLayout {
  /** CSS height of the map. */
  mapHeight: string;
  /** CSS distance of the location button from the bottom. */
  buttonBottom: string;
}

const SAFE_AREA = 'env(safe-area-inset-bottom, 0px)';

// [map height less, button bottom] for 1, 2, 3 and more branches.
const IOS: readonly (readonly [string, string])[] = [
  ['63px', `calc(90px + ${SAFE_AREA})`],
  ['126px', `calc(155px + ${SAFE_AREA})`],
  ['189px', `calc(220px + ${SAFE_AREA})`],
  [`200px + ${SAFE_AREA}`, '235px'],
];
const OTHER: readonly (readonly [string, string])[] = [
  ['74px', `calc(105px + ${SAFE_AREA})`],
  ['150px', `calc(175px + ${SAFE_AREA})`],
  ['223px', `calc(250px + ${SAFE_AREA})`],
  ['239px', '260px'],
];

export function mapsLayout(branchCount: number, ios: boolean): MapsLayout {
  if (branchCount <= 0) return { mapHeight: '100%', buttonBottom: '20px' };
  const [less, buttonBottom] = (ios ? IOS : OTHER)[Math.min(branchCount, 4) - 1];
  return { mapHeight: `calc(100% - ${less})`, buttonBottom };
}
