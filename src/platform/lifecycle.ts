// The phone shell's lifecycle: pause, resume, the hardware back button and quitting.
// In a browser none of these events come and quitting is not offered.
import { whenShellReady } from './splash';

type Unsubscribe = () => void;

function listen(name: string, handler: () => void): Unsubscribe {
  const listener = () => handler();
  document.addEventListener(name, listener);
  return () => document.removeEventListener(name, listener);
}

/** The shell sends the app to the background. */
export function onPause(handler: () => void): Unsubscribe {
  return listen('pause', handler);
}

/** The shell brings the app back to the foreground. */
export function onResume(handler: () => void): Unsubscribe {
  return listen('resume', handler);
}

/**
 * The hardware back button. The shell only reports it to listeners added after "deviceready";
 * the returned function also cancels a subscription that is still waiting for it.
 */
export function onBackButton(handler: () => void): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let cancelled = false;
  void whenShellReady().then(() => {
    if (!cancelled) stop = listen('backbutton', handler);
  });
  return () => {
    cancelled = true;
    stop?.();
    stop = null;
  };
}

interface ShellApp {
  exitApp(): void;
}

function shellApp(): ShellApp | undefined {
  const app = (navigator as unknown as { app?: Partial<ShellApp> }).app;
  return typeof app?.exitApp === 'function' ? (app as ShellApp) : undefined;
}

/** Closes the app where the shell offers it; returns whether it asked the shell to. */
export function exitApp(): boolean {
  const app = shellApp();
  if (!app) return false;
  app.exitApp();
  return true;
}
