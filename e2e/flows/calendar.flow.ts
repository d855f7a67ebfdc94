/*
 * Works the calendar dialogs by touch targets and by keyboard. The loops build one test for each
 * phone size and language, in which a birth date is picked by year, month and day and read back
 * from the field; the last flow tries Escape on the alert filter and the report picker. Expected
 * texts come from one table keyed by language. Before each Escape the flows wait for the dialog
 * role, since an earlier key press would be lost.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openHumidityHistory, openSignIn, signInAsDemo, stepShown } from '../app';
import { expectAllReachable, expectReachable, SMALL_PHONE } from '../reach';
import { shot } from '../shots';

/**
 * The name ends each picture's name, which keeps the pictures of the two sizes apart.
 */
const PHONES = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '320', viewport: SMALL_PHONE },
] as const;
const CAL = 'signup-birthdate-picker-calendar';
/**
 * Both entries describe the same day, so a mismatch points to the wording or the order of the date
 * parts.
 */
const TEXTS = {
  de: { may: 'Mai 1997', field: '14.05.1997', dialog: 'Tag wählen', chosen: '14. Mai 1997, ausgewählt' },
  en: { may: 'May 1997', field: '05/14/1997', dialog: 'Choose a day', chosen: 'May 14, 1997, selected' },
} as const;

/**
 * Waits until the dialog takes keys: the browser build's modal listens for Escape only once its
 * fade-in has ended, when it becomes the page's dialog.
 */
async function dialogOpen(page: Page, name: string) {
  // Looks for the role and not the test id, which can be visible during the fade-in, too early for
  // the key.
  await expect(page.getByRole('dialog', { name })).toBeVisible();
}

/** Today and the first day of its month, as the page's calendar names them. */
const pageDays = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Both ids share the month of one Date, so they can't fall into different months: on 9 March
    // 2024 they are 2024-03-09 and 2024-03-01.
    const day = (date: number) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
    return { today: day(d.getDate()), first: day(1) };
  });

for (const phone of PHONES) {
  for (const lang of ['de', 'en'] as const) {
    test.describe(`at ${phone.viewport.width} × ${phone.viewport.height} in ${lang}`, () => {
      test.use({ viewport: phone.viewport });

      test('a birth date in 1997 is chosen through the year list and the month grid; Escape closes the calendar', async ({
        page,
      }) => {
        await openSignIn(page);
        // Only English needs a click; the German run relies on the language the page starts in.
        if (lang === 'en') await page.getByTestId('login-language-en').click();
        await page.getByTestId('login-signup-button').click();
        await stepShown(page, 'signup-step');
        const field = page.getByTestId('signup-birthdate');
        const dialog = page.getByTestId('signup-birthdate-picker-dialog');
        await field.click();
        await expect(dialog).toBeVisible();

        // the days and the paging take a thumb: 44 × 44 each, also at 320 wide
        const { today, first } = await pageDays(page);
        await expectAllReachable(page, [
          `${CAL}.header.leftArrow`,
          `${CAL}.header.title`,
          `${CAL}.header.rightArrow`,
          `${CAL}.day_${first}`,
          `${CAL}.day_${today}`,
          'signup-birthdate-picker-select',
        ]);

        await page.getByTestId(`${CAL}.header.title`).click();
        await expect(page.getByTestId(`${CAL}.years`)).toBeVisible();
        // the list opens on the shown year
        await expect(page.getByTestId(`${CAL}.year_${today.slice(0, 4)}`)).toBeInViewport();
        await shot(page, `calendar-years-${lang}-${phone.name}`);
        await expectReachable(page.getByTestId(`${CAL}.year_1997`), { name: 'year 1997' });
        await page.getByTestId(`${CAL}.year_1997`).click();
        // The title shows the bare year here and month with year after the next choice, so it
        // tells which of the views is open.
        await expect(page.getByTestId(`${CAL}.header.titleText`)).toHaveText('1997');
        await expectAllReachable(page, [`${CAL}.month_1997-01`, `${CAL}.month_1997-12`, `${CAL}.header.leftArrow`]);
        await shot(page, `calendar-months-${lang}-${phone.name}`);
        await page.getByTestId(`${CAL}.month_1997-05`).click();
        await expect(page.getByTestId(`${CAL}.header.titleText`)).toHaveText(TEXTS[lang].may);
        await page.getByTestId(`${CAL}.day_1997-05-14`).click();
        // The day's spoken name includes its selected state, so the choice is confirmed before the
        // select button hands it to the field.
        await expect(page.getByRole('button', { name: TEXTS[lang].chosen, exact: true })).toBeVisible();
        await page.getByTestId('signup-birthdate-picker-select').click();
        await expect(dialog).toHaveCount(0);
        await expect(field).toHaveValue(TEXTS[lang].field);

        // opened again, by the field and by its icon, it shows the chosen day; Escape closes it each time
        await field.click();
        await expect(page.getByTestId(`${CAL}.header.titleText`)).toHaveText(TEXTS[lang].may);
        await dialogOpen(page, TEXTS[lang].dialog);
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
        await page.getByTestId('signup-birthdate-calendar').click();
        await dialogOpen(page, TEXTS[lang].dialog);
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
        // Escape must leave without touching the value, so the field still holds the date chosen
        // earlier.
        await expect(field).toHaveValue(TEXTS[lang].field);
      });
    });
  }
}

test('Escape closes the alert filter and the report picker', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-alarms').click();
  await page.getByTestId('alert-filter-open').click();
  await dialogOpen(page, 'Choose a day');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-filter-dialog')).toHaveCount(0);

  // The history is reached from a card on the devices tab, so the alarms tab is left first.
  await page.getByTestId('tab-devices').click();
  await openHumidityHistory(page);
  await page.getByTestId('history-download').click();
  await dialogOpen(page, 'Choose a period');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('report-range-select')).toHaveCount(0);
});
