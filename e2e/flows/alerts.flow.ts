/*
 * Drives the alarm list, its date filter and the alert rules in the browser, while readings,
 * silence and the profile language are set through the backend. The registered flows sign in to
 * the demo account, look up its sensors, publish readings and then wait for the page to follow.
 * What they change stays with that account, so a flow sets the language it needs and brings
 * readings back inside the range before it raises new alerts. The guest flow instead checks that
 * controls are locked and that no rule edit is sent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openSignIn, reloadSignedIn, signInAsDemo, storedToken, storedUserId } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

/**
 * The id may come in either field, so both are optional; sensorDevices prefers __dev_id.
 */
interface DevRecord {
  __dev_id?: string;
  device_id?: string;
  type?: string;
}

const cards = (page: Page) => page.getByTestId('alert-item');
/**
 * The test id marks an element around the control, so the role lookup finds the switch itself,
 * whose checked and disabled states the tests read.
 */
const channel = (page: Page, name: 'EMAIL' | 'PUSH') => page.getByTestId(`rule-channel-${name}`).getByRole('switch');

async function sensorDevices(page: Page): Promise<string[]> {
  // Needs a signed-in page, since the user id comes from what that page has stored.
  const { list } = (await backend.devices(await storedUserId(page))) as { list: DevRecord[] };
  // The order of the answer is kept, so a caller that takes the first entries gets the sensors the
  // backend lists first.
  return list.filter((d) => d.type === 'SENSOR').map((d) => String(d.__dev_id ?? d.device_id));
}

/** Today as the phone's calendar names it. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Uses local date parts, because toISOString would give the UTC day, which differs around
    // midnight. Months count from 0, so 5 March 2024 is 2 + 1, padded to 2024-03-05.
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The ids of the first eight cards listed. */
const firstCards = (page: Page) =>
  page
    .getByTestId('alert-list')
    .locator('[data-testid^="alert-"][data-testid$="-toggle"]')
    .evaluateAll((nodes) => nodes.slice(0, 8).map((n) => n.getAttribute('data-testid')));

async function openAlarms(page: Page) {
  // Callers count cards right afterwards and count() does not wait, so the list has to be there
  // first.
  await page.getByTestId('tab-alarms').click();
  await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 20_000 });
}

/** Shows the app in a language: the profile's, applied when the main page loads it. */
async function inLanguage(page: Page, language: 'de' | 'en') {
  // The order matters: a reload before the change would load the old language again. The app then
  // starts on the devices tab, so callers open their screen anew.
  await backend.setLanguage(await storedToken(page), language);
  await reloadSignedIn(page);
}

/** Waits until an opened card's body has stopped growing, so its picture shows it whole. */
async function settledOpen(page: Page, card: ReturnType<Page['getByTestId']>) {
  // No height equals -1, so one measurement alone can't settle. Heights of 30, 120, 164 and 164
  // pass at the fourth poll, the first that is above 50 and repeats the one before.
  let last = -1;
  await expect
    .poll(async () => {
      // A body that isn't visible has no box and counts as 0, which the limit of 50 turns down.
      const height = Math.round((await card.getByTestId(/^alert-.+-body$/).boundingBox())?.height ?? 0);
      const settled = height > 50 && height === last;
      last = height;
      return settled;
    })
    .toBe(true);
}

