// The phone shell's status-bar and navigation-bar colour plug-ins; no-ops in a browser.

interface StatusBarPlugin {
  backgroundColorByHexString(color: string): void;
  styleDefault(): void;
  styleLightContent(): void;
}

interface NavigationBarPlugin {
  backgroundColorByHexString(color: string, lightNavigationBar?: boolean): void;
}

function globals(): { StatusBar?: StatusBarPlugin; NavigationBar?: NavigationBarPlugin } {
  return window as unknown as { StatusBar?: StatusBarPlugin; NavigationBar?: NavigationBarPlugin };
}

export function setStatusBarBackground(color: string): void {
  globals().StatusBar?.backgroundColorByHexString(color);
}

/** "lightContent": light text and icons; "default": dark text and icons. */
export function setStatusBarStyle(style: 'default' | 'lightContent'): void {
  const bar = globals().StatusBar;
  if (!bar) return;
  if (style === 'lightContent') bar.styleLightContent();
  else bar.styleDefault();
}

/** `light` marks the bar light, so the system draws dark buttons on it. */
export function setNavigationBarColor(color: string, light: boolean): void {
  globals().NavigationBar?.backgroundColorByHexString(color, light);
}
