// The phone shell's splash-screen plug-in and the shell facts splash hiding needs.

interface SplashScreenPlugin {
  hide(): void;
}

interface CordovaGlobal {
  platformId?: string;
}

function cordova(): CordovaGlobal | undefined {
  return (window as unknown as { cordova?: CordovaGlobal }).cordova;
}

function splashPlugin(): SplashScreenPlugin | undefined {
  const plugin = (navigator as unknown as { splashscreen?: SplashScreenPlugin }).splashscreen;
  return typeof plugin?.hide === 'function' ? plugin : undefined;
}

/** Hides the shell's splash screen; nothing happens where there is none. */
export function hideNativeSplash(): void {
  splashPlugin()?.hide();
}

/** The shell's platform id ("ios", "android", "browser"), or undefined outside the shell. */
export function shellPlatformId(): string | undefined {
  return cordova()?.platformId;
}

/**
 * Resolves once the shell reports "deviceready"; at once in a plain browser, where nothing will.
 * The shell replays "deviceready" to listeners added after it fired.
 */
export function whenShellReady(): Promise<void> {
  if (!cordova()) return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}
