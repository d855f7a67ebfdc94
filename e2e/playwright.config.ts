import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium';
import { CLOCK_FROM_ENV, EDGE_CLOCKS, TIME_ZONE, WORKERS } from './env';
import type { WorkerOptions } from './harness';

// A flow is a `*.flow.ts`; any other file in flows/ would be passed over without a word.
const FLOWS = join(__dirname, 'flows');
const strays = readdirSync(FLOWS).filter((name) => !name.endsWith('.flow.ts'));
if (strays.length > 0) throw new Error(`e2e/flows holds files that are not flows (name them *.flow.ts): ${strays.join(', ')}`);

// Each worker starts its own backend and web server (harness.ts); there is no shared server here.
export default defineConfig<object, WorkerOptions>({
  testDir: './flows',
  testMatch: '**/*.flow.ts',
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
  projects: [
    { name: 'flows' },
    // The flows tagged @calendar once more at each edge of the calendar, unless E2E_CLOCK picks one instant for all.
    ...(CLOCK_FROM_ENV
      ? []
      : EDGE_CLOCKS.map(({ name, instant }) => ({ name, grep: /@calendar/, use: { clockInstant: instant } }))),
  ],
});
