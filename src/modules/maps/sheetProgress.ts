/** After each progress report of a swipe, the step's progress settles this long later. */
export const PROGRESS_SETTLE_MS = 500;

/**
 * The branch sheet's step progress, as a whole percentage. A swipe reports its progress as it
 * goes; each report starts its own timer that settles the value to where the step ended (open: 100,
 * collapsed: 0), so a swipe let go half way never leaves a half value behind.
 */
export class StepProgress {
  value = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly isOpen: () => boolean,
    private readonly changed: (value: number) => void,
  ) {}

  report(progress: number): void {
    this.set(Math.round(Math.min(Math.max(progress, 0), 1) * 100));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set(this.isOpen() ? 100 : 0);
    }, PROGRESS_SETTLE_MS);
    this.timers.add(timer);
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private set(value: number): void {
    this.value = value;
    this.changed(value);
  }
}
