import { expect, test } from '../harness';

import { stepShown } from '../app';
import { dialogButton, fillAddress, newBuyer } from '../purchase';
import { expectAllReachable, expectApart, expectPlaceholderWhole, expectReachable, SMALL_PHONE } from '../reach';
import { shot } from '../shots';

test.use({ viewport: SMALL_PHONE });

const caption = (lang: 'de' | 'en', step: number) => (lang === 'de' ? `Schritt ${step}` : `Step ${step}`);

for (const lang of ['de', 'en'] as const) {
  test(`purchase steps at 320 × 568 in ${lang}: address, cellar and payment reached by thumb, messages apart`, async ({ page }) => {
    test.setTimeout(120_000);
    await newBuyer(page, lang);

    // address: the map, every field of the home address, the two switches and Next
    await stepShown(page, 'address-step');
    await shot(page, `small-purchase-address-${lang}`);
    const addressFields = ['country', 'city', 'zipCode', 'address'].map((f) => ({ id: `address-homeAddress-${f}`, size: false }));
    await expectAllReachable(page, [
      'purchase-wizard-cancel',
      'address-homeAddress-map',
      ...addressFields,
      // the web build's switch is drawn 40 × 20 and takes presses on that box only: reach, not size
      { id: 'address-shippingAddress-use-home', size: false },
      { id: 'address-paymentAddress-use-home', size: false },
      'address-save',
    ]);
    // the required messages push the fields down and keep clear of the map's label
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('address-homeAddress-country-error')).toHaveText(lang === 'de' ? 'erforderlich' : 'required');
    await expectApart(
      page.getByTestId('address-homeAddress-country-error'),
      page.getByTestId('address-homeAddress-map-label'),
      'country message and map label',
    );
    for (const [message, field] of [
      ['country', 'city'],
      ['city', 'address'],
      ['zipCode', 'address'],
    ]) {
      await expectApart(
        page.getByTestId(`address-homeAddress-${message}-error`),
        page.getByTestId(`address-homeAddress-${field}`),
        `${message} message and ${field} field`,
      );
    }
    // the postal code's box reads its placeholder whole and its message on one line, as the country's
    await expectPlaceholderWhole(page.getByTestId('address-homeAddress-zipCode'), 'postal code');
    const lineOf = async (id: string) => (await page.getByTestId(`address-homeAddress-${id}-error`).boundingBox())?.height ?? 0;
    expect.soft(await lineOf('zipCode'), 'postal code message on one line').toBeLessThanOrEqual(await lineOf('country'));
    await expectAllReachable(page, [...addressFields, 'address-save']);
    await page.getByTestId('address-homeAddress-map-label').scrollIntoViewIfNeeded();
    await shot(page, `small-purchase-address-required-${lang}`);
    // the place search names places in the screen's language, and a German start finds them too
    await page.getByTestId('address-homeAddress-map').click();
    await expect(page.getByTestId('location-choose')).toBeEnabled({ timeout: 10_000 });
    await page.getByTestId('location-search').fill('Öst Wien Steph');
    await page.clock.runFor(1500);
    const [city, country] = lang === 'de' ? ['Wien', 'Österreich'] : ['Vienna', 'Austria'];
    await expect(page.getByTestId('location-prediction-0')).toContainText(`1010 ${city}, ${country}`);
    await expectAllReachable(page, [{ id: 'location-search', size: false }, 'location-prediction-0', 'location-choose']);
    await shot(page, `small-purchase-place-search-${lang}`);
    await page.getByTestId('location-prediction-0').click();
    await expect(page.getByTestId('location-choose')).toBeEnabled();
    await page.getByTestId('location-choose').click();
    await expect(page.getByTestId('address-homeAddress-country')).toHaveValue(country);
    await expect(page.getByTestId('address-homeAddress-city')).toHaveValue(city);
    await expect(page.getByTestId('address-homeAddress-country-error')).toHaveCount(0);
    await stepShown(page, 'address-step');

    // with the keyboard up (a focused field) the next field stays reachable
    await page.getByTestId('address-homeAddress-city').focus();
    await expectReachable(page.getByTestId('address-homeAddress-zipCode'), { size: false, name: 'zip code, keyboard up' });
    await fillAddress(page);
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('purchase-wizard-caption')).toHaveText(caption(lang, 2));

    // cellar: both fields with their whole unit pills, and Next
    await stepShown(page, 'specifications-step');
    // the compact frame leaves the floor field clear of the footer before anything scrolls
    const floor = await page.getByTestId('cellar-floor').boundingBox();
    const footer = await page.getByTestId('specifications-next').boundingBox();
    expect(floor && footer, 'floor field and Next shown').toBeTruthy();
    expect.soft(floor!.y + floor!.height, 'floor field ends above Next without scrolling').toBeLessThanOrEqual(footer!.y);
    const cellar = [{ id: 'cellar-distance', size: false }, 'cellar-distance-unit', { id: 'cellar-floor', size: false }, 'cellar-floor-unit'];
    await expectAllReachable(page, [...cellar, 'specifications-next']);
    for (const pill of ['cellar-distance-unit', 'cellar-floor-unit']) {
      const inner = await page.getByTestId(pill).evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      expect.soft(inner.scroll <= inner.client + 1, `${pill}: its text (${inner.scroll}) is cut to ${inner.client}`).toBe(true);
    }
    await shot(page, `small-purchase-cellar-${lang}`);
    await page.getByTestId('specifications-next').click();
    await expect(page.getByTestId('cellar-floor-error')).toBeVisible();
    await expectApart(page.getByTestId('cellar-floor-error'), page.getByTestId('cellar-distance'), 'floor message and distance field');
    await page.getByTestId('cellar-distance').focus();
    await expectAllReachable(page, cellar);
    await page.getByTestId('cellar-distance').fill('12');
    await page.getByTestId('cellar-floor').fill('-1');
    await page.getByTestId('specifications-next').click();
    await expect(page.getByTestId('purchase-wizard-caption')).toHaveText(caption(lang, 3));

    // payment: the packages, the promotion field with Apply and its message above "Next Step"
    await stepShown(page, 'payment-step');
    await expect(page.getByTestId('package-tile-Tovra Pro')).toBeVisible();
    await expectAllReachable(page, ['package-tile-Tovra Essential', 'payment-next']);
    await page.getByTestId('package-tile-Tovra Essential').click();
    await expectAllReachable(page, [{ id: 'promo-code', size: false }, 'promo-apply', 'payment-next']);
    // the placeholder is read whole beside Apply
    await expectPlaceholderWhole(page.getByTestId('promo-code'), 'promotion field');
    await shot(page, `small-purchase-payment-${lang}`);
    // with the keyboard: the code typed, applied, its message shown above the footer
    await page.getByTestId('promo-code').focus();
    await page.keyboard.type('TOVRA10');
    await expectReachable(page.getByTestId('promo-apply'), { name: 'Apply, keyboard up' });
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-message')).toHaveText('*Sie haben 10% Rabatt');
    await expectReachable(page.getByTestId('promo-message'), { size: false, name: 'promotion message' });
    await expectApart(page.getByTestId('promo-message'), page.getByTestId('payment-next'), 'promotion message and Next Step');
    await expectApart(page.getByTestId('promo-code'), page.getByTestId('payment-next'), 'promotion field and Next Step');
    await expectReachable(page.getByTestId('payment-next'));
    await shot(page, `small-purchase-promo-${lang}`);

    await page.getByTestId('payment-next').click();
    await expect(page.getByTestId('test-payment-sheet')).toBeVisible();
    await expectAllReachable(page, ['test-payment-pay', 'test-payment-cancel']);
    await page.getByTestId('test-payment-cancel').click();
    await dialogButton(page, 0).click();
  });
}
