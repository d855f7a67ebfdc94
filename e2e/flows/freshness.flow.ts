import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { reloadSignedIn, signInAsDemo, storedToken, storedUserId } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

// A limit of two minutes (the setting; by default the demo's minutely readings give 15), so
// the flow sees a card go silent by its age alone within a short fast-forward of the page clock.
const SILENT_AFTER_MINUTES = 2;

async function withShortLimit(page: Page) {
  await page.addInitScript((minutes) => {
    if (localStorage.getItem('persist:root') !== null) return;
    const ui = { onBoardingHasSeen: true, paymentModal: false, silentAfterMinutes: minutes };
    localStorage.setItem(
      'persist:root',
      JSON.stringify({
        auth: JSON.stringify({ isAuthenticated: false }),
        ui: JSON.stringify(ui),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
  }, SILENT_AFTER_MINUTES);
}

async function sensorIds(page: Page): Promise<string[]> {
  const { list } = (await backend.devices(await storedUserId(page))) as { list: { device_id: string; type: string }[] };
  return list.filter((d) => d.type === 'SENSOR').map((d) => d.device_id);
}

async function signIn(page: Page, language: 'de' | 'en') {
  await withShortLimit(page);
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), language);
  await reloadSignedIn(page);
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
}

const cards = (page: Page) => page.locator('[data-testid^="sensor-card-"]');
const silentLines = (page: Page) => page.locator('[data-testid^="sensor-silent-"]');
const TEXTS = {
  en: { since: /^No reading since \d\d:\d\d (AM|PM)$/, age: /^1 min ago$/, spoken: /, last reading 1 minute ago, / },
  de: { since: /^Kein Messwert seit \d\d:\d\d$/, age: /^vor 1 Min\.$/, spoken: /, letzter Messwert vor 1 Minute, / },
};

for (const language of ['en', 'de'] as const) {
  test(`${language}: a silenced cellar's cards grey out and come back with its next reading; an old value shows its age, then goes silent`, async ({
    page,
  }) => {
    await signIn(page, language);
    const texts = TEXTS[language];
    const sensors = await sensorIds(page);
    for (const id of sensors) await backend.publish(id, { temperature: 12.4 });
    await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(language === 'de' ? /12,4°/ : /12\.4°/);
    await expect(silentLines(page)).toHaveCount(0);
    await expect(page.locator('[data-testid^="sensor-age-"]')).toHaveCount(0);
    await shot(page, `freshness-${language}-fresh`);

    // the connectivity alert of a silenced device greys its cards at once
    for (const id of sensors) await backend.silence(id);
    await expect(silentLines(page)).toHaveCount(await cards(page).count());
    await expect(silentLines(page).first()).toHaveText(texts.since);
    // a silent gauge shows no needle (one at the start of the scale would point into the red)
    await expect(page.getByTestId('sensor-value-temperature').first().locator('[style*="rotate("]')).toHaveCount(0);
    await shot(page, `freshness-${language}-silent`);

    // the next reading restores them
    for (const id of sensors) {
      await backend.resume(id);
      await backend.publish(id, { temperature: 12.6 });
    }
    await expect(silentLines(page)).toHaveCount(0);
    await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(language === 'de' ? /12,6°/ : /12\.6°/);
    await expect(page.getByTestId('sensor-value-temperature').first().locator('[style*="rotate("]')).toHaveCount(1);

    // past a minute the age shows beside the value; past the limit the card goes silent by age alone
    await page.clock.fastForward('01:10');
    await expect(page.getByTestId('sensor-age-temperature').first()).toHaveText(texts.age);
    await expect(page.getByTestId('sensor-card-temperature').first()).toHaveAccessibleName(texts.spoken);
    await shot(page, `freshness-${language}-old`);
    await page.clock.fastForward('01:00');
    await expect(silentLines(page)).toHaveCount(await cards(page).count());
  });

  test(`${language}: a platform restart shows the paused bar, which goes once the channel is back; readings flow again without a reload`, async ({
    page,
  }) => {
    await signIn(page, language);
    await expect(page.getByTestId('live-paused-bar')).toHaveCount(0);
    await backend.socketDown(10);
    await expect(page.getByTestId('live-paused-bar')).toBeVisible({ timeout: 10_000 });
    await shot(page, `paused-bar-${language}`);
    // back after 10 s; the attempt after the last refused one may draw up to a 30 s step
    await expect(page.getByTestId('live-paused-bar')).toHaveCount(0, { timeout: 45_000 });
    for (const id of await sensorIds(page)) await backend.publish(id, { temperature: 13.3 });
    await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(language === 'de' ? /13,3°/ : /13\.3°/);
  });
}
