import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium';
import { ACCOUNT_PORT, ACCOUNT_URL, BACKEND_DATA_DIR, PLATFORM_PORT, WEB_DIR, WEB_PORT } from './env';

export default defineConfig({
  testDir: './flows',
  outputDir: './.out/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 90_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      // A fresh backend for every run, with its demo account.
      command: [
        'npx tsx ../local-backend/src/main.ts --reset',
        `--account-port ${ACCOUNT_PORT} --platform-port ${PLATFORM_PORT}`,
        // Flows push the readings they check; the simulator's own ticks stay rare so they cannot overwrite one.
        `--data-dir ${BACKEND_DATA_DIR} --sensor-interval-seconds 60`,
      ].join(' '),
      url: `${ACCOUNT_URL}/pages/faq`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx ../scripts/serve.ts ../${WEB_DIR} ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
