import { isTextGroup, type Dictionary } from './types';

/** Separator of the forms of a plural text: zero | one | few | many. */
export const PLURAL_SEPARATOR = ' | ';

/**
 * Index of the plural form for n: 0 -> zero; a whole |n| ending in 1 (not 11-19) -> one;
 * ending in 2-4 (not 12-14) -> few; everything else, fractions included -> many.
 * A text with fewer than four forms uses its third form for "many" too.
 */
export function choosePluralForm(n: number, forms: number): number {
  let index: number;
  const abs = Math.abs(n);
  const whole = Number.isInteger(abs);
  const lastTwo = abs % 100;
  const last = abs % 10;
  const teen = lastTwo > 10 && lastTwo < 20;
  if (n === 0) index = 0;
  else if (whole && !teen && last === 1) index = 1;
  else if ((whole && !teen && last >= 2 && last <= 4) || forms < 4) index = 2;
  else index = 3;
  // Never point past the forms a short text actually has.
  return forms > 0 ? Math.min(index, forms - 1) : index;
}

type Node = Dictionary | string[] | string;

function joinForms(value: string[] | Dictionary): string {
  const forms = Array.isArray(value) ? value : Object.values(value);
  return forms.map((form) => String(form)).join(PLURAL_SEPARATOR);
}

/** Joins a list or record under a key named exactly "plural" into one " | " text; other keys are walked. */
export function normalizePlurals<T extends Node>(tree: T): T {
  if (Array.isArray(tree)) {
    return tree.map((item) => normalizePlurals(item as Node)) as T;
  }
  if (!isTextGroup(tree)) return tree;
  const out: Dictionary = {};
  for (const [key, value] of Object.entries(tree as Dictionary)) {
    if (key === 'plural' && (Array.isArray(value) || isTextGroup(value))) out[key] = joinForms(value);
    else out[key] = normalizePlurals(value);
  }
  return out as T;
}
