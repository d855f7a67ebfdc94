/*
 * Checks two tight spots of the signed-in app on the smallest phone, in German and English: device
 * names on the alert cards, and the rules dialog when a message wraps. The language is set on the
 * demo account and taken up by a reload, after which the test goes from the alerts through their
 * filter to a sensor's rules. Refused values are entered there on purpose, to get the message
 * whose height used to move one field.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { reloadSignedIn, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
import { expectAllReachable, expectApart, SMALL_PHONE } from '../reach';
import { shot } from '../shots';

test.use({ viewport: SMALL_PHONE });

const CLEAR_FILTER = { de: 'Wieder alle Tage zeigen', en: 'Show all days again' } as const;
const TOO_HIGH = { de: 'Muss unter Max. sein', en: 'Must be below max' } as const;

/** The demo account's app in a language: the profile's, applied when the main page loads it. */
async function demoIn(page: Page, lang: 'de' | 'en') {
  // Signing in comes first because the token it stores is needed to change the account's language.
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), lang);
  await reloadSignedIn(page);
}

/** The device names on screen that are cut short (their text runs past their box). */
const cutNames = (page: Page) =>
  page
    .getByTestId('device-name-label')
    .evaluateAll((labels) =>
      labels.filter((l) => l.getBoundingClientRect().width > 0 && l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
    );

for (const lang of ['de', 'en'] as const) {
  test(`${lang} at 320 × 568: alert cards show whole cellar names; the rules dialog's fields stay level under a two-line message`, async ({
    page,
  }) => {
    await demoIn(page, lang);
    await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('tab-alarms').click();
    await expect(page.getByTestId('alert-item').first()).toBeVisible({ timeout: 20_000 });
    // This proves the full name is in the element, but a clipped label still holds its full text;
    // the width comparison that follows finds the cut.
    await expect(page.getByTestId('device-name-label').first()).toHaveText(/^Wine-Cellar-0\d$/);
    expect(await cutNames(page), 'names cut short on the alert cards').toEqual([]);
    // The chevron's test id contains the alert's own id, so it is read from the page before the
    // reach check can ask for it by name.
    const chevron = await page.getByTestId(/^alert-[0-9a-f]+-chevron$/).first().getAttribute('data-testid');
    await expectAllReachable(page, ['alert-filter-open', { id: chevron ?? 'alert-chevron' }]);
    await shot(page, `small-alert-names-${lang}`);

    // the filter's clear button: named in the language, a thumb's hit box
    await page.getByTestId('alert-filter-open').click();
    await page.getByTestId('alert-filter-select').click();
    const clear = page.getByTestId('alert-filter-cancel');
    await expect(clear).toBeVisible({ timeout: 10_000 });
    // The clear button must show without the calendar being open, so the checks below meet the
    // button by itself.
    await expect(page.getByTestId('alert-filter-calendar')).toHaveCount(0);
    await expect(clear).toHaveAttribute('aria-label', CLEAR_FILTER[lang]);
    await expectAllReachable(page, ['alert-filter-cancel']);
    await clear.click();
    // Clearing the filter takes the button away too, as there is nothing left to clear.
    await expect(clear).toHaveCount(0);

    await page.getByTestId('tab-devices').click();
    await page.getByTestId('sensor-rules-temperature').first().click();
    await expect(page.getByTestId('rules-card')).toBeVisible();
    await page.getByTestId('rules-edit').click();
    // A minimum of 15 over a maximum of 14 is refused, which brings up the message at the minimum
    // field.
    await page.getByTestId('rule-min_value').fill('15');
    await page.getByTestId('rule-max_value').fill('14');
    await page.getByTestId('rule-submit').click();
    const above = page.getByTestId('rule-min_value-error');
    await expect(above).toHaveText(TOO_HIGH[lang]);
    // the English message wraps in the half-width column: the case that pushed one field down
    const lines = await above.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    // Lines are the message's height divided by its line height, rounded: 32 over 16 gives 2.
    // English must really wrap, or the level check below would prove nothing about the two-line
    // case.
    if (lang === 'en') expect(lines).toBeGreaterThanOrEqual(2);
    const [min, max] = [await page.getByTestId('rule-min_value').boundingBox(), await page.getByTestId('rule-max_value').boundingBox()];
    // The differing fallbacks keep missing boxes from passing: with neither field on screen the
    // distance is 0 minus -100, which is 100.
    expect(Math.abs((min?.y ?? 0) - (max?.y ?? -100)), 'the two fields lie level').toBeLessThanOrEqual(1);
    await expectApart(above, page.getByTestId('rule-min_value'), 'message above and minimum');
    // The message is checked through two elements, the error text and the message element, since
    // either could run into the field.
    await expectApart(page.getByTestId('rule-min_value-message'), page.getByTestId('rule-min_value'), 'message under and minimum');
    await expectAllReachable(page, [{ id: 'rule-min_value', size: false }, { id: 'rule-max_value', size: false }, 'rule-submit']);
    await shot(page, `small-rules-two-lines-${lang}`);
  });
}
