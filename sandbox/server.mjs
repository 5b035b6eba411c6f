// The sandbox back end: the app's only peer on machines without the real
// services. One HTTP server on 127.0.0.1 serves the web build and every
// peer under its own path prefix, so the browser needs no CORS.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.csv': 'text/csv; charset=utf-8',
  '.lottie': 'application/zip',
};

function serveStatic(distDir, req, res) {
  const url = new URL(req.url, 'http://x');
  const relative = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  let file = path.resolve(distDir, relative);
  if (!file.startsWith(path.resolve(distDir))) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(distDir, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('No web build: run the web export first.');
    return;
  }
  res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

export async function startSandbox({ port = 0, host = '127.0.0.1', distDir } = {}) {
  const server = http.createServer((req, res) => {
    if (distDir) return serveStatic(distDir, req, res);
    res.writeHead(404).end();
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : fallback;
  };
  const sandbox = await startSandbox({ port: Number(arg('--port', 8765)), distDir: arg('--dist', undefined) });
  console.log(`Sandbox listening on ${sandbox.url}`);
}
