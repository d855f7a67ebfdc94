import { startServers } from './server';

async function main() {
  const servers = await startServers({ argv: process.argv.slice(2) });
  console.log(`account backend ${servers.accountUrl}/  platform ${servers.platformUrl}/iotplatform/api/v1`);
  const stop = () => void servers.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
