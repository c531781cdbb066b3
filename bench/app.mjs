// What the page benchmarks share: a production build against the stand-in, the stand-in and the
// build served, Chromium, and the steps of a returning or signed-in start.
import { execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { standInEnv } from '../scripts/ports.mjs';

const STORAGE_COPY = 'zorvent-storage';

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Builds the app into `out` (with source maps when `sourcemap`), serves it on `webPort` with the
 * stand-in on `apiPort`, and resolves once both answer. `stop()` closes the browser and ends both servers.
 */
export async function startBenchApp({ out, apiPort, webPort, sourcemap = false }) {
  const env = { ...process.env, ...standInEnv(apiPort) };
  execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn${sourcemap ? ' --sourcemap' : ''}`, { stdio: 'inherit', env });
  const servers = [
    spawn('npx', ['tsx', 'devserver/index.ts', '--port', String(apiPort)], { stdio: 'ignore', env, detached: true }),
    spawn('npx', ['vite', 'preview', '--outDir', out, '--port', String(webPort), '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore', env, detached: true }),
  ];
  const control = `http://localhost:${apiPort}/__dev`;
  const clientApi = `http://zorvent.localhost:${apiPort}/rest/mobile/v53/`;
  const url = `http://localhost:${webPort}/`;
  let browser;

  async function stop() {
    await browser?.close();
    // Each runs under npx in a group of its own: end the whole group.
    for (const server of servers) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch (error) {
        // A server that could not start (its port taken) has ended already.
        if (error.code !== 'ESRCH') throw error;
      }
    }
  }

  try {
    await Promise.all([waitFor(`${control}/requests`), waitFor(url)]);
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    url,
    stop,
    /** Lays `merge` over a stand-in fixture until the servers end. */
    fixture: (name, merge) => fetch(`${control}/fixture`, { method: 'POST', body: JSON.stringify({ name, merge }) }),
    async launch() {
      browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
      return browser;
    },
    /** A device past its first run (no welcome overlay), with `stored` in its copy on the first load. */
    async returning(page, stored = {}) {
      await page.addInitScript(
        ({ key, values }) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          const copy = JSON.parse(localStorage.getItem(key) ?? '{}');
          localStorage.setItem(key, JSON.stringify({ ...copy, secondRun: true, ...values }));
        },
        { key: STORAGE_COPY, values: stored },
      );
    },
    /** Once the page has registered its device: the seeded first user's token for it, then a restart. */
    async signIn(page) {
      await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '{}').authToken, STORAGE_COPY, { timeout: 20_000 });
      await page.evaluate(
        async ({ key, api }) => {
          const copy = JSON.parse(localStorage.getItem(key) ?? '{}');
          const reply = await fetch(`${api}user-auth`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `token ${copy.authToken}` },
            body: JSON.stringify({ username: '79991234567', password: 'velmora2024' }),
          });
          const { authToken } = await reply.json();
          copy.authToken = authToken;
          copy.domainTokens = { ...(copy.domainTokens ?? {}), zorvent: authToken };
          localStorage.setItem(key, JSON.stringify(copy));
        },
        { key: STORAGE_COPY, api: clientApi },
      );
      await page.reload();
    },
  };
}
