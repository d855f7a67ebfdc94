/*
 * Takes the demo account through its profile in one long test: name, language, information screen
 * and addresses. The steps build on each other, since the name and language set early are read
 * again after a reload, and the addresses saved near the end are read by opening the form anew.
 * Suggestions and searches need the page's clock to be run on after typing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { signInAsDemo } from '../app';
import { shot } from '../shots';

/**
 * Waits for the name, so that callers can press profile items straight away.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

/**
 * Restarts the app with its storage kept. The splash has to be seen first, then the clock jumps 7
 * s past it. Landing on the devices screen, without typing a password, shows that the session was
 * kept.
 */
async function reloadSignedIn(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(7000);
  await expect(page.getByTestId('devices-screen')).toBeVisible();
}

test('the demo account edits its name, switches to German for good, and edits its device address with the map', async ({ page }) => {
  await signInAsDemo(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-email')).toHaveText('demo@tovra.example');
  await expect(page.getByTestId('profile-name')).toHaveText('Demo Cellar');
  await expect(page.getByTestId('profile-item-language-icon-en')).toBeVisible();
  await shot(page, 'profile-en');

  // the name, in the modal
  await page.getByTestId('profile-edit-name').click();
  await expect(page.getByTestId('name-edit-modal')).toBeVisible();
  // Only the last name is replaced, so "Demo Cellar" becomes "Demo Winzerin" and the first name
  // must come through untouched.
  await page.getByTestId('name-edit-lastName').fill('Winzerin');
  await shot(page, 'profile-en-name-edit');
  await page.getByTestId('name-edit-done').click();
  await expect(page.getByTestId('name-edit-modal')).toBeHidden();
  await expect(page.getByTestId('profile-name')).toHaveText('Demo Winzerin');

  // German, chosen in the selection dialog, stored at the backend
  await page.getByTestId('profile-item-language').click();
  await expect(page.getByTestId('dialog-select-en')).toBeChecked();
  await shot(page, 'profile-en-language');
  await page.getByTestId('dialog-select-de').click();
  await expect(page.getByText('Adresse', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-item-language-icon-de')).toBeVisible();
  // The reload drops what the page held in memory, so the German texts and the new name seen next
  // must have been stored.
  await reloadSignedIn(page);
  await openProfile(page);
  await expect(page.getByText('Passwort ändern', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Demo Winzerin');
  await shot(page, 'profile-de');

  // the information screen
  await page.getByTestId('profile-information').click();
  await expect(page.getByTestId('information-logo')).toBeVisible();
  await shot(page, 'information-de');
  await page.getByTestId('information-back').click();

  // the device address: country and city from the suggestions, the position from the map
  await page.getByTestId('profile-item-address').click();
  await expect(page.getByTestId('address-homeAddress-country')).toHaveValue('Austria');
  await expect(page.getByTestId('address-shippingAddress-use-home').locator('input')).toBeChecked();
  await shot(page, 'address-de');
  await page.getByTestId('address-homeAddress-country').fill('Germ');
  // Runs the page's timers on by a second, so that a lookup delayed after typing gets to start.
  // The same is done for the city below and, with 300 ms, for the map search.
  await page.clock.runFor(1000);
  await page.getByTestId('address-homeAddress-country-suggestion-0').click();
  await expect(page.getByTestId('address-homeAddress-country')).toHaveValue('Germany');
  await page.getByTestId('address-homeAddress-city').fill('Mai');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('address-homeAddress-city-suggestion-0')).toHaveText('Mainz');
  await shot(page, 'address-de-city-suggestions');
  // Picking the suggestion completes the typed "Mai" to "Mainz", which is read back after saving.
  await page.getByTestId('address-homeAddress-city-suggestion-0').click();

  await page.getByTestId('address-homeAddress-map').click();
  await expect(page.getByTestId('location-map')).toBeVisible();
  await expect(page.getByTestId('location-choose')).toBeEnabled();
  await shot(page, 'location-de');
  await page.getByTestId('location-search').fill('Domstr');
  await page.clock.runFor(300);
  // a German screen names the place in German
  await expect(page.getByTestId('location-prediction-0')).toHaveText('Domstraße 3, 55116 Mainz, Deutschland');
  await shot(page, 'location-de-search');
  await page.getByTestId('location-prediction-0').click();
  // Choosing a prediction moves the map's centre to that place; the label gives latitude and
  // longitude with five decimals.
  await expect(page.getByTestId('location-map')).toHaveAttribute('aria-label', '49.99910, 8.27360');
  // The button is awaited again because the centre has just changed, and the choice has to be for
  // the new place.
  await expect(page.getByTestId('location-choose')).toBeEnabled();
  await page.getByTestId('location-choose').click();

  // The prediction's one line arrives split over the form: "Domstraße 3" as the street and "55116"
  // as the postal code.
  await expect(page.getByTestId('address-homeAddress-address')).toHaveValue('Domstraße 3');
  await expect(page.getByTestId('address-homeAddress-zipCode')).toHaveValue('55116');
  await expect(page.getByTestId('address-homeAddress-map-map')).toBeVisible();
  await shot(page, 'address-de-after-location');

  // the shipping switch: off shows the stored shipping address, on copies the device address
  await page.getByTestId('address-shippingAddress-use-home').locator('input').click();
  await expect(page.getByTestId('address-shippingAddress-address')).toHaveValue('Kellergasse 12');
  // Back on before saving, so the shipping address is saved as a copy and "Kellergasse 12" is only
  // looked at.
  await page.getByTestId('address-shippingAddress-use-home').locator('input').click();
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();

  // Opens the form anew, so the values checked now are the saved ones and not leftovers of typing.
  await page.getByTestId('profile-item-address').click();
  await expect(page.getByTestId('address-homeAddress-address')).toHaveValue('Domstraße 3');
  await expect(page.getByTestId('address-homeAddress-city')).toHaveValue('Mainz');
  await expect(page.getByTestId('address-shippingAddress-use-home').locator('input')).toBeChecked();
  // saved with the switch on, the payment address is the device address's copy
  await page.getByTestId('address-paymentAddress-use-home').locator('input').click();
  await expect(page.getByTestId('address-paymentAddress-city')).toHaveValue('Mainz');
  await expect(page.getByTestId('address-paymentAddress-address')).toHaveValue('Domstraße 3');
  await shot(page, 'address-de-payment-shown');
});
