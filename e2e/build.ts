import { spawnSync } from 'node:child_process';

import { buildEnv, WEB_DIR } from './env';

// The flows run against a production web export pointed at the e2e backend.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
  stdio: 'inherit',
  env: { ...process.env, ...buildEnv, CI: '1' },
});
process.exit(result.status ?? 1);