// The phases build on each other: the alerts raised in the first half are the cards that the day
// filter has to keep in the second.
test('the alarms tab lists every cellar, takes live and connectivity alerts, and narrows to a day', {
  tag: '@calendar',
}, async ({ page }) => {
  await signInAsDemo(page);
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
  // The first cellar later carries the temperature alert and the second goes silent. With fewer
  // than two sensors the second is undefined, which the next line catches.
  const [first, second] = await sensorDevices(page);
  expect(second).toBeDefined();
  // a reading inside the range first, so the next one leaves it
  await backend.publish(first, { temperature: 12 });
  await backend.publish(second, { humidity: 99 });

  await openAlarms(page);
  await expect(cards(page).first()).toBeVisible();
  const seeded = await cards(page).count();
  expect(seeded).toBeGreaterThan(1);
  // both cellars are listed
  await expect(page.getByTestId('device-name-label').filter({ hasText: 'Wine-Cellar' }).first()).toBeVisible();
  await shot(page, 'alerts-en');

  // the longest readings a circle holds: four digits with their unit, a negative temperature with a decimal
  for (const device of [first, second]) await backend.publish(device, { co2: 600, temperature: 12 });
  // The readings just before lie inside the ranges, so 1094 and -12.5 each cross a limit and raise
  // an alert.
  for (const device of [first, second]) await backend.publish(device, { co2: 1094, temperature: -12.5 });
  // Nothing is reloaded here, so the card has to arrive live, and within two seconds.
  await expect(cards(page).filter({ hasText: '1094' }).first()).toBeVisible({ timeout: 2_000 });
  await expect(cards(page).filter({ hasText: '-12.5°' }).first()).toBeVisible();
  await shot(page, 'alerts-values-en');
  // back inside the ranges, so the next readings raise alerts again
  for (const device of [first, second]) await backend.publish(device, { co2: 600, temperature: 12 });

  // 31.26 also tests the rounding to one decimal: the card must read 31.3°, and as the newest
  // alert it must stand first.
  await backend.publish(first, { temperature: 31.26 });
  await expect(cards(page).first().getByTestId('alert-value')).toHaveText('31.3°', { timeout: 2_000 });
  await cards(page).first().getByTestId(/-toggle$/).click();
  await expect(cards(page).first().getByTestId('alert-safe-range')).toBeVisible();
  await settledOpen(page, cards(page).first());
  await shot(page, 'alerts-open-en');

  // This alert comes from missing readings instead of a bad one, so its card has no value to show.
  await backend.silence(second);
  await expect(cards(page).first().getByTestId('alert-connectivity')).toBeVisible({ timeout: 2_000 });
  await expect(cards(page).first().getByTestId('alert-value')).toHaveCount(0);

  // the filter: today only, then back to the latest
  const before = await cards(page).count();
  const latestFirst = await firstCards(page);
  await page.getByTestId('alert-filter-open').click();
  await page.getByTestId(`alert-filter-calendar.day_${await today(page)}`).click();
  await shot(page, 'alerts-filter-en');
  await page.getByTestId('alert-filter-select').click();
  await expect(page.getByTestId('alert-filter-cancel')).toBeVisible();
  await expect(page.getByTestId('alert-filter-calendar')).toHaveCount(0);
  const filtered = await cards(page).count();
  // The readings above raised more than three alerts today, so at least three cards must remain;
  // fewer than before shows that cards of other days have gone.
  expect(filtered).toBeGreaterThanOrEqual(3);
  expect(filtered).toBeLessThan(before);
  await shot(page, 'alerts-filtered-en');
  await page.getByTestId('alert-filter-cancel').click();
  await expect(page.getByTestId('alert-filter-cancel')).toHaveCount(0);
  // the list renders its cards in batches: the same first ones, whatever it has rendered so far
  await expect.poll(() => firstCards(page)).toEqual(latestFirst);
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'alerts-320-en');
  // The narrow size serves the picture alone; the steps that follow run at 390 wide again.
  await page.setViewportSize({ width: 390, height: 844 });

  await inLanguage(page, 'de');
  await openAlarms(page);
  await expect(page.getByTestId('alerts-screen-title')).toHaveText('Alarme');
  await expect(cards(page).first()).toBeVisible();
  await shot(page, 'alerts-de');
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'alerts-320-de');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('alert-filter-open').click();
  await expect(page.getByTestId('alert-filter-select')).toBeVisible();
  await shot(page, 'alerts-filter-de');
});

