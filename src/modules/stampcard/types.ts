import type { ModuleSettings } from '@/core/store';

/** The app data's `settings.modules.stampcard`, as the server sends it; the server writes the user's own count. */
export interface StampcardSettings extends ModuleSettings {
  /** Stamps needed for the reward; absent or 0 hides the block. */
  stampsToReward?: number | string;
  userStamps?: number | string;
  /** "stamps": a row of stamps; "progress": a counter with a bar; anything else: neither. */
  type?: string;
  title?: string;
  text?: string;
  showBlockTitle?: boolean;
  blockTitle?: string;
  /** Caption of the progress counter. */
  counterTitle?: string;
  /** Shows the counter divided by `reduceBy`. */
  isReduced?: boolean;
  reduceBy?: number | string;
  /** Shows the user's part of the counter alone. */
  isDividerHidden?: boolean;
}

/** What the card shows under its header and text. */
export type StampcardBody = 'stamps' | 'progress' | 'reward' | 'none';
