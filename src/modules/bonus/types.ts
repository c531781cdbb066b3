import type { ModuleSettings } from '@/core/store';

/** One loyalty level. The server may send a level without some of its fields. */
export interface BonusGroup {
  id: number;
  name?: string;
  /** The percentage of purchases credited as points at this level. */
  bonus?: number;
  /** The purchase total at which the level is reached, in currency units. */
  orderSum?: number;
  [key: string]: unknown;
}

/** The app data's `settings.modules.bonus`, with its defaults in place. */
export interface BonusSettings extends ModuleSettings {
  /** "card" draws the points home block as a loyalty card; anything else as a button. */
  homeBonusButtonType: string;
  showHomeBonusGroups: boolean;
  /** Lowest level first. */
  groups: BonusGroup[];
  useOldQRCodeGenerator?: boolean;
  /** Server HTML. */
  homeBonusButtonText?: string;
  homeBonusButtonCardQRSmall?: boolean;
}

/** What the card opener reads of its options. */
export interface BonusOpenOptions {
  customTitle?: string;
}

/** Where the progress block is drawn. */
export type BonusProgressLocation = 'home' | 'popup';

/** How a row of the levels timeline stands against the user's level. */
export type LevelRowState = 'prev' | 'current' | 'next';

/** The codes of the points messages, each with its own words and amount field. */
export type BonusMessageCode =
  | 'bonus-in'
  | 'bonus-out'
  | 'bonus-in-delay'
  | 'bonus-out-delay'
  | 'bonus-out-in-delay'
  | 'bonus-register'
  | 'bonus-gift'
  | 'bonus-balance';

/**
 * A points message: the `additionalData` of a "bonus" push. Numbers may come as numbers or as
 * texts that hold numbers; the push routing's own fields pass through.
 */
export interface BonusMessageData {
  messageCode?: string;
  /** Points credited. */
  bonusIn?: number | string | null;
  /** Points deducted, as a negative number. */
  bonusOut?: number | string | null;
  /** The amount of "bonus-register", "bonus-gift" and "bonus-balance". */
  bonusAmount?: number | string | null;
  /** The delay in days of the delay codes. */
  bonusDelay?: number | string | null;
  /** Any true value (a non-empty text too) asks to rate the visit. */
  bonusNeedFeedback?: unknown;
  /** The branch to rate; 0, empty or absent: none. */
  feedbackBranchId?: number | string | null;
  /** The points operation the feedback rates. */
  idConnectedEntity?: number | string;
  [key: string]: unknown;
}

/** The payload of "feedback:sheet:show". */
export interface FeedbackSheetRequest {
  bonusId: number | string | undefined;
  branchId: number | undefined;
}
