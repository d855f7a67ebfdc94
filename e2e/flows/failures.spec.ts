/*
 * Replaces the credential sign-in's network answer with a failure and checks what the sign-in
 * screen tells the user. Each case opens the screen, installs the route, fills in the demo account
 * and submits, so the handler is in place before the request goes out. One failure is an HTTP 500
 * in either language, followed by a working retry; the other is a refused connection, checked in
 * German.
 */
import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../env';
import { shot } from '../shots';

const NOTICE_TEXT = {
  de: 'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.',
  en: 'The service could not be reached just now. Please try again later.',
} as const;

for (const language of ['de', 'en'] as const) {
  test(`sign-in answered 500 (${language}): the notice says the service could not be reached, the fields keep their values, the retry signs in`, async ({ page }) => {
    await openSignIn(page);
    if (language === 'en') await page.getByTestId('login-language-en').click();
    // The route handler reads this variable at each request, so flipping it later is enough to let
    // the retry through without removing the route.
    let failing = true;
    await page.route('**/auth/login/credential', (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'An Unknown Error Occurred' }) })
        : route.fallback(),
    );
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();

    const notice = page.getByRole('alert').filter({ hasText: NOTICE_TEXT[language] });
    await expect(notice).toBeVisible();
    // Checks for absence pass at once when nothing has happened yet, so they stand after the wait
    // for the notice.
    await expect(page.getByTestId('login-email-error')).toHaveCount(0);
    await expect(page.getByText('An Unknown Error Occurred')).toHaveCount(0);
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
    await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD);
    await shot(page, `notice-${language}-signin-500`);

    failing = false;
    await page.getByTestId('notice-dismiss').click();
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('devices-screen')).toBeVisible();
  });
}

test('sign-in without a connection: the notice says so in German, no raw text reaches the screen', async ({ page }) => {
  await openSignIn(page);
  // An aborted request has no status or body, so the app has to tell this case from the 500 by the
  // missing response.
  await page.route('**/auth/login/credential', (route) => route.abort('connectionrefused'));
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Keine Verbindung zum Dienst' })).toBeVisible();
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await expect(page.getByTestId('login-email-error')).toHaveCount(0);
});
