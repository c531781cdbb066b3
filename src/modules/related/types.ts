/** One region of the firm: a client code of its own on the server. */
export interface RelatedDomain {
  /** Its client code, compared with the root state's `domain`. */
  domain: string;
  name: string;
  /** Picture address. */
  logo?: string;
}

/** The region module's settings in the app data (`settings.modules.related`). */
export interface RelatedSettings {
  /** The regions to choose from, in display order. */
  list: RelatedDomain[];
  /** Popup heading (absent: the dictionary's; empty: none); also the menu entry's title. */
  title?: string;
  /** Popup description, server HTML (absent: the dictionary's; empty: none). */
  desc?: string;
  /** Picture cards that switch on a tap, instead of a radio list with a select button. */
  withImages?: boolean;
  withImagesHideTitleAfterImageLoaded?: boolean;
  titleHide?: boolean;
  /** The popup opens at every start, and a choice never asks. */
  showSelection?: boolean;
  dialogText?: string;
  dialogTitle?: string;
  /** Second line of the home tile, server HTML. */
  relatedSwitchButtonText?: string;
  [key: string]: unknown;
}

/** The payload of "selectDomain". */
export interface SelectDomainPayload {
  domain: string;
  /** Runs once the selection is complete. */
  callback?: () => void;
  /** false: no confirmation and no welcome overlay (a push switch). */
  confirm?: boolean;
}

/** The reply of "send-client-to-related". */
export interface SendClientToRelatedReply {
  /** The same user's token at the target region. */
  authToken?: string;
  [key: string]: unknown;
}
