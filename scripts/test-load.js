// Runs the test command with every core kept busy, as CI on a shared machine may be.
// Usage: npm run test:load [-- command args...]   (default: npm test)
const { spawn } = require('child_process');
const os = require('os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const busy = [];
for (let i = 0; i < cores; i++) {
  busy.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}

function stopBusy() {
  for (const b of busy) if (b.exitCode === null && b.signalCode === null) b.kill('SIGKILL');
}
process.on('exit', stopBusy);
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopBusy();
    process.exit(130);
  });
}

const [cmd, ...args] = process.argv.length > 2 ? process.argv.slice(2) : ['npm', 'test'];
console.log(`${cores} busy processes; running: ${[cmd, ...args].join(' ')}`);
const run = spawn(cmd, args, { stdio: 'inherit' });
run.on('error', (e) => {
  console.error(e.message);
  process.exit(1);
});
run.on('exit', (code, signal) => {
  stopBusy();
  process.exit(code ?? (signal ? 1 : 0));
});
