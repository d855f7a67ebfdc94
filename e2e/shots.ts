import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

// Screenshots go outside the repository so a run never dirties the tree.
export const SHOT_DIR = process.env.E2E_SHOT_DIR ?? join(tmpdir(), 'tovra-e2e-shots');

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOT_DIR, { recursive: true });
  const path = join(SHOT_DIR, `${name}.png`);
  // finite CSS animations (a modal's fade) are shown finished
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}
