/** "+7 (999) 000-00-00" for eleven digits ("8 (…" without "+"), else "+" and the digits. */
export function formatPhone(phone: string | number | null | undefined): string {
  // Punctuation is stripped before the length check, so "+7 (999) 000-00-00" and 79990000000 both
  // reduce to the same eleven digits and format alike.
  const digits = String(phone ?? '').replace(/\D/g, '');
  if (digits.length !== 11) return `+${digits}`;
  const body = `${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
  return digits[0] === '8' ? body : `+${body}`;
}
