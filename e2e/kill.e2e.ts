import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from './playwright.config';
import { expect, onboard, orb, test, today } from './fixtures';
import { readDatabase, roundsIn } from './profiles';

const chromiumPath = config.use!.launchOptions!.executablePath!;
const baseURL = config.use!.baseURL!;
const target = 33; // Islam's: rounds come often
/** Its three steps' length, in the test that counts in steps. */
const stepLength = 11;

/** Count and rounds as the screen shows them, as one number of taps. */
async function shownTaps(page: Page): Promise<number> {
  try {
    await expect(orb(page)).toBeVisible();
  } catch (error) {
    // Say what the page shows instead: a stuck loading view and a lost profile need different fixes.
    const shown = await page
      .evaluate(() => document.body.innerText)
      .catch((reason: unknown) => `(page unreadable: ${String(reason)})`);
    throw new Error(`No orb at ${page.url()}; the page shows: ${JSON.stringify(shown)}`, {
      cause: error,
    });
  }
  const [inStep] = (await orb(page).getAttribute('aria-label'))!.split(' / ').map(Number);
  // Counted in steps of 11, the orb shows the running step's count: the line under it its place.
  const lines = page.locator('#root').getByRole('button', { name: / of 3$/ });
  const line = (await lines.count()) > 0 ? await lines.first().getAttribute('aria-label') : null;
  const step = Number(/(\d) of 3$/.exec(line ?? '')?.[1] ?? 1) - 1;
  const count = step * stepLength + inStep!;
  const rounds = Number(
    (await page
      .getByText(/^\d+ rounds?$/)
      .first()
      .textContent())!.split(' ')[0],
  );
  return rounds * target + count;
}

/** Every Chromium started, each the leader of a process group of its own with its helpers. */
const started: ChildProcess[] = [];

