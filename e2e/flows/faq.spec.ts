/*
 * Signs in as the demo user, opens the humidity card's detail link and checks the English FAQ: its
 * title, its three entries and the text that shows after a press on "Danger".
 */
import { expect, test } from '../harness';

import { signInAsDemo } from '../app';
import { shot } from '../shots';

test("a sensor card's detail link lists the three entries of its type, in the current language", async ({ page }) => {
  await signInAsDemo(page);
  const link = page.getByTestId('sensor-faq-humidity').first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect(page.getByTestId('screen-FAQ-title')).toHaveText('Status Information');
  // Exact matching keeps "Good" apart from "Very Good".
  for (const title of ['Very Good', 'Good', 'Danger']) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByText('Danger', { exact: true }).click();
  await expect(page.getByText(/above 90/).first()).toBeVisible();
  await shot(page, 'faq-en-humidity');
});
