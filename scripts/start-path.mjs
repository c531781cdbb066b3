// What a built app loads before its first render, in gzip bytes: the start page's own scripts,
// module preloads and style sheets, and the fonts those sheets name.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The start path's budget: JS + CSS + fonts before the home page is drawn. */
export const START_PATH_BUDGET = 200 * 1024;

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function gzipped(outDir, file) {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}

function walk(outDir, dir = outDir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(outDir, path) : [path.slice(outDir.length + 1)];
  });
}

/** Sizes of a build's start path: { js, css, fonts, total, files } and every asset's gzip size. */
export function startPathSizes(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const scripts = initial.filter((file) => file.endsWith('.js'));
  const sheets = initial.filter((file) => file.endsWith('.css'));
  const fonts = [
    ...new Set(sheets.flatMap((file) => [...readFileSync(join(outDir, file), 'utf8').matchAll(/url\(["']?\/?(assets\/[^"')]+\.(?:woff2?|ttf|otf))/g)].map((m) => m[1]))),
  ];
  const sum = (files) => files.reduce((total, file) => total + gzipped(outDir, file), 0);
  const js = sum(scripts);
  const css = sum(sheets);
  const fontBytes = sum(fonts);
  const assets = walk(outDir).map((file) => ({ file, bytes: gzipped(outDir, file) }));
  return { js, css, fonts: fontBytes, total: js + css + fontBytes, files: [...scripts, ...sheets, ...fonts], assets };
}
