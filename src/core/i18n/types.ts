/** A nested record of texts: groups down to strings; "plural" may be a list or record of forms. */
export interface Dictionary {
  [key: string]: string | string[] | Dictionary;
}
