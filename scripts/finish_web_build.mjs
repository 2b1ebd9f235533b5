#!/usr/bin/env node
// Turns the exported web build in dist/ into an installable, offline app:
// the web app manifest and its icons, a Content-Security-Policy that allows only the app's own
// origin, the start-up script that loads the app, the fonts for Bengali and Devanagari (see
// script_fonts.mjs), a service worker that keeps every file of the build for use offline
// (src/platform/worker/service_worker.ts), and a Brotli and a gzip copy of every text file beside
// it, for the server to send to browsers that take them.
// Run by `npm run build:web` after `expo export`.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { hashedName } from './hashed_names.mjs';
import { writeScriptFonts } from './script_fonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

/** The files of dist/, by their paths from it, with / between folders. */
function builtFiles() {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath ?? entry.path, entry.name)))
    .map((path) => path.split(sep).join('/'));
}

const md5Of = (bytes) => createHash('md5').update(bytes).digest('hex');

/**
 * The path of the web app's icon of `size`. Where the build already holds the same picture under
 * a name of its content (the 512 one is the app's logo), the manifest names that file, which a
 * new user then downloads once; any other is copied into icons/.
 */
function iconPath(size) {
  const source = join(root, 'assets', 'logo', `icon-${size}.png`);
  const hash = md5Of(readFileSync(source));
  const same = builtFiles().find((path) => path.endsWith('.png') && path.includes(`.${hash}.`));
  if (same !== undefined) return `/${same}`;
  mkdirSync(join(dist, 'icons'), { recursive: true });
  copyFileSync(source, join(dist, 'icons', `icon-${size}.png`));
  return `/icons/icon-${size}.png`;
}

const manifest = {
  name: 'Mirava',
  short_name: 'Mirava',
  description: 'A personal chant and prayer-bead counter.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#FBF6EE',
  theme_color: '#D9A441',
  icons: [192, 512].map((size) => ({
    src: iconPath(size),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};
writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

// The start-up script (see src/boot.ts) is written into the page itself, so that the first frame
// waits for no request of its own (slowed four times, fetching it took 25 to 35 ms before it could
// run). Its screen's sheet and template go in the head, before it: the page's parser makes the
// screen's elements, the script only fills them. Before them all, at the top of the head, the
// page's first script asks for the store, so that the browser opens the database while the page
// is parsed. The policy allows those two scripts by their hashes, and no other inline script.
const bootPath = join(dist, 'boot.js');
const screenPath = join(dist, 'boot-screen.html');
const earlyPath = join(dist, 'boot-early.js');
const workerPath = join(dist, 'sw-code.js');
execFileSync(
  process.execPath,
  [join(root, 'scripts', 'build_boot.mjs'), bootPath, screenPath, earlyPath, workerPath],
  { stdio: 'inherit' },
);
const boot = readFileSync(bootPath, 'utf8');
const startScreen = readFileSync(screenPath, 'utf8');
const early = readFileSync(earlyPath, 'utf8');
const worker = readFileSync(workerPath, 'utf8');
for (const path of [bootPath, screenPath, earlyPath, workerPath]) rmSync(path);
const hashOf = (script) => {
  // Inside a script element, these would end it or change how the rest of it is read.
  if (/<\/script|<!--/i.test(script)) throw new Error('a start-up script cannot be written inline');
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
};

// Styles must be allowed inline: react-native-web writes its styles into the page at run time.
const csp = [
  "default-src 'self'",
  `script-src 'self' ${hashOf(early)} ${hashOf(boot)}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

const indexPath = join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8');
html = html.replace('<html lang="en">', '<html lang="en-US">');
html = html.replace(
  '<meta charset="utf-8" />',
  () => `<meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${csp}" />
    <script>${early}</script>
    <meta name="theme-color" content="${manifest.theme_color}" />
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
);
// The app's bundle is loaded by the start-up script, which first shows the counter screen as the
// app last left it (see src/boot.ts).
const appScript = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;
const app = html.match(appScript);
if (app === null) throw new Error('index.html names no app bundle');
html = html.replace(appScript, () => `<script data-app="${app[1]}">${boot}</script>`);
// The fonts for Bengali and Devanagari are known to the page from its start, before the start-up
// script or the app draws a word: text drawn in a script before the page knew its font keeps
// the system's empty boxes in Chromium even once the font has come.
const fontRules = writeScriptFonts(root, dist);
html = html.replace('</head>', () => `<style>${fontRules}</style>${startScreen}</head>`);
writeFileSync(indexPath, html);

// The service worker, with the list of the files it keeps: every file the page may ask for (the
// fonts only once someone shows their script: they are kept as they are fetched). A file named
// by its content goes without a revision; the page is kept by the path it is opened at.
const kept = /\.(html|js|css|png|ico|wav|ttf|json|webmanifest)$/;
const files = builtFiles()
  .filter((path) => kept.test(path) && !path.startsWith('fonts/'))
  .filter((path) => path !== 'sw.js' && path !== 'metadata.json')
  .sort()
  .map((path) => ({
    path: path === 'index.html' ? '/' : `/${path}`,
    revision: hashedName.test(path) ? null : md5Of(readFileSync(join(dist, path))),
  }));
const offlineBuild = {
  build: createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16),
  files,
};
writeFileSync(
  join(dist, 'sw.js'),
  `var offlineBuild = ${JSON.stringify(offlineBuild)};\n${worker}`,
);
console.log(`service worker keeps ${files.length} files`);

// Compressed once here, at the strongest settings, instead of by the server at every request.
// The sounds are plain PCM: Brotli takes the chime from 121 to 91 KB.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.ttf',
  '.ico',
  '.wav',
]);
let compressed = 0;
for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
  const path = join(entry.parentPath ?? entry.path, entry.name);
  const raw = readFileSync(path);
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  );
  writeFileSync(`${path}.gz`, gzipSync(raw, { level: 9 }));
  compressed++;
}
console.log(`wrote Brotli and gzip copies of ${compressed} files`);
