// Builds the branch list of 300 branches for 100 successive positions (a user walking across the
// city) and prints the median and worst time of one build. The app's code is loaded through Vite,
// so it sees its aliases and build settings as in the app.
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const BRANCHES = 300;
const POSITIONS = 100;

const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const { buildBranchList } = await server.ssrLoadModule('/src/modules/maps/branchList.ts');

  // A fixed pseudo-random spread over a city of about 30 by 30 km, so every run measures the same work.
  let seed = 42;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const branches = Array.from({ length: BRANCHES }, (_, i) => ({
    idBranch: i + 1,
    name: `Ресторан ${i + 1}`,
    lat: (56.2 + random() * 0.27).toFixed(6),
    lng: (43.8 + random() * 0.48).toFixed(6),
  }));
  const format = (metres) => (metres < 1000 ? `${Math.round(metres)} м` : `${(metres / 1000).toFixed(1)} км`);

  const times = [];
  let rows = 0;
  for (let step = 0; step < POSITIONS; step++) {
    const position = { lat: 56.2 + (0.27 * step) / POSITIONS, lng: 43.8 + (0.48 * step) / POSITIONS };
    const started = performance.now();
    rows += buildBranchList(branches, position, { from: 3 }, format).length;
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = (times[POSITIONS / 2 - 1] + times[POSITIONS / 2]) / 2;
  console.log(
    `branch list of ${BRANCHES} branches, ${POSITIONS} positions: median ${median.toFixed(3)} ms, worst ${times[POSITIONS - 1].toFixed(3)} ms a build (${rows} rows)`,
  );
} finally {
  await server.close();
}
