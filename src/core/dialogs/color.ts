/** "#" and six lower-case hex digits; components are read as numbers (" 118" is 118) and not clamped. */
export function rgbToHex(red: unknown, green: unknown, blue: unknown): string {
  const r = Number(red);
  const g = Number(green);
  const b = Number(blue);
  if (Number.isNaN(r) || Number.isNaN(g) || Number.isNaN(b)) return 'Invalid parameters';
  return `#${((1 << 24) + r * (1 << 16) + g * (1 << 8) + b).toString(16).slice(1)}`;
}
