import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium';

export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8093);

export default defineConfig({
  testDir: './flows',
  outputDir: './.out/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      command: `npx tsx ../scripts/serve.ts ../dist ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
