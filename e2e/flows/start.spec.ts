/*
 * Opens the root page with plain Playwright, waits for the start view and takes a screenshot.
 */
import { expect, test } from '@playwright/test';

import { shot } from '../shots';

test('the app loads and shows its first view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-view')).toBeVisible();
  await shot(page, 'start');
});