// Follows one rule from the editor to the card's label, a new alert, the channel switches and the
// stored record. It needs the rule at 8 - 16 with both channels on, and leaves it at 10 - 14 with
// EMAIL alone.
test('the rules editor moves the safe range of the card and keeps both quick channel changes', async ({ page }) => {
  await signInAsDemo(page);
  // the flow before may have left the demo profile in German
  await inLanguage(page, 'en');
  // two cellars' cards come in the order their loads finish, which a reload may change: hold on to one
  const card = page.getByTestId('sensor-card-temperature').filter({ hasText: 'Wine-Cellar-01' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  const edits: string[] = [];
  // Listening starts before the editor opens, so no edit is missed. The bodies are kept because
  // the first one later supplies the saved values and the device and rule ids.
  page.on('request', (r) => {
    if (r.url().endsWith('/rule/alert/edit')) edits.push(r.postData() ?? '');
  });

  await card.getByTestId('sensor-rules-temperature').click();
  await expect(page.getByTestId('rules-card')).toBeVisible();
  await expect(page.getByTestId('rule-range')).toHaveText('8 - 16');
  await shot(page, 'rules-en');

  // refused: a minimum above the maximum, and a word
  await page.getByTestId('rules-edit').click();
  // 15 and 14 are both valid numbers, so only a comparison of the two fields can refuse them.
  await page.getByTestId('rule-min_value').fill('15');
  await page.getByTestId('rule-max_value').fill('14');
  await page.getByTestId('rule-submit').click();
  await expect(page.getByTestId('rule-min_value-message')).toHaveText('Must be below max');
  await page.getByTestId('rule-min_value').fill('cool');
  // The message changes with the typed text, without a second submit.
  await expect(page.getByTestId('rule-min_value-message')).toHaveText('Not a number');
  await shot(page, 'rules-dialog-refused-en');
  // The refused submit must not have left the page, so edits[0] below is the accepted save.
  expect(edits).toEqual([]);

  await page.getByTestId('rule-min_value').fill('10');
  // A decimal comma is accepted: 14,0 has to arrive in the request as the number 14.
  await page.getByTestId('rule-max_value').fill('14,0');
  await shot(page, 'rules-dialog-en');
  await page.getByTestId('rule-submit').click();
  await expect(page.getByTestId('rule-edit-form')).toHaveCount(0);
  await expect(page.getByTestId('rule-range')).toHaveText('10 - 14');
  expect(JSON.parse(edits[0]).data_range).toMatchObject({ min_value: 10, max_value: 14 });

  await page.getByTestId('rules-screen-back').click();
  await expect(card.getByTestId('safe-range-label')).toContainText('10° - 14°');

  // a reading of 15° is outside the new range: the card says so and an alert is raised
  for (const device of await sensorDevices(page)) await backend.publish(device, { temperature: 15 });
  // The card is picked by its label and not by a device id, which is why each sensor got the
  // reading. 15 lies inside the old 8 - 16, so only the saved 10 - 14 can make it an alert.
  await expect(card).toHaveAttribute('aria-label', /15°, alert/, { timeout: 2_000 });
  await openAlarms(page);
  await expect(cards(page).first().getByTestId('alert-value')).toHaveText('15°');
  await page.getByTestId('tab-devices').click();

  // both channels on: EMAIL off first, then PUSH off and EMAIL on in quick succession
  await card.getByTestId('sensor-rules-temperature').click();
  await channel(page, 'EMAIL').click();
  await expect(channel(page, 'EMAIL')).not.toBeChecked();
  // No wait stands between these two clicks, so the second edit may start before the first is
  // answered. The channels should go from EMAIL and PUSH to PUSH, then none, then EMAIL; an edit
  // built on an outdated list would undo its neighbour.
  await channel(page, 'PUSH').click();
  await channel(page, 'EMAIL').click();
  await expect(channel(page, 'EMAIL')).toBeChecked();
  await expect(channel(page, 'PUSH')).not.toBeChecked();

  // the platform holds both changes
  const { device_id: deviceId, id: ruleId } = JSON.parse(edits[0]) as { device_id: string; id: string };
  // A rule that isn't in the answer gives undefined, so the poll tries again instead of throwing.
  const rule = async () => {
    const { list } = (await backend.rules(await storedToken(page), await storedUserId(page), deviceId)) as {
      list: { id: string; notif_type: string[] }[];
    };
    return list.find((r) => r.id === ruleId)?.notif_type;
  };
  // The switches may turn before the backend has stored the change, hence the poll. The whole list
  // is compared, so a leftover PUSH fails.
  await expect.poll(rule).toEqual(['EMAIL']);

  // A fresh start drops the state of the open screen, so the switches and the range have to be
  // loaded again.
  await reloadSignedIn(page);
  await card.getByTestId('sensor-rules-temperature').click();
  await expect(channel(page, 'EMAIL')).toBeChecked();
  await expect(channel(page, 'PUSH')).not.toBeChecked();
  await expect(page.getByTestId('rule-range')).toHaveText('10 - 14');

  // The profile stays German after this, which is why a later flow that reads English sets its
  // language first.
  await inLanguage(page, 'de');
  await card.getByTestId('sensor-rules-temperature').click();
  await expect(page.getByTestId('rules-card')).toBeVisible();
  await shot(page, 'rules-de');
  await page.getByTestId('rules-edit').click();
  await expect(page.getByTestId('rule-edit-form')).toBeVisible();
  await shot(page, 'rules-dialog-de');
});

// A guest can open the dialogs, but the controls that would commit something are disabled, so each
// dialog is opened to check them.
test('a guest sees the sample alerts but can neither filter nor change a rule', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-demo-button').click();
  await expect(page.getByTestId('sensor-card-temperature')).toBeVisible();
  const edits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rule/alert/edit')) edits.push(r.url());
  });

  await openAlarms(page);
  await expect(cards(page).first()).toBeVisible();
  await shot(page, 'alerts-guest-en');
  await page.getByTestId('alert-filter-open').click();
  await expect(page.getByTestId('alert-filter-select')).toBeDisabled();
  // A click lands in the middle by default, where the dialog covers the backdrop; 10, 10 is near
  // the corner.
  await page.getByTestId('alert-filter-dialog-backdrop').click({ position: { x: 10, y: 10 } });

  await page.getByTestId('tab-devices').click();
  await page.getByTestId('sensor-rules-temperature').click();
  await expect(channel(page, 'EMAIL')).toBeDisabled();
  await page.getByTestId('rules-edit').click();
  await expect(page.getByTestId('rule-submit')).toBeDisabled();
  await expect(page.getByTestId('rule-max_value')).not.toBeEditable();
  await shot(page, 'rules-dialog-guest-en');
  expect(edits).toEqual([]);
});

