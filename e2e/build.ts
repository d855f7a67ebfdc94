import { spawnSync } from 'node:child_process';

import { buildEnv, WEB_DIR } from './env';

// One production web export for all workers, built against stand-in hosts (see env.ts).
// --clear: Metro's cache does not notice changed TOVRA_ settings and would keep the old hosts.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'], {
  stdio: 'inherit',
  // No calls to outside services during the build; CI reaches no other host.
  env: { ...process.env, ...buildEnv, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(result.status ?? 1);
