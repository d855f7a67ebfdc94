/*
 * Measures the registration and recovery screens on the smallest phone, in German and English. The
 * tests drive the real steps with codes from the backend's mailbox, and at each stop compare the
 * boxes of titles, messages, fields and buttons. Reach checks can move the page, so scroll
 * positions are reset or asserted around the measurements and pictures that depend on them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { fillSignUp, openSignIn, stepShown } from '../app';
import { backend } from '../backend';
import { DEMO_EMAIL } from '../env';
import { expectAllReachable, expectApart, SMALL_PHONE } from '../reach';
import { shot } from '../shots';

// the smallest phone the app supports, where messages and steps run short of room first
test.use({ viewport: SMALL_PHONE });

/**
 * German needs no press, so the screen is expected to start in it.
 */
const signInScreenIn = async (page: Page, lang: 'de' | 'en') => {
  await openSignIn(page);
  if (lang === 'en') await page.getByTestId('login-language-en').click();
};

/** Two boxes lie one fully above the other, nothing of the upper one reaching into the lower. */
async function expectAbove(upper: string, lower: string, page: Page) {
  // Both boxes are measured from the top of the viewport, so nothing may scroll between the two
  // reads.
  const [a, b] = [await page.getByTestId(upper).boundingBox(), await page.getByTestId(lower).boundingBox()];
  // A box is null when its element is not visible; failing here names the pair instead of breaking
  // on a missing number.
  if (!a || !b) throw new Error(`${upper} or ${lower} not shown`);
  // One pixel of overlap is allowed for rounding. An upper box at 100 with height 40 ends at 140:
  // a lower box starting at 139 passes, one starting at 138 fails.
  expect(a.y + a.height, `${upper} ends above ${lower}`).toBeLessThanOrEqual(b.y + 1);
}

