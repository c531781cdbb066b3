import { shallowRef } from 'vue';

// What the root getters read from the page itself rather than from the state.

interface PageGlobals {
  /** Set once by start-up: any page query key or the stored flag turns it on. */
  devMode?: unknown;
  /** The phone shell's device record, when the shell is there. */
  device?: { platform?: string; version?: string } | null;
}

function page(): PageGlobals {
  return globalThis as unknown as PageGlobals;
}

export function isDevMode(): boolean {
  return page().devMode === true;
}

/**
 * The shell fills its device record in just before "deviceready". Getters are cached by the
 * store, so one read before that would otherwise keep the empty record's answer for good.
 */
const shellReadyTick = shallowRef(0);

if (typeof document !== 'undefined') {
  document.addEventListener('deviceready', () => {
    shellReadyTick.value++;
  });
}

export function deviceIsAndroid15(): boolean {
  void shellReadyTick.value;
  const device = page().device;
  return device?.platform === 'Android' && device.version === '15';
}

export interface Viewport {
  width: number;
  pixelRatio: number;
}

function measure(): Viewport {
  if (typeof window === 'undefined') return { width: 0, pixelRatio: 1 };
  return { width: window.innerWidth, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * Getters are cached by the store; reading the window size through this ref lets
 * the ones that depend on it follow a resize or a rotation.
 */
export const viewport = shallowRef<Viewport>(measure());

export function refreshViewport(): void {
  const next = measure();
  const prev = viewport.value;
  if (next.width !== prev.width || next.pixelRatio !== prev.pixelRatio) viewport.value = next;
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', refreshViewport);
  window.addEventListener('orientationchange', refreshViewport);
}

export function isStandaloneDisplay(): boolean {
  if (typeof window === 'undefined') return false;
  const nav = window.navigator as Navigator & { standalone?: boolean };
  if (nav.standalone === true) return true;
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

export function rootCssValue(property: string): string {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return '';
  return getComputedStyle(document.documentElement).getPropertyValue(property).trim();
}

export function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
