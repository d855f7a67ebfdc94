/*
 * Drags the map of the home address a short way, waits until the choose button is enabled for the
 * new centre, and checks that choosing it fills the form. The map's aria-label holds the centre as
 * coordinates, so it shows whether the pan took effect.
 */
import { expect, test } from '../harness';

import { signInAsDemo } from '../app';
import { shot } from '../shots';

test('the map stand-in pans under the pointer, resolves the centre where it rests, and hands that address back', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-item-address').click();
  await page.getByTestId('address-homeAddress-map').click();

  const map = page.getByTestId('location-map');
  await expect(map).toHaveAttribute('aria-label', '48.41020, 15.60230');
  await expect(page.getByTestId('location-choose')).toBeEnabled();

  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five steps send five pointer moves of 8 px left and 6 px up each, so the map sees a drag, not
  // one jump.
  await page.mouse.move(x - 40, y - 30, { steps: 5 });
  await page.mouse.up();
  await expect(map).not.toHaveAttribute('aria-label', '48.41020, 15.60230');
  await expect(page.getByTestId('location-choose')).toBeEnabled();
  await shot(page, 'location-en-panned');

  await page.getByTestId('location-choose').click();
  // the gazetteer's nearest place to the new centre
  await expect(page.getByTestId('address-homeAddress-address')).toHaveValue('Obere Landstraße 9');
  await expect(page.getByTestId('address-homeAddress-zipCode')).toHaveValue('3500');
  await shot(page, 'address-en-after-pan');
});
