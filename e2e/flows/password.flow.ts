/*
 * Changes the demo account's password from the profile, signs out and proves the change by signing
 * in with the old and then the new password. On the way it checks a refused short password, the
 * eye button and both answers of the sign-out dialog.
 */
import { expect, test } from '../harness';

import { signInAsDemo } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../env';
import { shot } from '../shots';

const NEW_PASSWORD = 'Grüner-Veltliner-2025';

test('a new password, then sign-out after the confirmation; only the new password signs in', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-item-password').click();
  await expect(page.getByTestId('set-password-password')).toBeVisible();

  // Both fields get the same four characters, so the refusal can only come from the length rule of
  // 8, not from a mismatch.
  await page.getByTestId('set-password-password').fill('kurz');
  await page.getByTestId('set-password-verify').fill('kurz');
  await page.getByTestId('set-password-submit').click();
  await expect(page.getByTestId('set-password-verify-error')).toHaveText('Password must contain 8 characters or more');
  await page.getByTestId('set-password-verify-eye').click();
  await expect(page.getByTestId('set-password-verify')).toHaveAttribute('type', 'text');
  // Each field has its own visibility: the eye of the second one leaves the first masked.
  await expect(page.getByTestId('set-password-password')).toHaveAttribute('type', 'password');
  await shot(page, 'password-en-refused');

  await page.getByTestId('set-password-password').fill(NEW_PASSWORD);
  await page.getByTestId('set-password-verify').fill(NEW_PASSWORD);
  await page.getByTestId('set-password-submit').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();

  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('dialog-alert')).toBeVisible();
  await expect(page.getByTestId('dialog-button-0')).toHaveText('Cancel');
  await expect(page.getByTestId('dialog-button-1')).toHaveText('Yes');
  await shot(page, 'profile-en-logout-confirm');
  // Cancel is tried first. The next press on the profile's sign-out button works only if the
  // session and the screen are still there.
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('dialog-alert')).toBeHidden();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('dialog-button-1').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();

  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  // Waiting for the refusal keeps the second attempt from overtaking the first. The email stays
  // filled in, so only the password is typed again.
  await expect(page.getByTestId('login-email-error')).toBeVisible();
  await page.getByTestId('login-password').fill(NEW_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible();
});
