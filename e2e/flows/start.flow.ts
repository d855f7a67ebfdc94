import { expect, test } from '../harness';

import { shot } from '../shots';

test('the app loads and opens on the splash route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // reachable and up to date: neither notice covers the first view
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  await expect(page.getByTestId('force-update-notice')).toHaveCount(0);
  await shot(page, 'start');
});
