// CLI entry: `tsx devserver/main.ts`. Settings come from DEVSERVER_* variables (see README).
// Started by `npm start` (scripts/start.js) it reports its addresses over the IPC channel instead,
// and the start script prints the one address a member needs and the demo accounts.
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startDevServer } from './server';

function accountLines(): string[] {
  return [
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    ...DEMO_ACCOUNTS.map((d) => `  ${d.email.padEnd(26)} ${d.role.padEnd(7)} ${d.note}`),
    '',
    'New one-time passwords show below as ">>> [otp] <e-mail>: <code> <<<" lines.',
  ];
}

async function main(): Promise<void> {
  const server = await startDevServer();
  if (process.send) {
    process.send({
      type: 'ready',
      apiBaseUrl: server.apiBaseUrl,
      chatUrl: server.chatUrl,
      origin: server.origin,
      banner: accountLines(),
    });
    // The start script going away (Ctrl-C, a crash) ends the service too.
    process.on('disconnect', () => stop('disconnect'));
  } else {
    const lines = [
      'Velorin stand-in service',
      `  API base     ${server.apiBaseUrl}`,
      `  chat server  ${server.chatUrl}`,
      `  store page   ${server.origin}/store`,
      `  control      ${server.origin}/__control/ (fault, otp, reset, store-version, member)`,
      '',
      ...accountLines(),
    ];
    console.log(lines.join('\n'));
  }

  let stopping = false;
  function stop(signal: string) {
    if (stopping) return;
    stopping = true;
    if (!process.send) console.log(`\n${signal}: closing`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  }
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`Could not start the stand-in service: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
