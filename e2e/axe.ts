import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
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
 * Text colours the app's design fixes, which fail the contrast ratio; kept as designed and
 * listed (with the ratio axe measured) in the closing note. Matched by text and background colour.
 */
export const DESIGN_CONTRAST: { fg: string; bg: string; why: string }[] = [
  // "Last Update:", the battery level and the "Safe range" caption are drawn in grey 80 (#808080).
  { fg: '#808080', bg: '#f2f2f2', why: 'grey 80 on the devices screen background, 3.52:1' },
  { fg: '#808080', bg: '#f7f7f7', why: 'grey 80 on the sensor card, 3.68:1' },
];

/**
 * Violations found on the first audit run and not mended yet, by the first word of the screenshot
 * name (the flow's screens). Each is a debt of that screen's owner: a new rule failing there, or
 * any violation on a screen not listed, fails the flow. Remove an entry once its screen is clean.
 */
export const KNOWN_VIOLATIONS: Record<string, readonly string[]> = {
  alerts: ['color-contrast'],
  faq: ['color-contrast'],
  gallery: ['color-contrast'],
  history: ['color-contrast'],
  journey: ['color-contrast'],
  notices: ['color-contrast'],
  password: ['color-contrast'],
  profile: ['color-contrast'],
  purchase: ['color-contrast'],
  rules: ['color-contrast'],
  shipping: ['color-contrast'],
};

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
  return DESIGN_CONTRAST.some((c) => c.fg.toLowerCase() === fgColor?.toLowerCase() && c.bg.toLowerCase() === bgColor?.toLowerCase());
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
