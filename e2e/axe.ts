import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from '@playwright/test';

/**
 * Rules that cannot apply to a React Native web build, each with why. Everything else runs, and a
 * serious or critical violation fails the flow.
 */
export const RULES_NOT_APPLYING: Record<string, string> = {
  // A phone app's screens have no HTML landmarks or heading outline; React Native has no
  // elements for them (its roles map to ARIA roles on plain divs), and screen readers on the
  // phones navigate by the accessibility tree the views declare. Both rules are "moderate".
  region: 'screens are not documents with landmarks; React Native draws plain views',
  'landmark-one-main': 'as above',
  'page-has-heading-one': 'a phone screen has a title bar, not a document heading outline',
};

/**
 * Text colours the app's design fixes, which fail the contrast ratio on the backgrounds the design
 * puts them on; kept as designed and listed (with the ratio axe measured) in the closing note.
 * Matched by text colour and background exactly, so any other pair fails the flow.
 */
export const DESIGN_CONTRAST: { fg: string; on: readonly string[]; why: string }[] = [
  // "Last Update:", battery levels, the "Safe range" caption, history captions
  { fg: '#808080', on: ['#f2f2f2', '#f7f7f7', '#ffffff'], why: 'grey 80 captions: 3.52, 3.68, 3.94:1' },
  // alert body labels, disabled texts, notice captions
  { fg: '#a7b0ba', on: ['#ffffff', '#f2f2f2', '#e5e5e5', '#f7f8fa'], why: 'grey 500 labels: 2.19, 1.96, 1.74, 2.06:1' },
  // alert subtitles, rule captions, profile item titles
  { fg: '#7b8794', on: ['#ededed', '#f0f0f0', '#ffffff', '#e5e5e5'], why: 'grey 600 subtitles: 3.12, 3.21, 3.66, 2.90:1' },
  // a sensor's device name on alert cards and rules
  { fg: '#868686', on: ['#f0f0f0', '#ffffff', '#e5e5e5'], why: 'grey 86 device names: 3.19, 3.64, 2.89:1' },
  // shipment steps not reached yet, calendar days outside the allowed range
  { fg: '#d6d6d6', on: ['#f7f7f7', '#ffffff'], why: 'grey d6 for what cannot be chosen yet: 1.35, 1.45:1' },
  // form errors, and white on the danger buttons
  { fg: '#e74b50', on: ['#ffffff', '#f2f2f2', '#1f2933'], why: 'red 300 error texts (the last on a dark field): 3.80, 3.39, 3.87:1' },
  // the danger button; a package tile's brand colour at its 0.6 fill
  { fg: '#ffffff', on: ['#e74b50', '#b76e6e'], why: 'white on red 300 and on the faded brand fill: 3.80, 3.83:1' },
  // the FAQ entries' text
  { fg: '#747474', on: ['#f8f8f8'], why: 'FAQ answer grey: 4.40:1' },
];

/**
 * Violations not mended yet, by the first word of the screenshot name (the flow's screens). Each is
 * a debt of that screen's owner, to be removed once its screen is clean; any violation not listed
 * fails the flow. Nothing is owed today.
 */
export const KNOWN_VIOLATIONS: Record<string, readonly string[]> = {};

const SERIOUS = new Set(['serious', 'critical']);
const SETTLE_MS = 3000;
const SETTLE_STEP_MS = 400;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
}

const contrastOf = (node: NodeResult): ContrastData => (node.any[0]?.data ?? {}) as ContrastData;

function isDesignContrast(node: NodeResult): boolean {
  const { fgColor, bgColor } = contrastOf(node);
  const fg = fgColor?.toLowerCase();
  const bg = bgColor?.toLowerCase() ?? '';
  return DESIGN_CONTRAST.some((c) => c.fg === fg && c.on.includes(bg));
}

/** The violations that count: serious or critical, less the designed contrast pairs and the known debts. */
function counting(violations: Result[], screen: string): Result[] {
  const known = new Set(KNOWN_VIOLATIONS[screen.split('-')[0]] ?? []);
  return violations
    .filter((v) => SERIOUS.has(v.impact ?? '') && !known.has(v.id))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isDesignContrast(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

const describe = (v: Result) =>
  `${v.id} (${v.impact}): ${v.help}\n` +
  v.nodes
    .slice(0, 5)
    .map((n) => {
      const c = contrastOf(n);
      const ratio = v.id === 'color-contrast' ? ` [${c.fgColor} on ${c.bgColor}, ${c.contrastRatio}:1, ${c.fontSize}]` : '';
      return `  ${n.target.join(' ')}${ratio}: ${n.html.slice(0, 160)}`;
    })
    .join('\n');

/**
 * Runs the axe engine on what the page shows now and fails on a serious or critical violation.
 * Every contrast finding (designed ones too) is appended to `axe-contrast.jsonl` in `reportDir`,
 * every serious or critical one (known ones too) to `axe-violations.txt`.
 */
export async function auditAccessibility(page: Page, screen: string, reportDir: string): Promise<void> {
  const analyze = () => new AxeBuilder({ page }).disableRules(Object.keys(RULES_NOT_APPLYING)).analyze();
  let results = await analyze();
  let found = counting(results.violations, screen);
  // A view caught mid-animation (a dialog still fading in, a placeholder about to give way) is
  // audited again until it settles; a real fault is still there at the end and fails.
  for (const end = Date.now() + SETTLE_MS; found.length > 0 && Date.now() < end; ) {
    await page.waitForTimeout(SETTLE_STEP_MS);
    results = await analyze();
    found = counting(results.violations, screen);
  }
  const contrast = results.violations.find((v) => v.id === 'color-contrast');
  if (contrast) {
    mkdirSync(reportDir, { recursive: true });
    const lines = contrast.nodes.map((n) =>
      JSON.stringify({ screen, target: n.target.join(' '), ...contrastOf(n), text: n.html.slice(0, 120) }),
    );
    appendFileSync(join(reportDir, 'axe-contrast.jsonl'), `${lines.join('\n')}\n`);
  }
  const serious = results.violations.filter((v) => SERIOUS.has(v.impact ?? ''));
  if (serious.length > 0) {
    mkdirSync(reportDir, { recursive: true });
    appendFileSync(join(reportDir, 'axe-violations.txt'), `== ${screen}\n${serious.map(describe).join('\n')}\n`);
  }
  // soft: the flow goes on, so one run names every screen that fails
  expect.soft(found.map(describe), `accessibility of "${screen}"`).toEqual([]);
}
