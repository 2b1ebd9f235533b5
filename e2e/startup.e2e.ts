import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, orb, test } from './fixtures';
import { readDatabase, roundsIn, shown } from './profiles';

const dist = join(__dirname, '..', 'dist');
const script = readdirSync(join(dist, '_expo', 'static', 'js', 'web')).find((name) =>
  name.endsWith('.js'),
)!;

test.describe('the server sends what the build compressed', () => {
  for (const [accept, encoding] of [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
  ] as const) {
    test(`to a browser that takes "${accept}": ${encoding ?? 'uncompressed'}`, async ({
      request,
    }) => {
      const path = `/_expo/static/js/web/${script}`;
      const response = await request.get(path, { headers: { 'Accept-Encoding': accept } });
      expect(response.ok()).toBe(true);
      expect(response.headers()['content-encoding']).toBe(encoding);
      expect(response.headers()['vary']).toBe('Accept-Encoding');
      // Whatever came over the wire, it is the built file.
      expect((await response.body()).equals(readFileSync(join(dist, path)))).toBe(true);
    });
  }
});

test.describe('the page policy', () => {
  test.use({ serviceWorkers: 'block' });

  test('runs the start-up script written into the page, and no other inline script', async ({
    page,
  }) => {
    // As markup slipped into the page would: a script of its own beside the start-up script.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</body>',
        '<script>window.slippedIn = true</script></body>',
      );
      await route.fulfill({ response, body });
    });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') refused.push(message.text());
    });
    await page.goto('/');
    // The start-up script ran (it leaves its handle) and loaded the app, which shows.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(await page.evaluate(() => 'miravaFirstScreen' in window)).toBe(true);
    expect(await page.evaluate(() => 'slippedIn' in window)).toBe(false);
    expect(refused.join('\n')).toContain('Content Security Policy');
  });
});

