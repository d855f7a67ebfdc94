import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium';
import { TIME_ZONE, WORKERS } from './env';

// Each worker starts its own backend and web server (harness.ts); there is no shared server here.
export default defineConfig({
  testDir: './flows',
  outputDir: './.out/results',
  // Files spread over the workers; the tests of one file run in order on one backend.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  timeout: 90_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    timezoneId: TIME_ZONE,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
});
