import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH (Debian's package). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const port = 4173;

export default defineConfig({
  testDir: '.',
  fullyParallel: true,
  // Every test file runs in the journeys, but the soak and the kill tests: the kill tests measure
  // how soon a tap is on disk, so they run alone, after everything else, that the other browsers
  // of the run do not slow their pages down.
  projects: [
    { name: 'journeys', testMatch: '*.e2e.ts', testIgnore: ['soak.e2e.ts', 'kill.e2e.ts'] },
    { name: 'soak', testMatch: 'soak.e2e.ts', dependencies: ['journeys'] },
    { name: 'kill', testMatch: 'kill.e2e.ts', dependencies: ['soak'] },
  ],
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      // Quiet on a closed network: no background downloads, no sync, no first-run pages.
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs ${port}`,
    cwd: '..',
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
  },
});
