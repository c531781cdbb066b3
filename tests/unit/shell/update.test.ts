/*
 * Pins down two decisions: whether an installed version must be updated, and whether the prompt
 * may open now. The version cases call a pure function with literal records. The timing cases run
 * the whole check against a fake clock and in-memory storage, so a time stored by one load decides
 * what the next load does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUpdatePrompt, isPromptDue, needsUpdate, PROMPT_INTERVAL_MS, type UpdatePromptDeps } from '@/shell/app/update';

describe('the version test for the installed 1.0.4', () => {
  // A plain version acts as a minimum, while a range must contain the installed build: 1.0.4 lies
  // inside ^1.0.0, so no update, but outside ~1.1.0, so update. Unreadable or missing entries give
  // false and never force a prompt.
  it.each([
    [{ android: '1.0.4' }, 'android', false],
    [{ android: '1.0.5' }, 'android', true],
    [{ android: '1.0.3' }, 'android', false],
    [{ android: '1.1' }, 'android', true],
    [{ android: '1' }, 'android', false],
    [{ android: '>=1.0.5' }, 'android', true],
    [{ android: '^1.0.0' }, 'android', false],
    [{ android: '~1.1.0' }, 'android', true],
    [{ android: '' }, 'android', false],
    [{ android: 'abc' }, 'android', false],
    [{}, 'android', false],
    [{ ios: '2.0.0' }, 'android', false],
    [{ ios: '2.0.0' }, 'ios', true],
    // Bad input: no record, or an entry that is not a text.
    ['1.0.5', 'android', false],
    [['1.0.5'], 'android', false],
    [null, 'android', false],
    [{ android: 105 }, 'android', false],
  ] as const)('%j on %s needs an update: %s', (version, platform, expected) => {
    expect(needsUpdate('1.0.4', version, platform)).toBe(expected);
  });

  it('never asks a newer build to update to an older plain version', () => {
    // Fails if a plain version were matched as a range or for equality, since 1.2.0 does not match
    // 1.1 yet is newer.
    expect(needsUpdate('1.2.0', { android: '1.1' }, 'android')).toBe(false);
    expect(needsUpdate('1.0.5', { android: '1.0.4' }, 'android')).toBe(false);
  });
});

describe('the prompt timing', () => {
  const start = new Date('2026-03-01T10:00:00Z').getTime();
  let stored: unknown;
  let opened: number;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    stored = undefined;
    opened = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Plays one app load. Repeated calls within a test share `stored` and `opened`, which is how a
  // later load sees the earlier prompt.
  function load(options: { required?: boolean; needUpdate?: boolean } = {}): void {
    const deps: UpdatePromptDeps = {
      needUpdate: () => options.needUpdate ?? true,
      required: () => options.required ?? false,
      now: () => Date.now(),
      readStored: () => stored,
      store: (time) => (stored = time),
      open: () => opened++,
    };
    checkUpdatePrompt(deps);
  }

  it('opens at the first load and stores the time, stays away 10 min later, comes back after 24 h', () => {
    load();
    expect(opened).toBe(1);
    expect(stored).toBe(start);
    vi.advanceTimersByTime(10 * 60_000);
    load();
    expect(opened).toBe(1);
    expect(stored).toBe(start);
    // Exactly one interval after the stored time already counts as due; the boundary is inclusive.
    vi.setSystemTime(start + PROMPT_INTERVAL_MS);
    load();
    expect(opened).toBe(2);
    expect(stored).toBe(start + PROMPT_INTERVAL_MS);
  });

  it('opens at every load when the update is required', () => {
    load({ required: true });
    // One minute is well inside the interval, so only the required flag can explain the second
    // opening.
    vi.advanceTimersByTime(60_000);
    load({ required: true });
    expect(opened).toBe(2);
  });

  it('neither opens nor stores a time while no update is asked for', () => {
    load({ needUpdate: false });
    expect(opened).toBe(0);
    // A time stored here would hold back the first real prompt for a whole interval.
    expect(stored).toBeUndefined();
  });

  // Stored values may come back as text: a numeric text still counts as a time, and anything
  // unreadable means due.
  it.each([
    ['a text that is not a number', 'soon', true],
    ['a text of a recent time', String(start - 1000), false],
    ['a number a day old', start - PROMPT_INTERVAL_MS, true],
    ['nothing', null, true],
  ])('with %s stored, due: %s', (_, value, due) => {
    expect(isPromptDue(start, value, false)).toBe(due);
  });
});
