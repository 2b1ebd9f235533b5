import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from './playwright.config';
import { expect, orb, today } from './fixtures';

export const baseURL = config.use!.baseURL!;
const launch = config.use!.launchOptions!;

/** A Chromium profile on disk: what a user's browser keeps between runs. */
export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'mirava-profile-'));
  private context: BrowserContext | null = null;

  /** Starts the browser on this profile, with `init` run before the app in every page. */
  async start<A extends object>(init?: (arg: A) => void, arg?: A): Promise<BrowserContext> {
    await this.stop();
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: launch.executablePath,
      args: launch.args,
      baseURL,
      viewport: { width: 390, height: 844 },
    });
    if (init !== undefined) {
      await this.context.addInitScript(init as (arg: unknown) => void, arg as unknown);
    }
    return this.context;
  }

  /** A new window of the app, on the journeys' fixed day. */
  async open(path = '/'): Promise<Page> {
    const page = await this.context!.newPage();
    await page.clock.install({ time: today });
    await page.clock.resume();
    await page.goto(path);
    return page;
  }

  /** Closes the browser as a user does: the profile stays. */
  async stop(): Promise<void> {
    await this.context?.close();
    this.context = null;
  }

  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

/** The count under way and today's rounds, as the counter screen shows them. */
export async function shown(page: Page): Promise<{ count: number; rounds: number }> {
  await expect(orb(page)).toBeVisible();
  const [count] = (await orb(page).getAttribute('aria-label'))!.split(' / ').map(Number);
  const chip = await page
    .getByText(/^\d+ rounds?$/)
    .first()
    .textContent();
  return { count: count!, rounds: Number(chip!.split(' ')[0]) };
}

/** Taps the orb `times` times, as fast as a person can. */
export async function tapOrb(page: Page, times: number): Promise<void> {
  const box = (await orb(page).boundingBox())!;
  for (let i = 0; i < times; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** Everything in the app's database, read in the page as another program would. */
export function readDatabase(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = indexedDB.open('mirava');
        request.onupgradeneeded = () => request.result.createObjectStore('keyvalue');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('keyvalue', 'readonly');
          const store = tx.objectStore('keyvalue');
          const keys = store.getAllKeys();
          const values = store.getAll();
          tx.oncomplete = () => {
            db.close();
            resolve(
              Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])),
            );
          };
        };
      }),
  );
}

/**
 * The spare copy's entries as the app would read them: the later of the file system's and
 * localStorage's (by the write sequence); {} when there is none, or while the file cannot be read.
 */
export function readSpareCopy(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const parse = (text: string | null | undefined) =>
      text === null || text === undefined || text === ''
        ? {}
        : (JSON.parse(text) as { entries: Record<string, string> }).entries;
    const sequence = (entries: Record<string, string>) =>
      Number((entries.mirava_store_sequence ?? 'i:0').slice(2));
    let fromFile: Record<string, string> = {};
    try {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('mirava_store_copy.json').catch(() => null);
      fromFile = parse(await file?.getFile().then((found) => found.text()));
    } catch {
      // A file whose site data was cleared under it: no copy there.
    }
    const fromStorage = parse(localStorage.getItem('mirava-store-copy'));
    return sequence(fromStorage) > sequence(fromFile) ? fromStorage : fromFile;
  });
}

/** Today's rounds as a stored log holds them. */
export function roundsIn(raw: unknown, day = '2026-12-17'): number {
  if (typeof raw !== 'string') return 0;
  const log = JSON.parse(raw.replace(/^s:/, '')) as Record<string, number>;
  return log[day] ?? 0;
}
