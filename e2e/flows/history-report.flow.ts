import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { expect, test } from '../harness';

import { openHumidityHistory, openSignIn, pageNow, reloadSignedIn, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
import { expectAllReachable, expectReachable, SMALL_PHONE } from '../reach';
import { shot } from '../shots';

// The phone is in New York, so its days differ from the report's Vienna rows.
const ZONE = 'America/New_York';
test.use({ timezoneId: ZONE });

const HOUR = 3_600_000;

/** Date parts of an instant in a zone, e.g. { year: '2026', month: '12', day: '22', hour: '06', ... }. */
function parts(ms: number, timeZone: string): Record<string, string> {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return Object.fromEntries(format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
}

/** The English report's date and time of an instant in Vienna: "12/22/2026", "06:00 AM". */
function viennaRow(ms: number): [string, string] {
  const p = parts(ms, 'Europe/Vienna');
  const hour = Number(p.hour);
  const twelve = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return [`${p.month}/${p.day}/${p.year}`, `${twelve}:${p.minute} ${hour < 12 ? 'AM' : 'PM'}`];
}

/** 00:00 of a calendar day in a zone, as an instant (the offset found by trying each one). */
function midnightIn(timeZone: string, year: number, month: number, day: number): number {
  for (let offset = -14; offset <= 14; offset++) {
    const at = Date.UTC(year, month - 1, day) - offset * HOUR;
    const p = parts(at, timeZone);
    if (+p.year === year && +p.month === month && +p.day === day && p.hour === '00' && p.minute === '00') return at;
  }
  throw new Error(`no midnight for ${year}-${month}-${day} in ${timeZone}`);
}

/** Midnight in New York of the day `daysAgo` before the page's today there, as an instant. */
function newYorkMidnight(now: number, daysAgo: number): number {
  const today = parts(now, ZONE);
  const day = new Date(Date.UTC(+today.year, +today.month - 1, +today.day - daysAgo));
  return midnightIn(ZONE, day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
}

/** 00:00 in Vienna of the calendar day a New York instant falls on, `plusDays` later. */
function viennaMidnightOf(newYork: number, plusDays = 0): number {
  const p = parts(newYork, ZONE);
  const day = new Date(Date.UTC(+p.year, +p.month - 1, +p.day + plusDays));
  return midnightIn('Europe/Vienna', day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
}

const dayText = (ms: number) => {
  const p = parts(ms, ZONE);
  return `${p.year}-${p.month}-${p.day}`;
};

/**
 * Taps days of the picker, which opens on the page's month: pages back or on to each day's month
 * first, so a range may run over a month's or a year's end.
 */
async function dayPicker(page: Page) {
  const today = parts(await pageNow(page), ZONE);
  let shown = +today.year * 12 + +today.month - 1;
  return async (day: string) => {
    const [year, month] = day.split('-').map(Number);
    const wanted = year * 12 + month - 1;
    for (; shown > wanted; shown--) await page.getByTestId('report-range-calendar.header.leftArrow').click();
    for (; shown < wanted; shown++) await page.getByTestId('report-range-calendar.header.rightArrow').click();
    await page.getByTestId(`report-range-calendar.day_${day}`).click();
  };
}

/**
 * Opens the report picker and marks the New York days `firstAgo` and `lastAgo` days before the
 * page's today; returns their midnights.
 */
async function chooseDays(page: Page, firstAgo: number, lastAgo: number): Promise<{ first: number; last: number }> {
  await page.getByTestId('history-download').click();
  await expect(page.getByTestId('report-range-select')).toBeVisible();
  const now = await pageNow(page);
  const first = newYorkMidnight(now, firstAgo);
  const last = newYorkMidnight(now, lastAgo);
  const tapDay = await dayPicker(page);
  await tapDay(dayText(first));
  await tapDay(dayText(last));
  return { first, last };
}

/**
 * The chosen days are Vienna days, whatever the phone's zone: one English data row for each hourly
 * bucket from the first day's 00:00 in Vienna to the last day's end, with a decimal value. Returns the values.
 */
function expectViennaHours(text: string, first: number, last: number): number[] {
  const rows = parse(text) as string[][];
  expect(rows.every((row) => row.length === 3)).toBe(true);
  const data = rows.slice(8);
  const start = viennaMidnightOf(first);
  const end = viennaMidnightOf(last, 1);
  expect(data).toHaveLength(Math.round((end - start) / HOUR));
  data.forEach(([date, time, value], k) => {
    expect([date, time]).toEqual(viennaRow(start + k * HOUR));
    expect(value).toMatch(/^-?\d+(\.\d)?$/);
  });
  return data.map(([, , value]) => Number(value));
}

const readDownload = async (download: Promise<Download>) => readFileSync((await (await download).path())!, 'utf8');

test('a three-day report downloads as the CSV file: eight header lines, CRLF, Vienna rows, readable by a CSV reader', {
  tag: '@calendar',
}, async ({ page }) => {
  await signInAsDemo(page);
  await openHumidityHistory(page);
  const { first, last } = await chooseDays(page, 3, 1);
  await page.clock.runFor(500);
  await shot(page, 'history-en-report-picker');

  const download = page.waitForEvent('download');
  await page.getByTestId('report-range-select').click();
  const file = await download;
  const today = parts(await pageNow(page), ZONE);
  expect(file.suggestedFilename()).toBe(`Tovra app report - ${today.day}-${today.month}-${today.year}.csv`);
  const text = readFileSync((await file.path())!, 'utf8');
  await expect(page.getByTestId('report-range-select')).toHaveCount(0);

  const lines = text.split('\r\n');
  expect(lines.pop()).toBe('');
  expect(lines.every((line) => !line.includes('\n') && !line.includes('\r'))).toBe(true);
  const from = parts(first, ZONE);
  const to = parts(last, ZONE);
  const deviceName = (await page.getByTestId('history-device-name').innerText()).trim();
  expect(lines.slice(0, 8)).toEqual([
    'Tovra App,,',
    `Report Issue Date,${today.month}/${today.day}/${today.year},`,
    `Date From:,${from.day}/${from.month}/${from.year},`,
    `Date To,${to.day}/${to.month}/${to.year},`,
    `Sensor Name,${deviceName},`,
    'Sensor Type,Humidity,',
    ' , , ',
    'Date,Time,Value',
  ]);

  expectViennaHours(text, first, last);
});

test('the German picker and the report texts follow the language', { tag: '@calendar' }, async ({ page }) => {
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), 'de');
  await reloadSignedIn(page);
  await openHumidityHistory(page);
  await chooseDays(page, 2, 1);
  await expect(page.getByTestId('report-range-select')).toHaveText('Wählen');
  await page.clock.runFor(500);
  await shot(page, 'history-de-report-picker');

  const download = page.waitForEvent('download');
  await page.getByTestId('report-range-select').click();
  const lines = (await readDownload(download)).split('\r\n');
  expect(lines[5]).toBe('Sensor Type,Luftfeuchtigkeit,');
  expect(lines[8]).toMatch(/^\d{2}\.\d{2}\.\d{4},\d{2}:\d{2},-?\d+(\.\d)?$/);
});

const FAILURE_TEXTS = {
  en: {
    progress: 'Building the report: 1 of 3 days loaded',
    notice: 'The service could not be reached just now. Please try again later.',
    retry: 'Try again',
  },
  de: {
    progress: 'Bericht wird erstellt: 1 von 3 Tagen geladen',
    notice: 'Der Dienst ist gerade nicht erreichbar. Bitte versuchen Sie es später erneut.',
    retry: 'Erneut versuchen',
  },
} as const;

for (const language of ['en', 'de'] as const) {
  test(`a report answered 500 is told in ${language}: the busy button counts the days, the range stays, Try again builds the file`, {
    tag: '@calendar',
  }, async ({ page }) => {
    const texts = FAILURE_TEXTS[language];
    await signInAsDemo(page);
    // the demo account keeps the language an earlier test of this file gave it
    await backend.setLanguage(await storedToken(page), language);
    await reloadSignedIn(page);
    await openHumidityHistory(page);

    // the second day's request waits once, then fails while `failing` holds
    const asked: string[] = [];
    let failing = true;
    let second = '';
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let waiting = false;
    await page.route('**/data/sensor/aggregated/filter?*', async (route) => {
      const from = new URL(route.request().url()).searchParams.get('from') ?? '';
      asked.push(from);
      if (asked.length === 2) {
        second = from;
        waiting = true;
        await held;
      }
      if (failing && from === second) {
        await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Internal Server Error' }) });
        return;
      }
      await route.continue();
    });

    const { first, last } = await chooseDays(page, 3, 1);
    await page.getByTestId('report-range-select').click();

    await expect.poll(() => waiting).toBe(true);
    await expect(page.getByTestId('history-report-progress-text')).toHaveText(texts.progress);
    const button = page.getByTestId('history-download');
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await shot(page, `report-${language}-progress`);
    release();

    const notice = page.getByTestId('notice');
    await expect(page.getByTestId('notice-text')).toHaveText(texts.notice);
    await expect(notice).toHaveAttribute('role', 'alert');
    await expect(page.getByTestId('history-report-progress')).toHaveCount(0);
    await expect(button).toBeEnabled();
    await shot(page, `report-${language}-failure`);
    if (language === 'de') {
      // the longer German notice keeps its buttons within a thumb's reach on the smallest phone
      await page.setViewportSize(SMALL_PHONE);
      await expectAllReachable(page, ['notice-action', 'notice-dismiss']);
    }

    // the range stays: the picker opens with it and Select at once asks for the same days (the notice,
    // standing over the header, is closed first)
    await page.getByTestId('notice-dismiss').click();
    await expect(notice).toHaveCount(0);
    await expectReachable(button);
    await button.click();
    await page.getByTestId('report-range-select').click();
    await expect.poll(() => asked.length).toBe(4);
    expect(asked.slice(2)).toEqual(asked.slice(0, 2));
    await expect(page.getByTestId('notice-text')).toHaveText(texts.notice);

    failing = false;
    const download = page.waitForEvent('download');
    await expect(page.getByTestId('notice-action')).toHaveText(texts.retry);
    await page.getByTestId('notice-action').click();
    const text = await readDownload(download);
    // Try again goes on with the failed day: the first one is not asked a third time
    expect(asked.filter((from) => from === asked[0])).toHaveLength(2);
    expect(asked).toHaveLength(6);
    await expect(page.getByTestId('notice')).toHaveCount(0);
    if (language === 'en') expectViennaHours(text, first, last);
    else expect(text.split('\r\n')[5]).toBe('Sensor Type,Luftfeuchtigkeit,');
  });
}

test('a guest builds a report of the sample sensor: a file with an hourly sample row for each hour of the days', {
  tag: '@calendar',
}, async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-demo-button').click();
  await page.getByTestId('sensor-history-humidity').click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
  const { first, last } = await chooseDays(page, 2, 1);
  const download = page.waitForEvent('download');
  await page.getByTestId('report-range-select').click();
  const text = await readDownload(download);
  const lines = text.split('\r\n');
  expect(lines.slice(4, 6)).toEqual([`Sensor Name,${(await page.getByTestId('history-device-name').innerText()).trim()},`, 'Sensor Type,Humidity,']);
  // the sample's humidity lies between 50 and 91
  for (const value of expectViennaHours(text, first, last)) expect(value >= 50 && value <= 91).toBe(true);
  await expect(page.getByTestId('notice')).toHaveCount(0);
});
