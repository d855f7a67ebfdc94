/*
 * Drives the humidity history as the signed-in demo account, once in English in depth and once in
 * German for its texts. Switching a period goes through choose, which ends in
 * expectChartWithPoints, so each picture is taken of a drawn chart. The English test keeps the
 * window label and the row texts from before an action and compares them afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { chartPoints, openHumidityHistory, reloadSignedIn, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

/**
 * The hour is not in this list because the screen opens with it selected; both tests look at it
 * before their loops.
 */
const PERIODS = ['day', 'week', 'month', 'year'] as const;

/** The chart has its points drawn and no placeholder over it. */
async function expectChartWithPoints(page: Page, atLeast = 2) {
  // Running the page's clock on lets timers due within 1.1 seconds fire before the placeholder is
  // looked for. The hour view passes 1 for atLeast, since shortly after the full hour it may hold
  // a single reading.
  await page.clock.runFor(1100);
  await expect(page.getByTestId('history-chart-loading')).toHaveCount(0);
  await expect.poll(() => chartPoints(page)).toBeGreaterThanOrEqual(atLeast);
}

async function choose(page: Page, period: string) {
  await page.getByTestId(`history-period-${period}`).click();
  // The selection is awaited before points are counted, because points left from the previous
  // period could satisfy the count at once.
  await expect(page.getByTestId(`history-period-${period}`)).toHaveAttribute('aria-selected', 'true');
  await expectChartWithPoints(page);
}

/** Each row's date, time and value as shown. */
const rowTexts = (page: Page) => page.getByTestId('history-row').allInnerTexts();

test('the demo account reads every period of a humidity history, pages a month, touches a point and loads more rows', async ({
  page,
}) => {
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
  // innerText reads once without retrying, so the label must have changed before it is read again.
  await expect(window).not.toHaveText(month);
  await expectChartWithPoints(page);
  const previous = (await window.innerText()).trim();
  await page.getByTestId('history-page-next').click();
  await expect(window).not.toHaveText(previous);
  await expectChartWithPoints(page);
  // Only the first ten characters are compared; whatever follows them in the label may differ
  // after the round trip.
  expect((await window.innerText()).trim().slice(0, 10)).toBe(month.slice(0, 10));

  // touch a point of the week: the tooltip names its value with the unit
  await choose(page, 'week');
  const chart = page.getByTestId('history-chart');
  const box = (await chart.boundingBox())!;
  // Aims at the middle of the chart's width, 120 pixels below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  await page.mouse.up();
  // "68%" and "68.2%" at the start of the tooltip match, while "68.25%" does not.
  await expect(page.getByTestId('history-chart-tooltip')).toContainText(/^\d+(\.\d)?%/);
  await shot(page, 'history-en-week-tooltip');

  // "Load More": five further rows, none twice
  const before = await rowTexts(page);
  expect(before.length).toBeGreaterThanOrEqual(5);
  await page.getByTestId('history-load-more').scrollIntoViewIfNeeded();
  await page.getByTestId('history-load-more').click();
  // The exact sum matters: 5 rows must become 10, so both a short page and a double load fail.
  await expect.poll(async () => (await rowTexts(page)).length).toBe(before.length + 5);
  const after = await rowTexts(page);
  // A set drops equal texts, so one row repeated with the same date, time and value makes it
  // smaller than the list.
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
  // The language is changed in the backend, behind the open page's back, hence the reload before
  // the history is opened.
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
