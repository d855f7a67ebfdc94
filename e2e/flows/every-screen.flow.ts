/*
 * Opens screen after screen at two phone sizes and in two languages, checks that the named
 * controls can be reached and takes pictures. Loops build the same tests for each combination,
 * with a tag of width and language in the picture names. Many steps push the page's clock on by
 * hand, so that animations and loading finish before anything is measured. The tests on the demo
 * account leave its package in place, while the shipment tests buy with new accounts and walk one
 * order through its states. The last test requires each current history period to draw points.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import {
  chartPoints,
  openHumidityHistory,
  openSignIn,
  refreshUntil,
  reloadSignedIn,
  sensorDevices,
  signInAsDemo,
  storedToken,
} from '../app';
import { backend } from '../backend';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../env';
import { dialogButton, newBuyer, throughAddressAndCellar } from '../purchase';
import { expectAllReachable, SMALL_PHONE } from '../reach';
import { shot } from '../shots';

// The screens the small-screen group leaves out, at both phone sizes and in both languages: every
// named control reached by thumb, and one picture per screen, size and language.
const LANGUAGES = ['de', 'en'] as const;
/**
 * Derived from the list above, so a language added there also joins the type and the loops.
 */
type Lang = (typeof LANGUAGES)[number];
/**
 * The order counts: the tracker goes back to the second entry, 390 wide, after its pictures.
 */
const SIZES = [SMALL_PHONE, { width: 390, height: 844 }] as const;

/**
 * Added to the controls of those screens that show the tab bar.
 */
const TABS = ['tab-devices', 'tab-alarms', 'tab-profile'];

// No test changes what another reads (the demo account keeps its package; the tracker's accounts are
// its own), so the tests spread over the workers.
test.describe.configure({ mode: 'parallel' });

/** The demo account's app in a language, as its profile sets it. */
async function demoIn(page: Page, lang: Lang) {
  // Signing in comes first because changing the language needs the stored token; the reload then
  // makes the page load the changed profile.
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), lang);
  await reloadSignedIn(page);
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
}

/** The reach checks may scroll; each picture is taken from the top of the screen. */
async function topShot(page: Page, name: string) {
  // Either the window or an inner container may have been scrolled, so both kinds are put back to
  // the top.
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    document.querySelectorAll('*').forEach((el) => {
      if (el.scrollTop > 0) el.scrollTop = 0;
    });
  });
  // Gives the page half a second of its own time to come to rest after the jump.
  await page.clock.runFor(500);
  await shot(page, name);
}

/** The history chart has drawn: no placeholder, and its points or its empty message. */
async function chartDrawn(page: Page) {
  // The placeholder may go only as the page's time moves on, so the clock runs before the check.
  // An empty message also counts as drawn, so a caller that needs data has to ask for points
  // itself.
  await page.clock.runFor(1100);
  await expect(page.getByTestId('history-chart-loading')).toHaveCount(0);
  await expect
    .poll(async () => (await chartPoints(page)) > 0 || (await page.getByTestId('history-chart-empty').count()) > 0)
    .toBe(true);
}

