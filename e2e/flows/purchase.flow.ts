/*
 * Buys a package as a new customer and follows it from payment to live sensor readings, then
 * covers the ways out: a cancelled payment sheet, the wizard's cancel, and a sign-out while the
 * purchase is still unanswered. Two clocks are in play. The page's clock is moved by the tests,
 * while the backend runs its shipment in real time on the shortened periods set here. That is why
 * some checks have long timeouts or refresh the page's data until a status arrives.
 */
import { expect, test } from '../harness';

import { refreshUntil, sensorDevices } from '../app';
import { backend } from '../backend';
import { dialog, dialogButton, newBuyer, throughAddressAndCellar } from '../purchase';
import { shot } from '../shots';

// Registers the whole purchase once per language, with the language in the title and in the
// picture names.
for (const language of ['en', 'de'] as const) {
  // the shipment's countdown runs over the calendar's edges too (English only: one is enough there)
  const tag = language === 'en' ? ['@calendar'] : [];
  test(`a new customer buys Tovra Pro and follows the shipment to live readings (${language})`, { tag }, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Set before anything is bought, so that the shipment of this purchase already runs on the
    // short periods.
    await backend.shippingTiming({ shipmentAdvanceSeconds: 5, shippingDurationSeconds: 30 });
    await newBuyer(page, language);
    await throughAddressAndCellar(page, language, true);

    // two packages: select Pro, an expired code is refused, TOVRA10 gives 10 %
    await expect(page.getByTestId('package-tile-Tovra Essential')).toBeVisible();
    // No package is chosen yet, so the step cannot be left.
    await expect(page.getByTestId('payment-next')).toBeDisabled();
    await shot(page, `purchase-payment-${language}`);
    await page.getByTestId('package-tile-Tovra Pro').click();
    // The refused code comes first, which also shows that a refusal does not block a later valid
    // code.
    await page.getByTestId('promo-code').fill('WINTER2023');
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-message')).toHaveText(
      language === 'de' ? '*Ihr Rabattcode ist abgelaufen.' : '*Your discount code has expired.',
    );
    await shot(page, `purchase-promo-rejected-${language}`);
    await page.getByTestId('promo-code').fill('TOVRA10');
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-message')).toHaveText('*Sie haben 10% Rabatt');
    await shot(page, `purchase-promo-accepted-${language}`);

    await page.getByTestId('payment-next').click();
    await expect(page.getByTestId('test-payment-sheet')).toBeVisible();
    // While the sheet is open the button behind it is off, so the same step cannot start a second
    // purchase.
    await expect(page.getByTestId('payment-next')).toBeDisabled();
    await shot(page, `purchase-test-sheet-${language}`);
    await page.getByTestId('test-payment-pay').click();
    await expect(dialog(page)).toContainText(language === 'de' ? 'Zahlung abgeschlossen' : 'Payment complete, thank you!');
    await shot(page, `purchase-success-alert-${language}`);
    await dialogButton(page, 0).click();

    // the devices screen tracks the shipment; the carrier moves it on every 5 s up to ON_WAY
    await expect(page.getByTestId('devices-screen')).toBeVisible();
    // The pattern is anchored and asks for exactly 24 hex digits after the prefix, so a longer or
    // differently named id that starts the same way is not counted as a shipment.
    const card = page.getByTestId(/^shipping-card-[0-9a-f]{24}$/);
    await expect(card).toHaveCount(1, { timeout: 20_000 });
    // The first status may last only 5 s and can be over by now, so it is pictured if still there
    // and not required.
    if (await page.getByTestId('shipping-status-0').isVisible()) await shot(page, `shipping-new-${language}`);
    await refreshUntil(page, 1);
    await shot(page, `shipping-ready-${language}`);
    await refreshUntil(page, 2);
    await expect(page.getByTestId('shipping-countdown')).toBeVisible();
    await shot(page, `shipping-on-way-${language}`);

    // the arrival passes: the app reports it and asks whether the devices came
    await page.clock.fastForward(40_000);
    await expect(page.getByTestId('shipping-status-3')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('shipping-actions')).toContainText(language === 'de' ? 'Geräte erhalten?' : 'Devices received?');
    await shot(page, `shipping-received-${language}`);
    // "No" only opens an alert. The shipment stays open to an answer, so "Yes" can still be given
    // after it.
    await page.getByTestId('shipping-received-no').click();
    await expect(dialog(page)).toBeVisible();
    await shot(page, `shipping-support-alert-${language}`);
    await dialogButton(page, 0).click();
    await page.getByTestId('shipping-received-yes').click();

    // activated: devices provisioned, the cascade loads them; activation waits for a reading
    await expect(page.getByTestId('shipping-status-4')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('shipping-activate')).toBeDisabled();
    await shot(page, `shipping-activated-${language}`);
    // The devices arrive some time after the activation status. With an empty list the loop below
    // would publish nothing.
    await expect.poll(async () => (await sensorDevices(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect
      .poll(
        async () => {
          // Publishes again on every attempt, about once a second, so a reading sent before the
          // page was listening does not decide the test. The return value is the button's state at
          // that moment; the poll does the waiting.
          for (const device of await sensorDevices(page)) await backend.publish(device, { temperature: 12.4, humidity: 68.2, co2: 540 });
          return page.getByTestId('shipping-activate').isEnabled();
        },
        { timeout: 30_000, intervals: [1000] },
      )
      .toBe(true);
    await shot(page, `shipping-activate-enabled-${language}`);
    await page.getByTestId('shipping-activate').click();

    // the sensor cards replace the shipment and follow live readings
    await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
    await expect(card).toHaveCount(0);
    // The values differ from the 12.4 sent before, so a card showing 13.9 must have followed a
    // reading that came after activation.
    for (const device of await sensorDevices(page)) await backend.publish(device, { temperature: 13.9, humidity: 70.4, co2: 610 });
    // Accepts a point or a comma, so "13.9°" and "13,9°" both match in the two languages.
    await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(/13[.,]9°/, { timeout: 5_000 });
    await shot(page, `purchase-live-${language}`);
  });
}

test('closing the test sheet says the payment was not completed, the step stays, and a second Pay succeeds', async ({ page }) => {
  test.setTimeout(120_000);
  await newBuyer(page, 'en');
  await throughAddressAndCellar(page, 'en', false);
  await page.getByTestId('package-tile-Tovra Essential').click();
  await page.getByTestId('payment-next').click();
  await page.getByTestId('test-payment-cancel').click();
  await expect(dialog(page)).toContainText('The payment was not completed');
  await expect(dialog(page)).toContainText('Nothing was charged');
  await shot(page, 'purchase-present-alert-en');
  await dialogButton(page, 0).click();
  await expect(page.getByTestId('payment-step')).toBeVisible();
  // A cancelled payment must leave the chosen package in place, otherwise the button would be off
  // and the second attempt could not start.
  await expect(page.getByTestId('payment-next')).toBeEnabled();

  await page.getByTestId('payment-next').click();
  await page.getByTestId('test-payment-pay').click();
  await expect(dialog(page)).toContainText('Payment complete, thank you!');
  await dialogButton(page, 0).click();
  await expect(page.getByTestId(/^shipping-card-[0-9a-f]{24}$/)).toHaveCount(1, { timeout: 20_000 });
});

for (const language of ['de', 'en'] as const) {
  test(`the wizard's cancel asks first and signs out (${language})`, async ({ page }) => {
    await newBuyer(page, language);
    await page.getByTestId('purchase-wizard-cancel').click();
    await expect(dialog(page)).toContainText(language === 'de' ? 'Sind Sie sicher?' : 'Are you sure?');
    await shot(page, `purchase-logout-alert-${language}`);
    // Button 0 declines, and the wizard must still be there; the second round confirms with button
    // 1.
    await dialogButton(page, 0).click();
    await expect(page.getByTestId('purchase-wizard')).toBeVisible();
    await page.getByTestId('purchase-wizard-cancel').click();
    await dialogButton(page, 1).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
}

test('a purchase answered after sign-out opens no payment sheet over the sign-in screen', async ({ page }) => {
  test.setTimeout(120_000);
  await newBuyer(page, 'en');
  await throughAddressAndCellar(page, 'en', false);
  await page.getByTestId('package-tile-Tovra Essential').click();
  let release!: () => void;
  // The promise's executor runs at once, so release is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the purchase request in the browser until release is called. It must be in place before
  // the button is pressed, or the request would go straight through.
  await page.route('**/package/buy', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('payment-next').click();
  await page.getByTestId('purchase-wizard-cancel').click();
  await dialogButton(page, 1).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();

  // Listening starts before the request is let go, so the answer cannot slip by.
  const answered = page.waitForResponse((r) => r.url().includes('/package/buy'));
  release();
  await answered;
  // Gives the page two seconds of its own time to react to the late answer. Without this, the
  // missing sheet could just mean that it had not opened yet.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('test-payment-sheet')).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // The stored root is JSON whose slices are JSON strings themselves, hence two parses:
  // {"auth":"{\"isAuthenticated\":false}"} gives false. If the entry is missing, the fallbacks
  // give undefined, which fails the check below.
  const auth = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').auth ?? '{}'));
  expect(auth.isAuthenticated).toBe(false);
});
