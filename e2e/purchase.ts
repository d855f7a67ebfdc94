/*
 * Creates a customer, signs in and drives the wizard from its address step to the package choice,
 * where the calling flow takes over. newBuyer has to run first, because throughAddressAndCellar
 * expects the wizard open on step 1. The dialog locators serve the flows after that point.
 */
import type { Page } from '@playwright/test';

import { expect } from './harness';

import { signInWith, stepShown } from './app';
import { backend } from './backend';
import { shot } from './shots';

// The purchase wizard's way for a new customer, shared by the purchase flows.

export type Language = 'de' | 'en';

const PASSWORD = 'Buyer-pass-1';
/**
 * Counts buyers within one worker process; the first German one starts with "buyer1-de-". The
 * timestamp added to the email keeps accounts apart when another process starts again at 1.
 */
let n = 0;

/** A fresh account without a package, signed in: the purchase wizard opens. */
export async function newBuyer(page: Page, language: Language) {
  const email = `buyer${++n}-${language}-${Date.now()}@example.com`;
  await backend.createUser({ email, password: PASSWORD, firstName: 'Anna', lastName: 'Huber', language });
  await signInWith(page, email, PASSWORD);
  await expect(page.getByTestId('purchase-wizard')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('purchase-wizard-caption')).toHaveText(language === 'de' ? 'Schritt 1' : 'Step 1');
}

export const dialog = (page: Page) => page.getByTestId('dialog-alert');
/**
 * Buttons are addressed by position from 0, which keeps callers independent of the language.
 */
export const dialogButton = (page: Page, i: number) => page.getByTestId(`dialog-button-${i}`);

export async function fillAddress(page: Page) {
  const field = (name: string) => page.getByTestId(`address-homeAddress-${name}`);
  await field('country').fill('Österreich');
  await field('city').fill('Krems');
  await field('zipCode').fill('3500');
  await field('address').fill('Weinzierl 12');
}

/**
 * Ends on step 3 with no package chosen. With shots false, the screenshots and the tooltip detour
 * are skipped, but the required-field checks still run.
 */
export async function throughAddressAndCellar(page: Page, language: Language, shots: boolean) {
  await stepShown(page, 'address-step');
  if (shots) await shot(page, `purchase-address-${language}`);
  await fillAddress(page);
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('purchase-wizard-caption')).toHaveText(language === 'de' ? 'Schritt 2' : 'Step 2');
  await stepShown(page, 'specifications-step');

  // Pressed with both fields still empty on purpose: the step must stay and show both errors.
  await page.getByTestId('specifications-next').click();
  await expect(page.getByTestId('cellar-distance-error')).toBeVisible();
  await expect(page.getByTestId('cellar-floor-error')).toBeVisible();
  if (shots) await shot(page, `purchase-cellar-required-${language}`);
  if (shots) {
    await page.getByTestId('cellar-floor-unit').click();
    await expect(page.getByTestId('cellar-floor-unit-tooltip')).toBeVisible();
    await shot(page, `purchase-cellar-tooltip-${language}`);
    // A click lands on the centre by default; the position moves it to the backdrop's corner, and
    // the tooltip is dismissed before the fields are filled.
    await page.getByTestId('cellar-floor-unit-backdrop').click({ position: { x: 10, y: 10 } });
  }
  await page.getByTestId('cellar-distance').fill('12');
  // A negative floor must be accepted, otherwise the caption would not move on to step 3.
  await page.getByTestId('cellar-floor').fill('-1');
  if (shots) await shot(page, `purchase-cellar-${language}`);
  await page.getByTestId('specifications-next').click();
  await expect(page.getByTestId('purchase-wizard-caption')).toHaveText(language === 'de' ? 'Schritt 3' : 'Step 3');
  await stepShown(page, 'payment-step');
  // Waiting for a tile ensures the packages are listed before the caller picks one.
  await expect(page.getByTestId('package-tile-Tovra Pro')).toBeVisible();
}
