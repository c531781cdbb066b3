import { config } from '@/core/config';

export type ImageMode = 'crop' | 'scale';

export interface ImageUrlOptions {
  /** Sets both width and height. */
  size?: number;
  width?: number;
  height?: number;
  /** Screen width in pixels; the image is this divided by `divideBy`. */
  deviceWidth?: number;
  /** Default 2. */
  divideBy?: number;
  /** Default "jpg". */
  extension?: string;
}

function screenPixelWidth(): number {
  if (typeof window === 'undefined') return 0;
  return (window.innerWidth || 0) * (window.devicePixelRatio || 1);
}

/**
 * The server path of a scaled image: image path, id, height, width, mode and extension.
 * The caller's options record is read, never written: callers often pass reactive or shared records.
 */
export function getImagePath(
  id: string | number,
  modeOrOptions?: ImageMode | string | ImageUrlOptions,
  options: ImageUrlOptions = {},
): string {
  let mode = 'crop';
  let opts = options;
  if (typeof modeOrOptions === 'string') mode = modeOrOptions || 'crop';
  else if (modeOrOptions) opts = modeOrOptions;

  const divideBy = opts.divideBy || 2;
  let width = opts.width;
  let height = opts.height;
  if (opts.size != null) {
    width = opts.size;
    height = opts.size;
  }
  if (width == null) {
    const base = opts.deviceWidth ? opts.deviceWidth : screenPixelWidth();
    width = Math.ceil(base / divideBy);
  }
  if (height == null) height = width;
  const extension = opts.extension || 'jpg';

  // The id comes from the server and becomes part of a request path.
  const safeId = encodeURIComponent(String(id));
  return `${config.api.images}${safeId}/${height}/${width}/${mode}.${extension}`;
}
