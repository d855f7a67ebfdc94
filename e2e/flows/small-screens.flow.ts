/*
 * Walks through sign-in, registration, devices, history, rules, alerts and profile on the smallest
 * phone, in German and English, checking that controls can be reached and that messages do not
 * cover fields. Most stops follow one pattern: open the screen, run the reach checks, take a
 * picture, move on. Forms are checked a second time with their messages showing, because these
 * change the layout. The reach checks may leave the page scrolled, so the window is set back where
 * a later step or picture depends on it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { chooseBirthDayLastMonth, openSignIn, reloadSignedIn, signInAsDemo, stepShown, storedToken } from '../app';
import { backend } from '../backend';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../env';
import { expectAllReachable, expectApart, SMALL_PHONE } from '../reach';
import { shot } from '../shots';

const LANGUAGES = ['de', 'en'] as const;
/**
 * Derived from the list, so adding a language there widens the type. The conditional texts below
 * would then treat it as English, since they test for German alone.
 */
type Lang = (typeof LANGUAGES)[number];

test.use({ viewport: SMALL_PHONE });

async function signInScreenIn(page: Page, lang: Lang) {
  await openSignIn(page);
  if (lang === 'en') await page.getByTestId('login-language-en').click();
  // Gives the page's clock a second, so that timers started by the screen or the language change
  // have run before anything is measured.
  await page.clock.runFor(1000);
}

/** The demo account's app in a language: the profile's, applied when the main page loads it. */
async function demoIn(page: Page, lang: Lang) {
  // The order is fixed: the token exists after signing in, the language is set with it, and the
  // reload makes the app read the changed account.
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), lang);
  await reloadSignedIn(page);
}

