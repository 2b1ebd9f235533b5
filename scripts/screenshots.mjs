#!/usr/bin/env node
// Takes the README's screenshots of the built web app (run `npm run build:web` first):
//   node scripts/screenshots.mjs
// docs/counter.png, docs/history.png, docs/settings.png, with a fixed clock and a sample log.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = 4174;
/**
 * playwright-core brings no browser of its own; without CHROMIUM_PATH the shell looks one up, and
 * a failed lookup throws before the server starts.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

const server = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs'), String(port)], {
  stdio: 'ignore',
});
// The server's output is ignored, so its listening message cannot be awaited; a fixed pause stands
// in.
await new Promise((resolve) => setTimeout(resolve, 500));

/**
 * Months count from 0, so 11 is December: the clock shows the log's last day, whose count is 6.
 */
const now = new Date(2026, 11, 17, 10, 0);
const log = {
  '2026-12-01': 4,
  '2026-12-02': 2,
  '2026-12-05': 9,
  '2026-12-08': 3,
  '2026-12-14': 3,
  '2026-12-15': 5,
  '2026-12-16': 1,
  '2026-12-17': 6,
};
/**
 * Each value carries a type prefix (b:, s:, i:). Count 72 and target 108 produce the "72 / 108"
 * button awaited below.
 */
const seed = {
  mirava_onboarding_complete: 'b:true',
  mirava_tradition_id: 's:hindu',
  mirava_target_count: 'i:108',
  mirava_chant_name: 's:Hare Krishna Maha Mantra',
  mirava_current_count: 'i:72',
  mirava_daily_logs_v1: 's:' + JSON.stringify(log),
};

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  // Screenshots come out at 780 x 1688 pixels, twice the viewport.
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await page.clock.install({ time: now });
  // Runs in the page before its own scripts, so the app's first read finds the seed, which must be
  // passed in because the function cannot see this script's variables.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole('button', { name: '72 / 108' }).waitFor();
  mkdirSync(join(root, 'docs'), { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(root, 'docs', 'counter.png') });
  await page.getByRole('tab', { name: 'History' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(root, 'docs', 'history.png') });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(root, 'docs', 'settings.png') });
  console.log('wrote docs/counter.png, docs/history.png, docs/settings.png');
} finally {
  // Also reached when a step throws; a server left running would keep this process alive.
  await browser.close();
  server.kill();
}
