/*
 * Checks in two ways that the bench hooks are absent from the exported web app: one flow searches
 * the built scripts on disk for their names, the other opens the app with the bench flag and looks
 * for the globals and the chart bench.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../harness';

import { openSignIn } from '../app';
import { WEB_DIR } from '../env';

// The flows run against a production export: the benchmarks' hooks must not be in it at all.
const HOOKS = ['__tovraDev', '__tovraChartBench'];

interface HookWindow {
  __tovraDev?: unknown;
  __tovraChartBench?: unknown;
}

test('the production export holds neither bench hook in any script', () => {
  const dir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  // With no scripts found, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(1);
  for (const name of scripts) {
    const text = readFileSync(join(dir, name), 'utf8');
    for (const hook of HOOKS) expect(text.includes(hook), `${hook} in ${name}`).toBe(false);
  }
});

test('?bench=1 exposes nothing: the demo main page has no reading hook, the gallery no chart bench', async ({ page }) => {
  await openSignIn(page);
  // the flag is read when the main page starts
  await page.evaluate(() => history.replaceState(null, '', '/?bench=1'));
  // replaceState changed the address without a reload, so the sign-in page is still there and the
  // demo starts under the flag.
  await page.getByTestId('login-demo-button').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible();
  expect(await page.evaluate(() => typeof (window as HookWindow).__tovraDev)).toBe('undefined');

  await page.goto('/?gallery=1&bench=1');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await expect(page.getByTestId('chart-bench')).toHaveCount(0);
  expect(await page.evaluate(() => typeof (window as HookWindow).__tovraChartBench)).toBe('undefined');
});
