import { defineConfig } from '@playwright/test';
import { findChromium } from './test/find_chromium';

const port = Number(process.env.E2E_PORT ?? 4173);
const chromium = await findChromium();
// Said once, by the runner rather than by each of its workers.
if (process.env.TEST_WORKER_INDEX === undefined) {
  console.log(`e2e browser: ${chromium.executablePath} (${chromium.source})`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  // One more try on CI only: a browser test that fails twice is a real failure.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromium.executablePath,
      args: [...chromium.args],
    },
  },
  webServer: {
    // The production bundle built in the e2e mode, which adds the test hooks of the stand-ins.
    command: `npx vite build --mode e2e --outDir dist-e2e/${port} --emptyOutDir --bypass-lock && npx vite preview --mode e2e --outDir dist-e2e/${port} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
