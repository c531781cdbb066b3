/** What a test asks of the harness page, set on `window.harnessOptions` before the page loads. */
export interface HarnessOptions {
  /** A name of `scenes`. */
  scene: string;
  props?: Record<string, unknown>;
  /** The UI kit's theme; the configuration's own when absent. */
  theme?: 'ios' | 'md';
}

declare global {
  interface Window {
    harnessOptions?: HarnessOptions;
  }
}
