/*
 * Checks the setting for how long a sensor may be silent, from the profile dialog through the
 * browser's storage to the sensor cards. The choice has to survive a reload, and the cards are
 * then judged by publishing readings and moving the page's clock. The order matters: fresh
 * readings come first, then twenty minutes pass, then the limit is lowered.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { reloadSignedIn, signInAsDemo, storedToken, storedUserId } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

const TEXTS = {
  en: { title: 'Sensor silent after', auto: 'Automatic', half: '30 min', quarter: '15 min' },
  de: { title: 'Sensor stumm nach', auto: 'Automatisch', half: '30 Min.', quarter: '15 Min.' },
};

const item = (page: Page) => page.getByTestId('profile-item-silent-after');
const shown = (page: Page) => page.getByTestId('profile-item-silent-after-value');
/**
 * Cards and silent lines are found by the start of their test id, so sensors of different types
 * are counted together.
 */
const cards = (page: Page) => page.locator('[data-testid^="sensor-card-"]');
const silentLines = (page: Page) => page.locator('[data-testid^="sensor-silent-"]');

async function openProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

async function choose(page: Page, value: string) {
  await item(page).click();
  await page.getByTestId(`dialog-select-${value}`).click();
  await expect(page.getByTestId('dialog-select')).toBeHidden();
}

/**
 * The stored root is JSON whose ui entry is itself a JSON string, hence the two parses. A missing
 * entry gives undefined, which the polling caller simply reads again.
 */
const storedLimit = (page: Page) =>
  page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { ui?: string };
    return (JSON.parse(root.ui ?? '{}') as { silentAfterMinutes?: number | null }).silentAfterMinutes;
  });

for (const language of ['en', 'de'] as const) {
  test(`${language}: the silent limit is chosen on the profile, kept over a reload, and the cards follow it at once`, async ({
    page,
  }) => {
    const texts = TEXTS[language];
    await signInAsDemo(page);
    // The language is set on the account, not on the screen, and the reload that follows makes the
    // app load it.
    await backend.setLanguage(await storedToken(page), language);
    await reloadSignedIn(page);
    await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });

    await openProfile(page);
    await expect(item(page)).toHaveAccessibleName(`${texts.title}, ${texts.auto}`);
    await shot(page, `profile-silence-${language}-hub`);

    // Cancel changes nothing
    await item(page).click();
    await expect(page.getByTestId('dialog-select-auto')).toBeChecked();
    await shot(page, `profile-silence-${language}-dialog`);
    await page.getByTestId('dialog-select-cancel').click();
    await expect(page.getByTestId('dialog-select')).toBeHidden();
    await expect(shown(page)).toHaveText(texts.auto);

    await choose(page, '30');
    await expect(shown(page)).toHaveText(texts.half);
    // Polled, because the storage may be written a moment after the screen has changed.
    await expect.poll(() => storedLimit(page)).toBe(30);
    await reloadSignedIn(page);
    await openProfile(page);
    await expect(shown(page)).toHaveText(texts.half);
    await item(page).click();
    await expect(page.getByTestId('dialog-select-30')).toBeChecked();
    await page.getByTestId('dialog-select-cancel').click();

    // 20 minutes without a reading: past the automatic 15 (minutely readings), within the chosen 30
    await page.getByTestId('tab-devices').click();
    for (const d of ((await backend.devices(await storedUserId(page))) as { list: { device_id: string; type: string }[] }).list) {
      if (d.type === 'SENSOR') await backend.publish(d.device_id, { temperature: 12.2 });
    }
    // Waits until the published 12.2 is on screen, with a comma in German, so that the silence is
    // counted from a fresh reading.
    await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(language === 'de' ? /12,2°/ : /12\.2°/);
    await page.clock.fastForward('20:00');
    // The age line shows that the screen has followed the clock; without it, the zero below could
    // be read too early.
    await expect(page.getByTestId('sensor-age-temperature').first()).toBeVisible();
    await expect(silentLines(page)).toHaveCount(0);

    // a shorter limit greys them without waiting for anything else
    await openProfile(page);
    await choose(page, '15');
    await expect(shown(page)).toHaveText(texts.quarter);
    await page.getByTestId('tab-devices').click();
    await expect(silentLines(page)).toHaveCount(await cards(page).count());
    // With no cards at all, the comparison above would pass as 0 equal to 0.
    expect(await cards(page).count()).toBeGreaterThan(0);
  });
}
