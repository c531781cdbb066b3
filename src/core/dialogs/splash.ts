import { bus } from '@/core/bus';
import { config } from '@/core/config';
import { store } from '@/core/store';
import { hideNativeSplash, shellPlatformId, whenShellReady } from '@/platform/splash';
import { setNavigationBarColor, setStatusBarBackground, setStatusBarStyle } from '@/platform/statusbar';

const DEFAULT_SPLASH_HIDE_TIMEOUT = 100;
const PWA_SPLASH_DELAY = 500;
const NATIVE_SPLASH_DELAY = 400;
// The shell resets the bars while its splash fades out, so they are painted again a few times.
const BAR_REPAINTS = 6;
const BAR_REPAINT_STEP = 200;

let hiding = false;

function repaintBars(): void {
  const theme = config.theme as Record<string, string | undefined>;
  const background = theme.iosBackgroundColor;
  if (background) setStatusBarBackground(background);
  setStatusBarStyle(theme.iosTextColor === 'white' ? 'lightContent' : 'default');
  const navigationBackground = theme.navigationBackgroundColor || background;
  const navigationText = theme.navigationTextColor || theme.iosTextColor;
  if (navigationBackground) setNavigationBarColor(navigationBackground, navigationText === 'black');
}

/** Hides the splash now and repaints the system bars; a no-op once the splash is gone. */
export function hideSplashScreen(): void {
  // A "splashHide" listener that calls us again must not hide twice.
  if (!store.state.splashVisible || hiding) return;
  hiding = true;
  try {
    bus.emit('splashHide');
    store.commit('setSplashVisibility', false);
  } finally {
    hiding = false;
  }

  const pwaSplash = document.getElementById('pwa-splash');
  if (pwaSplash) {
    setTimeout(() => {
      pwaSplash.style.display = 'none';
    }, PWA_SPLASH_DELAY);
  }

  if (shellPlatformId() === 'ios') {
    hideNativeSplash();
    return;
  }
  setTimeout(() => {
    hideNativeSplash();
    for (let i = 1; i <= BAR_REPAINTS; i++) setTimeout(repaintBars, i * BAR_REPAINT_STEP);
  }, NATIVE_SPLASH_DELAY);
}

function splashHideTimeout(): number {
  const value = (store.getters.appSettings as { splashHideTimeout?: unknown } | undefined)?.splashHideTimeout;
  if (value === undefined || value === null || value === '') return DEFAULT_SPLASH_HIDE_TIMEOUT;
  const ms = Number(value);
  return Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_SPLASH_HIDE_TIMEOUT;
}

/** Hides the splash once the shell is ready (at once in a mini-app), after `splashHideTimeout`. */
export function hideSplashOnReady(): void {
  if (config.app.miniapp) {
    hideSplashScreen();
    return;
  }
  void whenShellReady().then(() => {
    setTimeout(hideSplashScreen, splashHideTimeout());
  });
}
