/*
 * Drives the built app through its service worker: a reload without network, a first visit that
 * fetches nothing twice, and the move to a newer build. The first test uses the shared server; the
 * other two spawn their own on a free port, one to read its log of answers, the other to swap the
 * served folder behind an unchanged address. Their finally blocks close the browser context before
 * stopping the server, whatever the outcome. The dist folder must be built beforehand, as it is
 * served, hashed and copied here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, onboard, orb, tap, test } from './fixtures';

const dist = join(__dirname, '..', 'dist');

test('offline: after the first visit the app loads and counts with the network off', async ({
  watched: page,
  context,
}) => {
  await onboard(page, 'Buddhism');
  await tap(page, 2);
  // Going offline before a worker is active would leave the reload with nothing to answer it.
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
    )
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  // The two taps came before the reload, so the count was read back from the browser's own
  // storage.
  await expect(orb(page)).toHaveAccessibleName('2 / 108');
  await tap(page, 1);
  await expect(orb(page)).toHaveAccessibleName('3 / 108');
});

test('a new user downloads each file once, the page and the worker together', async ({
  browser,
}) => {
  const port = await freePort();
  const server = await serve(dist, port);
  // A fresh context has no cache, no worker and no stored data, which is what makes this a new
  // user.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/`);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Activation and an existing cache are both awaited, so the log is not judged while the
          // worker is still installing.
          const active = (await navigator.serviceWorker.getRegistration())?.active;
          return active?.state === 'activated' && (await caches.keys()).length > 0;
        }),
      )
      .toBe(true);
    await expect(page.getByRole('radio').first()).toBeVisible();
    // Every file sent whole; one the browser is told it holds already (304) is not sent again.
    const sent = server.answers.filter((answer) => answer.status === 200).map(({ path }) => path);
    // The same bytes under two names are the same file downloaded twice.
    const byContent = new Map<string, string[]>();
    for (const path of sent) {
      const file = path === '/' ? 'index.html' : path;
      const hash = createHash('sha256')
        .update(readFileSync(join(dist, file)))
        .digest('hex');
      // If both / and /index.html were sent, they would hash alike and share one entry with two
      // paths, which the last check would then list.
      byContent.set(hash, [...(byContent.get(hash) ?? []), path]);
    }
    // Without this an empty log would pass the duplicate check.
    expect(sent).toEqual(expect.arrayContaining(['/', '/sw.js']));
    expect([...byContent.values()].filter((paths) => paths.length > 1)).toEqual([]);
  } finally {
    await context.close();
    await stop(server.process);
  }
});

/** A free local port. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // Port 0 lets the system pick an unused port.
    server.listen(0, '127.0.0.1', () => {
      // The address is read before close(), after which it would be null; the port is handed out
      // only once it is released.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null ? resolve(address.port) : reject(),
      );
    });
  });
}

/** An answer of the server: its status and the path asked for. */
interface Answer {
  readonly status: number;
  readonly path: string;
}

/** The app's server on `port`, serving `folder`, and what it has answered, until stopped. */
async function serve(
  folder: string,
  port: number,
): Promise<{ process: ChildProcess; answers: Answer[] }> {
  // SERVE_LOG and the piped stdout go together: the answers are parsed from what the process
  // prints.
  const server = spawn(process.execPath, ['scripts/serve.mjs', String(port), folder], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, SERVE_LOG: '1' },
  });
  // The first output is taken as the sign that the server is up and is not parsed as an answer.
  await new Promise((resolve) => server.stdout?.once('data', resolve));
  const answers: Answer[] = [];
  let rest = '';
  server.stdout?.on('data', (chunk: Buffer) => {
    // A chunk can end in the middle of a line. After "200 x /sw" the piece waits in rest until
    // ".js" and the newline arrive, and is then read as /sw.js.
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      // The first field is the status and the third the path; a line with fewer than three fields
      // is skipped.
      const [status, , path] = line.split(' ');
      if (path !== undefined) answers.push({ status: Number(status), path });
    }
  });
  return { process: server, answers };
}

async function stop(server: ChildProcess): Promise<void> {
  // The listener is attached before the kill so that the exit cannot be missed; waiting for it
  // frees the port for a next server.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill();
  await exited;
}

/**
 * A copy of the build with its page changed, as the next release would be: the page carries
 * `marker`, and the worker lists the page's new revision under a build of its own.
 */
function nextBuild(marker: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'mirava-next-'));
  cpSync(dist, folder, { recursive: true });
  // Only the plain files are served: the compressed copies are of the old ones.
  for (const name of ['index.html', 'sw.js']) {
    for (const suffix of ['.br', '.gz']) rmSync(join(folder, name + suffix), { force: true });
  }
  const pagePath = join(folder, 'index.html');
  const page = readFileSync(pagePath, 'utf8').replace(
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" /><meta name="release" content="${marker}" />`,
  );
  writeFileSync(pagePath, page);
  const workerPath = join(folder, 'sw.js');
  const worker = readFileSync(workerPath, 'utf8');
  const firstLine = /^var offlineBuild = (.*);\n/.exec(worker);
  if (firstLine === null) throw new Error('the worker names no files');
  const listed = JSON.parse(firstLine[1] ?? '') as {
    build: string;
    files: { path: string; revision: string | null }[];
  };
  // Only the page gets a new revision, the MD5 of its changed text; the other entries keep theirs,
  // as their files are unchanged.
  const files = listed.files.map((file) =>
    file.path === '/' ? { ...file, revision: createHash('md5').update(page).digest('hex') } : file,
  );
  // The marker overwrites the start of the build and keeps its length: fe on 1234 gives fe34.
  const next = { build: `${marker}${listed.build.slice(marker.length)}`, files };
  writeFileSync(
    workerPath,
    `var offlineBuild = ${JSON.stringify(next)};\n${worker.slice(firstLine[0].length)}`,
  );
  return folder;
}

test('the next release reaches a returning user, and the old one is let go', async ({
  browser,
}) => {
  const port = await freePort();
  // Worker, caches and stored counts belong to an origin, port included, so both servers must use
  // the same one.
  const base = `http://localhost:${port}`;
  const next = nextBuild('fe');
  let server = (await serve(dist, port)).process;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await onboard(page, 'Buddhism', base);
    await tap(page, 3);
    const releaseAndCaches = () =>
      page.evaluate(async () => ({
        release: document.querySelector('meta[name="release"]')?.getAttribute('content') ?? '',
        caches: (await caches.keys()).filter((name) => name.startsWith('mirava-')),
        active: (await navigator.serviceWorker.getRegistration())?.active?.state,
      }));
    await expect.poll(async () => (await releaseAndCaches()).active).toBe('activated');
    const first = await releaseAndCaches();
    expect(first.release).toBe('');
    expect(first.caches).toHaveLength(1);

    await stop(server);
    server = (await serve(next, port)).process;
    // The first start after the release is served by the old worker, which the new one then
    // replaces; the start after it shows the new page.
    await expect
      .poll(
        async () => {
          // Each poll attempt is one more start of the app, so the old worker may still answer the
          // early ones. The expected list holds a single cache, so the old one must be gone too.
          await page.reload();
          await expect(orb(page)).toBeVisible();
          return releaseAndCaches();
        },
        { timeout: 20_000 },
      )
      .toEqual({
        release: 'fe',
        caches: [(first.caches[0] ?? '').replace(/^mirava-../, 'mirava-fe')],
        active: 'activated',
      });
    await expect(orb(page)).toHaveAccessibleName('3 / 108');
  } finally {
    await context.close();
    await stop(server);
    rmSync(next, { recursive: true, force: true });
  }
});
