// Marks the root element with data-notch="true" on a screen with a cut-out, so that styles can
// make room for it. A cut-out shows as a safe-area inset above 0 px on any side.

/** How long after the page's load event the insets are measured (the web view settles its insets late). */
export const NOTCH_CHECK_DELAY_MS = 500;

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The four safe-area insets in px, read from a probe element padded by them. */
export function safeAreaInsets(doc: Document = document): number[] {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side},0px)`).join(';');
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = SIDES.map((side) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0);
  probe.remove();
  return insets;
}

/** Sets the mark when any inset is above 0; returns whether it did. */
export function markNotch(doc: Document = document, measure: (doc: Document) => number[] = safeAreaInsets): boolean {
  const hasNotch = measure(doc).some((inset) => inset > 0);
  if (hasNotch) doc.documentElement.setAttribute('data-notch', 'true');
  return hasNotch;
}

/** Measures once, a while after the page has loaded (at once when it already has). */
export function installNotchDetector(win: Window = window): void {
  const run = () => {
    win.setTimeout(() => markNotch(win.document), NOTCH_CHECK_DELAY_MS);
  };
  if (win.document.readyState === 'complete') run();
  else win.addEventListener('load', run, { once: true });
}
