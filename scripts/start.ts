import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { loadConfig } from '../local-backend/src/config';
import { localBuildEnv } from './localBuildEnv';
import { serveStatic } from './serve';

// One command for a newcomer: build the web app against the local backend,
// start the backend with its demo data, serve the app on loopback.
const WEB_PORT = Number(process.env.PORT ?? 8090);
const children: ChildProcess[] = [];
let stopping = false;

function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 1500).unref();
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((ok) => c.once('exit', ok)) : null))).then(() =>
    process.exit(code),
  );
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function run(command: string, args: string[], env: NodeJS.ProcessEnv, quiet: boolean): Promise<number> {
  const child = spawn(command, args, { stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'], env });
  children.push(child);
  return new Promise((ok) => child.on('exit', (code) => ok(code ?? 1)));
}

async function waitFor(url: string, ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The local backend did not answer at ${url}`);
}

async function main() {
  const backendArgs = process.argv.slice(2);
  const config = loadConfig(backendArgs); // fails early on a bad setting
  const account = `http://127.0.0.1:${config.accountPort}`;
  // The bundle must point at the ports the backend really uses, pages and map stand-ins included.
  const buildEnv = {
    ...process.env,
    CI: '1',
    // No calls to outside services during the build; the machine may have no network.
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...localBuildEnv(config),
  };

  const tsx = join('node_modules', '.bin', 'tsx');
  const backendEntry = 'local-backend/src/main.ts';
  let backend: Promise<number> | null = null;
  if (existsSync(backendEntry)) {
    backend = run(tsx, [backendEntry, ...backendArgs], process.env, false);
    backend.then((code) => {
      if (!stopping) {
        console.error(`The local backend stopped (exit code ${code}).`);
        stop(code || 1);
      }
    });
  }

  // Build while the backend starts.
  console.log('Building the web app…');
  // --clear: Metro's cache does not notice changed TOVRA_ settings and would keep old hosts.
  const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], buildEnv, true);
  if (built !== 0) {
    console.error('The web build failed (see the messages above).');
    return stop(built);
  }
  if (backend) await waitFor(`${account}/pages/faq`, 30_000);
  await serveStatic('dist', WEB_PORT);

  console.log(
    [
      '',
      `Tovra is running at http://127.0.0.1:${WEB_PORT}/`,
      `  demo account: ${config.demoEmail} / ${config.demoPassword}  (or press "Demo" for the guest mode)`,
      `  codes for new accounts: ${account}/dev/mailbox?email=<address> (and the console above)`,
      '  Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  stop(1);
});
