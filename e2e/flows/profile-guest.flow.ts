/*
 * Enters as a guest through the demo button and checks that the account items do nothing, while
 * the language switch and sign-out still work.
 */
import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { shot } from '../shots';

test('a guest sees the account items dimmed, changes the language on the device, and signs out to sign-in', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-demo-button').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  // Looked up inside the profile's content, so that a banner on another screen cannot satisfy the
  // check.
  await expect(page.getByTestId('profile-content').getByTestId('guest-banner')).toBeVisible();

  for (const item of ['address', 'password', 'subscription']) {
    const row = page.getByTestId(`profile-item-${item}`);
    await expect(row).toHaveAttribute('aria-disabled', 'true');
    // The force option skips Playwright's actionability checks, so the press is really sent to the
    // disabled row. The name still showing afterwards means that no other screen opened.
    await row.click({ force: true });
    await expect(page.getByTestId('profile-name')).toBeVisible();
  }
  // the guest profile speaks English
  await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
  await shot(page, 'profile-guest-en');

  await page.getByTestId('profile-item-language').click();
  await page.getByTestId('dialog-select-de').click();
  await expect(page.getByText('Passwort ändern', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-item-language-icon-de')).toBeVisible();
  await shot(page, 'profile-guest-de');

  await page.getByTestId('profile-logout').click();
  // Button 1 is the confirming one; button 0 would cancel.
  await page.getByTestId('dialog-button-1').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
