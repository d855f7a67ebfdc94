import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { shot } from '../shots';

const TYPES = ['temperature', 'humidity', 'co2'] as const;

/** What each gauge says: its caption and the reading with its unit, e.g. "Temperature 12°". */
const gaugeTexts = (page: Page) =>
  Promise.all(TYPES.map((type) => page.getByTestId(`sensor-value-${type}`).getAttribute('aria-label')));

test('the demo opens the devices screen with three live gauges that move with a generated reading', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-demo-button').click();

  await expect(page.getByTestId('devices-screen')).toBeVisible();
  await expect(page.getByTestId('guest-banner')).toBeVisible();
  for (const type of TYPES) {
    await expect(page.getByTestId(`sensor-card-${type}`)).toBeVisible();
    await expect(page.getByTestId(`sensor-value-${type}`)).toHaveAttribute('aria-label', /\d/);
  }
  // the card reads as one sentence, in the guest profile's language
  await expect(page.getByTestId('sensor-card-temperature')).toHaveAttribute(
    'aria-label',
    /^Temperature [\d.]+°, (normal|warning|alert), safe range [\d.-]+° to [\d.-]+°$/,
  );
  const before = await gaugeTexts(page);
  await shot(page, 'devices-demo-en');

  // the guest stream generates one reading a minute
  await page.clock.fastForward('01:00');
  await page.clock.runFor(1000);
  await expect.poll(() => gaugeTexts(page)).not.toEqual(before);
  await shot(page, 'devices-demo-en-after-reading');
});
