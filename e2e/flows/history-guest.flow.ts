/*
 * Signs in through the demo button, opens the humidity history and checks that the hour view draws
 * 60 chart points and the week view 7.
 */
import { expect, test } from '../harness';

import { chartPoints, openSignIn } from '../app';
import { shot } from '../shots';

test('a guest reads the history of the sample sensor without paging or "Load More"', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-demo-button').click();
  await page.getByTestId('sensor-history-humidity').click();
  await expect(page.getByTestId('history-screen')).toBeVisible();

  const points = () => chartPoints(page);
  await page.clock.runFor(1100);
  // a sample reading a minute over the whole hour
  await expect.poll(points).toBe(60);
  // A count of zero also passes on a screen that has not loaded yet, so these two checks come
  // after the chart has its 60 points.
  await expect(page.getByTestId('history-page-last')).toHaveCount(0);
  await expect(page.getByTestId('history-load-more')).toHaveCount(0);
  await expect.poll(() => page.getByTestId('history-row').count()).toBeGreaterThanOrEqual(5);
  await shot(page, 'history-guest-en-hour');

  await page.getByTestId('history-period-week').click();
  await expect(page.getByTestId('history-period-week')).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(1100);
  await expect.poll(points).toBe(7);
  await shot(page, 'history-guest-en-week');
});
