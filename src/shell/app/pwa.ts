/** The desktop window size of the installed web app: a phone-shaped window. */
export const DESKTOP_PWA_SIZE = { width: 500, height: 950 } as const;

/** The outer window height minus the inner one, in px (the browser's own bars). */
export function windowHeightDiff(win: Window = window): number {
  return Math.max(0, win.outerHeight - win.innerHeight);
}

/** In PWA mode: marks the root, and on a desktop browser keeps the window phone-sized. */
export function detectPWA(isPWA: boolean, win: Window = window): void {
  if (!isPWA) return;
  const root = win.document.documentElement;
  root.classList.add('pwa');
  if (!root.classList.contains('device-desktop')) return;
  const fit = () => win.resizeTo(DESKTOP_PWA_SIZE.width, DESKTOP_PWA_SIZE.height);
  fit();
  win.addEventListener('resize', fit);
}
