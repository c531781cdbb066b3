import type { ModuleSettings } from '@/core/store';

/** One depth of the referral chain: 1 is the friend, 2 a friend of the friend... */
export interface ReferralLevel {
  level: number;
  /** Points under "fix", percent under "flex". */
  value: number;
}

/** The app data's `settings.modules.referral`; it has no defaults. */
export interface ReferralSettings extends ModuleSettings {
  /** The user's own promo code, to share with friends. */
  code?: string | number;
  /** "firstOrder" or "allOrders". */
  type?: string;
  /** "fix" (points) or "flex" (a percentage). */
  refererReward?: string;
  refererBonus?: number;
  referalBonus?: number;
  /** Days after installing within which a friend may enter the code. */
  regDay?: number;
  isMultilevel?: boolean;
  levels?: ReferralLevel[];
  /** The invitation; "{code}" and "{applink}" are filled in. */
  message?: string;
  homeShowShare?: boolean;
  menuShowShare?: boolean;
  canEnterCode?: boolean;
}

/** The body of "activate-code". */
export interface ActivateCodeRequest {
  code: string;
}
