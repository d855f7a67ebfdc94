/*
 * Starts the local backend from the command line, prints its addresses and runs until a signal
 * closes it.
 */
import { SETTING_NAMES } from './config';
import { startServers } from './server';

function help() {
  console.log('Tovra local backend (development and test stand-in). Settings, as flag or environment variable:');
  for (const [key, n] of Object.entries(SETTING_NAMES))
    console.log(`  ${n.flag.padEnd(30)} ${n.env.padEnd(42)} ${key}`);
}

async function main() {
  // Handled before anything starts; loadConfig would reject --help as an unknown option.
  if (process.argv.includes('--help')) return help();
  const servers = await startServers({ argv: process.argv.slice(2) });
  const { config } = servers.ctx;
  // Only the leading "http" is swapped, so http becomes ws and https becomes wss.
  const socket = servers.platformUrl.replace(/^http/, 'ws');
  console.log(
    [
      '',
      'Tovra local backend — a development and test stand-in, not the production service.',
      `  account backend  ${servers.accountUrl}/`,
      `  IoT platform     ${servers.platformUrl}/iotplatform/api/v1`,
      `  live socket      ${socket}/`,
      `  data             ${config.dataDir}`,
      `  demo account     ${config.demoEmail} / ${config.demoPassword}`,
      `  mailbox          ${servers.accountUrl}/dev/mailbox?email=<address>`,
      '  Ctrl-C stops it.',
      '',
    ].join('\n'),
  );
  // Both signals share this flag, so a second Ctrl-C does not close the servers twice.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void servers.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Prints just the message, which keeps a list of invalid settings readable without a stack trace.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
