import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { shot } from '../shots';

/** Fails every fetch of the later code's chunk while `on` holds, as a lost connection does. */
async function blockLaterChunk(page: Page) {
  const blocked = { on: false, fetches: 0 };
  await page.route(/laterScreens-[0-9a-f]+\.js$/, (route) => {
    blocked.fetches += 1;
    return blocked.on ? route.abort('internetdisconnected') : route.fallback();
  });
  return blocked;
}

const CASES = [
  { language: 'de', message: 'Diese Seite konnte nicht geladen werden. Prüfen Sie Ihre Verbindung.', retry: 'Erneut versuchen' },
  { language: 'en', message: 'This page could not be loaded. Check your connection.', retry: 'Try again' },
] as const;

// The gallery is a later screen that the start opens at once, before the splash would load the later code.
for (const { language, message, retry } of CASES) {
  test(`a later screen whose code cannot be fetched says so (${language}) and loads on retry`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const blocked = await blockLaterChunk(page);
    if (language === 'en') {
      // German is the start language; English is chosen on the sign-in screen and kept over a reload
      await openSignIn(page);
      await page.getByTestId('login-language-en').click();
      await expect(page.getByTestId('login-submit')).toContainText('Sign in');
    }
    blocked.on = true;
    const before = blocked.fetches;
    await page.goto('/?gallery=1');
    await expect(page.getByTestId('later-load-failed')).toContainText(message);
    await expect(page.getByTestId('later-load-retry')).toHaveText(retry);
    await shot(page, `later-load-failed-${language}`);

    blocked.on = false;
    await page.getByTestId('later-load-retry').click();
    await expect(page.getByTestId('gallery')).toBeVisible();
    expect(blocked.fetches - before).toBe(2);
    expect(errors).toEqual([]);
  });
}
