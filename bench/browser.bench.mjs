#!/usr/bin/env node
// Browser benchmarks on the production web build (dist/) in headless Chromium, as a user taps:
// tap-to-frame latency against a bare page that counts with one DOM write per click, 20 s of
// 50 taps a second, the time to the orb's first paint, the gzipped JavaScript and the heap
// growth over 10,000 taps. Writes its rows to the file named by its first argument.
//   node bench/browser.bench.mjs bench/results-browser.json
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsPath = process.argv[2] ?? join(root, 'bench', 'results-browser.json');
const rows = [];
// BENCH_SCALE=0.1 runs a tenth of every tap series: for trying the bench, not for its figures.
// BENCH_ONLY=start runs the start's rows only.
const scale = Number(process.env.BENCH_SCALE ?? 1);
const taps = (n) => Math.max(10, Math.round(n * scale));
const record = (figure, value, unit, budget = null) => rows.push({ figure, value, unit, budget });

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  ['chromium', 'chromium-browser', 'google-chrome']
    .map((name) => {
      try {
        return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      } catch {
        return '';
      }
    })
    .find((path) => path !== '');
if (!chromiumPath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

/** A free local port. */
function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const percentile = (samples, p) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};
const median = (samples) => percentile(samples, 50);

// Ten years of practice up to today, one to nine rounds a day, and a finished onboarding with
// the Hindu tradition (target 108). The app moves these from localStorage into IndexedDB.
const today = new Date();
function tenYearLog() {
  const two = (n) => String(n).padStart(2, '0');
  const parts = [];
  for (let i = 3649; i >= 0; i--) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 12);
    parts.push(`"${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}":${1 + (i % 9)}`);
  }
  return `{${parts.join(',')}}`;
}
const seed = {
  mirava_onboarding_complete: 'b:true',
  mirava_tradition_id: 's:hindu',
  mirava_target_count: 'i:108',
  mirava_current_count: 'i:0',
  mirava_daily_logs_v1: `s:${tenYearLog()}`,
};

