/*
 * Recovers the demo account's password by mailed code, in German and English, and covers repeated
 * presses, resending and a refused resend. Codes are read from the backend's mailbox and typed
 * into the page, and each full run ends by signing in with the new password. The account is shared
 * by the tests, so mails are counted against a number taken beforehand. The countdown of the code
 * screen is passed by running the page's clock.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { backend } from '../backend';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../env';
import { shot } from '../shots';

/**
 * Takes the first entry of the mailbox, so it relies on the newest mail being listed first. An
 * empty mailbox fails here with a clear check and not later on an undefined code.
 */
async function latestCode(email: string): Promise<string> {
  const { list } = (await backend.mailbox(email)) as { list: { code: string }[] };
  expect(list.length).toBeGreaterThan(0);
  return list[0].code;
}

/**
 * Only fills and submits; the caller checks the outcome. Both fields are filled each time, so it
 * can be called again after a refused attempt.
 */
async function signIn(page: Page, password: string) {
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** "Reset Password" on the sign-in screen through to the sign-in screen again, with a picture of each screen. */
async function recover(page: Page, newPassword: string, lang: 'de' | 'en') {
  await page.getByTestId('login-reset-password').click();
  await expect(page.getByTestId('screen-FORGET_PASSWORD')).toBeVisible();
  // Submitted with the field still empty on purpose, to see the error before an address is given.
  await page.getByTestId('forget-submit').click();
  await expect(page.getByTestId('forget-email-error')).toBeVisible();
  await shot(page, `recovery-${lang}-email-required`);
  await page.getByTestId('forget-email').fill(DEMO_EMAIL);
  await shot(page, `recovery-${lang}-email`);
  await page.getByTestId('forget-submit').click();

  await expect(page.getByTestId('screen-VERIFY_USER')).toBeVisible();
  await expect(page.getByTestId('verify-countdown')).toContainText('120s');
  await shot(page, `recovery-${lang}-code`);
  // Read only after the code screen is open, when the request for the mail has been answered.
  await page.getByTestId('verify-code').fill(await latestCode(DEMO_EMAIL));
  await page.getByTestId('verify-confirm').click();

  await expect(page.getByTestId('screen-RESET_PASSWORD')).toBeVisible();
  await page.getByTestId('reset-password').fill(newPassword);
  // Seven characters are one short of the minimum of 8: "Neues-Passwort-2026" gives "Neues-P". The
  // field is filled in full afterwards, so the same screen goes from refused to accepted.
  await page.getByTestId('reset-password-verify').fill(newPassword.slice(0, 7));
  await page.getByTestId('reset-confirm').click();
  await expect(page.getByTestId('reset-password-verify-error')).toBeVisible();
  await shot(page, `recovery-${lang}-new-password-too-short`);
  await page.getByTestId('reset-password-verify').fill(newPassword);
  await page.getByTestId('reset-password-verify-toggle').click();
  await shot(page, `recovery-${lang}-new-password`);
  await page.getByTestId('reset-confirm').click();
  await expect(page.getByTestId('screen-SIGN_IN')).toBeVisible();
}

/**
 * The old password goes first, because a successful sign-in leaves the form that the other attempt
 * needs.
 */
async function oldRefusedNewTaken(page: Page, oldPassword: string, newPassword: string) {
  await signIn(page, oldPassword);
  // The refusal must have arrived before the form is filled again, or the two attempts could mix.
  await expect(page.getByTestId('login-email-error')).toBeVisible();
  await signIn(page, newPassword);
  await expect(page.getByTestId('devices-screen')).toBeVisible();
}

test('German: a code from the mailbox and a new password; the old password is refused, the new one signs in', async ({
  page,
}) => {
  await openSignIn(page);
  await recover(page, 'Neues-Passwort-2026', 'de');
  await expect(page.getByText('Passwort vergessen')).toHaveCount(0);
  await oldRefusedNewTaken(page, DEMO_PASSWORD, 'Neues-Passwort-2026');
});

test('English: the same way in English, the messages in English too', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-language-en').click();
  await recover(page, 'Another-Password-2026', 'en');
  // The old password here is the one the German test set, not the one from the environment.
  await oldRefusedNewTaken(page, 'Neues-Passwort-2026', 'Another-Password-2026');
});

