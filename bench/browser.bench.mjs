#!/usr/bin/env node
// Browser benchmarks on the production web build (dist/) in headless Chromium, as a user taps:
// tap-to-frame latency against a bare page that counts with one DOM write per click, 20 s of
// 50 taps a second, the time to the orb's first paint, the gzipped JavaScript and the heap
// growth over 10,000 taps. Writes its rows to the file named by its first argument.
//   node bench/browser.bench.mjs bench/results-browser.json
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsPath = process.argv[2] ?? join(root, 'bench', 'results-browser.json');
const rows = [];
// BENCH_SCALE=0.1 runs a tenth of every tap series: for trying the bench, not for its figures.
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
  new MutationObserver(() => {
    const element = counter();
    if (element === null) return;
    if (w.__firstOrbPaint === null) {
      w.__firstOrbPaint = -1;
      // The frame that draws it, then the task after its paint.
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.__firstOrbPaint = performance.now();
          // Told to the bench through the console, so that it need not poll the page (its
          // polling would run a script in the page while the page starts).
          console.log(`first-orb-paint ${w.__firstOrbPaint}`);
        }),
      );
    }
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
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const floorPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>button{font:48px sans-serif;width:248px;height:248px;border-radius:50%}</style></head>
<body><button id="count" aria-label="0 / 108">0</button><script>
let n = 0; const b = document.getElementById('count');
b.addEventListener('click', () => { n++; b.textContent = n; b.setAttribute('aria-label', n + ' / 108'); });
</script></body></html>`;

async function newPage(browser, base, { seeded }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.route(`${base}/__floor`, (route) =>
    route.fulfill({ contentType: 'text/html', body: floorPage }),
  );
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
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // Navigation to the orb's first paint, from a local server without cache, ten-year log.
    const paints = [];
    let firstPaintScripts = 0;
    {
      const { context, page } = await newPage(browser, base, { seeded: true });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // The first visit moves the seed into IndexedDB; the later ones load as a returning
      // user's would, each with the HTTP cache emptied first.
      // The scripts the page had fetched by its first paint, on the last visit.
      let beforePaint = new Set();
      for (let i = 0; i < 7; i++) {
        await cdp.send('Network.clearBrowserCache');
        const scripts = new Set();
        const onResponse = (response) => {
          const path = new URL(response.url()).pathname;
          if (path.endsWith('.js')) scripts.add(path);
        };
        page.on('response', onResponse);
        const painted = page.waitForEvent('console', (message) =>
          message.text().startsWith('first-orb-paint '),
        );
        await page.goto(base);
        const paint = Number((await painted).text().split(' ')[1]);
        page.off('response', onResponse);
        beforePaint = scripts;
        if (i > 0) paints.push(paint);
      }
      await context.close();
      // What the first screen waited for, gzipped.
      firstPaintScripts = [...beforePaint].reduce(
        (sum, path) => sum + gzipSync(readFileSync(join(root, 'dist', path)), { level: 9 }).length,
        0,
      );
    }
    record('navigation to the orb painted (median of 6)', median(paints), 'ms', 800);
    record(
      'JavaScript fetched before the first paint, gzipped',
      firstPaintScripts / 1024,
      'KB',
      200,
    );

    // The floor: a bare page that counts each click with one DOM write.
    const pause = () => 20 + Math.random() * 30;
    const bare = await newPage(browser, base, { seeded: false });
    await bare.page.goto(`${base}/__floor`);
    const floor = await latencies(bare.page, taps(1000), pause);
    await bare.context.close();

    const { context, page } = await newPage(browser, base, { seeded: true });
    await page.goto(base);
    await target(page).waitFor();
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
  } finally {
    await browser.close();
    server.kill();
  }
  writeFileSync(resultsPath, JSON.stringify(rows, null, 2));
}

await main();
