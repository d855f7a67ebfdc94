/*
 * Switches the sign-in screen from German to English and checks that labels, error messages and
 * placeholders follow, first at once and then after a reload. expectTexts makes the same
 * comparison at each stage, with the lists of shown and absent texts exchanged after the switch.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { shot } from '../shots';

const GERMAN = ['Sprache wählen', 'Anmelden', 'Passwort zurücksetzen', 'Registrieren!'];
const ENGLISH = ['Choose Language', 'Sign in', 'Reset Password', 'Sign Up!', 'Demo'];

/**
 * Shown texts must match exactly, while absent ones are searched in the whole screen text
 * regardless of case, so a heading in capitals is found too. Placeholders are attributes and not
 * part of innerText, so they are compared separately.
 */
async function expectTexts(page: Page, shown: string[], absent: string[], placeholders: [string, string]) {
  const screen = page.getByTestId('screen-SIGN_IN');
  for (const text of shown) await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
  const all = await screen.innerText();
  for (const text of absent) expect(all.toLowerCase()).not.toContain(text.toLowerCase());
  await expect(page.getByTestId('login-email')).toHaveAttribute('placeholder', placeholders[0]);
  await expect(page.getByTestId('login-password')).toHaveAttribute('placeholder', placeholders[1]);
}

test('English on the sign-in screen changes every visible text at once and survives a reload', async ({ page }) => {
  await openSignIn(page);
  // the required messages take part too
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-email-error')).toHaveText('Bitte geben Sie Ihre E-Mail-Adresse ein');
  await expectTexts(page, GERMAN, ['Choose Language', 'Reset Password'], ['E-Mail-Adresse', 'Passwort']);
  await shot(page, 'language-de-signin');

  await page.getByTestId('login-language-en').click();
  // No second submit happens in between: the error already on screen has to change its language by
  // itself.
  await expect(page.getByTestId('login-email-error')).toHaveText('Please enter your email address');
  await expect(page.getByTestId('login-password-error')).toHaveText('Please enter your password');
  await expectTexts(page, ENGLISH, GERMAN, ['Email Address', 'Password']);
  await page.clock.runFor(1000); // let the flag highlight settle for the picture
  await shot(page, 'language-en-signin');

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Skips the splash, which appears again after the reload.
  await page.clock.fastForward(7000);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expectTexts(page, ENGLISH, GERMAN, ['Email Address', 'Password']);
  await page.clock.runFor(1000);
  await shot(page, 'language-en-signin-after-reload');
});
