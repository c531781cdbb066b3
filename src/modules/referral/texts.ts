import type { ReferralLevel, ReferralSettings } from './types';

const REWARD_BODIES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  firstOrder: { fix: 'modules.referral.refer.reward.firstFix', flex: 'modules.referral.refer.reward.firstFlex' },
  allOrders: { fix: 'modules.referral.refer.reward.allFix', flex: 'modules.referral.refer.reward.allFlex' },
};

/** The text key of the inviter's card body, or null for a pair the table does not know. */
export function rewardBodyKey(settings: Pick<ReferralSettings, 'type' | 'refererReward'>): string | null {
  const { type, refererReward } = settings;
  if (typeof type !== 'string' || typeof refererReward !== 'string') return null;
  if (!Object.prototype.hasOwnProperty.call(REWARD_BODIES, type)) return null;
  const row = REWARD_BODIES[type];
  return Object.prototype.hasOwnProperty.call(row, refererReward) ? row[refererReward] : null;
}

/** The levels past the friend's own, when the chain is long enough to show them. */
export function furtherLevels(settings: Pick<ReferralSettings, 'isMultilevel' | 'levels'>): ReferralLevel[] | null {
  if (settings.isMultilevel !== true || !Array.isArray(settings.levels)) return null;
  const levels = settings.levels.filter((entry): entry is ReferralLevel => typeof entry === 'object' && entry !== null);
  // The card's header reads the second entry: without one there is nothing to show.
  return levels.length >= 2 ? levels.slice(1) : null;
}

/** The user's code as the code card and the invitation show it; empty when there is none. */
export function codeOf(settings: Pick<ReferralSettings, 'code'>): string {
  const { code } = settings;
  return typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code)) ? String(code) : '';
}

/**
 * The invitation: the first "{code}" becomes the user's code ("0" without one) and the first
 * "{applink}" the download link (empty without one). Null when there is no message to send.
 */
export function invitationText(settings: Pick<ReferralSettings, 'message' | 'code'>, applink: unknown): string | null {
  const { message } = settings;
  if (typeof message !== 'string' || message === '') return null;
  const code = codeOf(settings) || '0';
  const link = typeof applink === 'string' ? applink : '';
  // Replacer functions, so a "$" in the code or the link is taken as it is.
  return message.replace('{code}', () => code).replace('{applink}', () => link);
}
