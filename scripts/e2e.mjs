// `npm run test:e2e`: build the app against the stand-in server, then drive it in Chromium.
import { execSync } from 'node:child_process';
import { standInEnv, e2ePorts, e2eOutDir } from './ports.mjs';

execSync('node scripts/ensure-chromium.mjs', { stdio: 'inherit' });
const env = { ...process.env, ...standInEnv(e2ePorts.api) };
execSync(`npx vite build --outDir ${e2eOutDir} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env });
// The start-path budget, on the build just made.
execSync('node --test tests/budget/', { stdio: 'inherit', env: { ...env, START_PATH_DIR: e2eOutDir } });
execSync(`npx playwright test ${process.argv.slice(2).join(' ')}`, { stdio: 'inherit', env });
