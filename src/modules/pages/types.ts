/** One information page as the server sends it. */
export interface InfoPage {
  /** Kept as sent: a number and a text never match each other. */
  idContent: number | string;
  title: string;
  /** The body, server HTML. */
  content: string;
  [key: string]: unknown;
}

/** The reply of "pages". */
export interface PagesReply {
  pages: unknown[];
  [key: string]: unknown;
}

export interface OpenPagePayload {
  id?: number | string | null;
  [key: string]: unknown;
}
