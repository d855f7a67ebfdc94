/*
 * Walks one gallery page from top to bottom, switches its language in the header and then operates
 * the dialogs. The steps build on each other: the dialogs are met in English because of the
 * earlier switch. Uncaught page errors are gathered throughout and judged at the end.
 */
import { expect, test } from '../harness';

import { shot } from '../shots';

// The component gallery, opened by its URL flag, in German (the start language) and in English.
test('the component gallery renders every section in both languages', async ({ page }) => {
  // The listener is attached before the page is opened, so an exception thrown while the gallery
  // loads is recorded too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/?gallery=1');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await expect(page.getByTestId('gallery-header-title')).toHaveText('Gallery (de)');
  await shot(page, 'gallery-de-top');

  for (const section of ['inputs', 'buttons', 'gauges', 'collapsible', 'links', 'auth']) {
    const node = page.getByTestId(`gallery-${section}`);
    await node.scrollIntoViewIfNeeded();
    await expect(node).toBeVisible();
    if (['inputs', 'gauges', 'auth'].includes(section)) await shot(page, `gallery-de-${section}`);
  }

  // the flag switch in the header changes every text at once
  await page.getByTestId('language-tab-bar-en').first().click();
  await expect(page.getByTestId('gallery-header-title')).toHaveText('Gallery (en)');
  await page.getByTestId('gallery-links').scrollIntoViewIfNeeded();
  await expect(page.getByText('our website')).toBeVisible();
  await shot(page, 'gallery-en-links');

  // the browser stand-ins of the system dialogs, pressed like any control
  await page.getByTestId('gallery-account').scrollIntoViewIfNeeded();
  await shot(page, 'gallery-en-account');
  await page.getByTestId('gallery-dialog-alert').click();
  await expect(page.getByTestId('dialog-alert')).toBeVisible();
  // Buttons are numbered in the order given, so 0 is "Cancel" and 1, pressed below, is "Yes".
  await expect(page.getByTestId('dialog-button-0')).toHaveText('Cancel');
  await expect(page.getByTestId('dialog-button-1')).toHaveText('Yes');
  await shot(page, 'gallery-en-dialog-alert');
  await page.getByTestId('dialog-button-1').click();
  await expect(page.getByTestId('dialog-alert')).toBeHidden();

  await page.getByTestId('gallery-dialog-sheet').click();
  await shot(page, 'gallery-en-dialog-sheet');
  await page.getByTestId('dialog-option-2').click();
  await expect(page.getByTestId('dialog-action-sheet')).toBeHidden();

  await page.getByTestId('gallery-dialog-select').click();
  // English is already ticked because the header switch above set it; the dialog has to open on
  // the current language, not on the German start.
  await expect(page.getByTestId('dialog-select-en')).toBeChecked();
  await shot(page, 'gallery-en-dialog-select');
  await page.getByTestId('dialog-select-de').click();
  await expect(page.getByTestId('dialog-select')).toBeHidden();

  // Comparing with an empty list, not a length of 0, prints the messages themselves when the test
  // fails.
  expect(errors).toEqual([]);
});
