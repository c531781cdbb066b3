// The phone shell's screen-brightness plug-in; there is none in a browser.
import { whenShellReady } from './splash';

type Failure = (error: unknown) => void;

/** What the shell's plug-in offers; brightness 1 is full, a negative value means "system default". */
export interface BrightnessPlugin {
  getBrightness(success: (value: number) => void, failure?: Failure): void;
  setBrightness(value: number, success?: () => void, failure?: Failure): void;
  setKeepScreenOn(on: boolean): void;
}

interface ShellGlobals {
  cordova?: { plugins?: { brightness?: Partial<BrightnessPlugin> } };
}

function plugin(): BrightnessPlugin | null {
  const candidate = (window as unknown as ShellGlobals).cordova?.plugins?.brightness;
  if (
    candidate &&
    typeof candidate.getBrightness === 'function' &&
    typeof candidate.setBrightness === 'function' &&
    typeof candidate.setKeepScreenOn === 'function'
  ) {
    return candidate as BrightnessPlugin;
  }
  return null;
}

/** The plug-in once the shell is ready; null where there is none. */
export function whenBrightnessReady(): Promise<BrightnessPlugin | null> {
  return whenShellReady().then(plugin);
}
