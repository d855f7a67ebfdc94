import { expect, type Locator, type Page } from '@playwright/test';

/** The smallest phone the app supports. */
export const SMALL_PHONE = { width: 320, height: 568 } as const;

/** The least hit area a thumb needs, in points (CSS pixels in the web build). */
export const TOUCH_TARGET = 44;

interface Reach {
  width: number;
  height: number;
  /** the point the check pressed, in the viewport */
  x: number;
  y: number;
  inViewport: boolean;
  /** the element found at the centre point is the control or lies inside it */
  hitsItself: boolean;
  /** what lies there instead, for the failure message */
  hit: string;
}

function measure(control: Locator): Promise<Reach> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inViewport = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
    const found = inViewport ? document.elementFromPoint(x, y) : null;
    const describe = (node: Element | null) => {
      if (!node) return 'nothing';
      const id = node.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (node.textContent ?? '').trim().slice(0, 40);
      return `${node.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    return {
      width: box.width,
      height: box.height,
      x,
      y,
      inViewport,
      hitsItself: found !== null && (found === el || el.contains(found)),
      hit: describe(found),
    };
  });
}

/**
 * The control can be reached by thumb: scrolled into view, the element at its centre point is the
 * control itself (nothing covers it, it does not lie outside the area that takes its presses), and
 * its hit box is at least 44 × 44 unless `size: false` (text fields measure their own height).
 */
export async function expectReachable(control: Locator, { size = true, name }: { size?: boolean; name?: string } = {}) {
  const label = name ?? control.toString();
  await expect(control, `${label} is on the page`).toBeVisible();
  // across, a control lies on the screen as it is; only a scroll downwards may bring it into view
  const across = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { left: box.left, right: box.right, width: window.innerWidth };
  });
  expect
    .soft(
      across.left >= -1 && across.right <= across.width + 1,
      `${label}: ${Math.round(across.left)}..${Math.round(across.right)} leaves the screen's width`,
    )
    .toBe(true);
  await control.scrollIntoViewIfNeeded();
  // a scroll that is still moving would measure a passing position
  await control.page().waitForTimeout(50);
  const reach = await measure(control);
  // soft: one run names every fault of a screen, not only the first
  expect.soft(reach.inViewport, `${label}: its centre (${reach.x}, ${reach.y}) is outside the screen`).toBe(true);
  expect.soft(reach.hitsItself, `${label}: a press on its centre (${reach.x}, ${reach.y}) hits ${reach.hit}`).toBe(true);
  if (size) {
    expect
      .soft(
        Math.round(reach.width) >= TOUCH_TARGET && Math.round(reach.height) >= TOUCH_TARGET,
        `${label}: hit box ${Math.round(reach.width)} × ${Math.round(reach.height)} is below ${TOUCH_TARGET} × ${TOUCH_TARGET}`,
      )
      .toBe(true);
  }
}

/** Every named control of a view, each by test id; fields (`size: false`) are checked for reach only. */
export async function expectAllReachable(
  page: Page,
  controls: readonly (string | { id: string; size?: boolean; nth?: number })[],
) {
  for (const entry of controls) {
    const { id, size = true, nth = 0 } = typeof entry === 'string' ? { id: entry } : entry;
    await expectReachable(page.getByTestId(id).nth(nth), { size, name: id });
  }
}

/** Two boxes that overlap by more than a rounding pixel. */
export async function expectApart(a: Locator, b: Locator, label: string) {
  const [ra, rb] = [await a.boundingBox(), await b.boundingBox()];
  if (!ra || !rb) throw new Error(`${label}: not both shown`);
  const overlapX = Math.min(ra.x + ra.width, rb.x + rb.width) - Math.max(ra.x, rb.x);
  const overlapY = Math.min(ra.y + ra.height, rb.y + rb.height) - Math.max(ra.y, rb.y);
  expect(overlapX <= 1 || overlapY <= 1, `${label}: they overlap by ${overlapX} × ${overlapY}`).toBe(true);
}

/** Soft check: a text field's placeholder is read whole in its box, and the input does not scroll. */
export async function expectPlaceholderWhole(field: Locator, label: string) {
  const fit = await field.evaluate((el) => {
    const input = el as HTMLInputElement;
    const look = getComputedStyle(input);
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = `${look.fontWeight} ${look.fontSize} ${look.fontFamily}`;
    const room = input.clientWidth - parseFloat(look.paddingLeft) - parseFloat(look.paddingRight);
    return { text: input.placeholder, needs: pen.measureText(input.placeholder).width, room, scroll: input.scrollWidth, client: input.clientWidth };
  });
  expect.soft(fit.needs, `${label}: placeholder "${fit.text}" (${fit.needs}) fits its ${fit.room}`).toBeLessThanOrEqual(fit.room);
  expect.soft(fit.scroll, `${label}: the input does not scroll`).toBeLessThanOrEqual(fit.client);
}