for (const lang of LANGUAGES) {
  for (const size of SIZES) {
    // At 390 wide in German this is 390-de, which makes a picture name such as
    // every-devices-390-de.
    const tag = `${size.width}-${lang}`;
    test.describe(`at ${size.width} × ${size.height} in ${lang}`, () => {
      test.use({ viewport: size });

      test('devices, FAQ and subscription: every control reached by thumb', async ({ page }) => {
        await demoIn(page, lang);
        await expectAllReachable(page, [
          'sensor-history-temperature',
          'sensor-rules-temperature',
          'sensor-faq-temperature',
          'sensor-history-humidity',
          'sensor-faq-humidity',
          'sensor-history-co2',
          'sensor-faq-co2',
          ...TABS,
        ]);
        await topShot(page, `every-devices-${tag}`);

        // The account has more than one cellar and so more than one such button; without first()
        // the click would be refused as ambiguous.
        const faq = page.getByTestId('sensor-faq-humidity').first();
        await faq.scrollIntoViewIfNeeded();
        await faq.click();
        await expect(page.getByTestId('screen-FAQ')).toBeVisible();
        await page.getByTestId('faq-entry-2-toggle').click();
        await page.clock.runFor(1000); // the card's opening spring
        // The opened text itself must lie in view; a toggle that merely changed state would not be
        // enough.
        await expect(page.getByTestId('faq-entry-2-content')).toBeInViewport();
        await expectAllReachable(page, ['screen-FAQ-back', 'faq-entry-0-toggle', 'faq-entry-1-toggle', 'faq-entry-2-toggle']);
        await topShot(page, `every-faq-${tag}`);
        await page.getByTestId('screen-FAQ-back').click();

        await page.getByTestId('tab-profile').click();
        await page.getByTestId('profile-item-subscription').click();
        await expect(page.getByTestId('subscription-package-name')).toBeVisible();
        await expectAllReachable(page, ['screen-SUBSCRIPTION-back', 'subscription-cancel']);
        await topShot(page, `every-subscription-${tag}`);
        // This only opens the question. Confirming it would end the package.
        await page.getByTestId('subscription-cancel').click();
        await expect(page.getByTestId('subscription-cancel-modal')).toBeVisible();
        await expectAllReachable(page, ['subscription-cancel-discard', 'subscription-cancel-confirm']);
        await shot(page, `every-subscription-confirm-${tag}`);
        // kept: the other tests of this file use the same demo account
        await page.getByTestId('subscription-cancel-discard').click();
        await expect(page.getByTestId('subscription-cancel-modal')).toBeHidden();
      });

      test('profile and its screens: every control reached by thumb', async ({ page }) => {
        await demoIn(page, lang);
        await page.getByTestId('tab-profile').click();
        await expect(page.getByTestId('profile-name')).toBeVisible({
          timeout: 20_000,
        });
        const items = ['address', 'language', 'silent-after', 'password', 'subscription'].map((item) => `profile-item-${item}`);
        await expectAllReachable(page, ['profile-logout', 'profile-information', 'profile-edit-name', ...items, ...TABS]);
        await topShot(page, `every-profile-${tag}`);

        // Pairs each row with the name its picture gets. Both rows open the same kind of select
        // dialog, so one body serves them.
        for (const [item, name] of [
          ['profile-item-language', 'language'],
          ['profile-item-silent-after', 'silence'],
        ] as const) {
          await page.getByTestId(item).click();
          await expect(page.getByTestId('dialog-select')).toBeVisible();
          // The options are read from the page, so the check covers as many as there are. The
          // prefix also matches the cancel button and the backdrop, which are taken out; cancel is
          // added again below, as it has to be reached too.
          const options = await page
            .locator('[data-testid^="dialog-select-"]')
            .evaluateAll((els) =>
              els
                .map((el) => el.getAttribute('data-testid') ?? '')
                .filter((id) => !['dialog-select-cancel', 'dialog-select-backdrop'].includes(id)),
            );
          // With no options found, the reach check would pass on the cancel button alone.
          expect(options.length).toBeGreaterThan(1);
          await expectAllReachable(page, [...options, 'dialog-select-cancel']);
          await shot(page, `every-profile-${name}-${tag}`);
          await page.getByTestId('dialog-select-cancel').click();
          // The dialog must be gone before the next round, or it would cover the row to be
          // clicked.
          await expect(page.getByTestId('dialog-select')).toBeHidden();
        }

        await page.getByTestId('profile-edit-name').click();
        await expect(page.getByTestId('name-edit-modal')).toBeVisible();
        // The two text fields are passed with size set to false, while the buttons are plain ids
        // and keep the helper's default check.
        await expectAllReachable(page, [
          { id: 'name-edit-firstName', size: false },
          { id: 'name-edit-lastName', size: false },
          'name-edit-done',
          'name-edit-dismiss',
          'name-edit-modal-close',
        ]);
        await shot(page, `every-name-edit-${tag}`);
        // with the keyboard up the dialog's buttons stay reachable
        await page.getByTestId('name-edit-lastName').focus();
        await expectAllReachable(page, ['name-edit-done', 'name-edit-dismiss']);
        await page.getByTestId('name-edit-dismiss').click();
        await expect(page.getByTestId('name-edit-modal')).toBeHidden();

        await page.getByTestId('profile-logout').click();
        await expect(page.getByTestId('dialog-alert')).toBeVisible();
        await expectAllReachable(page, ['dialog-button-0', 'dialog-button-1']);
        await shot(page, `every-profile-logout-${tag}`);
        // The first button closes the question and keeps the session, which the remaining steps
        // need.
        await page.getByTestId('dialog-button-0').click();

        await page.getByTestId('profile-information').click();
        await expect(page.getByTestId('information-logo')).toBeVisible();
        await expectAllReachable(page, ['information-back', 'information-website']);
        await topShot(page, `every-information-${tag}`);
        await page.getByTestId('information-back').click();

        await page.getByTestId('profile-item-password').click();
        await expect(page.getByTestId('set-password-password')).toBeVisible();
        await expectAllReachable(page, [
          'screen-CHANGE_PASSWORD-back',
          { id: 'set-password-password', size: false },
          'set-password-password-eye',
          { id: 'set-password-verify', size: false },
          'set-password-verify-eye',
          'set-password-submit',
        ]);
        await topShot(page, `every-password-${tag}`);
        await page.getByTestId('set-password-verify').focus();
        await expectAllReachable(page, ['set-password-verify-eye', 'set-password-submit']);
        await page.getByTestId('screen-CHANGE_PASSWORD-back').click();

        await page.getByTestId('profile-item-address').click();
        // A filled country shows that the saved address has arrived, so neither the check nor the
        // picture catches a form that is still empty.
        await expect(page.getByTestId('address-homeAddress-country')).not.toHaveValue('');
        // For homeAddress this gives four entries, from address-homeAddress-country to
        // address-homeAddress-address.
        const fields = (group: string) =>
          ['country', 'city', 'zipCode', 'address'].map((name) => ({
            id: `address-${group}-${name}`,
            size: false,
          }));
        await expectAllReachable(page, [
          'screen-EDIT_ADDRESS-back',
          ...fields('homeAddress'),
          'address-homeAddress-map',
          { id: 'address-shippingAddress-use-home', size: false },
          { id: 'address-paymentAddress-use-home', size: false },
          'address-save',
        ]);
        await topShot(page, `every-address-${tag}`);
        // with the keyboard up, the last field and the save button stay reachable
        await page.getByTestId('address-homeAddress-address').focus();
        await expectAllReachable(page, [{ id: 'address-homeAddress-address', size: false }, 'address-save']);

        await page.getByTestId('address-homeAddress-map').scrollIntoViewIfNeeded();
        await page.getByTestId('address-homeAddress-map').click();
        await expect(page.getByTestId('location-map')).toBeVisible();
        // A visible map is not enough: the check and the picture wait until a place can be chosen.
        await expect(page.getByTestId('location-choose')).toBeEnabled();
        await expectAllReachable(page, [{ id: 'location-search', size: false }, 'location-choose']);
        await shot(page, `every-location-${tag}`);
        await page.getByTestId('location-search').fill('Domstr');
        // Moves the page's time on after typing, so that a search waiting for a pause in the input
        // can start.
        await page.clock.runFor(300);
        await expect(page.getByTestId('location-prediction-0')).toBeVisible();
        await expectAllReachable(page, ['location-prediction-0', 'location-choose']);
        await shot(page, `every-location-search-${tag}`);
      });

      test('history periods and the report picker: every control reached by thumb, the chart drawn', async ({ page }) => {
        await demoIn(page, lang);
        await openHumidityHistory(page);
        await chartDrawn(page);
        const periods = ['hour', 'day', 'week', 'month', 'year'];
        for (const period of periods) {
          await page.getByTestId(`history-period-${period}`).click();
          // The chart of the period before would satisfy chartDrawn as well, so the switch is
          // confirmed first.
          await expect(page.getByTestId(`history-period-${period}`)).toHaveAttribute('aria-selected', 'true');
          await chartDrawn(page);
          await expectAllReachable(page, [
            'history-back',
            'history-download',
            ...periods.map((p) => `history-period-${p}`),
            'history-page-last',
            'history-page-next',
          ]);
          await topShot(page, `every-history-${period}-${tag}`);
        }
        // The loop ends on the year, so the table and its Load More belong to that period.
        await expectAllReachable(page, ['history-load-more']);
        await shot(page, `every-history-table-${tag}`);

        await page.getByTestId('history-download').click();
        await expect(page.getByTestId('report-range-select')).toBeVisible();
        // Lets the picker finish opening before its buttons are measured.
        await page.clock.runFor(500);
        await expectAllReachable(page, [
          'report-range-calendar.header.leftArrow',
          'report-range-calendar.header.rightArrow',
          'report-range-select',
        ]);
        await shot(page, `every-report-picker-${tag}`);
      });

      test('guest screens: devices, history and profile reached by thumb', async ({ page }) => {
        await openSignIn(page);
        await page.getByTestId('login-demo-button').click();
        await expect(page.getByTestId('devices-screen')).toBeVisible();
        // the guest's sample profile speaks English; German is chosen on the profile, as a guest would
        if (lang === 'de') {
          await page.getByTestId('tab-profile').click();
          await page.getByTestId('profile-item-language').click();
          await page.getByTestId('dialog-select-de').click();
          // Leaving the profile waits for this icon, the sign that German has been taken over.
          await expect(page.getByTestId('profile-item-language-icon-de')).toBeVisible();
          await page.getByTestId('tab-devices').click();
        }
        await expectAllReachable(page, ['guest-banner-register', 'sensor-history-humidity', 'sensor-faq-humidity', ...TABS]);
        await topShot(page, `every-guest-devices-${tag}`);

        await page.getByTestId('sensor-history-humidity').click();
        await expect(page.getByTestId('history-screen')).toBeVisible();
        await chartDrawn(page);
        await expectAllReachable(page, ['history-back', 'history-period-hour', 'history-period-year']);
        await topShot(page, `every-guest-history-${tag}`);
        await page.getByTestId('history-back').click();

        await page.getByTestId('tab-profile').click();
        // The devices screen has a guest banner with the same id, so the search is kept to the
        // profile's content.
        await expect(page.getByTestId('profile-content').getByTestId('guest-banner')).toBeVisible();
        await expectAllReachable(page, [
          'profile-logout',
          'profile-information',
          'profile-item-language',
          'profile-item-silent-after',
        ]);
        await topShot(page, `every-guest-profile-${tag}`);
      });

      test('the onboarding pages: the language switch and the arrows reached by thumb', async ({ page }) => {
        // Installed before the page loads, so the splash screen's timers already run on the
        // controlled clock.
        await page.clock.install();
        await page.goto('/');
        await expect(page.getByTestId('splash-screen')).toBeVisible();
        // Seven seconds of page time lead past the splash screen without a real wait.
        await page.clock.runFor(7000);
        await expect(page.getByTestId('onboarding-screen')).toBeVisible();
        await page.getByTestId(`onboarding-language-${lang}`).click();
        await page.clock.runFor(1000);
        for (const id of [0, 1, 2]) {
          // The first page is already open, so only the later two need the arrow. It also has no
          // way back, which is why the previous arrow joins the list from the second page on.
          if (id > 0) {
            await page.getByTestId('onboarding-next').click();
            // Nine tenths in view is accepted while the page is still sliding; the second of page
            // time after it lets the movement end.
            await expect(page.getByTestId(`onboarding-page-${id}`)).toBeInViewport({ ratio: 0.9 });
            await page.clock.runFor(1000);
          }
          await expectAllReachable(page, [
            `onboarding-language-de`,
            `onboarding-language-en`,
            ...(id > 0 ? ['onboarding-prev'] : []),
            'onboarding-next',
          ]);
          await shot(page, `every-onboarding-${id + 1}-${tag}`);
        }
      });

      test('the offline and the update notices: their picture and button in view', async ({ page, context }) => {
        await openSignIn(page);
        await page.getByTestId(`login-language-${lang}`).click();
        // The connection is cut only after the page has loaded, as it could not be fetched
        // offline.
        await context.setOffline(true);
        const offline = page.getByTestId('offline-notice');
        await expect(offline).toBeVisible();
        await expect(offline.locator('img')).toBeInViewport({ ratio: 1 });
        await expect(offline).toBeInViewport({ ratio: 1 });
        await shot(page, `every-offline-${tag}`);
        // The notice has to leave by itself once the connection is back; the sign-in below needs
        // both.
        await context.setOffline(false);
        await expect(offline).toHaveCount(0);

        // This is a setting of the backend and outlives the page, so the finally block takes it
        // back even when a check fails. Left in place, it would bring the notice up for later
        // requests too.
        await backend.setMinAppVersion('999.0.0');
        try {
          // the first account request meets the minimum version
          await page.getByTestId('login-email').fill(DEMO_EMAIL);
          await page.getByTestId('login-password').fill(DEMO_PASSWORD);
          await page.getByTestId('login-submit').click();
          await expect(page.getByTestId('force-update-notice')).toBeVisible();
          await expectAllReachable(page, ['force-update-button']);
          await shot(page, `every-force-update-${tag}`);
        } finally {
          await backend.setMinAppVersion('');
        }
      });
    });
  }
}

