import { whenBrightnessReady, type BrightnessPlugin } from '@/platform/brightness';

const FULL_BRIGHTNESS = 1;

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

/**
 * Full brightness with the screen kept on while a code is shown for scanning, and the
 * brightness read at turn-on put back afterwards. Nothing happens without the shell's plug-in.
 */
export function useBrightness() {
  let plugin: BrightnessPlugin | null = null;
  /** The brightness read at turn-on; null until the plug-in has answered. */
  let saved: number | null = null;
  /** Each turn-on gets a number; a turn-off moves it on, so a late answer knows it came too late. */
  let turn = 0;
  let pending = false;

  void whenBrightnessReady().then((found) => {
    plugin = found;
  });

  function brightnessTurnOn(): void {
    const current = plugin;
    if (!current || pending) return;
    // Already on: reading again would save full brightness as the value to return to.
    if (saved !== null) return;
    const mine = ++turn;
    pending = true;
    try {
      current.getBrightness(
        (value) => {
          if (mine !== turn) return;
          pending = false;
          const read = Number(value);
          // Without a value to go back to, the brightness is left alone.
          if (!Number.isFinite(read)) {
            devWarn('the brightness plug-in answered no number', value);
            return;
          }
          saved = read;
          current.setBrightness(FULL_BRIGHTNESS);
          current.setKeepScreenOn(true);
        },
        (error) => {
          if (mine !== turn) return;
          pending = false;
          devWarn('reading the brightness failed', error);
        },
      );
    } catch (error) {
      pending = false;
      devWarn('reading the brightness failed', error);
    }
  }

  function brightnessTurnOff(): void {
    const current = plugin;
    if (!current) return;
    // A turn-off before the plug-in answered cancels that turn-on.
    turn++;
    pending = false;
    if (saved === null) return;
    const value = saved;
    saved = null;
    try {
      current.setBrightness(value);
      current.setKeepScreenOn(false);
    } catch (error) {
      devWarn('restoring the brightness failed', error);
    }
  }

  return { brightnessTurnOn, brightnessTurnOff };
}
