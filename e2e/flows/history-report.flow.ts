import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { expect, test } from '../harness';

import { openHumidityHistory, pageNow, reloadSignedIn, signInAsDemo, storedToken } from '../app';
import { backend } from '../backend';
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

test('a three-day report downloads as the CSV file: eight header lines, CRLF, Vienna rows, readable by a CSV reader', {
  tag: '@calendar',
}, async ({ page }) => {
  await signInAsDemo(page);
  await openHumidityHistory(page);
  await page.getByTestId('history-download').click();
  await expect(page.getByTestId('report-range-select')).toBeVisible();

  const now = await pageNow(page);
  const first = newYorkMidnight(now, 3);
  const last = newYorkMidnight(now, 1);
  const tapDay = await dayPicker(page);
  await tapDay(dayText(first));
  await tapDay(dayText(last));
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

  // the three chosen days are Vienna days, whatever the phone's zone: hourly buckets from their first 00:00 to their end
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
});

test('the German picker and the report texts follow the language', { tag: '@calendar' }, async ({ page }) => {
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), 'de');
  await reloadSignedIn(page);
  await openHumidityHistory(page);
  await page.getByTestId('history-download').click();
  await expect(page.getByTestId('report-range-select')).toHaveText('Wählen');
  const now = await pageNow(page);
  const tapDay = await dayPicker(page);
  await tapDay(dayText(newYorkMidnight(now, 2)));
  await tapDay(dayText(newYorkMidnight(now, 1)));
  await page.clock.runFor(500);
  await shot(page, 'history-de-report-picker');

  const download = page.waitForEvent('download');
  await page.getByTestId('report-range-select').click();
  const text = readFileSync((await (await download).path())!, 'utf8');
  const lines = text.split('\r\n');
  expect(lines[5]).toBe('Sensor Type,Luftfeuchtigkeit,');
  expect(lines[8]).toMatch(/^\d{2}\.\d{2}\.\d{4},\d{2}:\d{2},-?\d+(\.\d)?$/);
});