/** A new account buys Tovra Pro through the wizard at 390 wide; the devices screen then tracks the shipment. */
async function boughtShipment(page: Page, lang: Lang) {
  // Registers a buyer of its own, so the order is the account's first and exactly one shipping
  // card may appear.
  await newBuyer(page, lang);
  await throughAddressAndCellar(page, lang, false);
  await page.getByTestId('package-tile-Tovra Pro').click();
  await page.getByTestId('payment-next').click();
  await page.getByTestId('test-payment-pay').click();
  await dialogButton(page, 0).click();
  // The card's id ends in 24 hex digits. The anchors at both ends keep out longer ids that merely
  // begin the same way.
  await expect(page.getByTestId(/^shipping-card-[0-9a-f]{24}$/)).toHaveCount(1, { timeout: 20_000 });
}

/** One state of the tracker at both sizes: its controls reached, one picture each. */
/** A new window size, once the cards have been laid out for it (the page clock is held). */
async function resized(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // Layout moves on with the page's clock, so each try runs 200 ms of it and measures again. A
  // card laid out for 390 might end at 374; in a window of 320 that fails the comparison and leads
  // to another try.
  await expect(async () => {
    await page.clock.runFor(200);
    const right = await page.getByTestId(/^shipping-card-[0-9a-f]{24}$/).evaluate((card) => card.getBoundingClientRect().right);
    expect(right).toBeLessThanOrEqual(size.width);
  }).toPass();
}