/** Chromium as a user runs it, with a profile on disk, killable like any process. */
async function startBrowser(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const child = spawn(
    chromiumPath,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  started.push(child);
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) resolve(match[1]!);
    });
    child.on('exit', () => reject(new Error(`Chromium exited early: ${text}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.once('exit', () => resolve()),
  );
}

/** Kills the browser and every helper of every browser started, then removes the profile. */
async function removeProfile(chrome: ChildProcess | null, profile: string): Promise<void> {
  if (chrome !== null) {
    chrome.kill('SIGKILL');
    await exited(chrome);
  }
  // A killed browser's helpers (the crash reporter among them) can go on writing into the
  // profile for a while on a busy machine: they go with their process groups.
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The whole group has gone already.
    }
  }
  rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
}

/** Today's rounds of every chant together as the store holds them, less those taken back. */
function chantRoundsIn(stored: Record<string, unknown>): number {
  const sum = (prefix: string) =>
    Object.entries(stored)
      .filter(([key]) => key.startsWith(prefix))
      .reduce((total, [, raw]) => {
        const members = JSON.parse(String(raw).replace(/^s:/, '')) as Record<string, number>;
        return (
          total +
          Object.entries(members)
            .filter(([member]) => member.split(' ')[0] === '2026-12-17')
            .reduce((n, [, rounds]) => n + rounds, 0)
        );
      }, 0);
  return sum('mirava_chant_rounds_v1_') - sum('mirava_chant_rounds_taken_back_v1_');
}

/** The app in the browser's window, at the journeys' date unless `realClock`. */
async function openApp(browser: Browser, realClock = false): Promise<Page> {
  const context = browser.contexts()[0]!;
  const page = context.pages()[0] ?? (await context.newPage());
  if (!realClock) {
    await page.clock.install({ time: today });
    await page.clock.resume();
  }
  await page.goto(baseURL);
  return page;
}

test('killed at 20 random moments counting fast, in steps, past a goal: no round is lost', async () => {
  test.setTimeout(240_000);
  const profile = mkdtempSync(join(tmpdir(), 'mirava-kill-'));
  let seed = 20261219;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  let sent = 0;
  let lostRecent = 0;
  let chrome: ChildProcess | null = null;
  try {
    let browser: Browser;
    ({ process: chrome, browser } = await startBrowser(profile));
    let page = await openApp(browser);
    await onboard(page, 'Islam', baseURL);
    // A daily goal of 3 rounds, met and passed on the way: the kills land around its round too.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Daily goal / }).click();
    await page.getByRole('textbox', { name: 'Daily goal' }).fill('3');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Daily goal 3 rounds' })).toBeVisible();
    // And the round counted in three steps of 11: the kills land on the steps' ends as well.
    await page.getByRole('button', { name: /^Counted in steps / }).click();
    await page.getByRole('button', { name: 'Tasbih after prayer' }).click();
    for (const n of [1, 2, 3]) {
      await page.getByRole('textbox', { name: `Step ${n}: count` }).fill(String(stepLength));
    }
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Target count 33' })).toBeVisible();
    await page.getByRole('tab', { name: 'Counter' }).click();
    await expect(page.getByRole('button', { name: 'SubhanAllah · 1 of 3' })).toBeVisible();
    let before = await shownTaps(page);
    for (let kill = 0; kill < 20; kill++) {
      const box = (await orb(page).boundingBox())!;
      const killAt = Date.now() + 300 + random() * 1200;
      const tapTimes: number[] = [];
      // A click under way when the browser died may have reached the page without its answer
      // reaching us: it may count, or not.
      let underWay = 0;
      const running = chrome;
      const killer = setTimeout(() => running.kill('SIGKILL'), killAt - Date.now());
      try {
        // 25 taps a second, 1,500 a minute: far faster than anyone counts. Faster still, input
        // fills the page's whole time (each tap takes about 15 ms here) and Chromium runs
        // IndexedDB's completion events only between input events: at 50 a second the store
        // trails the screen by up to about 130 ms, unpaced by a few hundred.
        for (let due = Date.now(); ; due += 40) {
          if (due > Date.now())
            await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
          underWay = 1;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          underWay = 0;
          tapTimes.push(Date.now());
        }
      } catch {
        // The browser is gone: that is the point.
      }
      clearTimeout(killer);
      await exited(running);
      ({ process: chrome, browser } = await startBrowser(profile));
      page = await openApp(browser);
      const after = await shownTaps(page);
      // The goal was stored with the settings, and today's rounds read against it.
      const rounds = Math.floor(after / target);
      await expect(page.getByText(`Today: ${rounds} of 3 rounds`)).toBeVisible();
      // Each round was stored with its chant's, in one operation: the store's day and the
      // chant's day agree with what is shown.
      await expect
        .poll(async () => {
          const stored = await readDatabase(page);
          return [roundsIn(stored.mirava_daily_logs_v1), chantRoundsIn(stored)];
        })
        .toEqual([rounds, rounds]);
      const surelyCounted = tapTimes.filter((t) => t <= killAt - 100).length;
      // Never more than was tapped (no round counted twice), never less than what was tapped
      // until 100 ms before the kill (no round or count lost).
      expect(after).toBeLessThanOrEqual(before + tapTimes.length + underWay);
      expect(after).toBeGreaterThanOrEqual(before + surelyCounted);
      sent += tapTimes.length;
      lostRecent += Math.max(0, before + tapTimes.length - after);
      before = after;
    }
    console.log(
      `kill test: 20 kills of Chromium while tapping, ${sent} taps sent, ` +
        `${lostRecent} lost (all within the last 100 ms before a kill), rounds lost or doubled: 0`,
    );
    await browser.close().catch(() => undefined);
  } finally {
    await removeProfile(chrome, profile);
  }
});

test('killed while the page is busy just after a tap, the app keeps that tap', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'mirava-busy-'));
  let chrome: ChildProcess | null = null;
  try {
    let browser: Browser;
    ({ process: chrome, browser } = await startBrowser(profile));
    // The page's own clock: the long task below times itself by it.
    let page = await openApp(browser, true);
    await onboard(page, 'Islam', baseURL);
    await orb(page).click();
    await orb(page).click();
    // Both stored, and nothing left to write when the tap below comes.
    await page.waitForTimeout(1000);
    const before = await shownTaps(page);
    // The moment the app has asked the store for the tap's count, the page is kept busy, as a
    // slow phone or a busy machine can keep it: the answers to the store's requests wait, and a
    // transaction left to commit by itself only commits once the page has taken them.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
        const request = put.call(this, value, key);
        if (key === 'mirava_current_count') {
          IDBObjectStore.prototype.put = put;
          console.log('the count is being stored');
          queueMicrotask(() => {
            for (const end = performance.now() + 3000; performance.now() < end;);
          });
        }
        return request;
      };
    });
    const storing = page.waitForEvent('console', (m) => m.text() === 'the count is being stored');
    const box = (await orb(page).boundingBox())!;
    // Not awaited: the click is answered only once the page is free again.
    page.mouse.click(box.x + box.width / 2, box.y + box.height / 2).catch(() => undefined);
    await storing;
    // A second into the long task: a transaction committed at once is on disk by then.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const running = chrome;
    running.kill('SIGKILL');
    await exited(running);
    ({ process: chrome, browser } = await startBrowser(profile));
    page = await openApp(browser);
    expect(await shownTaps(page)).toBe(before + 1);
    await browser.close().catch(() => undefined);
  } finally {
    await removeProfile(chrome, profile);
  }
});

test('killed before the app takes over, the taps on the start-up screen are kept', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'mirava-start-'));
  let chrome: ChildProcess | null = null;
  try {
    let browser: Browser;
    ({ process: chrome, browser } = await startBrowser(profile));
    let page = await openApp(browser);
    await onboard(page, 'Islam', baseURL);
    // 30 of 33: the taps below complete a round on the start-up screen.
    for (let i = 0; i < 30; i++) await orb(page).click();
    await page.waitForTimeout(1000);
    const before = await shownTaps(page);
    // The app never loads: the start-up screen is all there is until the kill. (Its service
    // worker would serve the bundle around the route.)
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) {
        await registration.unregister();
      }
    });
    await page.route('**/_expo/static/js/web/*.js', () => new Promise<void>(() => undefined));
    await page.reload({ waitUntil: 'commit' });
    const startOrb = page.locator('#first-screen').getByRole('button', { name: /^\d+ \/ 33$/ });
    for (let i = 0; i < 5; i++) await startOrb.click();
    await expect(startOrb).toHaveAccessibleName('2 / 33');
    // Each tap is stored as it is shown; a kill within a few milliseconds of the last may
    // still cost that one, as at any time.
    await page.waitForTimeout(150);
    const running = chrome;
    running.kill('SIGKILL');
    await exited(running);
    ({ process: chrome, browser } = await startBrowser(profile));
    page = await openApp(browser);
    expect(await shownTaps(page)).toBe(before + 5);
    await expect(page.getByText('1 round', { exact: true }).first()).toBeVisible();
    await browser.close().catch(() => undefined);
  } finally {
    await removeProfile(chrome, profile);
  }
});
