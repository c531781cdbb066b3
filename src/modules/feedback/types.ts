/** The module's record in the app data's `settings.modules.feedback`, as the server sends it. */
export interface FeedbackSettings {
  title?: string;
  /** HTML above the page's form. */
  formText?: string;
  /** HTML in the feedback sheet. */
  sheetText?: string;
  enableCollectingNPSFeedback?: boolean;
  enableThirdPartyFeedbackImprovement?: boolean;
  /** Lowest quality (twice the stars) that brings the share offer; without it the offer never comes. */
  feedbackShareThreshold?: number;
  tabbarTitle?: string;
  tab?: boolean;
}

/** What the form reads of a branch. */
export interface FeedbackBranch {
  idBranch: number | string;
  name?: string;
  googleFeedbackSharingURL?: string;
  twoGISFeedbackSharingURL?: string;
  yandexFeedbackSharingURL?: string;
}

/** The points operation a feedback rates, as the points message carries it. */
export type FeedbackEntityId = number | string;

/** The body of POST "feedback". */
export interface FeedbackRequest {
  idBranch: number;
  content?: string;
  quality?: number;
  bonus?: FeedbackEntityId;
}

/** The reply of POST "feedback"; `authToken` goes to the share page unread. */
export interface FeedbackReply {
  authToken: string;
  idFeedback: number;
  idBranch: number;
}

/** One entry of "get-feedback". */
export interface FeedbackEntry {
  idFeedback: number;
  /** Server time. */
  date: string;
  /** Twice the stars; the server may send it as text. */
  quality: number | string;
  content: string;
  /** Empty or absent while the firm has not answered. */
  answer?: string;
}

/** The payload of "feedback:sheet:show". */
export interface FeedbackSheetRequest {
  bonusId?: FeedbackEntityId | null;
  branchId?: number | null;
}
