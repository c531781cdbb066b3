// `node bench/start-path-sources.mjs [count]`: what the start path is made of. Builds the app and
// shares out each start-path script's gzip bytes among the modules bundled into it (by the gzip
// size of each module's own code), then prints them by package and app folder, and the largest
// modules. The shares are estimates; their sum is the start path's script bytes as `npm test`
// counts them.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { build } from 'vite';
import { kib, startPathSizes } from '../scripts/start-path.mjs';

const OUT_DIR = resolve('dist-bench-sources');
const COUNT = Number(process.argv[2] ?? 25);
const ROOT = `${resolve('.')}/`;

const chunkModules = new Map();
const collect = {
  name: 'collect-chunk-modules',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      chunkModules.set(chunk.fileName, Object.entries(chunk.modules).map(([id, module]) => ({ id, code: module.code ?? '' })));
    }
  },
};

await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', plugins: [collect], build: { outDir: OUT_DIR, emptyOutDir: true } });

const gzip = (text) => (text ? gzipSync(text, { level: 9 }).length : 0);

/** "vue-i18n", "@vue/runtime-core", "framework7/components/panel"; "src/modules/catalog"; "src/core/storage". */
function groupOf(id) {
  const path = id.replace(/^\0/, '').replace(ROOT, '');
  const packageAt = path.lastIndexOf('node_modules/');
  if (packageAt >= 0) {
    const parts = path.slice(packageAt + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    return name === 'framework7' && parts[1] === 'components' ? `framework7/components/${parts[2]}` : name;
  }
  const parts = path.split('/');
  if (parts[0] !== 'src') return path.split('?')[0];
  return parts.slice(0, parts[1] === 'modules' ? 3 : Math.min(parts.length - 1, 3)).join('/');
}

const start = startPathSizes(OUT_DIR);
const shares = [];
for (const file of start.files.filter((name) => name.endsWith('.js'))) {
  const modules = chunkModules.get(file) ?? [];
  const bytes = gzip(readFileSync(`${OUT_DIR}/${file}`, 'utf8'));
  const weights = modules.map((module) => gzip(module.code));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (total === 0) {
    shares.push({ id: file, group: file, bytes });
    continue;
  }
  modules.forEach((module, i) => shares.push({ id: module.id.replace(ROOT, ''), group: groupOf(module.id), bytes: (bytes * weights[i]) / total }));
}

const byGroup = new Map();
for (const { group, bytes } of shares) byGroup.set(group, (byGroup.get(group) ?? 0) + bytes);
const rows = (entries) => entries.sort((a, b) => b[1] - a[1]).slice(0, COUNT).map(([name, bytes]) => `  ${kib(bytes).padStart(10)}  ${name}`).join('\n');

console.log(`start path: ${kib(start.total)} (JS ${kib(start.js)}, CSS ${kib(start.css)}, fonts ${kib(start.fonts)}), gzip`);
console.log(`\nscripts by package and app folder (estimated shares):\n${rows([...byGroup])}`);
console.log(`\nlargest modules:\n${rows(shares.map(({ id, bytes }) => [id.split('?')[0], bytes]))}`);
console.log(`\nstyle sheets:\n${rows(start.files.filter((name) => name.endsWith('.css')).map((name) => [name, gzip(readFileSync(`${OUT_DIR}/${name}`, 'utf8'))]))}`);
