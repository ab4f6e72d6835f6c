import { defineConfig } from '@playwright/test';

import {
  chromiumArgs,
  e2eDistDir,
  e2eOrigin,
  e2ePort,
  findChromium,
  phoneContextOptions,
} from './e2e/e2eSettings';

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'Debian chromium not found: apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH)',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  // Start-up copies the library database into each fresh browser profile.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: `${e2eOrigin}/`,
    browserName: 'chromium',
    ...phoneContextOptions,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx tsx tools/server/serve.ts --port ${e2ePort} --config empty --dist ${e2eDistDir}`,
    url: `${e2eOrigin}/__stand-in/config`,
    reuseExistingServer: false,
    stdout: process.env.E2E_SERVER_LOG ? 'pipe' : 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
