/**
 * Types the start-path measurements in gzip bytes; `kib` turns 204800 into "200.0 KiB".
 */
export const START_PATH_BUDGET: number;
export function kib(bytes: number): string;
export function startPathSizes(outDir: string): {
  js: number;
  css: number;
  fonts: number;
  total: number;
  files: string[];
  assets: { file: string; bytes: number }[];
};
