// `node bench/start-path-coverage.mjs [count]`: how much of the start path has run by the time a
// cold start shows its home page. Builds the app with source maps, starts it once in Chromium
// against the stand-in with the browser's script coverage on, and prints, for each package (the
// UI kit by module and component) and app folder, its minified bytes on the start path and the
// share of them no function had run by then: code that could load later, or that only runs on a
// later tap or reply. Bytes are uncompressed; the start path check counts gzip.
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startBenchApp } from './app.mjs';

const OUT = 'dist-bench-coverage';
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8895);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4295);
const COUNT = Number(process.argv[2] ?? 40);
const HOME = '.views > .view.tab-active .page .page-content';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, its segments as [column, source index], in column order. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** "vue-i18n", "framework7/components/navbar", "framework7/modules/router"; "src/modules/catalog". */
function groupOf(source) {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/^\0/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    if (parts[0] === 'framework7' && (parts[1] === 'components' || parts[1] === 'modules')) return parts.slice(0, 3).join('/');
    return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  }
  return path.split('/').slice(0, 3).join('/');
}

const app = await startBenchApp({ out: OUT, apiPort: API_PORT, webPort: WEB_PORT, sourcemap: true });
let coverage;
try {
  const browser = await app.launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(app.url);
  await page.waitForSelector(HOME, { state: 'visible', timeout: 60_000 });
  coverage = await page.coverage.stopJSCoverage();
} finally {
  await app.stop();
}

const html = readFileSync(resolve(OUT, 'index.html'), 'utf8');
const startFiles = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const bytes = new Map();
const unrun = new Map();
for (const entry of coverage) {
  const file = new URL(entry.url).pathname.slice(1);
  const mapFile = resolve(OUT, `${file}.map`);
  if (!startFiles.has(file) || !existsSync(mapFile)) continue;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = decodeMappings(map.mappings);
  const code = entry.source;
  // Nested ranges come after the function holding them, so later ranges win.
  const ran = new Uint8Array(code.length).fill(1);
  for (const fn of entry.functions) for (const range of fn.ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  let line = 0;
  let column = 0;
  let segment = 0;
  for (let i = 0; i < code.length; i++) {
    if (code.charCodeAt(i) === 10) {
      line++;
      column = 0;
      segment = 0;
      continue;
    }
    const segments = lines[line] ?? [];
    while (segment + 1 < segments.length && segments[segment + 1][0] <= column) segment++;
    const source = segments[segment]?.[1] ?? -1;
    const group = source >= 0 ? groupOf(map.sources[source]) : '(no source: inlined files, bundler code)';
    bytes.set(group, (bytes.get(group) ?? 0) + 1);
    if (!ran[i]) unrun.set(group, (unrun.get(group) ?? 0) + 1);
    column++;
  }
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const rows = [...bytes].map(([group, size]) => ({ group, size, idle: unrun.get(group) ?? 0 })).sort((a, b) => b.idle - a.idle);
const total = rows.reduce((sum, row) => sum + row.size, 0);
const idle = rows.reduce((sum, row) => sum + row.idle, 0);
console.log(`start path scripts: ${kib(total)} minified, ${kib(idle)} (${Math.round((idle / total) * 100)} %) not run before the home page showed\n`);
console.log('  not run      of   group');
for (const row of rows.slice(0, COUNT)) {
  console.log(`${kib(row.idle).padStart(10)} ${kib(row.size).padStart(10)}   ${row.group} (${Math.round((row.idle / row.size) * 100)} %)`);
}
