/** First paint of a web export in Chromium: one fresh browser context per page load. */
import type { Browser } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };
const LOAD_TIMEOUT_MS = 20_000;

/**
 * tsx compiles named inner functions with an `__name(fn, "name")` helper that does not exist
 * in the page; functions handed to the browser find this stand-in instead.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

export interface PaintSample {
  firstPaint: number;
  firstContentfulPaint: number;
  /** The frame that first shows `marker` (its rAF callback after the element is in the DOM), if it appeared. */
  marker: number | null;
}

declare global {
  interface Window {
    __benchPaint?: { marker: number | null };
  }
}

/** Installed before any page script: notes when the marker test id first enters the DOM. */
function watchMarker(selector: string) {
  const state: { marker: number | null } = { marker: null };
  window.__benchPaint = state;
  const seen = () => {
    if (state.marker !== null || !document.querySelector(selector)) return false;
    state.marker = -1;
    // the next frame's callback runs right before that frame is painted
    requestAnimationFrame(() => {
      state.marker = performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Loads `url` in a fresh context and reads the paint entries (relative to navigation start).
 * Waits up to `markerWaitMs` after the first contentful paint for the marker test id.
 */
export async function measurePaint(browser: Browser, url: string, marker: string | null, markerWaitMs: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(NAME_HELPER);
    const page = await context.newPage();
    if (marker) await page.addInitScript(watchMarker, `[data-testid="${marker}"]`);
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0,
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    let markerAt: number | null = null;
    if (marker && markerWaitMs > 0) {
      markerAt = await page
        .waitForFunction(
          () => {
            const at = window.__benchPaint?.marker;
            return at !== null && at !== undefined && at >= 0 ? at : false;
          },
          undefined,
          { timeout: markerWaitMs, polling: 50 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>)
        .catch(() => null);
    }
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
    );
    const sample: PaintSample = {
      firstPaint: paints['first-paint'] ?? paints['first-contentful-paint'],
      firstContentfulPaint: paints['first-contentful-paint'],
      marker: markerAt,
    };
    return sample;
  } finally {
    await context.close();
  }
}
