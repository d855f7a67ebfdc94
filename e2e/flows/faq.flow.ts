/*
 * Follows the detail link of a humidity card to its FAQ entries, first in English and then, after
 * a language switch on the profile, in German. Both rounds share the helper that opens the link
 * and run in one signed-in page, so the second shows that the screen takes up a changed language
 * without a reload.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { signInAsDemo } from '../app';
import { shot } from '../shots';

async function openHumidityFaq(page: Page) {
  const link = page.getByTestId('sensor-faq-humidity').first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
}

test("a sensor card's detail link lists the three entries of its type, in the current language", async ({ page }) => {
  await signInAsDemo(page);
  await openHumidityFaq(page);
  await expect(page.getByTestId('screen-FAQ-title')).toHaveText('Status Information');
  // The match is exact because a plain text search is by substring: "Good" would also find "Very
  // Good" and the locator would be ambiguous.
  for (const title of ['Very Good', 'Good', 'Danger']) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByText('Danger', { exact: true }).click();
  await expect(page.getByText(/above 90/).first()).toBeVisible();
  await page.clock.runFor(1000); // the card's opening spring
  await shot(page, 'faq-en-humidity');

  // in German after a switch on the profile
  await page.getByTestId('screen-FAQ-back').click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-item-language').click();
  await page.getByTestId('dialog-select-de').click();
  await page.getByTestId('tab-devices').click();
  await openHumidityFaq(page);
  await expect(page.getByTestId('screen-FAQ-title')).toHaveText('Statusinformationen');
  for (const title of ['Sehr gut', 'Gut', 'Gefahr']) await expect(page.getByText(title, { exact: true })).toBeVisible();
  // Without the exact match "Gut" would find "Sehr gut" too, since substring search ignores case.
  await page.getByText('Gut', { exact: true }).click();
  await page.clock.runFor(1000);
  await shot(page, 'faq-de-humidity');
});