/**
 * Expects the shipment to be in the named state already, since it only resizes, checks and takes
 * pictures. Callers get the page back at 390 wide.
 */
async function trackerAtBothSizes(page: Page, state: string, lang: Lang, controls: string[]) {
  for (const size of SIZES) {
    await resized(page, size);
    await expectAllReachable(page, [...controls, ...TABS]);
    await topShot(page, `every-tracker-${state}-${size.width}-${lang}`);
  }
  await resized(page, SIZES[1]);
}

for (const lang of LANGUAGES) {
  test(`the shipment tracker in ${lang}: every state's controls reached by thumb at both sizes`, async ({ page }) => {
    // One test covers the purchase and four states at two sizes, with several waits of up to 20 or
    // 30 seconds, so it gets three minutes.
    test.setTimeout(180_000);
    // Set before the purchase, so that the new order meets the short times from its start.
    await backend.shippingTiming({
      shipmentAdvanceSeconds: 5,
      shippingDurationSeconds: 30,
    });
    await boughtShipment(page, lang);
    // The numbers are shipping states: 1 is pictured as ready and 2 as on its way, while 3 and 4
    // are recognised below by their status ids.
    await refreshUntil(page, 1);
    await trackerAtBothSizes(page, 'ready', lang, ['shipping-refresh']);
    await refreshUntil(page, 2);
    await expect(page.getByTestId('shipping-countdown')).toBeVisible();
    await trackerAtBothSizes(page, 'on-way', lang, ['shipping-refresh']);

    // Takes the page's clock 40 seconds on, past the 30 seconds of shipping, so the countdown
    // needn't be waited out. The check below still leaves time for the state to change.
    await page.clock.fastForward(40_000);
    await expect(page.getByTestId('shipping-status-3')).toBeVisible({
      timeout: 20_000,
    });
    await trackerAtBothSizes(page, 'received', lang, ['shipping-received-no', 'shipping-received-yes']);
    // "No" offers the support address
    for (const size of SIZES) {
      // Answering no leaves the shipment where it is, so the question can be opened again at the
      // second size and yes can still follow.
      await resized(page, size);
      await page.getByTestId('shipping-received-no').click();
      await expect(page.getByTestId('dialog-alert')).toBeVisible();
      await expectAllReachable(page, ['dialog-button-0']);
      await shot(page, `every-tracker-support-${size.width}-${lang}`);
      await page.getByTestId('dialog-button-0').click();
      await expect(page.getByTestId('dialog-alert')).toBeHidden();
    }
    // Yes moves the order on to state 4 and takes these buttons' state with it, so it comes after
    // both sizes are done.
    await page.getByTestId('shipping-received-yes').click();
    await expect(page.getByTestId('shipping-status-4')).toBeVisible({
      timeout: 20_000,
    });
    // The account's sensors may appear only some time after the confirmation, and with none listed
    // the loop below would publish nothing.
    await expect.poll(async () => (await sensorDevices(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect
      .poll(
        async () => {
          // The sensors are listed anew on each try, so one that was added in the meantime gets a
          // reading too. Publishing is repeated about once a second until the page lets the user
          // activate, for at most 30 seconds.
          for (const device of await sensorDevices(page))
            await backend.publish(device, {
              temperature: 12.4,
              humidity: 68.2,
              co2: 540,
            });
          return page.getByTestId('shipping-activate').isEnabled();
        },
        { timeout: 30_000, intervals: [1000] },
      )
      .toBe(true);
    await trackerAtBothSizes(page, 'activate', lang, ['shipping-activate']);
  });
}

// At 00:30 on New Year's Day (the new-year project) the year's only UTC month has not begun: its
// first half hour lies in December's bucket. Every current period of the demo's minutely readings
// holds data, so none may say "No data collected yet", at any of the calendar's edges.
test('every current period draws its readings so far, also in its first local hour', { tag: '@calendar' }, async ({ page }) => {
  await demoIn(page, 'en');
  await openHumidityHistory(page);
  for (const period of ['hour', 'day', 'week', 'month', 'year']) {
    await page.getByTestId(`history-period-${period}`).click();
    await expect(page.getByTestId(`history-period-${period}`)).toHaveAttribute('aria-selected', 'true');
    await chartDrawn(page);
    // chartDrawn is also content with the empty message, so its absence and at least one point are
    // required separately. The texts name the period in a failure, which the loop would otherwise
    // hide.
    await expect(page.getByTestId('history-chart-empty'), `the ${period} chart`).toHaveCount(0);
    expect(await chartPoints(page), `points of the ${period} chart`).toBeGreaterThan(0);
  }
  // The year is the last period of the loop and therefore the one in the picture.
  await shot(page, 'every-history-year-now-390-en');
});
