import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test, type Page } from '@playwright/test';

import { auditAccessibility } from './axe';

// Screenshots go outside the repository so a run never dirties the tree.
export const SHOT_DIR = process.env.E2E_SHOT_DIR ?? join(tmpdir(), 'tovra-e2e-shots');

/** A screenshot of what the page shows, after the accessibility audit of the same view. */
export async function shot(page: Page, name: string): Promise<string> {
  // Every screen a flow passes is shown in a screenshot, so this is where each is audited.
  // the calendar-edge projects keep theirs apart, so they never replace the default instant's pictures
  const project = test.info().project.name;
  const dir = project === 'flows' ? SHOT_DIR : join(SHOT_DIR, project);
  await auditAccessibility(page, name, dir);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  // finite CSS animations (a modal's fade) are shown finished
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}
