/*
 * Signs in with a wrong password and follows the refusal from the backend's English answer to the
 * German text on screen.
 */
import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { DEMO_EMAIL } from '../env';
import { shot } from '../shots';

test('a wrong password shows the backend message, in German, on the e-mail field; both fields keep their values', async ({ page }) => {
  await openSignIn(page);
  await shot(page, 'signin-de');

  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill('not-the-password');
  // The wait starts before the click, so a fast answer cannot slip past it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth/login/credential/activate'));
  await page.getByTestId('login-submit').click();
  const reply = await answer;
  expect(reply.status()).toBe(401);
  const { message } = (await reply.json()) as { message: string };
  // Pins the raw backend text: the German line checked next is shown for exactly this message.
  expect(message).toBe('Wrong email or password');

  await expect(page.getByTestId('login-email-error')).toHaveText('E-Mail-Adresse oder Passwort ist falsch');
  // The refusal belongs to one field, so the password field must stay without a message.
  await expect(page.getByTestId('login-password-error')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  await shot(page, 'signin-de-wrong-password');
});
