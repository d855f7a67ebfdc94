/*
 * Checks two cards that lie over the open screen: the offline card and the forced update card. The
 * first test cuts and restores the browser context's network, with half-filled sign-in fields as
 * the witness that the screen survived. The second raises the minimum version at the backend, so
 * that a sign-in is answered with 426, and then goes offline too, to see how the two cards stack.
 */
import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { backend } from '../backend';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../env';
import { shot } from '../shots';

test('offline shows the offline card; back online hides it and the screen beneath is unchanged', async ({ page, context }) => {
  await openSignIn(page);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill('half typed');
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);

  await context.setOffline(true);
  const card = page.getByTestId('offline-notice');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Disconnected');
  await expect(card).toContainText('Check your internet connection');
  // its picture is drawn although nothing can be fetched now
  await expect
    .poll(() => card.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true]);
  await shot(page, 'notices-de-offline');

  await context.setOffline(false);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByTestId('login-password')).toHaveValue('half typed');
  await expect(page.getByTestId('login-email-error')).toHaveCount(0);
  await shot(page, 'notices-de-online-again');
});

test.describe('forced update', () => {
  // The web build names its version in x-user-agent; the backend answers 426 below its minimum.
  test.afterEach(async () => {
    // Runs after a failed test as well. The minimum lives at the backend, not in the page, so it
    // would outlast the test that raised it.
    await backend.setMinAppVersion('');
  });

  test('the update card shows on the first account request, on the sign-in screen too', async ({ page }) => {
    await openSignIn(page);
    await backend.setMinAppVersion('999.0.0');

    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    // The wait is set up before the press; started afterwards, it could miss a quick answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('/auth/login/credential'));
    await page.getByTestId('login-submit').click();
    expect((await answer).status()).toBe(426);

    const card = page.getByTestId('force-update-notice');
    await expect(card).toBeVisible();
    await expect(card).toContainText('App-Aktualisierung');
    await expect(page.getByTestId('force-update-button')).toBeVisible();
    // the update card is the word on it: no field message, no second notice
    await expect(page.getByTestId('login-email-error')).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await shot(page, 'notices-de-force-update');

    // with both up, the update card is the one in front
    await page.context().setOffline(true);
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    const box = await page.getByTestId('force-update-button').boundingBox();
    // boundingBox gives null for an element that is not visible, and the arithmetic below relies
    // on a real box.
    expect(box).not.toBeNull();
    // Asks the browser what lies topmost at the button's centre, then climbs to the nearest test
    // id, so a label inside the button still counts as the button. A card covering it would give
    // another id.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(onTop).toBe('force-update-button');
    await shot(page, 'notices-de-force-update-and-offline');
    await page.context().setOffline(false);
  });
});
