// In development on web, the bundler's client sends every console line to the `npm start`
// terminal as well. The app's own traces are for the browser console: they stay there.

interface ConsoleForwarder {
  log(level: string, data: unknown[]): void;
}

let quiet = false;
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  // Only in development: the production bundle carries no trace of the forwarder.
  const forwarder: ConsoleForwarder | undefined = __DEV__
    ? (require('expo/src/async-require/hmr') as { default?: ConsoleForwarder }).default
    : undefined;
  if (!forwarder || typeof forwarder.log !== 'function') return;
  const forward = forwarder.log.bind(forwarder);
  forwarder.log = (level, data) => {
    if (!quiet) forward(level, data);
  };
}

/** Writes the app's own traces to the browser console alone. */
export function browserConsoleOnly(write: () => void): void {
  install();
  quiet = true;
  try {
    write();
  } finally {
    quiet = false;
  }
}
