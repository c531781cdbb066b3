import { whenFirstFrameDrawn } from '@/core/modules';

type DaemonCode = typeof import('./daemon');

let loading: Promise<DaemonCode> | null = null;

/**
 * The daemon's work, loaded once the first page is on screen, so the digest library stays off
 * the start path. A load that fails is tried again by the next caller.
 */
export function loadDaemonCode(): Promise<DaemonCode> {
  loading ??= whenFirstFrameDrawn()
    .then(() => import('./daemon'))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
