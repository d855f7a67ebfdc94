/*
 * Drives one new customer from the first start to a second sign-in, once in German and once in
 * English. Each helper begins on the screen the one before it left, so the calls at the bottom
 * only work in that order. The email and password chosen there are passed along: the email fills
 * the sign-up form, finds the mailed code and signs in again at the end, together with the
 * password. Page actions are mixed with direct backend calls that read the mailbox, shorten the
 * shipping times and publish sensor values in place of real hardware.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { chooseBirthDayLastMonth, openHumidityHistory, refreshUntil, sensorDevices, stepShown } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

type Lang = 'de' | 'en';

/**
 * Codes come back in the order the mailbox lists them; verifyCode takes the first entry.
 */
async function mailedCodes(email: string): Promise<string[]> {
  const { list } = (await backend.mailbox(email)) as { list: { code: string }[] };
  return list.map((m) => m.code);
}

/** A fresh browser: the splash, the three onboarding pages, then the sign-in screen. */
async function firstStart(page: Page, lang: Lang) {
  // The clock has to be installed before the page loads, so that the splash timers already run on
  // it and runFor can play 7 seconds without a real wait.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(7000);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  for (const id of [1, 2]) {
    await page.getByTestId('onboarding-next').click();
    // Waits until the new page fills nearly the whole view before the next click, so that two
    // clicks do not fall into one scroll.
    await expect(page.getByTestId(`onboarding-page-${id}`)).toBeInViewport({ ratio: 0.9 });
  }
  // the page index follows the scroll, which settles a moment after the page is in view
  await expect(async () => {
    // Click and check are repeated together: a click that comes before the index has settled does
    // not reach the sign-in screen, and the short 1000 ms limit lets the next attempt start soon.
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('screen-SIGN_IN')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The app starts in German, so only the English run has to switch.
  if (lang === 'en') await page.getByTestId('login-language-en').click();
}

/**
 * Presses Next three times: on the empty form, with one consent still open, and with everything
 * filled in. Only the last press may lead to the verification step.
 */
async function signUpForm(page: Page, lang: Lang, email: string) {
  await page.getByTestId('login-signup-button').click();
  await stepShown(page, 'signup-step');
  await shot(page, `journey-${lang}-1-signup`);

  await page.getByTestId('signup-next').click();
  await expect(page.getByTestId('signup-firstname-error')).toBeVisible();
  await expect(page.getByTestId('signup-policy-error')).toBeVisible();
  await shot(page, `journey-${lang}-1-signup-required`);

  await page.getByTestId('signup-firstname').fill('Anna');
  await page.getByTestId('signup-lastname').fill('Winzer');
  await page.getByTestId('signup-birthdate-calendar').click();
  await expect(page.getByTestId('signup-birthdate-picker-dialog')).toBeVisible();
  await chooseBirthDayLastMonth(page);
  await shot(page, `journey-${lang}-1-signup-calendar`);
  await page.getByTestId('signup-birthdate-picker-select').click();
  await expect(page.getByTestId('signup-birthdate')).not.toHaveValue('');

  await page.getByTestId('signup-email').fill('anna@WEINGUT.AT');
  // Leaving the field brings up the email error without another press of Next.
  await page.getByTestId('signup-email').blur();
  await expect(page.getByTestId('signup-email-error')).toBeVisible();
  await shot(page, `journey-${lang}-1-signup-invalid-email`);
  // The spaces around the address are deliberate: the form has to accept them, while verifyCode
  // looks for the mail and the shown text under the address without them.
  await page.getByTestId('signup-email').fill(` ${email} `);
  // the box itself: the label's link opens the terms
  await page.getByTestId('signup-policy').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('signup-next').click();
  // the marketing consent is required as well, with only its box marked
  await expect(page.getByTestId('verification-step')).not.toBeInViewport();
  // A tap on the label must leave the box unmarked. If it marked the box, the tap on the box after
  // it would take the mark away again and Next would not go on.
  await page.getByTestId('signup-marketing-label').click();
  await shot(page, `journey-${lang}-1-signup-consents`);
  await page.getByTestId('signup-marketing').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('signup-next').click();
}

async function verifyCode(page: Page, lang: Lang, email: string) {
  await stepShown(page, 'verification-step');
  await expect(page.getByText(email)).toBeVisible();
  await shot(page, `journey-${lang}-2-code`);
  const [code] = await mailedCodes(email);
  // Guarantees a code that differs from the mailed one: 00000 is used unless that is the real
  // code, in which case 11111 is.
  const wrong = code === '00000' ? '11111' : '00000';
  await page.getByTestId('verification-code-field').fill(wrong);
  // Waiting starts before the click, because a reply that arrived earlier than the wait would be
  // missed.
  const refused = page.waitForResponse((r) => r.url().endsWith('/auth/activation/email'));
  await page.getByTestId('verification-confirm').click();
  const reply = await refused;
  expect(reply.status()).toBe(401);
  const { message } = (await reply.json()) as { message: string };
  // The reply is in English in both runs, so the German run shows that the app translates it, and
  // the English run that it appears unchanged.
  expect(message).toBe('The code is not correct');
  // the backend's message in the user's language
  await expect(page.getByTestId('verification-code-error')).toHaveText(lang === 'de' ? 'Der Code ist nicht korrekt' : message);
  await shot(page, `journey-${lang}-2-code-wrong`);

  // One refused attempt leaves the mailed code valid, and the same field takes it without asking
  // for a new mail.
  await page.getByTestId('verification-code-field').fill(code);
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByTestId('verification-done')).toBeVisible();
  await shot(page, `journey-${lang}-2-code-confirmed`);
  await page.getByTestId('verification-next').click();
}

