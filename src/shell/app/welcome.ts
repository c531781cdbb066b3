import type { AppData } from '@/core/store';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How many regions the region module offers; a module without a `list` offers none. */
export function regionCount(data: AppData | null | undefined): number {
  const related = data?.settings?.modules?.related;
  const list = isRecord(related) ? related.list : undefined;
  return Array.isArray(list) ? list.length : 0;
}

/**
 * Whether the first load after mounting asks for the first-run welcome: not on a second run,
 * not in a mini-app, and not when the region chooser takes over (more than one region).
 */
export function shouldShowWelcome(secondRun: boolean, miniapp: boolean, data: AppData | null | undefined): boolean {
  return !secondRun && !miniapp && regionCount(data) <= 1;
}