test('a date filter over a busy day lists the newest alerts first and the older days through Load More', async ({ page }) => {
  await signInAsDemo(page);
  await inLanguage(page, 'en');
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
  const [first] = await sensorDevices(page);
  // a busy day: 70 alerts more, two for every pair of readings
  for (let i = 0; i < 35; i++) {
    // Each round returns inside both ranges and then leaves them, which makes 35 × 2 = 70 alerts.
    // Without this reading the values would stay outside and raise nothing new. The temperatures
    // run from 30 to 33.4.
    await backend.publish(first, { temperature: 12, humidity: 70 });
    await backend.publish(first, { temperature: 30 + i / 10, humidity: 99 });
  }
  await backend.publish(first, { temperature: 12, humidity: 70 });
  await openAlarms(page);
  // The last round's humidity alert is expected above the temperature alert of the same reading.
  await expect(cards(page).first().getByTestId('alert-value')).toHaveText('99%');

  // from the first of last month: today's alerts fill the first page, the older days come with Load More
  const monthAgo = await page.evaluate(() => {
    const d = new Date();
    // In January the month becomes -1, which Date turns into December of the year before: 10
    // January 2025 gives 2024-12-01. Day 1 exists in each month, so the date can't spill over.
    const first = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`;
  });
  await page.getByTestId('alert-filter-open').click();
  await page.getByTestId('alert-filter-calendar.header.leftArrow').click();
  await page.getByTestId(`alert-filter-calendar.day_${monthAgo}`).click();
  await page.getByTestId('alert-filter-select').click();
  await expect(page.getByTestId('alert-filter-cancel')).toBeVisible();
  await expect(cards(page).first().getByTestId('alert-value')).toHaveText('99%');
  // Without its last nine characters the subtitle serves as the prefix that tells today's cards
  // from older ones.
  const todayText = (await cards(page).first().getByTestId('subtitle-label').textContent())!.slice(0, -9);

  const more = page.getByTestId('alerts-load-more');
  // Takes each card drawn so far, not just eight, since it is used to find repeats and growth.
  const listed = () =>
    page.getByTestId('alert-list').locator('[data-testid^="alert-"][data-testid$="-toggle"]').evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')),
    );
  /** The button is drawn where it is laid out, in view and on top. */
  const reachable = async () =>
    (await more.count()) > 0 &&
    (await more.evaluate((n) => {
      // elementFromPoint returns the topmost element at the button's middle, so a bar lying over
      // it makes this false. A point outside the window gives null, which contains() also answers
      // with false.
      const r = n.getBoundingClientRect();
      return r.bottom <= window.innerHeight && n.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }));
  /** Scrolls the list to its end, where Load More stands; the list draws its cards as they come into view. */
  const toEnd = async () => {
    await page.getByTestId('alert-list').hover();
    let settled = 0;
    // NaN equals nothing, not even itself, so neither the first position nor a missing button can
    // count as settled.
    let lastTop = NaN;
    // Stops after three repeats in a row: tops of 900, 640, 640, 640 and 640 count 0, 0, 1, 2, 3.
    // After 80 rounds it returns without an error, so callers check reachable() themselves.
    for (let i = 0; i < 80 && settled < 3; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
      const top = (await more.count()) > 0 ? (await more.boundingBox())?.y : undefined;
      settled = top !== undefined && top === lastTop && (await reachable()) ? settled + 1 : 0;
      lastTop = top ?? NaN;
    }
  };
  await toEnd();
  expect(await reachable()).toBe(true);
  await shot(page, 'alerts-load-more-en');
  const before = await listed();
  // A Set drops repeats, so equal sizes mean that no card is listed twice.
  expect(new Set(before).size).toBe(before.length);
  const shown = before.length;
  await more.click();
  await expect.poll(async () => (await listed()).length).toBeGreaterThan(shown);
  // The new cards are drawn only as they come into view, so the list is scrolled on before its
  // subtitles are read. The wheel acts on what lies under the pointer, hence the hover.
  for (let i = 0; i < 10; i++) {
    await page.getByTestId('alert-list').hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
  const subtitles = await cards(page).getByTestId('subtitle-label').allTextContents();
  // the older day is now at the end, under today's alerts
  expect(subtitles[0].startsWith(todayText)).toBe(true);
  // With no cards this would be undefined, not false, so an empty list fails.
  expect(subtitles.at(-1)?.startsWith(todayText)).toBe(false);
  const after = await listed();
  // Checked again because the second page must not repeat cards of the first.
  expect(new Set(after).size).toBe(after.length);
  await shot(page, 'alerts-load-more-done-en');

  await inLanguage(page, 'de');
  await openAlarms(page);
  await page.getByTestId('alert-filter-open').click();
  await page.getByTestId('alert-filter-calendar.header.leftArrow').click();
  await page.getByTestId(`alert-filter-calendar.day_${monthAgo}`).click();
  await page.getByTestId('alert-filter-select').click();
  await expect(page.getByTestId('alert-filter-cancel')).toBeVisible();
  await toEnd();
  expect(await reachable()).toBe(true);
  await shot(page, 'alerts-load-more-de');
});