async function addressCellarPayment(page: Page, lang: Lang) {
  await stepShown(page, 'address-step');
  await shot(page, `journey-${lang}-4-address`);
  const field = (name: string) => page.getByTestId(`address-homeAddress-${name}`);
  await field('country').fill('Österreich');
  await field('city').fill('Krems');
  await field('zipCode').fill('3500');
  await field('address').fill('Weinzierl 12');
  await page.getByTestId('address-save').click();

  await stepShown(page, 'specifications-step');
  await page.getByTestId('cellar-distance').fill('12');
  // A floor below ground is a negative number, which the field has to accept.
  await page.getByTestId('cellar-floor').fill('-1');
  await shot(page, `journey-${lang}-5-cellar`);
  await page.getByTestId('specifications-next').click();

  await stepShown(page, 'payment-step');
  await page.getByTestId('package-tile-Tovra Pro').click();
  await page.getByTestId('promo-code').fill('TOVRA10');
  await page.getByTestId('promo-apply').click();
  await expect(page.getByTestId('promo-message')).toContainText('10%');
  await shot(page, `journey-${lang}-6-payment`);
  await page.getByTestId('payment-next').click();
  await expect(page.getByTestId('test-payment-sheet')).toBeVisible();
  await shot(page, `journey-${lang}-6-test-sheet`);
  await page.getByTestId('test-payment-pay').click();
  await expect(page.getByTestId('dialog-alert')).toBeVisible();
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible({ timeout: 20_000 });
  // The pattern takes only ids that end in exactly 24 hex digits, so other elements whose test id
  // merely starts the same way are not counted as shipments.
  await expect(page.getByTestId(/^shipping-card-[0-9a-f]{24}$/)).toHaveCount(1, { timeout: 20_000 });
  // the account took the wizard's language, so the main page speaks it too
  await expect(page.getByTestId('tab-alarms')).toHaveAccessibleName(lang === 'de' ? 'Alarme' : 'Alarms');
  await shot(page, `journey-${lang}-7-main-page-shipment`);
}

/**
 * Sends the same values to each device in turn. The device list is read afresh on every call, and
 * an empty list publishes nothing without failing.
 */
const publishAll = async (page: Page, values: Record<string, number>) => {
  for (const device of await sensorDevices(page)) await backend.publish(device, values);
};

