import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { chartPoints, openHumidityHistory, reloadSignedIn, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

const PERIODS = ['day', 'week', 'month', 'year'] as const;

/** The chart has its points drawn and no placeholder over it. */
async function expectChartWithPoints(page: Page, atLeast = 2) {
  await page.clock.runFor(1100);
  await expect(page.getByTestId('history-chart-loading')).toHaveCount(0);
  await expect.poll(() => chartPoints(page)).toBeGreaterThanOrEqual(atLeast);
}

type Period = (typeof PERIODS)[number];

/**
 * Buckets each period holds at the page's instant. The day chart has one per local hour so far. Week,
 * month and year ask for the platform's daily and monthly buckets, which start at UTC midnight, of the
 * period's calendar days: one per such day or month begun by now. So on New Year's Day at 00:30 in
 * Vienna the year has none yet, and on any other day the month has as many as the date says.
 */
const bucketsSoFar = (page: Page): Promise<Record<Period, number>> =>
  page.evaluate(() => {
    const DAY = 86_400_000;
    const now = new Date();
    const begun = (fromUtc: number, next: (at: number) => number) => {
      let n = 0;
      for (let at = fromUtc; at <= now.getTime(); at = next(at)) n++;
      return n;
    };
    const nextDay = (at: number) => at + DAY;
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    return {
      day: now.getHours() + 1,
      week: begun(Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate()), nextDay),
      month: begun(Date.UTC(now.getFullYear(), now.getMonth(), 1), nextDay),
      year: begun(Date.UTC(now.getFullYear(), 0, 1), (at) => {
        const d = new Date(at);
        return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
      }),
    };
  });

/** The first and last day of the month before the page's, as the English window writes them ("12/01/2026", "12/31/2026"). */
const previousMonth = (page: Page): Promise<{ first: string; last: string }> =>
  page.evaluate(() => {
    const now = new Date();
    const end = new Date(now.getFullYear(), now.getMonth(), 0);
    const mm = String(end.getMonth() + 1).padStart(2, '0');
    const dd = String(end.getDate()).padStart(2, '0');
    return { first: `${mm}/01/${end.getFullYear()}`, last: `${mm}/${dd}/${end.getFullYear()}` };
  });

async function choose(page: Page, period: Period) {
  await page.getByTestId(`history-period-${period}`).click();
  await expect(page.getByTestId(`history-period-${period}`)).toHaveAttribute('aria-selected', 'true');
  await expectChartWithPoints(page, Math.min(2, (await bucketsSoFar(page))[period]));
}

/**
 * The week chart with points to touch: this week, or the week before in the first hour of a
 * Monday, when none of this week's UTC days has begun yet.
 */
async function chooseWeekWithPoints(page: Page) {
  await choose(page, 'week');
  if ((await bucketsSoFar(page)).week > 0) return;
  await page.getByTestId('history-page-last').click();
  await expectChartWithPoints(page);
}

/** Each row's date, time and value as shown. */
const rowTexts = (page: Page) => page.getByTestId('history-row').allInnerTexts();

test('the demo account reads every period of a humidity history, pages a month, touches a point and loads more rows', {
  tag: '@calendar',
}, async ({ page }) => {
  await signInAsDemo(page);
  await openHumidityHistory(page);
  await expect(page.getByTestId('history-header-title')).toHaveText('HumidityChart');
  await expect(page.getByTestId('history-period-hour')).toHaveAttribute('aria-selected', 'true');
  // a reading a minute since the start of the hour
  await expectChartWithPoints(page, 1);
  await shot(page, 'history-en-hour');

  for (const period of PERIODS) {
    await choose(page, period);
    await shot(page, `history-en-${period}`);
  }

  // one month back and forward again, in calendar arithmetic
  await choose(page, 'month');
  const window = page.getByTestId('history-window');
  const month = (await window.innerText()).trim();
  await page.getByTestId('history-page-last').click();
  await expect(window).not.toHaveText(month);
  await expectChartWithPoints(page);
  // the month before runs from its first to its last day (December over the year's end, February's 28 or 29)
  const { first, last } = await previousMonth(page);
  await expect(window).toHaveText(new RegExp(`^${first}\\D+${last}$`));
  await page.getByTestId('history-page-next').click();
  await expect(window).toHaveText(month);
  await expectChartWithPoints(page, Math.min(2, (await bucketsSoFar(page)).month));

  // touch a point of the week: the tooltip names its value with the unit
  await chooseWeekWithPoints(page);
  const chart = page.getByTestId('history-chart');
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('history-chart-tooltip')).toContainText(/^\d+(\.\d)?%/);
  await shot(page, 'history-en-week-tooltip');

  // "Load More": five further rows, none twice
  const before = await rowTexts(page);
  expect(before.length).toBeGreaterThanOrEqual(5);
  await page.getByTestId('history-load-more').scrollIntoViewIfNeeded();
  await page.getByTestId('history-load-more').click();
  await expect.poll(async () => (await rowTexts(page)).length).toBe(before.length + 5);
  const after = await rowTexts(page);
  expect(new Set(after).size).toBe(after.length);
  await shot(page, 'history-en-table');

  // back on the devices screen and in again: the table starts afresh, without repeats
  await page.getByTestId('history-back').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible();
  await openHumidityHistory(page);
  await expect.poll(async () => (await rowTexts(page)).length).toBeGreaterThanOrEqual(5);
  const again = await rowTexts(page);
  expect(new Set(again).size).toBe(again.length);
});

test('in German the history names its type, periods and table in German', async ({ page }) => {
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), 'de');
  await reloadSignedIn(page);
  await openHumidityHistory(page);
  await expect(page.getByTestId('history-header-title')).toHaveText('Luftfeuchtigkeit-Chart');
  await expect(page.getByTestId('history-period-week')).toHaveText('Woche');
  await expect(page.getByTestId('history-table')).toContainText('DATUM');
  await expectChartWithPoints(page, 1);
  await shot(page, 'history-de-hour');
  for (const period of PERIODS) {
    await choose(page, period);
    await shot(page, `history-de-${period}`);
  }
});

test('paged through February the month reaches March whole, and the week begins with its Monday', {
  tag: '@calendar',
}, async ({ page }) => {
  await signInAsDemo(page);
  // the windows and weekdays as English writes them, whatever the test before chose
  await backend.setLanguage(await storedToken(page), 'en');
  await reloadSignedIn(page);
  await openHumidityHistory(page);
  await choose(page, 'month');
  const window = page.getByTestId('history-window');
  // back to the nearest February, from wherever the clock is
  for (let i = 0; i < 12 && !(await window.innerText()).trim().startsWith('02/01/'); i++) {
    const before = (await window.innerText()).trim();
    await page.getByTestId('history-page-last').click();
    await expect(window).not.toHaveText(before);
  }
  await expect(window).toHaveText(/^02\/01\/(\d{4})\D+02\/(28|29)\/\1$/);
  const year = /\d{4}/.exec(await window.innerText())![0];
  await page.getByTestId('history-page-next').click();
  await expect(window).toHaveText(new RegExp(`^03/01/${year}\\D+03/31/${year}$`));

  // the week's first point stands for its Monday, not for the Sunday before
  await chooseWeekWithPoints(page);
  const box = (await page.getByTestId('history-chart').boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 120);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('history-chart-tooltip')).toContainText('Mon');
});
