/*
 * Drives the app's German screens into failing calls and checks what the user is told. Every test
 * starts with signInInGerman, which leaves the page on the profile tab, and most then intercept
 * one backend route in the browser so that it answers with the shared fault or drops the
 * connection. The assertions look for the German notice and, in the form tests, for typed input
 * that survived. Where a retry is tested, a local flag lifts the fault and the same screen has to
 * recover. The last test intercepts nothing and ends the session on the backend instead.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { reloadSignedIn, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

// The failure notices on German screens. The demo account is switched to German once and stays so:
// the tests of this file run in order on their own backend.
const SERVER = 'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.';
/**
 * The message is raw English text, while the tests expect a German sentence in the notice.
 * Answering with this object keeps the request in the browser, so the backend's data stays
 * unchanged.
 */
const fault = { status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Request failed with status code 500' }) };

async function signInInGerman(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('tab-profile').click();
  // isVisible answers at once and does not fail when the icon is absent, so an account already in
  // German skips the switch.
  if (await page.getByTestId('profile-item-language-icon-en').isVisible()) {
    await page.getByTestId('profile-item-language').click();
    await page.getByTestId('dialog-select-de').click();
  }
  // Reached with or without the switch, this waits until the German icon shows, so no test goes on
  // in English.
  await expect(page.getByTestId('profile-item-language-icon-de')).toBeVisible();
}

/**
 * hasText matches part of the text, so a caller may pass only the beginning of a notice. The
 * locator is looked up afresh by each assertion.
 */
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('German: a failed cancellation is told with Erneut versuchen; the retry cancels and says until when', async ({ page }) => {
  await signInInGerman(page);
  await page.getByTestId('profile-item-subscription').click();
  let failing = true;
  // The handler reads the flag on each request. Setting it to false later lets the retry through
  // to the backend without removing the route.
  await page.route('**/package/cancel', (route) => (failing ? route.fulfill(fault) : route.fallback()));
  await page.getByTestId('subscription-cancel').click();
  await page.getByTestId('subscription-cancel-confirm').click();
  await expect(notice(page, SERVER)).toBeVisible();
  await expect(page.getByTestId('notice-action')).toHaveText('Erneut versuchen');
  await expect(page.getByTestId('subscription-cancel-modal')).toBeVisible();
  await shot(page, 'notice-de-subscription-cancel-failed');
  failing = false;
  await page.getByTestId('notice-action').click();
  // Matching part of the text leaves open what follows "bis zum", so the test does not depend on a
  // particular end date.
  await expect(page.getByTestId('subscription-cancelled')).toContainText('Ihr Paket ist gekündigt. Es läuft bis zum');
});

test('German: a failed rule save keeps the typed values', async ({ page }) => {
  await signInInGerman(page);
  await page.getByTestId('tab-devices').click();
  const card = page.getByTestId('sensor-card-temperature').filter({ hasText: 'Wine-Cellar-01' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByTestId('sensor-rules-temperature').click();
  // No flag is needed here because this test never retries, so every save in it fails.
  await page.route('**/rule/alert/edit', (route) => route.fulfill(fault));
  await page.getByTestId('rules-edit').click();
  await page.getByTestId('rule-min_value').fill('9');
  await page.getByTestId('rule-max_value').fill('13');
  await page.getByTestId('rule-submit').click();
  await expect(notice(page, SERVER)).toBeVisible();
  await expect(page.getByTestId('rule-min_value')).toHaveValue('9');
  await shot(page, 'notice-de-rule-save-failed');
});

test('German: an empty name is required and a failed name save keeps the names', async ({ page }) => {
  await signInInGerman(page);
  await page.getByTestId('profile-edit-name').click();
  await page.getByTestId('name-edit-lastName').fill('');
  await page.getByTestId('name-edit-done').click();
  await expect(page.getByTestId('name-edit-lastName-error')).toHaveText('Nachname ist erforderlich');
  // An aborted request gives the app no response at all, which calls for the connection notice
  // rather than the SERVER text used for a 500.
  await page.route('**/profile/update/basic', (route) => route.abort('connectionrefused'));
  await page.getByTestId('name-edit-lastName').fill('Winzerin');
  await page.getByTestId('name-edit-done').click();
  await expect(notice(page, 'Keine Verbindung zum Dienst')).toBeVisible();
  await expect(page.getByTestId('name-edit-lastName')).toHaveValue('Winzerin');
  await shot(page, 'notice-de-name-save-failed');
});

test('German: a failed device list shows Erneut versuchen; a failed date filter is told', async ({ page }) => {
  await signInInGerman(page);
  let failing = true;
  // The route has to be in place before the reload, since the reload is what makes the app ask for
  // the list again.
  await page.route('**/iotplatform/api/v1/device/list/**', (route) => (failing ? route.fulfill(fault) : route.fallback()));
  await reloadSignedIn(page);
  await expect(page.getByTestId('devices-retry')).toHaveText('Erneut versuchen', { timeout: 10_000 });
  // A failed load must not look like an account without devices, so the empty state has to be
  // absent.
  await expect(page.getByTestId('devices-empty')).toHaveCount(0);
  await shot(page, 'devices-de-list-failed');
  failing = false;
  await page.getByTestId('devices-retry').click();
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('tab-alarms').click();
  await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 20_000 });
  await page.route('**/data/sensor/alerts/filter**', (route) => route.fulfill(fault));
  await page.getByTestId('alert-filter-open').click();
  await page.getByTestId('alert-filter-select').click();
  await expect(notice(page, 'Das konnte nicht geladen werden')).toBeVisible();
  await shot(page, 'notice-de-alert-filter-failed');
});

test('German: a session ended elsewhere signs out to a German sign-in with the notice', async ({ page }) => {
  await signInInGerman(page);
  // The session is ended with the page's own token but without any action in the page, so the app
  // has to find out by itself within the timeout below.
  await backend.endSession(await storedToken(page));
  await expect(page.getByTestId('login-submit')).toHaveText('Anmelden', { timeout: 10_000 });
  await expect(notice(page, 'Ihre Sitzung wurde beendet')).toBeVisible();
  await shot(page, 'notice-de-session-ended');
});