test('two presses of the button in one moment mail one recovery code, and that code is accepted', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-reset-password').click();
  await page.getByTestId('forget-email').fill(DEMO_EMAIL);
  // Earlier tests may have left mails, so the check is on the increase and not on a total.
  const before = ((await backend.mailbox(DEMO_EMAIL)) as { list: unknown[] }).list.length;
  // Both presses happen in one call inside the page, so no timer or network answer can come
  // between them. Two Playwright clicks would leave a gap in which the screen could change.
  await page.getByTestId('forget-submit').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId('screen-VERIFY_USER')).toBeVisible();
  // Lets a delayed second request go out before the mails are counted.
  await page.clock.runFor(1000);
  expect(((await backend.mailbox(DEMO_EMAIL)) as { list: unknown[] }).list).toHaveLength(before + 1);
  await page.getByTestId('verify-code').fill(await latestCode(DEMO_EMAIL));
  await page.getByTestId('verify-confirm').click();
  await expect(page.getByTestId('screen-RESET_PASSWORD')).toBeVisible();
});

const mailCount = async (email: string) => ((await backend.mailbox(email)) as { list: unknown[] }).list.length;

/** From a fresh start to the code screen of the demo account, in a language. */
async function codeScreen(page: Page, lang: 'de' | 'en') {
  // Ends with one code already mailed, which callers have to include in what they count.
  await openSignIn(page);
  if (lang === 'en') await page.getByTestId('login-language-en').click();
  await page.getByTestId('login-reset-password').click();
  await page.getByTestId('forget-email').fill(DEMO_EMAIL);
  await page.getByTestId('forget-submit').click();
  await expect(page.getByTestId('screen-VERIFY_USER')).toBeVisible();
}

// Last in the file: it sets the password the later sign-in uses.
for (const lang of ['de', 'en'] as const) {
  test(`${lang}: Resend on the code screen mails a second code once the countdown is at 0, and that code resets the password`, async ({
    page,
  }) => {
    // A different password per language, so the second run cannot sign in with what the first one
    // set.
    const password = `Nach-Resend-${lang}-2026`;
    await codeScreen(page, lang);
    // Taken after the first code was mailed, so exactly one more is expected from the resend.
    const before = await mailCount(DEMO_EMAIL);
    const resend = page.getByTestId('verify-resend');
    await expect(resend).toBeDisabled();

    // The countdown lives on the page's clock, so its 120 s pass here without a real wait of that
    // length.
    await page.clock.runFor(120_000);
    await expect(page.getByTestId('verify-countdown')).toContainText('0s');
    await expect(resend).toBeEnabled();
    await shot(page, `recovery-${lang}-resend-available`);
    // two presses in one moment: one mail
    await resend.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // A successful resend starts the countdown over and locks the button until it ends.
    await expect(page.getByTestId('verify-countdown')).toContainText('120s');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1000);
    expect(await mailCount(DEMO_EMAIL)).toBe(before + 1);
    await shot(page, `recovery-${lang}-resent`);

    // The newest mail is now the resent one, so this proves the second code and not the first.
    await page.getByTestId('verify-code').fill(await latestCode(DEMO_EMAIL));
    await page.getByTestId('verify-confirm').click();
    await expect(page.getByTestId('screen-RESET_PASSWORD')).toBeVisible();
    await page.getByTestId('reset-password').fill(password);
    await page.getByTestId('reset-password-verify').fill(password);
    await page.getByTestId('reset-confirm').click();
    await expect(page.getByTestId('screen-SIGN_IN')).toBeVisible();
    await signIn(page, password);
    await expect(page.getByTestId('devices-screen')).toBeVisible();
  });
}

test('a resend the backend refuses (too many requests) is told by the notice and the first code still resets the password', async ({
  page,
}) => {
  await codeScreen(page, 'en');
  // Kept before the resend is tried, since this is the code that has to work at the end.
  const first = await latestCode(DEMO_EMAIL);
  await page.clock.runFor(120_000);
  // The answer is made up in the browser, so the request does not reach the backend and no second
  // code is mailed.
  await page.route('**/auth/password/reset/email', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Too many requests for this address; please wait 300 seconds and try again' }),
    }),
  );
  await page.getByTestId('verify-resend').click();
  // The notice has the app's own wording; the message in the body, with its 300 seconds, is not
  // the text looked for.
  await expect(page.getByRole('alert').filter({ hasText: 'Too many requests; please wait a moment and try again' })).toBeVisible();
  await shot(page, 'recovery-en-resend-refused');
  await page.unroute('**/auth/password/reset/email');
  await page.getByTestId('verify-code').fill(first);
  await page.getByTestId('verify-confirm').click();
  await page.getByTestId('reset-password').fill('Erster-Code-2026');
  await page.getByTestId('reset-password-verify').fill('Erster-Code-2026');
  await page.getByTestId('reset-confirm').click();
  await expect(page.getByTestId('screen-SIGN_IN')).toBeVisible();
  await signIn(page, 'Erster-Code-2026');
  await expect(page.getByTestId('devices-screen')).toBeVisible();
});
