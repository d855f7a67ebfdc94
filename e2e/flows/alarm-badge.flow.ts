import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { reloadSignedIn, sensorDevices, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

/** A reading inside the range, then one above it: one new alert. */
async function raiseAlert(device: string) {
  await backend.publish(device, { temperature: 12 });
  await backend.publish(device, { temperature: 31 });
}

const tab = (page: Page) => page.getByTestId('tab-alarms');

test('a new alert is counted on the Alarms tab until the tab is opened; the visit survives a restart', async ({ page }) => {
  await signInAsDemo(page);
  // the alerts the account already had are not news
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
  // read once the store has been written: right after sign-in it may not be yet
  const [device] = await sensorDevices(page);
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarms');

  await raiseAlert(device);
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarms, 1 new');
  await expect(tab(page)).toContainText('1');
  await shot(page, 'alarms-badge-en');

  await tab(page).click();
  await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 20_000 });
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarms');
  await page.getByTestId('tab-devices').click();
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarms');

  // in German after a restart: the visit was kept, so only what comes after it counts
  await backend.setLanguage(await storedToken(page), 'de');
  await reloadSignedIn(page);
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarme');
  await raiseAlert(device);
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarme, 1 neu');
  await shot(page, 'alarms-badge-de');
});