test.describe('the first screen before the app has loaded', () => {
  // The app's bundle is held back in some of these, which a service worker would serve around.
  test.use({ serviceWorkers: 'block' });

  /** A returning user with a count under way, who has seen the counter once in this browser. */
  async function returning(page: Page, count: number) {
    await page.addInitScript((stored) => {
      if (location.origin === 'null' || localStorage.getItem('seeded') !== null) return;
      localStorage.setItem('seeded', '1');
      localStorage.setItem('mirava_onboarding_complete', 'b:true');
      localStorage.setItem('mirava_tradition_id', 's:hindu');
      localStorage.setItem('mirava_target_count', 'i:108');
      localStorage.setItem('mirava_current_count', `i:${stored}`);
    }, count);
    await page.goto('/');
    await expect(orb(page)).toBeVisible();
    // The app keeps its screen for the next start a moment after it settles.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('mirava-first-screen') !== null))
      .toBe(true);
  }

  const picture = (page: Page) => page.locator('#first-screen');

  /** Holds back the app's bundle, so that the picture stays; the returned call lets it load. */
  async function holdAppBundle(page: Page): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  /** How many pixels of two screenshots differ, and by how many levels of a channel at most. */
  function pixelDifference(page: Page, a: Buffer, b: Buffer) {
    return page.evaluate(
      async ({ first, second }) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = [await pixels(first), await pixels(second)];
        if (x.length !== y.length) return { pixels: Infinity, maxLevel: Infinity };
        let count = 0;
        let maxLevel = 0;
        for (let i = 0; i < x.length; i += 4) {
          let level = 0;
          for (let c = 0; c < 3; c++) level = Math.max(level, Math.abs(x[i + c]! - y[i + c]!));
          if (level > 0) count++;
          maxLevel = Math.max(maxLevel, level);
        }
        return { pixels: count, maxLevel };
      },
      { first: a.toString('base64'), second: b.toString('base64') },
    );
  }

  test('every tap from the first paint on counts, across a round, on a slow phone', async ({
    watched: page,
  }) => {
    await returning(page, 100);
    const box = (await orb(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload({ waitUntil: 'commit' });
    await expect(picture(page).getByRole('button', { name: '100 / 108' })).toBeVisible();
    let onPicture = 0;
    const taps = 40;
    for (let i = 0; i < taps; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      if (await picture(page).isVisible()) onPicture++;
    }
    // Some taps reached the picture, and the app took over while the user tapped on.
    expect(onPicture).toBeGreaterThan(0);
    expect(onPicture).toBeLessThan(taps);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(picture(page)).toHaveCount(0);
    // 100 + 40: the round of 108 completed on the way, 32 into the next.
    expect(await shown(page)).toEqual({ count: 32, rounds: 1 });
    await expect
      .poll(async () => {
        const stored = await readDatabase(page);
        return [stored.mirava_current_count, roundsIn(stored.mirava_daily_logs_v1)];
      })
      .toEqual(['i:32', 1]);
  });

  test('the start reads the store once, where the start-up script did, and writes nothing', async ({
    watched: page,
  }) => {
    await returning(page, 12);
    await page.addInitScript(() => {
      const w = window as unknown as { reads: number; writes: number };
      w.reads = 0;
      w.writes = 0;
      const getAll = IDBObjectStore.prototype.getAll;
      IDBObjectStore.prototype.getAll = function (...args) {
        w.reads++;
        return getAll.apply(this, args);
      };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        w.writes++;
        return put.apply(this, args);
      };
    });
    await page.reload();
    await expect(orb(page)).toHaveAccessibleName('12 / 108');
    await expect(picture(page)).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { reads: number }).reads)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { writes: number }).writes)).toBe(0);
  });

  for (const [copy, mirror] of [
    // As a browser killed before it wrote localStorage out leaves it: three counts behind.
    ['behind the store', { mirava_current_count: 'i:9', mirava_target_count: 'i:108' }],
    // As a build from before the copy leaves it: the picture waits for the store.
    ['missing', null],
  ] as const) {
    test(`with the copy of the count ${copy}, the picture shows the stored count`, async ({
      watched: page,
    }) => {
      await returning(page, 12);
      await page.addInitScript((left) => {
        if (location.origin === 'null') return;
        if (left === null) localStorage.removeItem('mirava-first-count');
        else localStorage.setItem('mirava-first-count', JSON.stringify(left));
      }, mirror);
      const release = await holdAppBundle(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(picture(page).getByRole('button', { name: '12 / 108' })).toBeVisible();
      await picture(page).getByRole('button', { name: '12 / 108' }).click();
      await expect(picture(page).getByRole('button', { name: '13 / 108' })).toBeVisible();
      release();
      await expect(picture(page)).toHaveCount(0);
      await expect(orb(page)).toHaveAccessibleName('13 / 108');
    });
  }

  test('the picture is not shown in a window of another size; the app starts as before', async ({
    watched: page,
  }) => {
    await returning(page, 5);
    await page.addInitScript(() => {
      if (location.origin === 'null') return;
      new MutationObserver(() => {
        if (document.getElementById('first-screen') !== null) localStorage.setItem('saw', '1');
      }).observe(document, { childList: true, subtree: true });
    });
    // Resized while the app is not running, which would keep its screen at the new size.
    await page.goto('about:blank');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    await expect(orb(page)).toHaveAccessibleName('5 / 108');
    expect(await page.evaluate(() => localStorage.getItem('saw'))).toBeNull();
  });

  for (const [look, settings, taps] of [
    ['light', {}, 0],
    ['dark', { mirava_theme_mode: 's:dark' }, 0],
    ['Arabic', { mirava_language_code: 's:ar' }, 0],
    // Kept while Undo could take a count back: the picture shows it as a start does.
    ['light, kept after counting', {}, 3],
  ] as const) {
    test(`the picture looks the same as the app that takes its place (${look})`, async ({
      watched: page,
    }) => {
      await page.addInitScript(
        (entries) => {
          if (localStorage.getItem('seeded-look') !== null) return;
          localStorage.setItem('seeded-look', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        },
        settings as Record<string, string>,
      );
      await returning(page, 41 - taps);
      if (taps > 0) {
        const kept = () => page.evaluate(() => localStorage.getItem('mirava-first-screen'));
        const before = await kept();
        for (let i = 0; i < taps; i++) await orb(page).click();
        await expect(page.getByRole('button', { name: 'Undo last count' })).toBeEnabled();
        await expect.poll(kept).not.toBe(before);
      }
      // The app's bundle waits until the picture has been looked at.
      const release = await holdAppBundle(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(picture(page).getByRole('button', { name: '41 / 108' })).toBeVisible();
      const before = await page.screenshot({ animations: 'disabled' });
      release();
      await expect(picture(page)).toHaveCount(0);
      await expect(orb(page)).toHaveAccessibleName('41 / 108');
      await page.waitForTimeout(500);
      const after = await page.screenshot({ animations: 'disabled' });
      // Alike to the pixel but for the rasteriser's rounding: Chromium draws an SVG icon that the
      // app built with one or two levels' difference on a few pixels from the same markup parsed.
      const difference = await pixelDifference(page, before, after);
      expect(difference.maxLevel).toBeLessThanOrEqual(3);
      expect(difference.pixels).toBeLessThan(20);
    });
  }
});
