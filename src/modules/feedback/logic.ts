import type { SelectOption } from '@/shell/inputs/types';
import type { FeedbackBranch, FeedbackEntityId, FeedbackReply, FeedbackRequest, FeedbackSettings } from './types';

/** The share page's path and query start on the region's server root. */
export const SHARE_PAGE_PATH = '/wallet/frontend/#/feedback';

/** The share sheet opens this long after the form was left, once the feedback sheet has begun to close. */
export const SHARE_OFFER_DELAY_MS = 300;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A branch id as the select holds it; anything that is no number means none. */
export function toBranchId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

export function branchesOptions(branches: readonly FeedbackBranch[]): SelectOption[] {
  return branches.map((branch) => ({ name: String(branch.name ?? ''), value: Number(branch.idBranch) }));
}

function knownBranch(branches: readonly FeedbackBranch[], id: number | null): FeedbackBranch | undefined {
  if (id === null) return undefined;
  return branches.find((branch) => Number(branch.idBranch) === id);
}

export interface PreselectContext {
  branches: readonly FeedbackBranch[];
  lastVisitedBranchId?: unknown;
}

/** The only branch, else the last visited one when it still exists, else none. */
function fallbackBranch({ branches, lastVisitedBranchId }: PreselectContext): number | null {
  if (branches.length === 1) return Number(branches[0].idBranch);
  const visited = knownBranch(branches, toBranchId(lastVisitedBranchId));
  return visited ? Number(visited.idBranch) : null;
}

/** The branch chosen when the form is mounted. */
export function preselectBranch(proposed: unknown, context: PreselectContext): number | null {
  if (context.branches.length === 1) return Number(context.branches[0].idBranch);
  const id = toBranchId(proposed);
  if (id) return id;
  return fallbackBranch(context);
}

/**
 * The branch after the proposed one changed: a non-zero proposal wins, even over the user's
 * choice and even when no branch has that id (it is sent as it came).
 */
export function branchAfterProposal(proposed: unknown, context: PreselectContext): number | null {
  const id = toBranchId(proposed);
  if (id) return id;
  return fallbackBranch(context);
}

export interface FormValues {
  branchId: number | null;
  comment: string;
  /** Stars, 0 to 5. */
  rating: number;
  entityId?: FeedbackEntityId | null;
}

function entitySet(entityId: FeedbackEntityId | null | undefined): entityId is FeedbackEntityId {
  return entityId !== null && entityId !== undefined && entityId !== '' && Number(entityId) !== 0;
}

export function buildFeedbackRequest({ branchId, comment, rating, entityId }: FormValues): FeedbackRequest {
  const request: FeedbackRequest = { idBranch: branchId ?? 0 };
  const content = comment.trim();
  if (content) request.content = content;
  if (rating) request.quality = 2 * rating;
  if (entitySet(entityId)) request.bonus = entityId;
  return request;
}

/** The reply as the share page needs it, or null when it cannot open it (no token or no id). */
export function readFeedbackReply(value: unknown): FeedbackReply | null {
  if (!isRecord(value)) return null;
  const { authToken, idFeedback, idBranch } = value;
  if (typeof authToken !== 'string' || !authToken) return null;
  if (idFeedback === null || idFeedback === undefined || idFeedback === '') return null;
  return { authToken, idFeedback: idFeedback as number, idBranch: idBranch as number };
}

const SHARE_ADDRESSES = ['googleFeedbackSharingURL', 'twoGISFeedbackSharingURL', 'yandexFeedbackSharingURL'] as const;

export interface ShareContext {
  branchId: number | null;
  rating: number;
  branches: readonly FeedbackBranch[];
  settings: FeedbackSettings | undefined;
}

/** Whether the send of `context` brings the share offer rather than the result alert. */
export function shareOfferDue({ branchId, rating, branches, settings }: ShareContext, reply: FeedbackReply | null): boolean {
  if (!reply || !settings) return false;
  const branch = knownBranch(branches, branchId);
  if (!branch) return false;
  if (!SHARE_ADDRESSES.some((key) => typeof branch[key] === 'string' && branch[key] !== '')) return false;
  if (settings.enableCollectingNPSFeedback !== true || settings.enableThirdPartyFeedbackImprovement !== true) return false;
  const threshold = settings.feedbackShareThreshold;
  if (threshold === null || threshold === undefined || !Number.isFinite(Number(threshold))) return false;
  return 2 * rating >= Number(threshold);
}

/** The share page for a feedback; every value is encoded, so none can reshape the address. */
export function shareUrl(serverRoot: string, reply: FeedbackReply): string {
  const value = (part: unknown) => encodeURIComponent(String(part ?? ''));
  return `${serverRoot}${SHARE_PAGE_PATH}?token=${value(reply.authToken)}&idFeedback=${value(reply.idFeedback)}&idBranch=${value(reply.idBranch)}`;
}

/** Filled stars of an entry: its quality read as a whole number, halved; 0 when it holds none. */
export function starsOfQuality(quality: unknown): number {
  const value = parseInt(String(quality ?? ''), 10);
  return Number.isFinite(value) ? value / 2 : 0;
}
