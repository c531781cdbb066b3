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
