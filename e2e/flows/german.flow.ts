/*
 * Checks that numbers carry the decimal mark of the chosen language wherever they are shown, with
 * each test run once per language. The demo account's tests publish known readings through the
 * backend and compare exact texts from one table; the guest's tests meet sample values they don't
 * control and so check the form of a number. Layout and casing are checked along the way, because
 * German words are longer and keep their own capitals.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openSignIn, reloadSignedIn, sensorDevices, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
import { SMALL_PHONE } from '../reach';
import { shot } from '../shots';

/**
 * Kept as a constant tuple so that the type below becomes 'de' | 'en' and can index the table of
 * expected texts.
 */
const LANGUAGES = ['de', 'en'] as const;
type Lang = (typeof LANGUAGES)[number];
const PHONE = { width: 390, height: 844 } as const;

/** What each language writes for the same values. */
const SHOWN = {
  de: {
    gauge: 'Temperatur 7,5°',
    humidity: '71,5%',
    bounds: ['7,5', '16,5'],
    rule: '7,5 - 16,5',
    cardRange: ' 7,5° - 16,5°',
    alertValue: '17,3°',
    alertRange: '16,5° - 7,5°',
    banner: 'Temperatur 17,3° über dem sicheren Bereich',
    notified: 'Wir haben Sie benachrichtigt über',
    chooseDate: 'Datum wählen',
    casing: 'none',
  },
  en: {
    gauge: 'Temperature 7.5°',
    humidity: '71.5%',
    bounds: ['7.5', '16.5'],
    rule: '7.5 - 16.5',
    cardRange: ' 7.5° - 16.5°',
    alertValue: '17.3°',
    alertRange: '16.5° - 7.5°',
    banner: 'temperature 17.3° above the safe range',
    notified: 'We Notified You Via',
    // written lower case, shown capitalised
    chooseDate: 'choose date',
    casing: 'capitalize',
  },
} as const;

