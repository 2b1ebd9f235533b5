#!/usr/bin/env node
// Serves the built web app in dist/ (or another folder) on localhost (default port 4173):
//   node scripts/serve.mjs [port] [folder]
// With SERVE_LOG=1 it writes a line for each answer to its output: the status, the bytes of the
// body sent (as sent, compressed or not) and the path.
// Unknown paths fall back to index.html, as the app has a single page. A file the build also wrote
// compressed (name.br, name.gz) is sent that way to a browser that accepts it. Each answer carries
// a tag of the file's version, and a browser that already holds that version is told so (304).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve as resolvePath, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashedName } from './hashed_names.mjs';

const dist =
  process.argv[3] === undefined
    ? fileURLToPath(new URL('../dist/', import.meta.url))
    : resolvePath(process.argv[3]);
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
  '.woff2': 'font/woff2',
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

const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The best encoding of `file` the browser accepts and the build wrote, or null for none. */
function encodingFor(file, acceptEncoding = '') {
  const accepted = new Map(
    String(acceptEncoding)
      .split(',')
      .map((part) => {
        const [name, ...params] = part.trim().split(';');
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        return [name.trim().toLowerCase(), q === undefined ? 1 : Number(q.slice(2))];
      }),
  );
  for (const encoding of encodings) {
    const q = accepted.get(encoding.name) ?? accepted.get('*') ?? 0;
    if (q > 0 && existsSync(file + encoding.suffix)) return encoding;
  }
  return null;
}

const logging = process.env.SERVE_LOG === '1';
/** Notes an answer on the server's output, where asked to. */
function logAnswer(status, bytes, request) {
  if (logging) console.log(`${status} ${bytes} ${(request.url ?? '/').split('?')[0]}`);
}

/**
 * A tag for the file sent, changing with its content (its size and time) and its encoding; none
 * for a file gone from under the server.
 */
function entityTag(sent, encoding) {
  try {
    const { size, mtimeMs } = statSync(sent);
    return `"${encoding?.name ?? 'identity'}-${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
  } catch {
    return null;
  }
}

/** Whether an If-None-Match header names `tag` (weakly or not) or any version. */
function holdsVersion(ifNoneMatch, tag) {
  if (typeof ifNoneMatch !== 'string') return false;
  return ifNoneMatch
    .split(',')
    .map((each) => each.trim().replace(/^W\//, ''))
    .some((each) => each === tag || each === '*');
}

createServer((request, response) => {
  const file = resolve(request.url ?? '/');
  if (file === null) {
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Not found');
    logAnswer(404, 9, request);
    return;
  }
  const encoding = encodingFor(file, request.headers['accept-encoding']);
  const sent = encoding === null ? file : file + encoding.suffix;
  const tag = entityTag(sent, encoding);
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    // The service worker must always be fetched fresh so that updates reach the user; a file whose
    // name holds a hash of its content never changes, and is fetched once.
    'Cache-Control': file.endsWith('sw.js')
      ? 'no-cache'
      : hashedName.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=0',
    Vary: 'Accept-Encoding',
    // Which version of the file this is: a browser that holds it asks whether it has changed, and
    // is answered without the file where it has not.
    ...(tag === null ? {} : { ETag: tag }),
    ...(encoding === null ? {} : { 'Content-Encoding': encoding.name }),
  };
  if (tag !== null && holdsVersion(request.headers['if-none-match'], tag)) {
    response.writeHead(304, headers);
    response.end();
    logAnswer(304, 0, request);
    return;
  }
  response.writeHead(200, headers);
  // A build being rewritten under the server must not take the server down.
  let bytes = 0;
  createReadStream(sent)
    .on('data', (chunk) => (bytes += chunk.length))
    .on('end', () => logAnswer(200, bytes, request))
    .on('error', () => response.destroy())
    .pipe(response);
}).listen(port, '127.0.0.1', () => {
  console.log(`Mirava is served at http://localhost:${port}`);
});
