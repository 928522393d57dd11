// CLI entry: `tsx devserver/main.ts`. Settings come from DEVSERVER_* variables (see README).
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startDevServer } from './server';

async function main(): Promise<void> {
  // Awaited before the banner is built, because the addresses printed come from the running
  // server.
  const server = await startDevServer();
  const lines = [
    'Velorin stand-in service',
    `  API base     ${server.apiBaseUrl}`,
    `  chat server  ${server.chatUrl}`,
    `  store page   ${server.origin}/store`,
    `  control      ${server.origin}/__control/ (fault, otp, reset, store-version, member)`,
    '',
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    ...DEMO_ACCOUNTS.map((d) => `  ${d.email.padEnd(26)} ${d.role.padEnd(7)} ${d.note}`),
    '',
    'New one-time passwords are printed below as [otp] lines.',
  ];
  console.log(lines.join('\n'));

  // Shared by both signal handlers, so a second Ctrl+C, or SIGTERM after SIGINT, does not close
  // the server twice.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: closing`);
    // The process exits only once closing has settled: code 0 when it succeeded, 1 when it was
    // rejected.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Reached when startup rejects; the non-zero code lets a calling script notice.
main().catch((err: unknown) => {
  console.error(`Could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