for (const lang of LANGUAGES) {
  test.describe(`at 320 × 568 in ${lang}`, () => {
    test('sign-in: every control is reached by thumb, with and without the keyboard, and Enter submits', async ({ page }) => {
      await signInScreenIn(page, lang);
      // A plain id is checked for reach and for the size of its hit box; size: false leaves out
      // the size and keeps the reach.
      const controls = [
        'login-language-de',
        'login-language-en',
        { id: 'login-email', size: false },
        { id: 'login-password', size: false },
        'login-password-toggle',
        'login-reset-password',
        'login-submit',
        'login-demo-button',
        'login-signup-button',
      ];
      // seen at once: nothing of the form waits below the fold of an inner scroll area
      for (const control of controls) {
        const id = typeof control === 'string' ? control : control.id;
        // A ratio of 1 asks for the whole control inside the viewport. This has to run before the
        // reach checks, which may scroll and so hide that something started below the fold.
        await expect(page.getByTestId(id), `${id} is in view without scrolling`).toBeInViewport({ ratio: 1 });
      }
      await expectAllReachable(page, controls);
      await shot(page, `small-signin-${lang}`);

      // with the keyboard up (a focused field) the form's controls stay reachable
      await page.getByTestId('login-email').focus();
      await expectAllReachable(page, [{ id: 'login-password', size: false }, 'login-password-toggle', 'login-submit']);

      // Enter in the password field submits: both required messages appear
      await page.getByTestId('login-password').press('Enter');
      await expect(page.getByTestId('login-email-error')).toBeVisible();
      await expect(page.getByTestId('login-password-error')).toBeVisible();
      await expectAllReachable(page, [{ id: 'login-email', size: false }, { id: 'login-password', size: false }, 'login-submit']);
      await shot(page, `small-signin-required-${lang}`);

      await page.getByTestId('login-email').fill(DEMO_EMAIL);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      // The same key with valid values has to sign in, so Enter is tested on the refused and on
      // the accepted path.
      await page.getByTestId('login-password').press('Enter');
      await expect(page.getByTestId('devices-screen')).toBeVisible({
        timeout: 20_000,
      });
    });

    test('registration: the form, the code and the password steps are reached by thumb; messages push fields down', async ({
      page,
    }) => {
      // The repeat index keeps addresses apart when the tests are run with repeats; an address
      // registered by an earlier repeat would be refused as taken.
      const email = `small-${lang}-${test.info().repeatEachIndex}@weingut.example`;
      await signInScreenIn(page, lang);
      await page.getByTestId('login-signup-button').click();
      await stepShown(page, 'signup-step');
      const form = [
        { id: 'signup-firstname', size: false },
        { id: 'signup-lastname', size: false },
        { id: 'signup-birthdate', size: false },
        { id: 'signup-email', size: false },
        'signup-policy',
        'signup-marketing',
        'signup-next',
      ];
      await expectAllReachable(page, form);
      // Sent empty to bring up the required messages; the same list is then checked again in the
      // taller form.
      await page.getByTestId('signup-next').click();
      await expect(page.getByTestId('signup-firstname-error')).toBeVisible();
      await expectAllReachable(page, form);
      await shot(page, `small-signup-required-${lang}`);

      await page.getByTestId('signup-firstname').fill('Anna');
      await page.getByTestId('signup-lastname').fill('Winzer');
      await page.getByTestId('signup-birthdate-calendar').click();
      await expect(page.getByTestId('signup-birthdate-picker-dialog')).toBeVisible();
      // The day is picked before the reach check, so the dialog's Select button is judged with a
      // date chosen.
      await chooseBirthDayLastMonth(page);
      await expectAllReachable(page, ['signup-birthdate-picker-select']);
      await shot(page, `small-signup-calendar-${lang}`);
      await page.getByTestId('signup-birthdate-picker-select').click();
      await page.getByTestId('signup-email').fill(email);
      // Pressed 10 pixels in from the top left corner, where Playwright would otherwise press the
      // middle of the element.
      await page.getByTestId('signup-policy').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('signup-marketing').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('signup-next').click();
      // the reach checks may have scrolled the page itself; the step is judged from the top
      await page.evaluate(() => window.scrollTo(0, 0));

      await stepShown(page, 'verification-step');
      await expectAllReachable(page, [
        { id: 'verification-code-box-0', size: false },
        { id: 'verification-code-box-4', size: false },
        'verification-confirm',
        'verification-resend',
      ]);
      // Being reachable does not rule out touching, so the boxes are also compared with the button
      // below them.
      for (const box of ['verification-code-box-0', 'verification-code-box-4']) {
        await expectApart(page.getByTestId(box), page.getByTestId('verification-confirm'), `${box} and the button`);
      }
      await shot(page, `small-signup-code-${lang}`);
      const { list } = (await backend.mailbox(email)) as {
        list: { code: string }[];
      };
      // The whole code goes into one field, although the screen draws it as separate boxes.
      await page.getByTestId('verification-code-field').fill(list[0].code);
      await page.getByTestId('verification-confirm').click();
      await expect(page.getByTestId('verification-done')).toBeVisible();
      await expectAllReachable(page, ['verification-next']);
      await page.getByTestId('verification-next').click();

      await stepShown(page, 'set-password-step');
      const passwords = [
        { id: 'set-password-password', size: false },
        'set-password-password-eye',
        { id: 'set-password-verify', size: false },
        'set-password-verify-eye',
        'set-password-submit',
      ];
      await expectAllReachable(page, passwords);
      // The two values differ, so the repetition's message appears, and it is the one measured
      // against both fields.
      await page.getByTestId('set-password-password').fill('short');
      await page.getByTestId('set-password-verify').fill('other');
      await page.getByTestId('set-password-submit').click();
      // the repetition's message stands between the two fields and covers neither
      await expect(page.getByTestId('set-password-verify-error')).toBeVisible();
      await expectApart(
        page.getByTestId('set-password-verify-error'),
        page.getByTestId('set-password-password'),
        'message and first field',
      );
      await expectApart(
        page.getByTestId('set-password-verify-error'),
        page.getByTestId('set-password-verify'),
        'message and its field',
      );
      // The list is checked again because the messages take up room and move the fields and the
      // button.
      await expectAllReachable(page, passwords);
      await shot(page, `small-signup-password-${lang}`);

      // a message goes when its cause goes: correcting the first field clears "does not match"
      await page.getByTestId('set-password-verify').fill('Weinkeller2027');
      // The repetition already reads 2027, so 2026 here still leaves a mismatch and the message
      // has to stay.
      await page.getByTestId('set-password-password').fill('Weinkeller2026');
      await expect(page.getByTestId('set-password-verify-error')).toBeVisible();
      await page.getByTestId('set-password-password').fill('Weinkeller2027');
      // Changing the first field to 2027 makes the two equal. The message has to go without
      // another submit and without touching the repetition.
      await expect(page.getByTestId('set-password-verify-error')).toHaveCount(0);
    });

    test('devices, rules and profile: every control is reached by thumb', async ({ page }) => {
      await demoIn(page, lang);
      // Waits for the CO2 card's history button, so the list is not checked before the sensors
      // have loaded.
      const co2 = page.getByTestId('sensor-history-co2').first();
      await expect(co2).toBeVisible({ timeout: 20_000 });
      await expectAllReachable(page, [
        'sensor-history-temperature',
        'sensor-rules-temperature',
        'sensor-history-humidity',
        'sensor-history-co2',
        'sensor-rules-co2',
        { id: 'battery-badge', size: false },
        'tab-devices',
        'tab-alarms',
        'tab-profile',
      ]);
      await page.evaluate(() => window.scrollTo(0, 0));
      await shot(page, `small-devices-${lang}`);

      // the history: paging in the screen's language, by thumb
      await page.getByTestId('sensor-history-humidity').first().click();
      await expect(page.getByTestId('history-screen')).toBeVisible();
      await expectAllReachable(page, ['history-back', 'history-page-last', 'history-page-next']);
      // The button that goes back an hour has "last" in its test id and its English label, while
      // the German label says "previous".
      await expect(page.getByTestId('history-page-last')).toHaveText(lang === 'de' ? 'Vorherige Stunde' : 'Last Hour');
      await expect(page.getByTestId('history-page-next')).toHaveText(lang === 'de' ? 'Nächste Stunde' : 'Next Hour');
      await page.evaluate(() => window.scrollTo(0, 0));
      await shot(page, `small-history-${lang}`);
      await page.getByTestId('history-back').click();

      await page.getByTestId('sensor-rules-temperature').first().click();
      await expect(page.getByTestId('rules-card')).toBeVisible();
      await expectAllReachable(page, ['rules-screen-back', 'rules-edit']);
      await shot(page, `small-rules-${lang}`);
      await page.getByTestId('rules-edit').click();
      await expect(page.getByTestId('rule-edit-form')).toBeVisible();
      await expectAllReachable(page, [
        { id: 'rule-min_value', size: false },
        { id: 'rule-max_value', size: false },
        'rule-submit',
      ]);
      // a focused half-width field keeps its input inside its rounded box
      await page.getByTestId('rule-min_value').focus();
      // Measured inside the page so that the input and its parent are read at the same moment,
      // with the focus still set.
      const spill = await page.getByTestId('rule-min_value').evaluate((input) => {
        const own = input.getBoundingClientRect();
        const box = (input.parentElement as HTMLElement).getBoundingClientRect();
        // The larger overhang of the two sides. With a box from 10 to 150, an input from 12 to 148
        // gives -2 and passes; one ending at 153 gives 3 and fails.
        return Math.max(box.left - own.left, own.right - box.right);
      });
      expect(spill, 'the focused input runs past its box').toBeLessThanOrEqual(0);
      // a refused minimum: its message pushes the form down instead of covering the field above
      await page.getByTestId('rule-min_value').fill('15');
      // 14 lies below the minimum of 15, so the submit is refused and the dialog stays open with
      // its message.
      await page.getByTestId('rule-max_value').fill('14');
      await page.getByTestId('rule-submit').click();
      await expect(page.getByTestId('rule-min_value-message')).toBeVisible();
      await expectApart(page.getByTestId('rule-min_value-message'), page.getByTestId('rule-min_value'), 'message and minimum');
      await expectAllReachable(page, [
        { id: 'rule-min_value', size: false },
        { id: 'rule-max_value', size: false },
        'rule-submit',
      ]);
      await shot(page, `small-rules-dialog-${lang}`);
      // The edit dialog has to be closed first, as the back button belongs to the screen beneath
      // it.
      await page.keyboard.press('Escape');
      await page.getByTestId('rules-screen-back').click();

      await page.getByTestId('tab-alarms').click();
      await expect(page.getByTestId('alert-item').first()).toBeVisible({
        timeout: 20_000,
      });
      // The chevron's test id is the card's own id with a suffix, so the card is looked up first.
      await expectAllReachable(page, ['alert-filter-open', { id: `${await firstAlertId(page)}-chevron` }]);
      await shot(page, `small-alerts-${lang}`);

      await page.getByTestId('tab-profile').click();
      await expect(page.getByTestId('profile-name')).toBeVisible({
        timeout: 20_000,
      });
      await expectAllReachable(page, ['profile-edit-name', 'profile-logout']);
      await shot(page, `small-profile-${lang}`);
      await page.getByTestId('profile-edit-name').click();
      await expect(page.getByTestId('name-edit-modal')).toBeVisible();
      // Reaching the two buttons ends the test; no name is changed, so the demo account keeps its
      // own.
      await expectAllReachable(page, ['name-edit-done', 'name-edit-dismiss']);
      await shot(page, `small-name-edit-${lang}`);
    });
  });
}

/**
 * Returns the full test id of the first alert card, prefix included, so that callers can add a
 * suffix. The pattern is anchored at both ends: "alert-3f" matches, while "alert-3f-chevron" and
 * "alert-filter-open" do not.
 */
async function firstAlertId(page: Page): Promise<string> {
  const id = await page
    .getByTestId(/^alert-[0-9a-f]+$/)
    .first()
    .getAttribute('data-testid');
  // Stops with a clear message instead of letting an id built from null go into the reach check.
  if (!id) throw new Error('no alert card');
  return id;
}
