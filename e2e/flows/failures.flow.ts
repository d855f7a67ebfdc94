/*
 * Makes sign-in, saving, loading and session calls fail and checks that the app explains the
 * failure, keeps what was typed and recovers. The usual path is to install a route handler,
 * trigger the request, assert the notice and the unchanged screen, then flip a local flag and
 * repeat the action against the real backend. Handlers are installed before the action that sends
 * the request, as a later one would miss it. Two tests at the sign-in and sign-up screens cover
 * the guest's language after a reload and the closing of the birth-date calendar without any
 * fault.
 */
import { expect, test } from '../harness';

import { openSignIn, signInAsDemo, signInWith, storedToken } from '../app';
import { backend } from '../backend';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../env';
import { shot } from '../shots';

/**
 * Keyed by language so that the sign-in loop can pick the expected sentence with its own loop
 * value. The later tests on English screens read the en entry directly.
 */
const NOTICE_TEXT = {
  de: 'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.',
  en: 'The service could not be reached just now. Please try again later.',
} as const;

// Registers one test per language. Only the English round clicks a language button, because the
// sign-in screen opens in German.
for (const language of ['de', 'en'] as const) {
  test(`sign-in answered 500 (${language}): the notice says the service could not be reached, the fields keep their values, the retry signs in`, async ({ page }) => {
    await openSignIn(page);
    if (language === 'en') await page.getByTestId('login-language-en').click();
    let failing = true;
    // While the flag is true the 500 is answered in the browser. Afterwards fallback hands the
    // request on, so the second submit is a real sign-in.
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
    // A server failure says nothing about the address, so the email field must not be marked as
    // wrong.
    await expect(page.getByTestId('login-email-error')).toHaveCount(0);
    // The message from the response body must not reach the screen; only the app's own sentence
    // may.
    await expect(page.getByText('An Unknown Error Occurred')).toHaveCount(0);
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
    await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD);
    await shot(page, `notice-${language}-signin-500`);

    failing = false;
    // The retry here is a dismissed notice and a second submit, not the notice's action button.
    // The fields are not filled again, so signing in also proves that their values were kept.
    await page.getByTestId('notice-dismiss').click();
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('devices-screen')).toBeVisible();
  });
}

test('sign-in without a connection: the notice says so in German, no raw text reaches the screen', async ({ page }) => {
  await openSignIn(page);
  // The connection is refused before any status arrives, so the app has to tell this case apart
  // from the 500 above and show a different notice.
  await page.route('**/auth/login/credential', (route) => route.abort('connectionrefused'));
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Keine Verbindung zum Dienst' })).toBeVisible();
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await expect(page.getByTestId('login-email-error')).toHaveCount(0);
});

/**
 * Shared by the tests below that need a 500. Its message differs from the texts the assertions
 * expect, so a notice that merely echoed it would not match.
 */
const fault = { status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Request failed with status code 500' }) };

test('a cancellation answered 500 keeps the dialog and says so; the retry cancels and the screen says until when', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-item-subscription').click();
  let failing = true;
  await page.route('**/package/cancel', (route) => (failing ? route.fulfill(fault) : route.fallback()));
  await page.getByTestId('subscription-cancel').click();
  await page.getByTestId('subscription-cancel-confirm').click();
  await expect(page.getByRole('alert').filter({ hasText: NOTICE_TEXT.en })).toBeVisible();
  await expect(page.getByTestId('subscription-cancel-modal')).toBeVisible();
  // After the failed call the screen must not yet claim the cancellation, which only the retry
  // brings about.
  await expect(page.getByTestId('subscription-cancelled')).toHaveCount(0);
  await shot(page, 'notice-en-subscription-cancel-failed');

  failing = false;
  // The action button repeats the cancellation from the notice itself, without a second click on
  // confirm.
  await page.getByTestId('notice-action').click();
  await expect(page.getByTestId('subscription-cancel-modal')).toBeHidden();
  await expect(page.getByTestId('subscription-cancelled')).toContainText('Your package is cancelled. It runs until');
  // Once cancelled, the package cannot be cancelled again from this screen.
  await expect(page.getByTestId('subscription-cancel')).toBeDisabled();
});

