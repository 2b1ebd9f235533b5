#!/usr/bin/env node
// Serves the built web app in dist/ on localhost (default port 4173):
//   node scripts/serve.mjs [port]
// Unknown paths fall back to index.html, as the app has a single page.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const port = Number(process.argv[2] ?? process.env.PORT ?? 4173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.css': 'text/css; charset=utf-8',
};

function resolve(urlPath) {
  let path;
  try {
    path = normalize(decodeURIComponent(urlPath.split('?')[0]));
  } catch {
    return null;
  }
  const file = join(dist, path);
  // Never serve anything outside dist/.
  if (!file.startsWith(dist.endsWith(sep) ? dist : dist + sep)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  const index = join(dist, 'index.html');
  return extname(path) === '' && existsSync(index) ? index : null;
}

createServer((request, response) => {
  const file = resolve(request.url ?? '/');
  if (file === null) {
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Not found');
    return;
  }
  response.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    // The service worker must always be fetched fresh so that updates reach the user.
    'Cache-Control': file.endsWith('sw.js') ? 'no-cache' : 'public, max-age=0',
  });
  // A build being rewritten under the server must not take the server down.
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}).listen(port, '127.0.0.1', () => {
  console.log(`Mirava is served at http://localhost:${port}`);
});
