import QRCode from 'qrcode';

/** A record that carries a code for the till: the loyalty card's user, a gift, a coupon. */
export interface CodeRecord {
  code?: unknown;
  codeQR?: unknown;
  codeText?: unknown;
}

/** What the QR code says when the record has no code at all. */
export const INVALID_QR_CONTENT = 'invalid qr-code';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The QR content: `codeQR`, else `code`; an empty text counts as none. */
export function qrContent(record: CodeRecord | null | undefined): string {
  return text(record?.codeQR) || text(record?.code) || INVALID_QR_CONTENT;
}

/** The code printed under the QR code for reading: `codeText`, else `code`. */
export function codeToRead(record: CodeRecord | null | undefined): string {
  return text(record?.codeText) || text(record?.code);
}

/**
 * A QR code as SVG markup: a quiet zone of 2 modules, black on white, level "L", a view box and
 * no fixed size, so it scales to its element, and every dark module in one path.
 */
export function qrSvg(content: string): Promise<string> {
  return QRCode.toString(content, {
    type: 'svg',
    margin: 2,
    errorCorrectionLevel: 'L',
    color: { dark: '#000000', light: '#ffffff' },
  });
}

/** The older generator: a drawn image, `width` pixels square, margin 2, level "Q". */
export function qrImage(content: string, width: number): Promise<string> {
  return QRCode.toDataURL(content, {
    width: Math.max(1, Math.round(width)),
    margin: 2,
    errorCorrectionLevel: 'Q',
    color: { dark: '#000000', light: '#ffffff' },
  });
}

/** Two thirds of the window's inner width, the size the codes are drawn at. */
export function qrWidth(): number {
  return (window.innerWidth * 2) / 3;
}
