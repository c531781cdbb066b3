/** A nested record of texts: groups down to strings; "plural" may be a list or record of forms. */
export interface Dictionary {
  [key: string]: string | string[] | Dictionary;
}

/** Whether a dictionary entry is a group of texts rather than a text or a list of forms. */
export function isTextGroup(value: unknown): value is Dictionary {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
