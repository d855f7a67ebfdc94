/*
 * Takes a new registrant through sign-up, e-mail code and password in German and in English while
 * the first profile update is answered with a 400 by a route handler. The notice has to appear and
 * the language has to reach the backend by itself in a second update. The page is then reloaded
 * and signed in again, and the names must be sent once more. Page and mailbox are tied together by
 * the e-mail address, from which the test reads the code it types.
 */
import { expect, test } from '../harness';

import { fillSignUp, openSignIn, stepShown } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

const TOLD = {
  de: 'Ihr Name und Ihr Geburtsdatum konnten noch nicht gespeichert werden.',
  en: 'Your name and date of birth could not be saved yet.',
} as const;

for (const lang of ['de', 'en'] as const) {
  test(`${lang}: a profile update refused after activation is told, and the account keeps the registrant's language`, async ({
    page,
  }) => {
    // The language is part of the address, so the German and the English run register separate
    // accounts and read separate mailboxes.
    const email = `kept.${lang}@weingut.example`;
    const password = `Blaufraenkisch-${lang}-2026`;
    await openSignIn(page);
    if (lang === 'en') await page.getByTestId('login-language-en').click();
    await fillSignUp(page, email);
    await page.getByTestId('signup-next').click();
    await stepShown(page, 'verification-step');

    // the backend refuses a field of the first update; what follows it goes through
    const sent: unknown[] = [];
    // Installed before Confirm is pressed, because the update follows the activation. The body is
    // recorded before the count is checked: the first request makes the length 1 and is refused,
    // the second makes it 2 and goes on to the backend.
    await page.route('**/profile/update/basic', async (route) => {
      sent.push(route.request().postDataJSON());
      if (sent.length > 1) return route.continue();
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Invalid firstName: Too big: expected string to have <=200 characters' }),
      });
    });
    const { list } = (await backend.mailbox(email)) as { list: { code: string }[] };
    await page.getByTestId('verification-code-field').fill(list[0].code);
    await page.getByTestId('verification-confirm').click();
    await expect(page.getByTestId('verification-done')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: TOLD[lang] })).toBeVisible();
    await shot(page, `registration-profile-${lang}-refused`);
    // the language went on its own, so the account speaks it
    await expect.poll(() => sent.length).toBe(2);
    // An exact match: had the names been sent along with the language, this would fail.
    expect(sent[1]).toEqual({ language: lang });
    await page.unroute('**/profile/update/basic');

    await page.getByTestId('verification-next').click();
    await stepShown(page, 'set-password-step');
    await page.getByTestId('set-password-password').fill(password);
    await page.getByTestId('set-password-verify').fill(password);
    await page.getByTestId('set-password-submit').click();
    await stepShown(page, 'address-step');

    // a later start: the main page sends the kept names again and keeps the language
    const update = page.waitForRequest('**/profile/update/basic');
    // The wait for the update is already running here, so a request sent early after the reload or
    // the sign-in is not missed.
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.fastForward(7000);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    // A partial match, so further fields in the same update are accepted.
    expect((await update).postDataJSON()).toMatchObject({ firstName: 'Lena', lastName: 'Kellner' });
    await expect(page.getByTestId('purchase-wizard')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('purchase-wizard-caption')).toHaveText(lang === 'de' ? 'Schritt 1' : 'Step 1');
    await shot(page, `registration-profile-${lang}-next-start`);
  });
}
