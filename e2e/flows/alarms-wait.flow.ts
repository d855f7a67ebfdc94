/*
 * Checks that the Alarms tab's placeholder gives way to a clear end when its data is refused or
 * holds no active sensor. Each table entry pairs a URL with a handler that fakes or rewrites the
 * answer. One test per entry signs in, installs the handler, reloads and opens the tab, and `ends`
 * picks the closing checks: the empty text, or a failure notice whose action loads the list.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { reloadSignedIn, signInAsDemo } from '../app';

// A file of its own: the account backend lets one address sign in ten times in ten minutes.

const fault = { status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Request failed with status code 500' }) };

type Route = Parameters<Parameters<Page['route']>[1]>[0];
/** The device list as the platform answers it, each record changed by `change`. */
const changedDevices = (change: (device: Record<string, unknown>) => Record<string, unknown> | null) => async (route: Route) => {
  // The backend answers first, so status and headers stay real and only `list` changes.
  const answer = await route.fetch();
  const body = (await answer.json()) as { list?: Record<string, unknown>[] };
  // A `change` that returns null drops the record.
  const list = (body.list ?? []).map(change).filter((d) => d !== null);
  await route.fulfill({ response: answer, json: { ...body, list } });
};

const waits = [
  {
    what: 'a refused rule load',
    url: '**/rule/alert/list/**',
    handler: (route: Route) => route.fulfill(fault),
    ends: 'retry',
  },
  {
    what: 'a refused reading history load',
    url: (url: URL) => url.pathname.includes('/data/sensor/history/') && !url.pathname.includes('/monitoring/'),
    handler: (route: Route) => route.fulfill(fault),
    ends: 'retry',
  },
  {
    what: 'only inactive devices',
    url: '**/device/list/**',
    handler: changedDevices((d) => ({ ...d, status: 'INACTIVE' })),
    ends: 'empty',
  },
  {
    what: 'a gateway only',
    url: '**/device/list/**',
    handler: changedDevices((d) => (d.type === 'SENSOR' ? null : { ...d, type: 'GATEWAY' })),
    ends: 'empty',
  },
] as const;

for (const { what, url, handler, ends } of waits) {
  test(`the Alarms tab never waits for ever: ${what} ends with ${ends === 'retry' ? 'a retry that loads the list' : 'the empty text'}`, async ({ page }) => {
    await signInAsDemo(page);
    // Installed after sign-in, which so runs undisturbed; the reload sends the app's requests
    // through the handler.
    await page.route(url, handler);
    await reloadSignedIn(page);
    await page.getByTestId('tab-alarms').click();
    await expect(page.getByTestId('alerts-placeholder')).toHaveCount(0, { timeout: 20_000 });
    if (ends === 'empty') {
      await expect(page.getByTestId('alerts-empty')).toBeVisible();
      await expect(page.getByTestId('notice')).toHaveCount(0);
      return;
    }
    await expect(page.getByTestId('alerts-failed')).toBeVisible();
    await expect(page.getByTestId('alerts-empty')).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ hasText: 'This could not be loaded' })).toBeVisible();
    // Must come before the retry, which would otherwise meet the same fault again.
    await page.unroute(url);
    await page.getByTestId('notice-action').click();
    await expect(page.getByTestId('alert-item').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('alerts-failed')).toHaveCount(0);
  });
}
