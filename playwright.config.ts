import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { e2ePorts, e2eOutDir } from './scripts/ports.mjs';

/**
 * With `reuseExistingServer` off, a server already answering at either address stops the run
 * instead of being tested by mistake.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in server holds state for every test: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${e2ePorts.web}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/index.ts --port ${e2ePorts.api}`,
      url: `http://localhost:${e2ePorts.api}/__dev/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --outDir ${e2eOutDir} --port ${e2ePorts.web} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://localhost:${e2ePorts.web}/`,
      reuseExistingServer: false,
    },
  ],
});
