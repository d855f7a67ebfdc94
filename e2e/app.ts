import { expect, type Page } from '@playwright/test';

import { backend } from './backend';
import { DEMO_EMAIL, DEMO_PASSWORD } from './env';

/** A later start: the onboarding was seen, so the splash leads to sign-in after its 7 s. */
export async function openSignIn(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('persist:root') !== null) return;
    const ui = { onBoardingHasSeen: true, paymentModal: false };
    const record = {
      auth: JSON.stringify({ isAuthenticated: false }),
      ui: JSON.stringify(ui),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    localStorage.setItem('persist:root', JSON.stringify(record));
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(7000);
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

/** The page's time now (the flows' clock, not the real one). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Signs in with the given account; the caller checks where the app lands. */
export async function signInWith(page: Page, email: string, password: string) {
  await openSignIn(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function signInAsDemo(page: Page) {
  await openSignIn(page);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible();
}

/** The signed-in user's id, as the app keeps it in its persisted "user" record. */
export async function storedUserId(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    const raw = localStorage.getItem('persist:user');
    if (!raw) return undefined;
    const record = JSON.parse(raw) as Record<string, string>;
    return (JSON.parse(record.user ?? '{}') as { id?: string }).id;
  });
  if (!id) throw new Error('no signed-in user in the persisted store');
  return id;
}

/** The signed-in user's bearer token, from the browser's stand-in for the keychain. */
export async function storedToken(page: Page): Promise<string> {
  const read = () =>
    page.evaluate(() => {
      for (let i = 0; i < sessionStorage.length; i++) {
        const key = sessionStorage.key(i);
        if (key?.startsWith('tovra.secure.')) return sessionStorage.getItem(key) ?? '';
      }
      return '';
    });
  // written a moment after the sign-in, when the store has persisted
  await expect.poll(read, { message: 'no stored token' }).not.toBe('');
  return read();
}

/** A reload of the signed-in app: past the splash to the main page, which loads the profile again. */
export async function reloadSignedIn(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(7000);
  await expect(page.getByTestId('devices-screen')).toBeVisible();
}

/** From the devices screen to the history of the first humidity card. */
export async function openHumidityHistory(page: Page) {
  const button = page.getByTestId('sensor-history-humidity').first();
  await expect(button).toBeVisible({ timeout: 20_000 });
  await button.click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
}

/** How many points the history chart draws: its markers are one path with a circle per point. */
export async function chartPoints(page: Page): Promise<number> {
  const markers = page.getByTestId('history-chart-markers');
  if ((await markers.count()) === 0) return 0;
  return ((await markers.getAttribute('d')) ?? '').split('M').length - 1;
}

/** From sign-in, the first registration step filled in, up to its "Next Step". */
/**
 * In the open birth-date calendar, chooses the 2nd of the month before the shown one: a day past
 * at any instant (on the 1st, this month's 2nd is still to come and cannot be chosen).
 */
export async function chooseBirthDayLastMonth(page: Page) {
  await page.getByTestId('signup-birthdate-picker-calendar.header.leftArrow').click();
  await page.getByTestId('signup-birthdate-picker-dialog').getByText('2', { exact: true }).first().click();
}

export async function fillSignUp(page: Page, email: string) {
  await page.getByTestId('login-signup-button').click();
  await page.getByTestId('signup-firstname').fill('Lena');
  await page.getByTestId('signup-lastname').fill('Kellner');
  await page.getByTestId('signup-birthdate-calendar').click();
  await page.getByTestId('signup-birthdate-picker-select').click();
  await page.getByTestId('signup-email').fill(email);
  // the box itself: the label's link opens the terms
  await page.getByTestId('signup-policy').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('signup-marketing').click({ position: { x: 10, y: 10 } });
}

/** Waits until a wizard step has slid fully into view and the step dots have finished (the page clock is installed). */
export async function stepShown(page: Page, testId: string) {
  // the slide runs on animation frames, which the page clock hands out as it is moved on
  await expect(async () => {
    await page.clock.runFor(300);
    await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass();
  await page.clock.runFor(1000);
}

/** The sensor devices the backend has provisioned for the signed-in user. */
export async function sensorDevices(page: Page): Promise<string[]> {
  const { list } = (await backend.devices(await storedUserId(page))) as {
    list: { __dev_id?: string; device_id?: string; type?: string }[];
  };
  return list.filter((d) => d.type === 'SENSOR').map((d) => String(d.__dev_id ?? d.device_id));
}

/** Presses the shipping card's refresh square until the card shows the status. */
export async function refreshUntil(page: Page, status: number) {
  await expect
    .poll(
      async () => {
        if (await page.getByTestId(`shipping-status-${status}`).isVisible()) return true;
        const refresh = page.getByTestId('shipping-refresh');
        if (await refresh.isVisible()) await refresh.click();
        return page.getByTestId(`shipping-status-${status}`).isVisible();
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBe(true);
}
