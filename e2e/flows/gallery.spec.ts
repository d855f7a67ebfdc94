import { expect, test } from '../harness';

import { shot } from '../shots';

// The component gallery, opened by its URL flag, in German (the start language) and in English.
test('the component gallery renders every section in both languages', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/?gallery=1');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await expect(page.getByTestId('gallery-header-title')).toHaveText('Gallery (de)');
  await shot(page, 'gallery-de-top');

  for (const section of ['inputs', 'buttons', 'collapsible', 'links', 'auth']) {
    const node = page.getByTestId(`gallery-${section}`);
    await node.scrollIntoViewIfNeeded();
    await expect(node).toBeVisible();
    if (section === 'inputs' || section === 'auth') await shot(page, `gallery-de-${section}`);
  }

  // the flag switch in the header changes every text at once
  await page.getByTestId('language-tab-bar-en').first().click();
  await expect(page.getByTestId('gallery-header-title')).toHaveText('Gallery (en)');
  await page.getByTestId('gallery-links').scrollIntoViewIfNeeded();
  await expect(page.getByText('our website')).toBeVisible();
  await shot(page, 'gallery-en-links');

  expect(errors).toEqual([]);
});
