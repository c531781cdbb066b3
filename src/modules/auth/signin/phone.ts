// The sign-in page's phone field: its three layouts and what it sends.
import { Mask } from 'maska';

/** In the mask engine's notation: "#" a digit, every other character shown as written. */
export const PHONE_MASKS = [
  // A plus and up to 13 digits, any country.
  '+#############',
  '+ 7 (###) ###-##-##',
  '+ 375 ## ###-##-##',
] as const;

export const MIN_PHONE_DIGITS = 11;

/** The digits of the displayed value, without the plus sign: what the page sends and passes on. */
export function phoneDigits(displayed: string): string {
  return displayed.replace(/\D/g, '');
}

/**
 * The layout for an input, chosen from the entry as it was before the new characters: a
 * Russian or Belarusian number takes its layout once its entry is longer than four characters.
 */
export function phoneMaskIndex(entryBefore: string): 0 | 1 | 2 {
  if (entryBefore.length <= 4) return 0;
  const digits = phoneDigits(entryBefore);
  if (digits.startsWith('7')) return 1;
  if (digits.startsWith('375')) return 2;
  return 0;
}

/** A number typed with a leading 8 in its +7 form, unless the settings keep the 8; null for no change. */
export function rewriteLeadingEight(value: string, keepEight: boolean): string | null {
  if (keepEight || !value.startsWith('+8')) return null;
  return `+7${value.slice(2)}`;
}

const engines = PHONE_MASKS.map((mask) => new Mask({ mask }));

/** An input applied: the raw text shaped by the layout the entry before it chose. */
export function maskPhoneInput(entryBefore: string, raw: string): { value: string; mask: 0 | 1 | 2 } {
  const mask = phoneMaskIndex(entryBefore);
  return { value: engines[mask].masked(raw), mask };
}
