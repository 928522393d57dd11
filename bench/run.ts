// npm run bench: builds every benchmark and runs it on Node (V8) and on Hermes. Targets are
// reported, not enforced; only a benchmark that cannot run makes this fail.
import { spawnSync } from 'node:child_process';

import { buildBench, engineRuns, runOn } from './harness/build';

const BENCHES = [{ name: 'decode', entry: 'bench/decode/main.ts' }];
// Benchmarks that need Node itself (sockets, the screen renderer): run once, through tsx or Jest.
const NODE_ONLY = [
  { name: 'chat round trip', command: [process.execPath, '--import', 'tsx', 'bench/messaging/round_trip.ts'] },
  {
    name: 'list render scale',
    command: [process.execPath, 'node_modules/jest/bin/jest.js', '-c', 'bench/render/jest.config.js', '--silent'],
  },
];

async function main(): Promise<void> {
  let failed = false;
  for (const b of BENCHES) {
    const built = await buildBench(b.entry, b.name);
    for (const run of engineRuns(built)) {
      console.log(
        `\n### ${b.name} on ${run.engine}: ${run.command.map((c) => c.replace(process.cwd() + '/', '')).join(' ')}`,
      );
      const status = runOn(run);
      if (status !== 0) {
        console.error(`${b.name} on ${run.engine} exited with ${status}`);
        failed = true;
      }
    }
  }
  for (const b of NODE_ONLY) {
    console.log(`\n### ${b.name} on Node: ${b.command.slice(1).join(' ')}`);
    const status = spawnSync(b.command[0], b.command.slice(1), { stdio: 'inherit' }).status;
    if (status !== 0) {
      console.error(`${b.name} exited with ${status}`);
      failed = true;
    }
  }
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
