/*
 * Follows a new user from the splash through three onboarding pages to sign-in, and checks that
 * the onboarding shows once and can change its language. Both tests install Playwright's clock
 * before the page loads and then run it forward, so the splash passes without a real wait. The
 * first test reloads at the end to see that the seen flag is read back.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { shot } from '../shots';

const SIGN_IN = 'login-email';

/** Walks the three pages with the arrows; previous is off on the first page. */
async function throughThePages(page: Page) {
  const next = page.getByTestId('onboarding-next');
  const prev = page.getByTestId('onboarding-prev');
  // The ids count from 0 while the pictures count from 1: title(1) is the page pictured as
  // onboarding-2.
  const title = (id: number) => page.getByTestId(`onboarding-page-${id}`);
  await expect(prev).toBeDisabled();
  await shot(page, 'onboarding-1');

  await next.click();
  await expect(prev).toBeEnabled();
  // Waits until at least 90 % of the page is in view, so the picture is not taken halfway through
  // the slide.
  await expect(title(1)).toBeInViewport({ ratio: 0.9 });
  await shot(page, 'onboarding-2');

  // back and forth again, then on to the last page
  await prev.click();
  await expect(prev).toBeDisabled();
  await next.click();
  await expect(prev).toBeEnabled();
  await next.click();
  await expect(title(2)).toBeInViewport({ ratio: 0.9 });
  await shot(page, 'onboarding-3');
  // On the last page the same arrow leaves the onboarding.
  await next.click();
}

test('a first start shows the onboarding after the splash; a second start goes straight to sign-in', async ({ page }) => {
  // Must come before goto, so that the splash's timers start on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // the word mark is uncovered by 4.5 s
  await page.clock.runFor(5000);
  await shot(page, 'splash');
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);

  // With the 5000 ms above this makes 7000 ms, the amount the other starts run in one go.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await throughThePages(page);
  await expect(page.getByTestId(SIGN_IN)).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  await shot(page, 'onboarding-done-signin');

  // same storage: the seen flag was kept
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(7000);
  await expect(page.getByTestId(SIGN_IN)).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});

test('the language switch on the onboarding changes the page texts at once', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(7000);
  await expect(page.getByText('Willkommen in der Tovra App!')).toBeVisible();
  await page.getByTestId('onboarding-language-en').click();
  await expect(page.getByText('Welcome to the Tovra App!')).toBeVisible();
  await shot(page, 'onboarding-1-en');
});
