/**
 * Types the browser lookup; finding none gives a falsy string, not an exception.
 */
export function findChromium(): string;