/** The carrier brings the hardware; the customer activates it and watches it report. */
async function shipmentToLiveReadings(page: Page, lang: Lang) {
  await refreshUntil(page, 2);
  await shot(page, `journey-${lang}-8-shipment-on-way`);
  // Moves the page's time on by 40 seconds at once; due timers fire at most once, unlike with
  // runFor.
  await page.clock.fastForward(40_000);
  await expect(page.getByTestId('shipping-status-3')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shipping-received-yes').click();
  await expect(page.getByTestId('shipping-status-4')).toBeVisible({ timeout: 20_000 });
  // Devices must exist before the loop below, since publishAll would otherwise have nobody to send
  // for.
  await expect.poll(async () => (await sensorDevices(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  // Publishes again on each try, about once a second, until the activate button is enabled, so a
  // reading sent too early does not decide the result.
  await expect
    .poll(
      async () => {
        await publishAll(page, { temperature: 12.4, humidity: 68.2, co2: 540 });
        return page.getByTestId('shipping-activate').isEnabled();
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBe(true);
  await shot(page, `journey-${lang}-8-activation`);
  await page.getByTestId('shipping-activate').click();
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
  await publishAll(page, { temperature: 13.9, humidity: 70.4, co2: 610 });
  // 13.9 differs from the 12.4 sent before activation, so a match proves that the newer reading
  // arrived. The pattern allows the German "13,9°" and the English "13.9°".
  await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(/13[.,]9°/, {
    timeout: 5_000,
  });
  await shot(page, `journey-${lang}-9-live-readings`);

  // out of range: an alert
  await publishAll(page, { temperature: 31.3, humidity: 70.4, co2: 610 });
  // Humidity and CO2 kept their values in the last publish, so the temperature of 31.3 is the only
  // change before the alert.
  await page.getByTestId('tab-alarms').click();
  await expect(page.getByTestId('alert-item').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, `journey-${lang}-10-alert`);
  await page.getByTestId('tab-devices').click();
  // the history screen's own pictures are taken (and checked) by its flows
  await openHumidityHistory(page);
}

/** The account's own end: the language switched in the profile, sign-out, and a sign-in with the wizard's password. */
async function profileToSignIn(page: Page, lang: Lang, email: string, password: string) {
  // The step before ended on the history screen, so the way to the tabs starts with going back.
  await page.getByTestId('history-back').click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toBeVisible({ timeout: 20_000 });
  const other = lang === 'de' ? 'en' : 'de';
  await page.getByTestId('profile-item-language').click();
  await page.getByTestId(`dialog-select-${other}`).click();
  await expect(page.getByTestId(`profile-item-language-icon-${other}`)).toBeVisible();
  // The exact text shows that the profile itself changed language, not just the icon: the German
  // run now expects "Change Password", the English one "Passwort ändern".
  await expect(page.getByText(other === 'de' ? 'Passwort ändern' : 'Change Password', { exact: true })).toBeVisible();
  await shot(page, `journey-${lang}-11-profile-${other}`);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('dialog-button-1').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible({ timeout: 20_000 });
  // The sensor card shows that the activated hardware still belongs to the account after a new
  // sign-in.
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Runs between the code check and the address step. The same password is typed again in
 * profileToSignIn, so both calls must get the same value.
 */
async function setPassword(page: Page, lang: Lang, password: string) {
  await stepShown(page, 'set-password-step');
  await shot(page, `journey-${lang}-3-password`);
  await page.getByTestId('set-password-password').fill(password);
  await page.getByTestId('set-password-verify').fill(password);
  await page.getByTestId('set-password-submit').click();
}

for (const lang of ['de', 'en'] as const) {
  test(`the whole customer journey in ${lang === 'de' ? 'German' : 'English'}`, async ({ page }) => {
    // Many single waits may take 20 or 30 real seconds, so the test gets four minutes as a whole.
    test.setTimeout(240_000);
    // Set before anything is ordered, so that the shipment of this run goes through its stages
    // within the waits further down.
    await backend.shippingTiming({ shipmentAdvanceSeconds: 5, shippingDurationSeconds: 30 });
    // Each language signs up with its own address, which keeps the accounts and mailboxes of the
    // two runs apart.
    const email = `anna.${lang}@weingut.example`;
    const password = `Gruener-Veltliner-${lang}`;
    await firstStart(page, lang);
    await signUpForm(page, lang, email);
    await verifyCode(page, lang, email);
    await setPassword(page, lang, password);
    await addressCellarPayment(page, lang);
    await shipmentToLiveReadings(page, lang);
    await profileToSignIn(page, lang, email, password);
  });
}
