import { getF7 } from './f7';

interface SidePanels {
  open(panel?: string, animate?: boolean): unknown;
  close(panel?: string, animate?: boolean): unknown;
}

/** The kit's side-panel calls; absent until the panel's part has loaded (after the first frame). */
function sidePanels(): SidePanels | undefined {
  return (getF7() as { panel?: SidePanels } | undefined)?.panel;
}

let markSidePanelReady: () => void = () => {};
const sidePanelReady = new Promise<void>((resolve) => {
  markSidePanelReady = resolve;
});

/** The side panel calls it once it is on the page. */
export function sidePanelMounted(): void {
  markSidePanelReady();
}

/** Opens the side panel; a tap before it has loaded opens it once it is in. */
export function openSidePanel(): void {
  void sidePanelReady.then(() => sidePanels()?.open('left'));
}

/** Closes the open side panel; before the panel has loaded there is none to close. */
export function closeSidePanel(): void {
  sidePanels()?.close();
}
