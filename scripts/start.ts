import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serveStatic } from './serve';

// One command for a newcomer: build the web app against the local backend,
// start the backend with its demo data, serve the app on loopback.
const WEB_PORT = Number(process.env.PORT ?? 8090);
const children: ChildProcess[] = [];

function stop(code = 0): never {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function main() {
  console.log('Building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) stop(build.status ?? 1);

  if (existsSync('local-backend/src/main.ts')) {
    const backend = spawn('npx', ['tsx', 'local-backend/src/main.ts', ...process.argv.slice(2)], {
      stdio: 'inherit',
    });
    backend.on('exit', (code) => stop(code ?? 0));
    children.push(backend);
  }

  await serveStatic('dist', WEB_PORT);
  console.log(`\nTovra is running at http://127.0.0.1:${WEB_PORT}/  (Ctrl-C stops everything)`);
}

main().catch((err) => {
  console.error(err);
  stop(1);
});