for (const lang of ['de', 'en'] as const) {
  test.describe(`account screens at 320 × 568 in ${lang}`, () => {
    test('registration: a taken address is told between the birth date and the e-mail, covering neither', async ({ page }) => {
      await signInScreenIn(page, lang);
      // The demo account already exists, so its address brings up the "taken" message without
      // registering anyone first.
      await fillSignUp(page, DEMO_EMAIL);
      await page.getByTestId('signup-next').click();
      const message = page.getByTestId('signup-email-error');
      await expect(message).toHaveText(
        lang === 'de' ? 'Es gibt bereits ein Konto mit dieser E-Mail-Adresse' : 'An account with this email address already exists',
      );
      // Brings the message into view before it is compared with its neighbours.
      await message.scrollIntoViewIfNeeded();
      await expectApart(message, page.getByTestId('signup-birthdate-box'), 'message and birth date');
      await expectApart(message, page.getByTestId('signup-email-box'), 'message and its field');
      await expectAbove('signup-birthdate-box', 'signup-email-error', page);
      await expectAllReachable(page, [{ id: 'signup-birthdate', size: false }, { id: 'signup-email', size: false }, 'signup-next']);
      // the reach checks may have scrolled the page itself; the picture shows the screen as a phone does
      await page.evaluate(() => window.scrollTo(0, 0));
      // Scrolling the message into view can move the window as well as the form's own scroll area,
      // so the window is put back once more afterwards.
      await message.scrollIntoViewIfNeeded();
      await page.evaluate(() => window.scrollTo(0, 0));
      await shot(page, `small-account-signup-taken-${lang}`);
    });

    test('registration code step: the title, the instructions and the code boxes lie whole between the caption and the buttons', async ({
      page,
    }) => {
      const email = `small-account-${lang}@weingut.example`;
      await signInScreenIn(page, lang);
      await fillSignUp(page, email);
      await page.getByTestId('signup-next').click();
      // the fields' focus may have scrolled the page itself; the step is judged from the top
      await page.evaluate(() => window.scrollTo(0, 0));
      await stepShown(page, 'verification-step');
      // nothing to scroll: a scrolled step cuts its title into a stray line under the caption
      const scroll = page.getByTestId('verification-scroll');
      // The difference is the height that does not fit: content of 430 in an area of 428 gives 2
      // and fails, while 1 passes as rounding.
      expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight), 'the step fits without scrolling').toBeLessThanOrEqual(1);
      await expectAllReachable(page, [
        { id: 'verification-code-box-0', size: false },
        { id: 'verification-code-box-4', size: false },
        'verification-confirm',
        'verification-resend',
      ]);
      // Read after the reach checks on purpose: had they needed to scroll the step to get at a
      // control, the offset would show here.
      expect(await scroll.evaluate((el) => el.scrollTop), 'the step is not scrolled').toBe(0);
      // Four pairs make one chain from the caption down to Confirm, so an overlap is reported by
      // the names of the two neighbours.
      await expectAbove('signup-wizard-caption', 'verification-title', page);
      await expectAbove('verification-title', 'verification-subtitle', page);
      await expectAbove('verification-subtitle', 'verification-code-box-0', page);
      await expectAbove('verification-code-box-0', 'verification-confirm', page);
      await shot(page, `small-account-code-${lang}`);

      const { list } = (await backend.mailbox(email)) as { list: { code: string }[] };
      await page.getByTestId('verification-code-field').fill(list[0].code);
      await page.getByTestId('verification-confirm').click();
      await expect(page.getByTestId('verification-done')).toBeVisible();
      // The confirmation changes what the step shows, so the order is checked again for the new
      // content.
      await expectAbove('verification-title', 'verification-done', page);
      // nothing runs wider than the step, so it never stands scrolled sideways off its centre
      expect(await scroll.evaluate((el) => el.scrollWidth - el.clientWidth), 'no sideways overflow').toBeLessThanOrEqual(1);
      const title = (await page.getByTestId('verification-title').boundingBox())!;
      // Compares the title's centre with the screen's. At a width of 320, a title at 40 that is
      // 240 wide has its centre at 160 and passes; starting at 42 it would be 2 off and fail.
      expect(Math.abs(title.x + title.width / 2 - SMALL_PHONE.width / 2), 'the title stands in the middle').toBeLessThanOrEqual(1);
      await expectAllReachable(page, ['verification-next']);
      await shot(page, `small-account-code-done-${lang}`);
    });

    test('recovery: the back controls, Resend and Confirm are reached by thumb', async ({ page }) => {
      await signInScreenIn(page, lang);
      await page.getByTestId('login-reset-password').click();
      await page.getByTestId('forget-email').fill(DEMO_EMAIL);
      await page.getByTestId('forget-submit').click();
      await expect(page.getByTestId('screen-VERIFY_USER')).toBeVisible();
      // Lets two minutes of page time pass so that the countdown is over and Resend can be pressed
      // when its reach is checked.
      await page.clock.runFor(120_000);
      await expectAllReachable(page, ['verify-back', { id: 'verify-code', size: false }, 'verify-resend', 'verify-confirm']);
      await shot(page, `small-account-recovery-code-${lang}`);
      // This step mails its own code to the demo address, and the password screen opens once it is
      // confirmed.
      const { list } = (await backend.mailbox(DEMO_EMAIL)) as { list: { code: string }[] };
      await page.getByTestId('verify-code').fill(list[0].code);
      await page.getByTestId('verify-confirm').click();
      await expect(page.getByTestId('screen-RESET_PASSWORD')).toBeVisible();
      await expectAllReachable(page, [
        'reset-back',
        { id: 'reset-password', size: false },
        'reset-password-toggle',
        { id: 'reset-password-verify', size: false },
        'reset-password-verify-toggle',
        'reset-confirm',
      ]);
      // The boxes around the inputs are compared, not the inputs, so that borders and padding
      // count towards the overlap.
      await expectAbove('reset-title', 'reset-password-box', page);
      await expectAbove('reset-password-box', 'reset-password-verify-box', page);
      await expectAbove('reset-password-verify-box', 'reset-confirm', page);
      await shot(page, `small-account-recovery-password-${lang}`);
    });
  });
}
