/*
 * Covers requesting the registration code more than once. In German and English a resend is made
 * to fail at the network, and the code mailed first must still confirm the address. A last test
 * presses Next Step twice at once and expects a single mail. In both cases the mailbox is counted
 * before its code is used, which shows that the code typed is the one from the first request.
 */
import { expect, test } from '../harness';

import { fillSignUp, openSignIn, stepShown } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

for (const lang of ['de', 'en'] as const) {
  test(`${lang}: after the countdown a resend that fails leaves the first code valid`, async ({ page }) => {
    const email = `resend.${lang}@weingut.example`;
    await openSignIn(page);
    if (lang === 'en') await page.getByTestId('login-language-en').click();
    await fillSignUp(page, email);
    await page.getByTestId('signup-next').click();
    await stepShown(page, 'verification-step');

    const resend = page.getByTestId('verification-resend');
    await expect(resend).toBeDisabled();
    // Two minutes of page time pass without a real wait, which brings the countdown to its end and
    // releases the button.
    await page.clock.runFor(120_000);
    await expect(resend).toBeEnabled();
    await shot(page, `resend-${lang}-available`);

    // the account backend is out of reach for a moment
    await page.route('**/auth/signup/email', (route) => route.abort('connectionrefused'));
    await resend.click();
    // told by the notice, not on the code boxes: nothing typed was wrong
    await expect(page.getByRole('alert').filter({ hasText: lang === 'de' ? 'Keine Verbindung zum Dienst' : 'No connection to the service' })).toBeVisible();
    await expect(page.getByTestId('verification-code-error')).toHaveCount(0);
    await shot(page, `resend-${lang}-failed`);
    await page.unroute('**/auth/signup/email');
    // still available: the countdown is not restarted
    await expect(resend).toBeEnabled();

    const { list } = (await backend.mailbox(email)) as { list: { code: string }[] };
    // The aborted request has to leave no second mail behind; with one entry, list[0] can be
    // nothing but the first code.
    expect(list).toHaveLength(1);
    await page.getByTestId('verification-code-field').fill(list[0].code);
    await page.getByTestId('verification-confirm').click();
    await expect(page.getByTestId('verification-done')).toBeVisible();
    await shot(page, `resend-${lang}-first-code-confirmed`);
  });
}

test('two presses of Next Step in one moment mail one code, and that code is accepted', async ({ page }) => {
  const email = 'double.press@weingut.example';
  await openSignIn(page);
  await page.getByTestId('login-language-en').click();
  await fillSignUp(page, email);
  // both presses before the screen can redraw
  await page.getByTestId('signup-next').evaluate((button: HTMLElement) => {
    // Both clicks run in one script inside the page. Two separate Playwright clicks would leave
    // time between them in which the button could be disabled or the step changed.
    button.click();
    button.click();
  });
  await stepShown(page, 'verification-step');

  const { list } = (await backend.mailbox(email)) as { list: { code: string }[] };
  expect(list).toHaveLength(1);
  await page.getByTestId('verification-code-field').fill(list[0].code);
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByTestId('verification-done')).toBeVisible();
});
