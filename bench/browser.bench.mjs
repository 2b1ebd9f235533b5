#!/usr/bin/env node
// Browser benchmarks on the production web build (dist/) in headless Chromium, as a user taps:
// tap-to-frame latency against a bare page that counts with one DOM write per click, 20 s of
// 50 taps a second, the time to the orb's first paint (its digits on screen) and to the first
// tap drawn, taps every 100 ms from the first paint on, the gzipped JavaScript and the heap
// growth over 10,000 taps. Writes its rows to the file named by its first argument.
//   node bench/browser.bench.mjs bench/results-browser.json
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsPath = process.argv[2] ?? join(root, 'bench', 'results-browser.json');
const rows = [];
// BENCH_SCALE=0.1 runs a tenth of every tap series: for trying the bench, not for its figures.
// BENCH_ONLY=start runs the start's rows only, BENCH_ONLY=visit the first visit's,
// BENCH_ONLY=openings the first openings'.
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

// The same ten years with each day's rounds spread over ten chants (the first of them the one
// current), a key a year as the app keeps them: the history's first opening with a chant chooser.
function tenYearsOfTenChants() {
  const log = JSON.parse(tenYearLog());
  const years = {};
  let index = 0;
  for (const [day, count] of Object.entries(log)) {
    const key = `mirava_chant_rounds_v1_${day.slice(0, 4)}`;
    years[key] ??= {};
    for (let i = 0; i < 10; i++) {
      const share = Math.floor(count / 10) + ((i + index) % 10 < count % 10 ? 1 : 0);
      if (share > 0)
        years[key][`${day} ${i === 0 ? 'Hare Krishna Maha Mantra' : `Chant ${i + 1}`}`] = share;
    }
    index++;
  }
  return Object.fromEntries(
    Object.entries(years).map(([key, members]) => [key, `s:${JSON.stringify(members)}`]),
  );
}
const chantedSeed = { ...seed, ...tenYearsOfTenChants() };

