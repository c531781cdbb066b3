export interface TimeSlotOptions {
  /** Seconds between two times; a step that is not a positive number gives no times. */
  step: number;
  /** Seconds the first time lies after the start. */
  afterStart?: number;
  /** Seconds the last time lies before the end. */
  beforeEnd?: number;
}

const DAY = 86_400;

/** Seconds of the day of "H:MM" or "H:MM:SS"; NaN when unreadable. */
function clockSeconds(text: string): number {
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(text ?? ''));
  if (!match) return Number.NaN;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

function wrap(seconds: number): number {
  return ((seconds % DAY) + DAY) % DAY;
}

/** hours·100 + minutes, the value times are compared by. */
function clockValue(seconds: number): number {
  return Math.floor(seconds / 3600) * 100 + Math.floor((seconds % 3600) / 60);
}

function clockText(seconds: number): string {
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${Math.floor(seconds / 3600)}:${String(minutes).padStart(2, '0')}`;
}

/** The times "H:MM" from start to end every `step` seconds; an end before the start runs past midnight. */
export function getTimeSlots(start: string, end: string, options: TimeSlotOptions): string[] {
  const step = Number(options?.step);
  if (!Number.isFinite(step) || step <= 0) return [];
  const startRaw = clockSeconds(start);
  const endRaw = clockSeconds(end);
  if (Number.isNaN(startRaw) || Number.isNaN(endRaw)) return [];

  const from = wrap(startRaw + (Number(options.afterStart) || 0));
  const to = wrap(endRaw - (Number(options.beforeEnd) || 0));
  const endValue = clockValue(to);
  const pastMidnight = Math.floor(to / 3600) < Math.floor(from / 3600);
  const count = Math.max(1, Math.floor(DAY / step));

  const slots: string[] = [];
  for (let i = 0; i < count; i++) {
    const at = from + i * step;
    const wrapped = at >= DAY;
    if (wrapped && !pastMidnight) break;
    const clock = wrapped ? at - DAY : at;
    if ((wrapped || !pastMidnight) && clockValue(clock) > endValue) break;
    slots.push(clockText(clock));
  }
  return slots;
}
