export const RU_PHONE_MASK = '+7 (###) ###-##-##';
export const BY_PHONE_MASK = '+375 ## ###-##-##';
/** "+" and up to 14 digits. */
export const ANY_PHONE_MASK = '+##############';

/** The phone field's mask for what it holds ("#" a digit). */
export function phoneMaskFor(value: unknown): string {
  const text = value == null ? '' : String(value);
  if (text.startsWith('7') || text.startsWith('+7')) return RU_PHONE_MASK;
  if (text.startsWith('375') || text.startsWith('+375')) return BY_PHONE_MASK;
  return ANY_PHONE_MASK;
}

/** A number typed with a leading 8 in its +7 form; null when the text does not begin with "+8". */
export function russianFromEight(value: unknown): string | null {
  const text = value == null ? '' : String(value);
  return text.startsWith('+8') ? `+7${text.slice(2)}` : null;
}
