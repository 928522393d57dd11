// Starts the stand-in service and the app on web together; Ctrl-C stops both.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${path.basename(args[0] ?? cmd)} stopped (${code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
if (fs.existsSync(path.join(root, 'devserver', 'main.ts'))) {
  run(bin('tsx'), [path.join('devserver', 'main.ts')], {});
}
const webPort = Number(process.env.WEB_PORT || '8081');
const appUrl = `http://localhost:${webPort}`;
// Expo's server answers /index.html with the raw template from public/, which has no bundle in it
// (the page would stay on the splash). A small front passes everything on, with /index.html as /.
const expoPort = webPort + 1;
run(bin('expo'), ['start', '--web', '--port', String(expoPort)], { EXPO_OFFLINE: '1', BROWSER: 'none' });

const http = require('http');
const net = require('net');
const asApp = (url = '/') => url.replace(/^\/index\.html(?=$|[?#])/, '/');
const front = http.createServer((req, res) => {
  const upstream = http.request(
    { host: '127.0.0.1', port: expoPort, method: req.method, path: asApp(req.url), headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
});
// Reload and hot-update sockets go straight through.
front.on('upgrade', (req, socket, head) => {
  const upstream = net.connect(expoPort, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(lines.join('\r\n') + '\r\n\r\n');
    upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
});
front.listen(webPort);

// One line once the page and its bundle are served, so a browser opened then shows the app.
async function get(url) {
  const res = await fetch(url, { signal: AbortSignal.timeout(600000) });
  return { ok: res.ok, text: await res.text() };
}
async function announceWhenReady() {
  for (;;) {
    if (stopping) return;
    try {
      const page = await get(appUrl);
      const src = /<script[^>]+src="([^"]+)"/.exec(page.text)?.[1];
      if (page.ok && (!src || (await get(new URL(src, appUrl).href)).ok)) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  console.log(`\n  Velorin is ready: open ${appUrl} in a browser.\n`);
}
void announceWhenReady();