// Installed in every page before its own scripts: the time from each pointerup to the first
// animation frame after the orb's (or the bare page's) count changed, the count on screen, its
// first paint and each tap's frame. A requestAnimationFrame loop runs all the time in both pages,
// so that both draw frames at the display's pace and the figures differ only by how soon a count
// reaches a frame.
function instrument({ start }) {
  const w = window;
  w.__latencies = [];
  w.__firstOrbPaint = null;
  // The end of the page's last long task, for a visit that waits for the page to be at rest.
  w.__lastLongTask = 0;
  // And, in the start's pages, every long task, for the bench's notes.
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      w.__lastLongTask = Math.max(w.__lastLongTask, task.startTime + task.duration);
      if (start) w.__longTasks.push([task.startTime, task.duration]);
    }
  }).observe({ type: 'longtask' });

  // Drawn and on screen: not hidden (visibility, opacity, content-visibility, also by an
  // ancestor), with a box of its own inside the window.
  const onScreen = (element) => {
    if (
      !element.checkVisibility({
        visibilityProperty: true,
        opacityProperty: true,
        checkOpacity: true,
        contentVisibilityAuto: true,
      })
    ) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  // The count on screen, or null: an element labelled "N / 108" (the app's orb, the start-up
  // screen's, the bare page's button) holding an element whose text is the digits N, drawn, on
  // screen and on top (what a finger on the digits would touch is inside that orb, not a layer
  // above it, nor an orb under a start-up screen or in an inert root).
  w.__shown = () => {
    for (const orb of document.querySelectorAll('[aria-label$=" / 108"]')) {
      const match = /^(\d+) \/ 108$/.exec(orb.getAttribute('aria-label') ?? '');
      if (match === null) continue;
      const digits = match[1];
      const holds = (element) => element.textContent.trim() === digits;
      const text = [orb, ...orb.querySelectorAll('*')].find(
        (element) => holds(element) && ![...element.children].some(holds) && onScreen(element),
      );
      if (text === undefined) continue;
      const box = text.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit === null || !orb.contains(hit)) continue;
      return { count: Number(digits), orb };
    }
    return null;
  };
  // Whether the page's own counter shows: the bare page's button, or the app's orb in the app's
  // root once that root is no longer held inert under a start-up screen.
  w.__inCharge = () => {
    const shown = w.__shown();
    const root = document.getElementById('root');
    return (
      shown !== null &&
      (root === null || (root.contains(shown.orb) && root.closest('[inert]') === null))
    );
  };

  // The tap rows: from a pointerup to the first frame after the orb's label changed.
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
  new MutationObserver(() => {
    const element = document.querySelector('[aria-label$=" / 108"], #count');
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

  // The start: the first frame with the count's digits on screen, and for every tap after it
  // the first frame whose count shows that tap (the count at the first paint plus the taps made
  // since, round after round). Checked at each animation frame, before the page's own frame
  // callbacks: what a task before the frame changed, this frame draws; what a frame callback
  // changes is seen a frame later. A tap's wait ends at the frame's callback, as in the tap
  // rows. Only in the pages of the start: the other rows' frames are left as they were.
  w.__ups = [];
  w.__waits = [];
  w.__wentBack = 0;
  if (start) addEventListener('pointerup', (event) => w.__ups.push(event.timeStamp), true);
  let firstCount = null;
  let progress = 0;
  const tapsIn = (count) => (((count - firstCount) % 108) + 108) % 108;
  // The whole check (styles, layout, hit test: some milliseconds a frame slowed four times) runs
  // only when a label or text of an orb changed since the frame before, or when a count on the
  // page is not yet on screen (hidden, or under another layer, at the check before).
  let seenMarkup = null;
  let unsettled = true;
  const check = (now) => {
    const labelled = [...document.querySelectorAll('[aria-label$=" / 108"]')];
    const markup = labelled
      .map((element) => `${element.getAttribute('aria-label')}|${element.textContent}`)
      .join('\n');
    if (markup === seenMarkup && !unsettled) return;
    seenMarkup = markup;
    const orb = w.__shown();
    if (orb !== null && firstCount === null) {
      firstCount = orb.count;
      w.__firstCount = firstCount;
      // The page's own counter, or a start-up screen drawn before the app took over.
      const by = w.__inCharge() ? 'page' : 'start-screen';
      // This frame draws it: the task after its paint. Told to the bench through the console,
      // so that it need not poll the page (its polling would run a script in the page while
      // the page starts).
      setTimeout(() => {
        w.__firstOrbPaint = performance.now();
        console.log(`first-orb-paint ${w.__firstOrbPaint} ${by}`);
      });
    }
    unsettled =
      orb === null
        ? labelled.length > 0
        : labelled.some(
            (element) =>
              tapsIn(Number(/^(\d+) \//.exec(element.getAttribute('aria-label'))?.[1])) >
              tapsIn(orb.count),
          );
    if (orb === null) return;
    const taps = tapsIn(orb.count);
    if (taps < progress) {
      // The count went back: a tap shown and then lost from the screen.
      w.__wentBack++;
      return;
    }
    progress = taps;
    while (w.__waits.length < Math.min(progress, w.__ups.length)) {
      w.__waits.push(now - w.__ups[w.__waits.length]);
      if (w.__waits.length === 1) {
        // The task after the paint of this frame, as for the first paint.
        setTimeout(() => console.log(`first-tap-drawn ${performance.now()}`));
      }
    }
  };
  const frame = () => {
    const now = performance.now();
    if (pendingUp !== null && changed) {
      w.__latencies.push(now - pendingUp);
      pendingUp = null;
      changed = false;
    }
    if (start && (firstCount === null || w.__waits.length < w.__ups.length)) check(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// The floor: a bare page of one file, its script inline, that counts each click with one DOM
// write; and the service worker that serves it from its cache once installed, as the app's
// does. It comes from a server of its own (another origin: its own service worker and storage).
const floorPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>button{font:48px sans-serif;width:248px;height:248px;border-radius:50%}</style></head>
<body><button id="count" aria-label="0 / 108">0</button><script>
let n = 0; const b = document.getElementById('count');
b.addEventListener('click', () => { n++; b.textContent = n; b.setAttribute('aria-label', n + ' / 108'); });
if ('serviceWorker' in navigator) navigator.serviceWorker.register('/sw.js');
</script></body></html>`;
// Beside it, for the start's rows only, the floor of a page that shows only what its store
// holds: the same bare page, drawing its count only once it has read it from IndexedDB in one
// transaction, beside a text as long as a ten-year log (its first visit makes the database). It
// shows how much of the start is the store's answer, which no page that draws stored data before
// its first frame can do without.
const floorReadPage = floorPage.replace(
  /<button[^]*<\/script>/,
  () => `<script>
let n = 0;
const show = (count) => {
  n = count;
  const b = document.createElement('button');
  b.id = 'count';
  b.textContent = n;
  b.setAttribute('aria-label', n + ' / 108');
  b.addEventListener('click', () => { n++; b.textContent = n; b.setAttribute('aria-label', n + ' / 108'); });
  document.body.appendChild(b);
};
const opening = indexedDB.open('floor', 1);
opening.onupgradeneeded = () => {
  const store = opening.result.createObjectStore('keyvalue');
  store.put('i:0', 'count');
  store.put(${JSON.stringify(`s:${tenYearLog()}`)}, 'log');
};
opening.onsuccess = () => {
  const store = opening.result.transaction('keyvalue', 'readonly').objectStore('keyvalue');
  const keys = store.getAllKeys();
  const values = store.getAll();
  store.transaction.oncomplete = () => show(Number(values.result[keys.result.indexOf('count')].slice(2)));
};
if ('serviceWorker' in navigator) navigator.serviceWorker.register('/sw.js');
</script>`,
);
const floorWorker = `self.addEventListener('install', (e) => e.waitUntil(caches.open('bare').then((c) => c.add('/')).then(() => self.skipWaiting())));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  if (new URL(e.request.url).pathname === '/') e.respondWith(caches.match('/').then((r) => r ?? fetch(e.request)));
});`;

/**
 * A page of its own (its own storage, cache and service worker). `start`: a page of the start's
 * rows, which follows the count on screen to its first paint and each tap to its frame.
 */
async function newPage(
  browser,
  base,
  { seeded, chanted = false, serviceWorkers = 'block', start = false },
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
  });
  if (seeded) {
    await context.addInitScript(
      (entries) => {
        // The flag has a name of its own: the app moves every mirava_ key it finds in
        // localStorage into IndexedDB, and would take the flag along, seeding every visit again.
        if (localStorage.getItem('bench-seeded') !== null) return;
        localStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      chanted ? chantedSeed : seed,
    );
  }
  await context.addInitScript(instrument, { start });
  return { context, page: await context.newPage() };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Until the page is at rest, as a page left a while ago is: its own counter shows (for the app,
 * its orb has taken the start-up screen's place, and the taps made there are counted) and it has
 * run no long task for 1.5 s, so what the app does once it stands still (keeping what its next
 * start draws, building the tabs not yet shown) is done. A fixed wait of 1.2 s was too short slowed
 * four times: the app was still loading when the next visit navigated, and that navigation
 * waited for it.
 */
function atRest(page) {
  return page.waitForFunction(
    () => window.__inCharge() && performance.now() - window.__lastLongTask > 1500,
    null,
    { polling: 100 },
  );
}

/**
 * The visits before the measured ones: the first moves the seed into IndexedDB, installs the
 * service worker and lets the app keep what its next start draws; the second is the first the
 * service worker controls (when `warm`). Returns the box of the page's own orb at rest: the
 * start's taps are made at its centre from the first paint on, and a start-up screen draws its
 * orb where the app does.
 */
async function warmUp(page, url, warm) {
  await page.goto(url);
  await atRest(page);
  if (warm) await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  if (warm) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await atRest(page);
  return page.evaluate(() => {
    const { x, y, width, height } = window.__shown().orb.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * Opens `url` in `page` as an app opened anew: from a blank page, so that the page before it
 * (the same app at rest, with its own work on leaving) is gone before the start begins, as it is
 * for someone who opens the app from the home screen. Settles once the new page has committed.
 */
async function openAnew(page, url) {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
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

/** Count and rounds of the orb, as taps (the bare page has no rounds: `rounds` false). */
async function shownTaps(page, { rounds: withRounds = true } = {}) {
  const [count] = (await target(page).getAttribute('aria-label')).split(' / ').map(Number);
  if (!withRounds) return count;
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
 * which an element matching `shown` is on screen: drawn, and some of it inside the window (a
 * sheet that slides in from below is on screen once its top has come over the bottom edge).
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
        const box = element?.getBoundingClientRect();
        if (
          start !== null &&
          element !== null &&
          element.checkVisibility({ visibilityProperty: true }) &&
          box.width > 0 &&
          box.top < innerHeight &&
          box.bottom > 0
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

/**
 * The heap after garbage collection: all of it, and the part that is machine code, bytecode and
 * the feedback the engine keeps to compile hot functions (from a heap snapshot, by node type).
 * That part grows while the engine compiles a page's hot paths, up to a limit of its own.
 */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt];
  }
  return { used: usedSize, code };
}

/**
 * Someone who starts counting at once: a returning user (the ten-year log) opens the app, served
 * by its warm service worker, in a page slowed four times, and taps the orb's centre every 100 ms
 * from the first paint on, across the start-up screen and the app's taking over. Each tap's wait
 * is the time from its pointerup to the first frame that shows its count; at the end, at rest,
 * the count and rounds against the taps made. The bare page likewise, visit by visit in turn.
 */
async function tapsFromFirstPaint(browser, base, bareBase) {
  const visits = 3;
  const perVisit = taps(30);
  const pages = {};
  for (const [name, url] of [
    ['app', base],
    ['bare', bareBase],
  ]) {
    const opened = await newPage(browser, base, {
      seeded: name === 'app',
      serviceWorkers: 'allow',
      start: true,
    });
    const cdp = await opened.context.newCDPSession(opened.page);
    // Where the orb is, taken from the page's own orb on the visits before: the taps begin at
    // the first paint, before the app has drawn it.
    const box = await warmUp(opened.page, url, true);
    const shown = await shownTaps(opened.page, { rounds: name === 'app' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    pages[name] = { ...opened, cdp, url, box, shown, waits: [], miscounted: 0, wentBack: 0 };
  }
  for (let visit = 1; visit <= visits; visit++) {
    for (const name of ['bare', 'app']) {
      const tapped = pages[name];
      const { page, cdp, box } = tapped;
      const painted = page.waitForEvent('console', (message) =>
        message.text().startsWith('first-orb-paint '),
      );
      await openAnew(page, tapped.url);
      await painted;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' };
      // Each tap is sent when it is due, without waiting for the page to take the one before:
      // a finger does not wait for a busy page (the browser queues its taps, each stamped with
      // the time it was made).
      const sent = [];
      const start = Date.now();
      for (let i = 0; i < perVisit; i++) {
        const due = start + i * 100;
        if (due > Date.now()) await sleep(due - Date.now());
        for (const type of ['mousePressed', 'mouseReleased']) {
          sent.push(cdp.send('Input.dispatchMouseEvent', { type, ...at, clickCount: 1 }));
        }
      }
      await Promise.all(sent);
      await atRest(page);
      const seen = await page.evaluate(() => ({
        ups: window.__ups,
        waits: window.__waits,
        wentBack: window.__wentBack,
        firstCount: window.__firstCount,
        paint: window.__firstOrbPaint,
        longTasks: window.__longTasks,
        now: performance.now(),
      }));
      // A tap never shown waited at least until now.
      const waits = seen.ups.map((up, i) => seen.waits[i] ?? seen.now - up);
      tapped.waits.push(...waits);
      tapped.wentBack += seen.wentBack;
      // The app against what it showed at the end of the visit before (its stored count and
      // rounds), the bare page, which keeps nothing, against its first paint.
      const shown = await shownTaps(page, { rounds: name === 'app' });
      const before = name === 'app' ? tapped.shown : seen.firstCount;
      tapped.miscounted += Math.abs(before + perVisit - shown);
      tapped.shown = shown;
      const unseen = seen.ups.length - seen.waits.length;
      const longest = seen.longTasks
        .filter(([startTime]) => startTime >= seen.paint - 1)
        .map(([, duration]) => Math.round(duration))
        .sort((a, b) => b - a)
        .slice(0, 3);
      console.error(
        `taps from the first paint, ${name}, visit ${visit}: ${seen.ups.length} pointerups, ` +
          `waits ${waits.map((wait) => Math.round(wait)).join(' ')} ms` +
          (unseen > 0 ? `, ${unseen} never shown` : '') +
          (seen.wentBack > 0 ? `, the count went back ${seen.wentBack} times` : '') +
          `; longest tasks after the paint ${longest.join(', ') || 'none'} ms`,
      );
    }
  }
  for (const { context } of Object.values(pages)) await context.close();
  const all = visits * perVisit;
  const way = `taps every 100 ms from the first paint (${all} in ${visits} visits), 4x CPU, service worker warm`;
  for (const [name, label] of [
    ['bare', 'bare page'],
    ['app', 'app'],
  ]) {
    const { waits, miscounted } = pages[name];
    const budget = (value) => (name === 'app' ? value : null);
    record(
      `${way}: ${label}, taps shown within 50 ms of their pointerup`,
      waits.filter((wait) => wait <= 50).length,
      'taps',
    );
    record(
      `${way}: ${label}, longest wait of a tap for its frame`,
      Math.max(...waits),
      'ms',
      budget(100),
    );
    record(`${way}: ${label}, taps lost or counted twice`, miscounted, 'taps', budget(0));
  }
}

/** Gzipped JavaScript of the build, as a browser downloads it. */
function buildSize() {
  const jsDir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  const gzipped = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length, 0);
  record('JavaScript of the build, gzipped', gzipped / 1024, 'KB', 300);
}

/**
 * Serves `dir` (the build when none) from a server of its own: its address, its stop and, where
 * `noted`, the answers it has given.
 */
async function serve(dir, { noted = false } = {}) {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [join(root, 'scripts', 'serve.mjs'), String(port), ...(dir === undefined ? [] : [dir])],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: noted ? { ...process.env, SERVE_LOG: '1' } : process.env,
    },
  );
  await new Promise((resolve) => server.stdout.once('data', resolve));
  // Where `noted`: each answer's status, the bytes of its body as sent, and its path.
  const answers = [];
  let rest = '';
  server.stdout.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) {
      const [status, bytes, path] = line.split(' ');
      if (path !== undefined) answers.push({ status: Number(status), bytes: Number(bytes), path });
    }
  });
  return { base: `http://localhost:${port}/`, answers, stop: () => server.kill() };
}

/** A floor page and its service worker in a folder of their own, served; its address and stop. */
async function serveFloor(page) {
  const dir = mkdtempSync(join(tmpdir(), 'mirava-bare-'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'sw.js'), floorWorker);
  const served = await serve(dir);
  return {
    base: served.base,
    stop: () => {
      served.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A new user's first visit: every byte of every file the server sends, to the page and to its
 * service worker, until the worker has stored the app for offline use. Counted by a server of
 * its own, as it sends them: a file the browser is told it already holds (304) counts nothing.
 */
async function firstVisitRows(browser) {
  const app = await serve(undefined, { noted: true });
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.base);
  await page.waitForFunction(async () => {
    const active = (await navigator.serviceWorker.getRegistration())?.active;
    return active?.state === 'activated' && (await caches.keys()).length > 0;
  });
  await page.waitForTimeout(2000);
  const bytes = app.answers.reduce((sum, answer) => sum + answer.bytes, 0);
  record("a new user's first visit, over the network", bytes / 1024, 'KB');
  await context.close();
  app.stop();
}

/** The start's rows. */
async function startRows(browser, base, bareBase, readBase) {
  // The start, as a returning user with a ten-year log opens the app and taps at once:
  // navigation to the orb painted with its stored count (the first frame with the count's
  // digits on screen, in the app's orb or in the start-up screen's), and to that first tap
  // drawn, against the bare page, at full speed and at a quarter (a mid-range phone), with
  // the HTTP cache emptied before each visit (no service worker) and served by a warm service
  // worker. Budget twice the bare page (the goal beyond it: one and a half times). Beside them,
  // with no budget, the bare page that first reads its count from IndexedDB.
  let firstPaintScripts = 0;
  for (const rate of [1, 4]) {
    for (const cache of ['emptied', 'warm']) {
      const runs = {
        app: { paint: [], tap: [] },
        bare: { paint: [], tap: [] },
        read: { paint: [], tap: [] },
      };
      let byStartScreen = 0;
      const pages = {};
      for (const [name, url] of [
        ['app', base],
        ['bare', bareBase],
        ['read', readBase],
      ]) {
        const opened = await newPage(browser, base, {
          seeded: name === 'app',
          serviceWorkers: cache === 'warm' ? 'allow' : 'block',
          start: true,
        });
        const cdp = await opened.context.newCDPSession(opened.page);
        await cdp.send('Network.enable');
        const box = await warmUp(opened.page, url, cache === 'warm');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        pages[name] = { ...opened, cdp, url, box };
      }
      for (let i = 0; i < 10; i++) {
        for (const name of ['bare', 'read', 'app']) {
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
          await openAnew(page, url);
          const [, paint, by] = (await painted).text().split(' ');
          if (name === 'app' && by === 'start-screen') byStartScreen++;
          page.off('response', onResponse);
          // The user taps as soon as the orb shows.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          const tap = Number((await drawn).text().split(' ')[1]);
          runs[name].paint.push(Number(paint));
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
          await atRest(page);
        }
      }
      for (const { context } of Object.values(pages)) await context.close();
      const way = `${rate}x CPU, ${cache === 'emptied' ? 'HTTP cache emptied' : 'service worker warm'}`;
      console.error(
        `${way}: ${byStartScreen} of 10 app visits first painted by the start-up screen`,
      );
      for (const [measure, label] of [
        ['paint', 'navigation to the orb painted'],
        ['tap', 'navigation to the first tap drawn'],
      ]) {
        const app = median(runs.app[measure]);
        const bare = median(runs.bare[measure]);
        record(`${label}, ${way}: bare page`, bare, 'ms');
        record(`${label}, ${way}: app`, app, 'ms');
        record(`${label}, ${way}: app / bare page`, app / bare, 'x', 2);
        const read = median(runs.read[measure]);
        record(`${label}, ${way}: bare page reading its count from IndexedDB`, read, 'ms');
        record(`${label}, ${way}: app / bare page reading its count`, app / read, 'x');
      }
    }
  }
  record('JavaScript fetched before the first paint, gzipped', firstPaintScripts / 1024, 'KB', 200);
}

/** The first openings' rows. */
async function openingRows(browser, base) {
  // The first opening of the history, the settings and the tradition sheet, once the app
  // has taken over from the start-up page and had a moment of quiet: from the pointerup to
  // the paint of the frame that shows it. The history holds ten years of ten chants.
  for (const rate of [1, 4]) {
    const samples = { history: [], settings: [], sheet: [] };
    for (let i = 0; i < 5; i++) {
      const { context, page } = await newPage(browser, base, { seeded: true, chanted: true });
      await page.goto(base);
      await atRest(page);
      await page.reload();
      await page.waitForFunction(() => window.__inCharge());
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
          page.getByRole('button', { name: /^Sanatan \/ Hindu / }),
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
}

/**
 * The taps' rows: 1,000 taps on the bare page and on the orb, then 20 s of 50 a second on the
 * orb; and the heap's growth over 10,000 taps from a fresh page.
 */
/**
 * A new page of the app with the ten-year log, its counter shown and all three tabs built, as
 * after the first pause in counting (the history and the settings are built then: otherwise they
 * could be built among the taps).
 */
async function appAtRest(browser, base) {
  const opened = await newPage(browser, base, { seeded: true });
  await opened.page.goto(base);
  await target(opened.page).waitFor();
  await opened.page.waitForFunction(() =>
    ['tab-history', 'tab-settings'].every(
      (id) => (document.getElementById(id)?.childElementCount ?? 0) > 0,
    ),
  );
  await opened.page.waitForTimeout(500);
  return opened;
}

async function tapRows(browser, base, bareBase) {
  // What else the machine runs moves these figures more than most changes do.
  record('load of the machine (1-minute average) as the tap rows begin', loadavg()[0], 'load');
  // The floor: a bare page that counts each click with one DOM write.
  const pause = () => 20 + Math.random() * 30;
  const bare = await newPage(browser, base, { seeded: false });
  await bare.page.goto(bareBase);
  const floor = await latencies(bare.page, taps(1000), pause);
  await bare.context.close();

  const { context, page } = await appAtRest(browser, base);
  const app = await latencies(page, taps(1000), pause);
  const floorP50 = percentile(floor, 50);
  const floorP99 = percentile(floor, 99);
  record('tap to frame, bare page (p50)', floorP50, 'ms');
  record('tap to frame, bare page (p99)', floorP99, 'ms');
  record(`tap to frame, orb (p50, ${app.length} taps)`, percentile(app, 50), 'ms', 1.25 * floorP50);
  record(`tap to frame, orb (p99, ${app.length} taps)`, percentile(app, 99), 'ms', 1.25 * floorP99);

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

  await context.close();

  // The heap after garbage collection, before and after 10,000 taps at full speed, from a
  // fresh page: what its first taps leave behind is in the figure too. Most of that is the
  // engine's compiled code for the taps' hot paths (1.9 of 2.4 MB): a page's warming up, not
  // data kept, so the budget is for the rest.
  const fresh = await appAtRest(browser, base);
  const orbBox = await target(fresh.page).boundingBox();
  const heapBefore = await heapAfterGc(fresh.page);
  for (let i = 0; i < taps(10_000); i++) {
    await fresh.page.mouse.click(orbBox.x + orbBox.width / 2, orbBox.y + orbBox.height / 2);
  }
  await fresh.page.waitForTimeout(1000);
  const heapAfter = await heapAfterGc(fresh.page);
  const megabytes = (bytes) => bytes / 1024 / 1024;
  record(
    `heap growth over ${taps(10_000)} taps from a fresh page`,
    megabytes(heapAfter.used - heapBefore.used),
    'MB',
  );
  record(
    `heap growth over ${taps(10_000)} taps from a fresh page: compiled code`,
    megabytes(heapAfter.code - heapBefore.code),
    'MB',
  );
  record(
    `heap growth over ${taps(10_000)} taps from a fresh page: all but compiled code`,
    megabytes(heapAfter.used - heapAfter.code - (heapBefore.used - heapBefore.code)),
    'MB',
    1,
  );
  await fresh.context.close();
}

async function main() {
  buildSize();
  const app = await serve();
  const bare = await serveFloor(floorPage);
  const read = await serveFloor(floorReadPage);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // BENCH_ONLY=start, =visit, =openings or =taps runs those rows alone: for trying changes,
    // not for the figures.
    const only = process.env.BENCH_ONLY;
    if (only === undefined || only === 'start') {
      await startRows(browser, app.base, bare.base, read.base);
      await tapsFromFirstPaint(browser, app.base, bare.base);
    }
    if (only === undefined || only === 'visit') await firstVisitRows(browser);
    if (only === undefined || only === 'openings') await openingRows(browser, app.base);
    if (only === undefined || only === 'taps') await tapRows(browser, app.base, bare.base);
    writeFileSync(resultsPath, JSON.stringify(rows, null, 2));
  } finally {
    await browser.close();
    for (const served of [app, bare, read]) served.stop();
  }
}

await main();
