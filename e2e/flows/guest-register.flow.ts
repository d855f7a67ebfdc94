/*
 * Starts a registration from the guest banner, types a name, cancels and starts another from the
 * sign-in screen. The second start goes through a different button, so empty fields there show
 * that the typed data was dropped on leaving and not merely hidden.
 */
import { expect, test } from '../harness';

import { openSignIn, stepShown } from '../app';
import { shot } from '../shots';

for (const lang of ['de', 'en'] as const) {
  test(`${lang}: leaving a registration opened from the guest banner discards it; the next one starts empty`, async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('login-demo-button').click();
    await expect(page.getByTestId('devices-screen')).toBeVisible();
    await shot(page, `guest-register-${lang}-banner`);
    await page.getByTestId('guest-banner-register').first().click();
    await stepShown(page, 'signup-step');
    // the demo speaks its sample profile's English; the registrant chooses again here
    await page.getByTestId(`signup-wizard-language-${lang}`).click();
    // Something has to be typed before cancelling, or the empty fields at the end would prove
    // nothing.
    await page.getByTestId('signup-firstname').fill('Lena');
    await page.getByTestId('signup-lastname').fill('Kellner');
    await shot(page, `guest-register-${lang}-typed`);

    await page.getByTestId('signup-wizard-cancel').click();
    await expect(page.getByTestId('screen-SIGN_IN')).toBeVisible();
    // not kept behind the sign-in screen: gone, with its countdown and handshake
    await expect(page.getByTestId('signup-wizard')).toHaveCount(0);
    await shot(page, `guest-register-${lang}-left`);

    await page.getByTestId('login-signup-button').click();
    await stepShown(page, 'signup-step');
    await expect(page.getByTestId('signup-firstname')).toHaveValue('');
    await expect(page.getByTestId('signup-lastname')).toHaveValue('');
    // The caption checks two things at once: the wizard is back at its first step, and the
    // language chosen in the discarded registration still applies.
    await expect(page.getByTestId('signup-wizard-caption')).toHaveText(lang === 'de' ? 'Schritt 1' : 'Step 1');
    await shot(page, `guest-register-${lang}-fresh`);
  });
}
