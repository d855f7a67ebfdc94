/*
 * Checks that a customer who closes the payment sheet and reloads can still finish that same
 * payment, from the card on the main page or from the Subscription screen. A response listener,
 * attached before the purchase begins, gathers orders and client secrets while the page is driven.
 * At the end of each test those records show that one order was created and that the purchase
 * answers carried one and the same secret.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { reloadSignedIn } from '../app';
import { dialog, dialogButton, newBuyer, throughAddressAndCellar, type Language } from '../purchase';
import { shot } from '../shots';

/**
 * Titles and button labels are compared whole, while the paid text only has to occur within the
 * dialog.
 */
const TEXTS = {
  de: { title: 'Ihre Zahlung ist nicht abgeschlossen', pay: 'Zahlung abschließen', paid: 'Zahlung abgeschlossen' },
  en: { title: 'Your payment is not finished', pay: 'Finish payment', paid: 'Payment complete, thank you!' },
} as const;

/** Every order the app creates and every payment the purchases answer with. */
function watchPurchases(page: Page) {
  // The object is returned at once and filled by the listener as responses arrive, so read it only
  // after the steps that cause the requests.
  const seen = { orders: 0, secrets: [] as string[] };
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'POST') return;
    // Orders count whatever their status, so a failed attempt would show up too; secrets are taken
    // from successful purchases only. The path is matched whole, without its query.
    if (url.pathname === '/order') seen.orders += 1;
    if (url.pathname === '/package/buy' && response.ok()) seen.secrets.push(String((await response.json()).clientSecret));
  });
  return seen;
}

/** A new customer who closed the payment sheet of the wizard, then reloaded the app. */
async function closedAndReloaded(page: Page, language: Language) {
  await newBuyer(page, language);
  await throughAddressAndCellar(page, language, false);
  await page.getByTestId('package-tile-Tovra Essential').click();
  await page.getByTestId('payment-next').click();
  await page.getByTestId('test-payment-cancel').click();
  // The cancelled sheet leaves a dialog open; its first button is pressed before the reload.
  await dialogButton(page, 0).click();
  await reloadSignedIn(page);
}

async function cardShown(page: Page, language: Language) {
  const card = page.getByTestId('unfinished-payment');
  // The card gets up to 20 seconds to appear after a reload; the checks below it then use the
  // default wait.
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('unfinished-payment-title')).toHaveText(TEXTS[language].title);
  await expect(page.getByTestId('unfinished-payment-text')).toContainText('Tovra Essential');
  await expect(page.getByTestId('unfinished-payment-pay')).toHaveText(TEXTS[language].pay);
}

// Registers one test per language; both run on the same backend, and the new account made for each
// keeps their orders apart.
for (const language of ['de', 'en'] as const) {
  test(`a closed payment is finished from the main page after a reload: one order, one payment (${language})`, async ({ page }) => {
    test.setTimeout(120_000);
    // Playwright reports only responses that arrive after the listener is attached, so this must
    // precede the purchase.
    const seen = watchPurchases(page);
    await closedAndReloaded(page, language);
    await cardShown(page, language);
    // neither the empty text nor, after the checks give up, the support dialog
    await expect(page.getByTestId('devices-empty')).toHaveCount(0);
    // runFor fires every timer that falls due in these 30 seconds, repeated ones included, whereas
    // fastForward would fire each at most once. The absence check has to follow it, since a count
    // of zero passes at once.
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('call-support-dialog')).toHaveCount(0);
    await expect(page.getByTestId('unfinished-payment')).toBeVisible();
    await shot(page, `unfinished-payment-${language}`);

    await page.getByTestId('unfinished-payment-pay').click();
    await expect(page.getByTestId('test-payment-sheet')).toBeVisible();
    await page.getByTestId('test-payment-pay').click();
    await expect(dialog(page)).toContainText(TEXTS[language].paid);
    await dialogButton(page, 0).click();

    // the shipment takes the card's place
    await expect(page.getByTestId('unfinished-payment')).toHaveCount(0);
    // The anchored pattern accepts only an id of exactly 24 hex digits after the prefix, so test
    // ids of a card's inner parts that extend it are not counted.
    await expect(page.getByTestId(/^shipping-card-[0-9a-f]{24}$/)).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('shipping-status-0')).toBeVisible();
    expect(seen.orders).toBe(1);
    // One answer comes from the wizard and one from the card. Equal secrets mean the card resumed
    // the first payment rather than starting a second.
    expect(seen.secrets).toHaveLength(2);
    expect(seen.secrets[1]).toBe(seen.secrets[0]);

    // paid: a reload shows the shipment, not the card
    await reloadSignedIn(page);
    await expect(page.getByTestId(/^shipping-card-[0-9a-f]{24}$/)).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('unfinished-payment')).toHaveCount(0);
  });
}

test('a reload while the card\'s sheet is open ends on the card again; the Subscription screen offers the same payment', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const seen = watchPurchases(page);
  await closedAndReloaded(page, 'en');
  await cardShown(page, 'en');
  await page.getByTestId('unfinished-payment-pay').click();
  await expect(page.getByTestId('test-payment-sheet')).toBeVisible();
  // Here the sheet is neither paid nor cancelled before the page goes away, unlike in
  // closedAndReloaded.
  await reloadSignedIn(page);
  await cardShown(page, 'en');

  // the Subscription screen says the same, not "There is no package"
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-item-subscription').click();
  await expect(page.getByTestId('subscription-unfinished-payment')).toBeVisible();
  await expect(page.getByTestId('subscription-unfinished-payment-title')).toHaveText(TEXTS.en.title);
  // Zero counts pass immediately, so these come after the visible card has shown that the screen
  // is rendered.
  await expect(page.getByTestId('subscription-empty')).toHaveCount(0);
  await expect(page.getByTestId('subscription-cancel')).toHaveCount(0);
  await shot(page, 'unfinished-payment-subscription-en');
  await page.getByTestId('subscription-unfinished-payment-pay').click();
  await page.getByTestId('test-payment-pay').click();
  await expect(dialog(page)).toContainText(TEXTS.en.paid);
  await dialogButton(page, 0).click();
  await expect(page.getByTestId('subscription-package-name')).toHaveText('Tovra Essential');
  expect(seen.orders).toBe(1);
  // The number of purchase answers is left open here; a set of size one demands at least one
  // secret and no differing ones.
  expect(new Set(seen.secrets).size).toBe(1);
});