// Installed in every page before its own scripts: the time from each pointerup to the first
// animation frame after the orb's (or the bare page's) count changed, and the orb's first paint.
// A requestAnimationFrame loop runs all the time in both pages, so that both draw frames at the
// display's pace and the figures differ only by how soon a count reaches a frame.
function instrument() {
  const w = window;
  w.__latencies = [];
  w.__firstOrbPaint = null;
  // The end of the page's last long task, for a visit that waits for the page to be at rest.
  w.__lastLongTask = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      w.__lastLongTask = Math.max(w.__lastLongTask, task.startTime + task.duration);
    }
  }).observe({ type: 'longtask' });
  let pendingUp = null;
  let changed = false;
  let shown = null;
  addEventListener(
    'pointerup',
    (event) => {
      pendingUp = event.timeStamp;
      changed = false;
    },
    true,
  );
  const counter = () => document.querySelector('[aria-label$=" / 108"], #count');
  let firstTapDrawn = false;
  // The first paint: an orb that is drawn (an element can be on the page but hidden), seen
  // by an observer of its own that also follows styles, and stops once it has seen it.
  const painted = new MutationObserver(() => {
    const element = counter();
    if (element === null || !element.checkVisibility({ visibilityProperty: true })) return;
    painted.disconnect();
    // The frame that draws it, then the task after its paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__firstOrbPaint = performance.now();
        // Told to the bench through the console, so that it need not poll the page (its
        // polling would run a script in the page while the page starts).
        console.log(`first-orb-paint ${w.__firstOrbPaint}`);
      }),
    );
  });
  painted.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label', 'style', 'class'],
  });
  new MutationObserver(() => {
    const element = counter();
    if (element === null) return;
    const label = element.getAttribute('aria-label');
    if (label === shown) return;
    shown = label;
    if (pendingUp !== null) changed = true;
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
    characterData: true,
  });
  const frame = () => {
    if (pendingUp !== null && changed) {
      w.__latencies.push(performance.now() - pendingUp);
      pendingUp = null;
      changed = false;
      if (!firstTapDrawn) {
        firstTapDrawn = true;
        // The task after the paint of this frame, as for the first paint.
        setTimeout(() => console.log(`first-tap-drawn ${performance.now()}`));
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const floorPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>button{font:48px sans-serif;width:248px;height:248px;border-radius:50%}</style></head>
<body><button id="count" aria-label="0 / 108">0</button><script src="/count.js"></script>
</body></html>`;
// The bare page's script, and the service worker that serves the page from its cache once
// installed, as the app's does.
const floorScript = `let n = 0; const b = document.getElementById('count');
b.addEventListener('click', () => { n++; b.textContent = n; b.setAttribute('aria-label', n + ' / 108'); });
if ('serviceWorker' in navigator) navigator.serviceWorker.register('/sw.js');`;
const floorWorker = `const files = ['/', '/count.js'];
self.addEventListener('install', (e) => e.waitUntil(caches.open('bare').then((c) => c.addAll(files)).then(() => self.skipWaiting())));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  const path = new URL(e.request.url).pathname;
  if (files.includes(path)) e.respondWith(caches.match(path).then((r) => r ?? fetch(e.request)));
});`;

async function newPage(browser, base, { seeded, serviceWorkers = 'block' }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
  });
  if (seeded) {
    await context.addInitScript((entries) => {
      // The flag has a name of its own: the app moves every mirava_ key it finds in
      // localStorage into IndexedDB, and would take the flag along, seeding every visit again.
      if (localStorage.getItem('bench-seeded') !== null) return;
      localStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
  }
  await context.addInitScript(instrument);
  return { context, page: await context.newPage() };
}

const target = (page) => page.locator('[aria-label$=" / 108"], #count').first();

/** Taps the count `taps` times, each at a random moment of the frame, and returns the latencies. */
async function latencies(page, taps, pause) {
  const box = await target(page).boundingBox();
  await page.evaluate(() => (window.__latencies.length = 0));
  for (let i = 0; i < taps; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(pause());
  }
  await page.waitForTimeout(100);
  return page.evaluate(() => window.__latencies);
}

/** Count and rounds of the orb, as taps. */
async function shownTaps(page) {
  const [count] = (await target(page).getAttribute('aria-label')).split(' / ').map(Number);
  const rounds = Number(
    (
      await page
        .getByText(/^\d+ rounds?$/)
        .first()
        .textContent()
    ).split(' ')[0],
  );
  return rounds * 108 + count;
}

/**
 * Presses `control` and returns the time from its pointerup to the paint of the first frame in
 * which an element matching `shown` is on screen.
 */
async function opening(page, control, shown) {
  await control.waitFor();
  await page.evaluate((selector) => {
    window.__opened = new Promise((resolve) => {
      let start = null;
      addEventListener('pointerup', (event) => (start = event.timeStamp), {
        capture: true,
        once: true,
      });
      const check = () => {
        const element = document.querySelector(selector);
        if (
          start !== null &&
          element !== null &&
          element.checkVisibility({ visibilityProperty: true })
        ) {
          // This frame draws it: the task after its paint.
          setTimeout(() => resolve(performance.now() - start));
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, shown);
  // Pressed as a finger presses: down, and up a moment later. A click's down and up come
  // together, and the press's own work (the pressed look, the focus) then runs after the up it
  // is timed from, which no finger's tap does.
  const box = await control.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  return page.evaluate(() => window.__opened);
}

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function main() {
  // Gzipped JavaScript of the build, as a browser downloads it.
  const jsDir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  const gzipped = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length, 0);
  // 450 KB until the store learnt to survive faults (its own IndexedDB layer with time limits,
  // the spare copy's reconciling, one window at a time, the store status views): 5 KB more;
  // 460 KB until undo, backups, the wake lock and browsing the history came: 9 KB more.
  record('JavaScript of the build, gzipped', gzipped / 1024, 'KB', 470);

  const port = await freePort();
  const server = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve) => server.stdout.once('data', resolve));
  const base = `http://localhost:${port}`;
  // The bare page from a server of its own (another origin: its own service worker and storage).
  const bareDir = mkdtempSync(join(tmpdir(), 'mirava-bare-'));
  writeFileSync(join(bareDir, 'index.html'), floorPage);
  writeFileSync(join(bareDir, 'count.js'), floorScript);
  writeFileSync(join(bareDir, 'sw.js'), floorWorker);
  const barePort = await freePort();
  const bareServer = spawn(
    process.execPath,
    [join(root, 'scripts', 'serve.mjs'), String(barePort), bareDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve) => bareServer.stdout.once('data', resolve));
  const bareBase = `http://localhost:${barePort}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // The start, as a returning user with a ten-year log opens the app and taps at once:
    // navigation to the orb painted with its stored count, and to that first tap drawn, against
    // the bare page, at full speed and at a quarter (a mid-range phone), with the HTTP cache
    // emptied before each visit (no service worker) and served by a warm service worker.
    let firstPaintScripts = 0;
    for (const rate of [1, 4]) {
      for (const cache of ['emptied', 'warm']) {
        const runs = { app: { paint: [], tap: [] }, bare: { paint: [], tap: [] } };
        const pages = {};
        for (const [name, url] of [
          ['app', base],
          ['bare', bareBase],
        ]) {
          const opened = await newPage(browser, base, {
            seeded: name === 'app',
            serviceWorkers: cache === 'warm' ? 'allow' : 'block',
          });
          const cdp = await opened.context.newCDPSession(opened.page);
          await cdp.send('Network.enable');
          // The first visit moves the seed into IndexedDB, installs the service worker and lets
          // the app keep its screen for the next start; the second is the first it controls.
          await opened.page.goto(url);
          await target(opened.page).waitFor();
          if (name === 'app') {
            await opened.page.waitForFunction(
              () => localStorage.getItem('mirava-first-screen') !== null,
            );
          }
          if (cache === 'warm') {
            await opened.page.evaluate(() => navigator.serviceWorker.ready);
            await opened.page.reload();
            await opened.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
            await target(opened.page).waitFor();
          }
          await opened.page.waitForTimeout(1500);
          const box = await target(opened.page).boundingBox();
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          pages[name] = { ...opened, cdp, url, box };
        }
        for (let i = 0; i < 10; i++) {
          for (const name of ['bare', 'app']) {
            const { page, cdp, url, box } = pages[name];
            if (cache === 'emptied') await cdp.send('Network.clearBrowserCache');
            const scripts = new Set();
            const onResponse = (response) => {
              const path = new URL(response.url()).pathname;
              if (path.endsWith('.js')) scripts.add(path);
            };
            page.on('response', onResponse);
            const painted = page.waitForEvent('console', (message) =>
              message.text().startsWith('first-orb-paint '),
            );
            const drawn = page.waitForEvent('console', (message) =>
              message.text().startsWith('first-tap-drawn '),
            );
            await page.goto(url, { waitUntil: 'commit' });
            const paint = Number((await painted).text().split(' ')[1]);
            page.off('response', onResponse);
            // The user taps as soon as the orb shows.
            await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
            const tap = Number((await drawn).text().split(' ')[1]);
            runs[name].paint.push(paint);
            runs[name].tap.push(tap);
            if (name === 'app' && rate === 1 && cache === 'emptied') {
              // What the first screen waited for, gzipped.
              // And the scripts written into the page itself (the start-up script).
              const inline = [
                ...readFileSync(join(root, 'dist', 'index.html'), 'utf8').matchAll(
                  /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g,
                ),
              ].map((match) => match[1]);
              firstPaintScripts = [
                ...[...scripts].map((path) => readFileSync(join(root, 'dist', path))),
                ...inline,
              ].reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0);
            }
            // Back to a page at rest before the next visit, as a page left a while ago is: the
            // app has taken its picture's place (and stored the tap), and the page has run no
            // long task for 1.5 s, so what the app does once it stands still (keeping its
            // screen, building the sheet ahead) is done. A fixed wait of 1.2 s was too short
            // slowed four times: the app was still loading when the next visit navigated, and
            // that navigation waited for it.
            await page.waitForFunction(
              () =>
                document.getElementById('first-screen') === null &&
                performance.now() - window.__lastLongTask > 1500,
              null,
              { polling: 100 },
            );
          }
        }
        for (const { context } of Object.values(pages)) await context.close();
        const way = `${rate}x CPU, ${cache === 'emptied' ? 'HTTP cache emptied' : 'service worker warm'}`;
        for (const [measure, label] of [
          ['paint', 'navigation to the orb painted'],
          ['tap', 'navigation to the first tap drawn'],
        ]) {
          const app = median(runs.app[measure]);
          const bare = median(runs.bare[measure]);
          record(`${label}, ${way}: bare page`, bare, 'ms');
          record(`${label}, ${way}: app`, app, 'ms');
          record(`${label}, ${way}: app / bare page`, app / bare, 'x', 2);
        }
      }
    }
    record(
      'JavaScript fetched before the first paint, gzipped',
      firstPaintScripts / 1024,
      'KB',
      200,
    );

    // BENCH_ONLY=start stops here: for trying changes to the start, not for the bench's figures.
    if (process.env.BENCH_ONLY === 'start') {
      writeFileSync(resultsPath, JSON.stringify(rows, null, 2));
      return;
    }

    // The first opening of the history, the settings and the tradition sheet, once the app
    // has taken over from the start-up page and had a moment of quiet: from the pointerup to
    // the paint of the frame that shows it.
    for (const rate of [1, 4]) {
      const samples = { history: [], settings: [], sheet: [] };
      for (let i = 0; i < 5; i++) {
        const { context, page } = await newPage(browser, base, { seeded: true });
        await page.goto(base);
        await target(page).waitFor();
        await page.waitForFunction(() => localStorage.getItem('mirava-first-screen') !== null);
        await page.reload();
        await page.waitForFunction(() => document.getElementById('first-screen') === null);
        await page.waitForTimeout(2000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        samples.history.push(
          await opening(
            page,
            page.getByRole('tab', { name: 'History' }),
            '#tab-history [role="heading"]',
          ),
        );
        samples.settings.push(
          await opening(
            page,
            page.getByRole('tab', { name: 'Settings' }),
            '#tab-settings [role="heading"]',
          ),
        );
        samples.sheet.push(
          await opening(
            page,
            page.getByRole('button', { name: /^Sanatan \/ Hindu, / }),
            '[role="dialog"][aria-label="Change tradition"]',
          ),
        );
        await context.close();
      }
      const budget = rate === 1 ? 50 : 150;
      record(
        `first opening of the history, ${rate}x CPU (median of 5)`,
        median(samples.history),
        'ms',
        budget,
      );
      record(
        `first opening of the settings, ${rate}x CPU (median of 5)`,
        median(samples.settings),
        'ms',
        budget,
      );
      record(
        `first opening of the tradition sheet, ${rate}x CPU (median of 5)`,
        median(samples.sheet),
        'ms',
        budget,
      );
    }

    // The floor: a bare page that counts each click with one DOM write.
    const pause = () => 20 + Math.random() * 30;
    const bare = await newPage(browser, base, { seeded: false });
    await bare.page.goto(bareBase);
    const floor = await latencies(bare.page, taps(1000), pause);
    await bare.context.close();

    const { context, page } = await newPage(browser, base, { seeded: true });
    await page.goto(base);
    await target(page).waitFor();
    // With all three tabs built, as after the first pause in counting (the history and the
    // settings are built then): otherwise they could be built among the heap's taps.
    await page.waitForFunction(() =>
      ['tab-history', 'tab-settings'].every(
        (id) => (document.getElementById(id)?.childElementCount ?? 0) > 0,
      ),
    );
    await page.waitForTimeout(500);
    const app = await latencies(page, taps(1000), pause);
    const floorP50 = percentile(floor, 50);
    const floorP99 = percentile(floor, 99);
    record('tap to frame, bare page (p50)', floorP50, 'ms');
    record('tap to frame, bare page (p99)', floorP99, 'ms');
    record(
      `tap to frame, orb (p50, ${app.length} taps)`,
      percentile(app, 50),
      'ms',
      1.25 * floorP50,
    );
    record(
      `tap to frame, orb (p99, ${app.length} taps)`,
      percentile(app, 99),
      'ms',
      1.25 * floorP99,
    );

    // 20 s of 50 taps a second, each tap due 20 ms after the one before.
    const before = await shownTaps(page);
    const box = await target(page).boundingBox();
    await page.evaluate(() => (window.__latencies.length = 0));
    const start = Date.now();
    let sent = 0;
    for (; sent < taps(1000); sent++) {
      const due = start + sent * 20;
      if (due > Date.now()) await page.waitForTimeout(due - Date.now());
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    const took = Date.now() - start;
    await page.waitForTimeout(300);
    const steady = await page.evaluate(() => window.__latencies);
    const lost = before + sent - (await shownTaps(page));
    record(
      `50 taps/s for ${(took / 1000).toFixed(1)} s: tap to frame (p50)`,
      median(steady),
      'ms',
      1.25 * floorP50,
    );
    record(
      `50 taps/s for ${(took / 1000).toFixed(1)} s: tap to frame (p99)`,
      percentile(steady, 99),
      'ms',
      1.25 * floorP99,
    );
    record(`50 taps/s: taps lost of ${sent}`, lost, 'taps', 0);

    // The heap after garbage collection, before and after 10,000 taps at full speed.
    const heapBefore = await heapAfterGc(page);
    for (let i = 0; i < taps(10_000); i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(1000);
    const heapAfter = await heapAfterGc(page);
    record(
      `heap growth over ${taps(10_000)} taps`,
      (heapAfter - heapBefore) / 1024 / 1024,
      'MB',
      1,
    );
    await context.close();
    writeFileSync(resultsPath, JSON.stringify(rows, null, 2));
  } finally {
    await browser.close();
    server.kill();
    bareServer.kill();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

await main();