test('a rule save answered 500 keeps the dialog with the typed 9 and 13; the retry saves them', async ({ page }) => {
  await signInAsDemo(page);
  const card = page.getByTestId('sensor-card-temperature').filter({ hasText: 'Wine-Cellar-01' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByTestId('sensor-rules-temperature').click();
  await expect(page.getByTestId('rules-card')).toBeVisible();
  let failing = true;
  await page.route('**/rule/alert/edit', (route) => (failing ? route.fulfill(fault) : route.fallback()));
  await page.getByTestId('rules-edit').click();
  await page.getByTestId('rule-min_value').fill('9');
  await page.getByTestId('rule-max_value').fill('13');
  await page.getByTestId('rule-submit').click();
  await expect(page.getByRole('alert').filter({ hasText: NOTICE_TEXT.en })).toBeVisible();
  // Both bounds are read back from the open form, since a form reset by the failure would lose
  // them before the retry.
  await expect(page.getByTestId('rule-min_value')).toHaveValue('9');
  await expect(page.getByTestId('rule-max_value')).toHaveValue('13');
  await shot(page, 'notice-en-rule-save-failed');

  failing = false;
  await page.getByTestId('notice-action').click();
  await expect(page.getByTestId('rule-edit-form')).toHaveCount(0);
  // The retry sends the typed values without filling them in again: 9 and 13 become the displayed
  // range "9 - 13".
  await expect(page.getByTestId('rule-range')).toHaveText('9 - 13');
});

test('the name dialog says an empty name is required and a failed save is told, the names kept', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit-name').click();
  await page.getByTestId('name-edit-lastName').fill('');
  await page.getByTestId('name-edit-done').click();
  // This check runs before the route is installed, so the message about the empty name does not
  // come from the simulated connection failure.
  await expect(page.getByTestId('name-edit-lastName-error')).toHaveText('Last name is required');
  await page.route('**/profile/update/basic', (route) => route.abort('connectionrefused'));
  await page.getByTestId('name-edit-lastName').fill('Winzerin');
  await page.getByTestId('name-edit-done').click();
  await expect(page.getByRole('alert').filter({ hasText: 'No connection to the service' })).toBeVisible();
  // The dialog has to stay open after the failed save, otherwise the typed name would be gone.
  await expect(page.getByTestId('name-edit-modal')).toBeVisible();
  await expect(page.getByTestId('name-edit-lastName')).toHaveValue('Winzerin');
  // The field itself caps the input at 100 characters.
  await expect(page.getByTestId('name-edit-lastName')).toHaveAttribute('maxlength', '100');
});

test('a session ended elsewhere signs the app out to sign-in with a notice saying why', async ({ page }) => {
  await signInAsDemo(page);
  // Ending the session takes the token the page has stored, so it is this page's session that
  // stops being valid.
  await backend.endSession(await storedToken(page));
  // the socket is closed for the ended session; a request would be refused as well
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert').filter({ hasText: 'Your session has ended' })).toBeVisible();
  // The devices screen must be gone, not merely covered by the sign-in form.
  await expect(page.getByTestId('devices-screen')).toHaveCount(0);
  // the sign-in screen goes on in the account's language
  await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
  await shot(page, 'notice-en-session-ended');
});

test("a guest's reload keeps the language the guest chose", async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-language-en').click();
  await page.getByTestId('login-demo-button').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Moves the page's clock forward by seven seconds instead of waiting them out, so timers due in
  // that time fire at once. The splash screen is asserted first so that the jump happens while it
  // is showing.
  await page.clock.fastForward(7000);
  // Sign-in opens in German without a choice, so the English label shows that the guest's choice
  // outlived the reload.
  await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
});

test('a device list answered 500 shows the placeholder and a retry, never "no connected sensor"; the retry lists the sensors', async ({ page }) => {
  let failing = true;
  // Installed before signing in, because the list is requested as soon as the devices screen
  // opens.
  await page.route('**/iotplatform/api/v1/device/list/**', (route) => (failing ? route.fulfill(fault) : route.fallback()));
  await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByTestId('devices-retry')).toBeVisible({ timeout: 10_000 });
  // The empty state would tell the user that no sensor is connected, which a failed request cannot
  // know.
  await expect(page.getByTestId('devices-empty')).toHaveCount(0);
  await expect(page.getByTestId('devices-retry')).toHaveText('Try again');
  await shot(page, 'devices-en-list-failed');
  failing = false;
  await page.getByTestId('devices-retry').click();
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
});

test('a date filter answered 500 is told with a retry and keeps the list; cancelling a filter clears the day in the field', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-alarms').click();
  await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 20_000 });
  let failing = true;
  // The trailing wildcard also covers a query string, so the filter request matches whatever
  // parameters it carries.
  await page.route('**/data/sensor/alerts/filter**', (route) => (failing ? route.fulfill(fault) : route.fallback()));
  await page.getByTestId('alert-filter-open').click();
  await page.getByTestId('alert-filter-select').click();
  await expect(page.getByRole('alert').filter({ hasText: 'This could not be loaded' })).toBeVisible();
  // The cancel button appears only with an applied filter, so its absence shows that the failed
  // request left the list unfiltered.
  await expect(page.getByTestId('alert-filter-cancel')).toHaveCount(0);
  await shot(page, 'notice-en-alert-filter-failed');

  // the dialog stayed open: choosing again, with the platform back, applies the filter
  failing = false;
  await page.getByTestId('notice-dismiss').click();
  await page.getByTestId('alert-filter-select').click();
  await expect(page.getByTestId('alert-filter-cancel')).toBeVisible({ timeout: 10_000 });
  // The day is filled while the filter is applied. Checking that first gives the empty text after
  // cancelling its meaning.
  await expect(page.getByTestId('alert-filter-day')).not.toHaveText('');
  await page.getByTestId('alert-filter-cancel').click();
  await expect(page.getByTestId('alert-filter-cancel')).toHaveCount(0);
  await expect(page.getByTestId('alert-filter-day')).toHaveText('');
});

test('the birth-date calendar opened by tapping the field closes on Select and on its backdrop', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-signup-button').click();
  const field = page.getByTestId('signup-birthdate');
  const select = page.getByTestId('signup-birthdate-picker-select');
  await field.click();
  await expect(select).toBeVisible();
  await select.click();
  // Waits until the calendar is gone, so that the next tap on the field really opens it a second
  // time.
  await expect(select).toHaveCount(0);
  await field.click();
  await expect(select).toBeVisible();
  // A click normally lands in the middle of an element. The position, counted from the backdrop's
  // top left corner, moves it to the edge, away from the dialog.
  await page.getByTestId('signup-birthdate-picker-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(select).toHaveCount(0);
});
