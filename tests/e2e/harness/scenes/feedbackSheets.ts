// What the feedback scene lets a test do from outside the page.
import type { FeedbackSheetRequest } from '@/modules/feedback/types';

export interface FeedbackSheetsHandle {
  /** Puts a points message up and has it ask for feedback, as a message after a visit does. */
  showMessage(text: string, request: FeedbackSheetRequest): void;
  /** How often each closing event went over the bus. */
  heard: { hideMessage: number; messageClosed: number };
}

declare global {
  interface Window {
    feedbackSheets?: FeedbackSheetsHandle;
  }
}
