// Run by scripts/e2e.mjs on the build it has just made (START_PATH_DIR), so `npm test` builds once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { START_PATH_BUDGET, kib, startPathSizes } from '../../scripts/start-path.mjs';

// The start path is not within its budget yet (see the README's performance section): until it
// is, it may not grow past this, so a page or library that slips onto it fails here. Lower it
// as the start path shrinks; at START_PATH_BUDGET it is the budget itself.
const START_PATH_CEILING = 224 * 1024;

test('the start path (JS + CSS + fonts before the first render, gzip) stays within its ceiling', () => {
  const dir = process.env.START_PATH_DIR;
  assert.ok(dir, 'START_PATH_DIR names the build to read');
  const sizes = startPathSizes(dir);
  const line = `start path ${kib(sizes.total)} (JS ${kib(sizes.js)}, CSS ${kib(sizes.css)}, fonts ${kib(sizes.fonts)}); budget ${kib(START_PATH_BUDGET)}`;
  console.log(line);
  assert.ok(sizes.files.some((file) => file.endsWith('.js')), 'the start page names its scripts');
  assert.ok(sizes.total <= START_PATH_CEILING, `${line}, ceiling ${kib(START_PATH_CEILING)}: ${sizes.files.join(', ')}`);
});