/** The demo account's app in a language: the profile's, applied when the main page loads it. */
async function demoIn(page: Page, lang: Lang) {
  // Signing in comes first because the language call needs the token it stores; the reload then
  // makes the app load the changed profile.
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), lang);
  await reloadSignedIn(page);
  await expect(page.getByTestId('sensor-history-co2').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * A CSS transform leaves the DOM text as written, so a text matcher can't see capitalisation; the
 * computed style can.
 */
const casingOf = (text: Locator) => text.evaluate((el) => getComputedStyle(el).textTransform);

/** Where the text itself is drawn (a centred text's element is wider than its words). */
const inkBox = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

/** The paging words and the window between them leave a gap on either side. */
async function expectPagingApart(page: Page, label: string) {
  // The results come back in the order of the ids, whichever finishes first, so the three names
  // fit their boxes.
  const [last, window, next] = await Promise.all(
    ['history-page-last', 'history-window', 'history-page-next'].map((id) => inkBox(page.getByTestId(id))),
  );
  // Soft checks let all three distances be reported in one run. With the left word ending at 120
  // and the window starting at 128 the gap is 8 and passes; a start at 125 leaves 5 and fails.
  expect.soft(window.left - last.right, `${label}: gap before the window`).toBeGreaterThanOrEqual(6);
  expect.soft(next.left - window.right, `${label}: gap after the window`).toBeGreaterThanOrEqual(6);
  // The width is read at the time of the call, so the same check holds after the viewport has been
  // made smaller.
  expect.soft(next.right, `${label}: inside the screen`).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test.use({ viewport: PHONE });

for (const lang of LANGUAGES) {
  const shown = SHOWN[lang];

  test(`${lang}: values with the language's decimal mark on cards, rules, alerts and history; texts as written`, async ({ page }) => {
    await demoIn(page, lang);
    const devices = await sensorDevices(page);
    // All sensors get the same reading, so the first card shows 7.5 whichever device it belongs
    // to.
    for (const device of devices) await backend.publish(device, { temperature: 7.5, humidity: 71.5 });
    await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(shown.gauge);

    // the rule's bounds typed with the language's mark, shown back with it
    await page.getByTestId('sensor-rules-temperature').first().click();
    await expect(page.getByTestId('rules-card')).toBeVisible();
    await page.getByTestId('rules-edit').click();
    await page.getByTestId('rule-min_value').fill(shown.bounds[0]);
    await page.getByTestId('rule-max_value').fill(shown.bounds[1]);
    await page.getByTestId('rule-submit').click();
    // The form's disappearance marks the end of the save; the range is read after it.
    await expect(page.getByTestId('rule-edit-form')).toHaveCount(0);
    await expect(page.getByTestId('rule-range')).toHaveText(shown.rule);
    // the dialog opens on the stored bounds, written the same way
    await page.getByTestId('rules-edit').click();
    await expect(page.getByTestId('rule-min_value')).toHaveValue(shown.bounds[0]);
    await expect(page.getByTestId('rule-max_value')).toHaveValue(shown.bounds[1]);
    await shot(page, `german-rules-dialog-${lang}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('rules-screen-back').click();
    await expect(page.getByTestId('safe-range-label').first()).toContainText(shown.cardRange);
    // Earlier clicks may have scrolled the page; the picture should start at the top.
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, `german-devices-${lang}`);

    // an alert above the new maximum: banner, card value and the card's range
    await backend.publish(devices[0], { temperature: 17.3, humidity: 71.5 });
    await expect(page.getByTestId('alert-banner')).toContainText(shown.banner);
    await page.getByTestId('tab-alarms').click();
    // The locator is looked up anew at each use, so the wait below also sees an alert that reaches
    // the top of the list later.
    const newest = page.getByTestId('alert-item').first();
    await expect(newest.getByTestId('alert-value')).toHaveText(shown.alertValue, { timeout: 20_000 });
    await newest.click();
    // The alert writes its range with the maximum first, "16,5° - 7,5°", the reverse of the card's
    // order.
    await expect(newest.getByTestId('alert-safe-range')).toHaveText(shown.alertRange);
    const notified = newest.getByText(shown.notified, { exact: true });
    await expect(notified).toBeVisible();
    // German texts keep their own casing; English ones capitalise every word
    expect(await casingOf(notified)).toBe(shown.casing);
    expect(await casingOf(page.getByText(shown.chooseDate, { exact: true }))).toBe(shown.casing);
    await page.clock.runFor(7000);
    await shot(page, `german-alerts-${lang}`);

    // the history: gauge, chart tooltip and table
    await page.getByTestId('tab-devices').click();
    await page.getByTestId('sensor-history-humidity').first().click();
    await expect(page.getByTestId('history-screen')).toBeVisible();
    await expect(page.getByTestId('history-row-value').first()).toHaveText(shown.humidity);
    // The label's leading words are left open; the space before the number stops a longer one such
    // as 171,5% from matching.
    await expect(page.getByTestId('history-gauge')).toHaveAttribute('aria-label', new RegExp(` ${shown.humidity}$`));
    await page.clock.runFor(1100);
    const markers = page.getByTestId('history-chart-markers');
    await expect(markers).toBeVisible();
    const box = (await markers.boundingBox())!;
    // Two pixels inside the right edge: a box at 20 with a width of 300 is clicked at 318, while
    // 320 would lie on its border.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    const tip = page.getByTestId('history-chart-tooltip');
    await expect(tip).toBeVisible();
    // The form is checked, not the value: in German both "71%" and "71,5%" pass.
    await expect(tip).toContainText(lang === 'de' ? /^\d+(,\d)?%/ : /^\d+(\.\d)?%/);
    // This searches the whole tooltip, so a foreign mark in any other part of it fails too.
    await expect(tip).not.toContainText(lang === 'de' ? '.' : ',');
    await shot(page, `german-history-${lang}`);
    // the month's paging words have room beside the window
    await page.getByTestId('history-period-month').click();
    await expectPagingApart(page, `month at ${PHONE.width}`);
    await shot(page, `german-history-month-${lang}`);
    await page.setViewportSize(SMALL_PHONE);
    await expectPagingApart(page, `month at ${SMALL_PHONE.width}`);
    await shot(page, `german-history-month-small-${lang}`);
  });
}

/** A number with at most one decimal written with the language's mark, and nothing written with the other. */
const decimal = (lang: Lang, unit: string) => new RegExp(`^-?\\d+(${lang === 'de' ? ',' : '\\.'}\\d)?${unit}$`);

for (const lang of LANGUAGES) {
  test(`a guest in ${lang}: gauges, history and alerts of the sample data with the language's decimal mark`, async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('login-demo-button').click();
    await expect(page.getByTestId('devices-screen')).toBeVisible({ timeout: 20_000 });
    // the sample profile is English; the guest chooses on the profile
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-item-language').click();
    await page.getByTestId(`dialog-select-${lang}`).click();
    await page.getByTestId('tab-devices').click();
    const gauge = page.getByTestId('sensor-value-temperature').first();
    // Waits for the translated name together with a digit, so the label isn't read before the
    // language and a value have arrived.
    await expect(gauge).toHaveAccessibleName(new RegExp(`^${lang === 'de' ? 'Temperatur' : 'Temperature'} -?\\d`));
    // The label is name, space, value: "Temperatur 21,4°" splits into two parts and the second is
    // "21,4°". A missing label gives undefined, which fails the match.
    const reading = ((await gauge.getAttribute('aria-label')) ?? '').split(' ')[1];
    expect(reading).toMatch(decimal(lang, '°'));
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, `german-guest-devices-${lang}`);

    await page.getByTestId('sensor-history-temperature').first().click();
    await expect(page.getByTestId('history-row-value').first()).toBeVisible();
    // Reading all texts doesn't wait for rows to appear; the visibility check before it keeps the
    // loop from passing on an empty list.
    for (const value of await page.getByTestId('history-row-value').allTextContents()) expect(value).toMatch(decimal(lang, '°'));
    await page.clock.runFor(1100);
    await shot(page, `german-guest-history-${lang}`);
    await page.getByTestId('history-back').click();

    await page.getByTestId('tab-alarms').click();
    await expect(page.getByTestId('alert-value').first()).toBeVisible({ timeout: 20_000 });
    for (const value of await page.getByTestId('alert-value').allTextContents()) {
      // The units are bracketed because they go into the pattern as they are; without the brackets
      // each bar would split the whole expression and a bare "%" would match.
      expect(value).toMatch(decimal(lang, '(°|%|PPM)'));
    }
    await shot(page, `german-guest-alerts-${lang}`);
  });
}
