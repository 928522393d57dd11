// Starts the stand-in service and the app on web together; Ctrl-C stops both.
// The terminal shows what a developer needs: one address (the app's), the demo accounts last, then
// one-time passwords and errors. Expo's own lines (a second address, Expo Go, DevTools) stay out.
const { spawn } = require('child_process');
const http = require('http');
const net = require('net');
const path = require('path');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const webPort = Number(process.env.WEB_PORT || '8081');
const appUrl = `http://localhost:${webPort}`;
const say = (line) => process.stdout.write(`${line}\n`);

const children = [];
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function watch(child, name) {
  children.push(child);
  child.on('exit', (code) => {
    if (stopping) return;
    say(`${name} stopped (${code}); stopping the rest`);
    stop(code || 1);
  });
}

/** Calls `onLine` with each whole line the stream writes. */
function lines(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const parts = (rest + chunk).split(/\r?\n/);
    rest = parts.pop();
    for (const l of parts) onLine(l);
  });
  stream.on('end', () => rest && onLine(rest));
}

// Expo's start-up talk; anything else it prints (a failed bundle, an error) goes through.
const EXPO_NOISE = [
  /^Starting (project at|Metro Bundler)/,
  /^Waiting on https?:/,
  /^Logs for your project will appear below/,
  /^(Web|Android|iOS) (Bundled|\S+ ░)/,
  /^›/,
  /^[▄▀█ ]+$/,
  /Scan the QR code|Expo Go|React Native DevTools/,
  /^env: /,
  /^Skipping web setup/,
];
const plain = (l) => l.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

say('Starting Velorin: the stand-in service and the web app (a first start bundles for about half a minute)…');

// The stand-in reports its addresses over IPC; what it prints waits until the banner is out.
const held = [];
let released = false;
const service = spawn(process.execPath, ['--import', 'tsx', path.join('devserver', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
});
watch(service, 'the stand-in service');
lines(service.stdout, (l) => (released ? say(l) : held.push(l)));
lines(service.stderr, (l) => process.stderr.write(`${l}\n`));
service.once('message', (ready) => void startApp(ready));

async function startApp(ready) {
  const api = new URL(ready.apiBaseUrl);
  const chat = new URL(ready.chatUrl);
  const origin = `http://localhost:${api.port}`;
  // The app's settings follow the stand-in's ports; a setting given on the command line wins.
  const settings = {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_CHAT_URL: `http://localhost:${chat.port}`,
    EXPO_PUBLIC_WEB_APP_URL: appUrl,
    EXPO_PUBLIC_TERMS_URL: `${origin}/terms`,
    EXPO_PUBLIC_PRIVACY_URL: `${origin}/privacy`,
    EXPO_PUBLIC_BOT_LINK: `${origin}/bot`,
    EXPO_PUBLIC_STORE_URL: `${origin}/store`,
  };
  for (const k of Object.keys(settings)) if (process.env[k]) delete settings[k];

  // Expo's server answers /index.html with the raw template from public/, which has no bundle in it
  // (the page would stay on the splash). A small front passes everything on, with /index.html as /.
  const expoPort = await freePort();
  const expo = spawn(bin('expo'), ['start', '--web', '--port', String(expoPort)], {
    cwd: root,
    // Not a terminal: no QR code and no key menu.
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...settings,
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      // No attempt to download the standalone DevTools (there is no network to fetch it from).
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_OVERRIDE_METRO_CONFIG: path.join('scripts', 'metro.start.config.js'),
    },
  });
  watch(expo, 'Expo');
  let lastWasNoise = false;
  const fromExpo = (out) => (l) => {
    const p = plain(l);
    const noise = EXPO_NOISE.some((re) => re.test(p.trim())) || (p.trim() === '' && lastWasNoise);
    lastWasNoise = noise;
    if (!noise) out.write(`${l}\n`);
  };
  lines(expo.stdout, fromExpo(process.stdout));
  lines(expo.stderr, fromExpo(process.stderr));

  startFront(expoPort);
  await whenServed();
  if (stopping) return;
  say(`\n  Velorin is ready: open ${appUrl} in a browser.\n`);
  say(ready.banner.join('\n'));
  released = true;
  for (const l of held.splice(0)) say(l);
}

const asApp = (url = '/') => url.replace(/^\/index\.html(?=$|[?#])/, '/');
// The page must not be framed by another origin (a framed, signed-in /settings could be clicked
// through): a meta policy cannot say so, only a header can.
const FRAME_HEADERS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

function withFrameHeaders(headers) {
  const out = { ...headers };
  for (const [k, v] of Object.entries(FRAME_HEADERS)) out[k] = out[k] ? [].concat(out[k], v) : v;
  return out;
}

function startFront(expoPort) {
  const front = http.createServer((req, res) => {
    const upstream = http.request(
      { host: '127.0.0.1', port: expoPort, method: req.method, path: asApp(req.url), headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, withFrameHeaders(answer.headers));
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, FRAME_HEADERS);
      res.end();
    });
    req.pipe(upstream);
  });
  // Reload and hot-update sockets go straight through.
  front.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(expoPort, '127.0.0.1', () => {
      const head0 = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) head0.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(head0.join('\r\n') + '\r\n\r\n');
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  front.on('error', (err) => {
    process.stderr.write(`Could not serve the app on port ${webPort}: ${err.message} (set WEB_PORT to another port)\n`);
    stop(1);
  });
  front.listen(webPort);
}

// Ready once the page and its bundle are served, so a browser opened then shows the app.
async function get(url) {
  const res = await fetch(url, { signal: AbortSignal.timeout(600000) });
  return { ok: res.ok, text: await res.text() };
}
async function whenServed() {
  for (;;) {
    if (stopping) return;
    try {
      const page = await get(appUrl);
      const src = /<script[^>]+src="([^"]+)"/.exec(page.text)?.[1];
      if (page.ok && (!src || (await get(new URL(src, appUrl).href)).ok)) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
}
