/*
 * Signs in as the demo customer and takes the subscription through a dismissed cancellation, a
 * confirmed one and a reload. The steps build on each other: the dismissed attempt must leave the
 * button enabled, or the confirmed one could not start.
 */
import { expect, test } from '../harness';

import { signInAsDemo } from '../app';
import { shot } from '../shots';

test('the subscription is cancelled after the confirmation and stays cancelled after a reload', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-item-subscription').click();
  await expect(page.getByTestId('subscription-package-name')).toHaveText('Tovra Pro');
  await expect(page.getByTestId('subscription-package-price')).toHaveText('€ 14,99');
  await expect(page.getByTestId('subscription-cancel')).toBeEnabled();
  await shot(page, 'subscription-en');

  await page.getByTestId('subscription-cancel').click();
  await expect(page.getByTestId('subscription-cancel-modal')).toBeVisible();
  await shot(page, 'subscription-en-confirm');
  // Discarding closes the modal without cancelling, so the button must still be enabled
  // afterwards.
  await page.getByTestId('subscription-cancel-discard').click();
  await expect(page.getByTestId('subscription-cancel-modal')).toBeHidden();
  await expect(page.getByTestId('subscription-cancel')).toBeEnabled();

  await page.getByTestId('subscription-cancel').click();
  await page.getByTestId('subscription-cancel-confirm').click();
  await expect(page.getByTestId('subscription-cancel-modal')).toBeHidden();
  await expect(page.getByTestId('subscription-cancel')).toBeDisabled();
  await shot(page, 'subscription-en-cancelled');

  // The reload discards what the page held in memory, so a button that is disabled afterwards
  // shows the cancellation outlasted the page.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Moves the page's installed clock on by seven seconds instead of waiting them out; the splash
  // is checked first, so the app is already up when time jumps.
  await page.clock.fastForward(7000);
  await expect(page.getByTestId('devices-screen')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-item-subscription').click();
  await expect(page.getByTestId('subscription-package-name')).toHaveText('Tovra Pro');
  await expect(page.getByTestId('subscription-cancel')).toBeDisabled();
});
