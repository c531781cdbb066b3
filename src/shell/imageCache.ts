// The copy of a loaded tile picture that the product popup shows as its instant preview.

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

/** The address inside a CSS background value: the text between "url(" and ")", without quotes. */
export function backgroundAddress(value: string | null | undefined): string {
  const text = value ?? '';
  const start = text.indexOf('url(');
  const end = text.lastIndexOf(')');
  if (start < 0 || end < start) return '';
  const inner = text.slice(start + 4, end).trim();
  const quoted = /^(["'])(.*)\1$/s.exec(inner);
  return quoted ? quoted[2] : inner;
}

/**
 * Loads the address again, anonymously, and draws it stretched onto a `size` × `size` square,
 * encoded as JPEG. Resolves null when no copy can be made: the load fails, or the server
 * refuses anonymous reads and the canvas stays tainted.
 */
export function copyPicture(address: string, size: number): Promise<Blob | null> {
  const side = Math.round(size);
  if (!address || !(side > 0)) return Promise.resolve(null);
  return new Promise((resolve) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        const context = canvas.getContext('2d');
        if (!context) {
          resolve(null);
          return;
        }
        context.drawImage(picture, 0, 0, side, side);
        canvas.toBlob((blob) => resolve(blob), 'image/jpeg');
      } catch (error) {
        devWarn('no copy of the picture', address, error);
        resolve(null);
      }
    };
    picture.onerror = () => {
      devWarn('the picture did not load again for its copy', address);
      resolve(null);
    };
    picture.src = address;
  });
}
