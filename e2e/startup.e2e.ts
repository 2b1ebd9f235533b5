import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, orb, tap, test } from './fixtures';
import { readDatabase, roundsIn, shown } from './profiles';

const dist = join(__dirname, '..', 'dist');
/**
 * Looked up by listing the folder, so no test depends on the bundle's exact name. This runs while
 * the module loads, so the build must already be in `dist`: `readdirSync` throws when the folder
 * is absent.
 */
const script = readdirSync(join(dist, '_expo', 'static', 'js', 'web')).find((name) =>
  name.endsWith('.js'),
)!;

test.describe('the server sends what the build compressed', () => {
  // A weight of `q=0` means "not acceptable", so the last case names both encodings and must still
  // get plain bytes. `undefined` stands for a missing `content-encoding` header, which is what the
  // header lookup then gives.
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
      // Expected of the uncompressed answers as well: a shared cache that stored one without it
      // could hand the same bytes to browsers that accept something else.
      expect(response.headers()['vary']).toBe('Accept-Encoding');
      // Whatever came over the wire, it is the built file.
      expect((await response.body()).equals(readFileSync(join(dist, path)))).toBe(true);
    });
  }
});

test.describe("a new user's first visit", () => {
  test.use({ serviceWorkers: 'allow' });

  test('fetches each built file once, and every one that compresses compressed', async ({
    page,
    context,
  }) => {
    // Each response from the network, the page's and its service worker's alike.
    const fetched: { path: string; bytes: number; encoding: string | undefined }[] = [];
    context.on('requestfinished', async (request) => {
      try {
        const response = await request.response();
        if (response === null || response.fromServiceWorker()) return;
        const sizes = await request.sizes();
        fetched.push({
          path: new URL(request.url()).pathname,
          bytes: sizes.responseBodySize,
          encoding: (await response.allHeaders())['content-encoding'],
        });
      } catch {
        // A request of a worker that the browser has stopped since ("Worker closed") can no
        // longer tell its response: it is not counted.
      }
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker's copies of the build are all taken.
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    // A file named by a hash of its content (the bundle, the logo, the sounds) is fetched once.
    const hashed = fetched.filter(
      ({ path, bytes }) => /[.-][0-9a-f]{32}\./.test(path) && bytes > 0,
    );
    const paths = hashed.map(({ path }) => path);
    expect(paths.length).toBeGreaterThan(3);
    expect(paths).toEqual([...new Set(paths)]);
    // Text and sound go compressed; the pictures are compressed in their own formats.
    const plain = fetched.filter(
      ({ path, bytes, encoding }) =>
        bytes > 0 && !/\.png$/.test(path) && encoding !== 'br' && encoding !== 'gzip',
    );
    expect(plain).toEqual([]);
  });
});

test.describe('the page policy', () => {
  // Requests that a service worker answers do not reach `page.route`, and this test depends on
  // rewriting the page on its way in.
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
      // Passing `response` along keeps the server's own status and headers, the policy among them.
      // Only the body changes, so the added script meets the real policy.
      await route.fulfill({ response, body });
    });
    // Collected from before the navigation, since the refusal is logged while the page is being
    // parsed. The message shows that the policy stopped the script, where a missing `slippedIn`
    // alone could also mean that it was never inserted.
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

test.describe('the start-up screen before the app has loaded', () => {
  // The app's bundle is held back in some of these, which a service worker would serve around.
  test.use({ serviceWorkers: 'block' });

  /** A returning user with a count under way, whose data the app has moved into its database. */
  async function returning(page: Page, count: number, settings: Record<string, string> = {}) {
    await page.addInitScript(
      ({ stored, more }) => {
        if (location.origin === 'null' || localStorage.getItem('seeded') !== null) return;
        localStorage.setItem('seeded', '1');
        const entries: Record<string, string> = {
          mirava_onboarding_complete: 'b:true',
          mirava_tradition_id: 's:hindu',
          mirava_target_count: 'i:108',
          mirava_current_count: `i:${stored}`,
          ...more,
        };
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      { stored: count, more: settings },
    );
    await page.goto('/');
    await expect(orb(page)).toBeVisible();
  }

  const startScreen = (page: Page) => page.locator('#first-screen');
  const startOrb = (page: Page) => startScreen(page).getByRole('button', { name: /^\d+ \/ \d+$/ });

  /** Holds back the app's bundle, so that the start-up screen stays; the call lets it load. */
  async function holdAppBundle(page: Page): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  async function slowed(page: Page, rate: number) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }

  /**
   * How many pixels of two screenshots differ by more than `levels` in a channel, and by how
   * many levels at most.
   */
  function pixelDifference(page: Page, a: Buffer, b: Buffer, levels = 0) {
    return page.evaluate(
      async ({ first, second, levels }) => {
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
          if (level > levels) count++;
          maxLevel = Math.max(maxLevel, level);
        }
        return { pixels: count, maxLevel };
      },
      { first: a.toString('base64'), second: b.toString('base64'), levels },
    );
  }

  /** A screenshot of the page once two taken apart are alike (nothing moving any more). */
  async function settledScreenshot(page: Page): Promise<Buffer> {
    let shot = await page.screenshot({ animations: 'disabled' });
    for (let tries = 0; tries < 20; tries++) {
      await page.waitForTimeout(250);
      const next = await page.screenshot({ animations: 'disabled' });
      if ((await pixelDifference(page, shot, next)).pixels === 0) return next;
      shot = next;
    }
    throw new Error('The page did not settle');
  }

  /** The stored count, and today's rounds net of those taken back with Undo. */
  const storedCount = async (page: Page) => {
    const stored = await readDatabase(page);
    return [
      stored.mirava_current_count,
      roundsIn(stored.mirava_daily_logs_v1) - roundsIn(stored.mirava_rounds_taken_back_v1),
    ];
  };

  /**
   * Presses as someone who starts at once: `fast` presses `every` ms from the first paint, then
   * one every 700 ms, a pace that leaves the app the pauses it loads in, until three presses
   * after the app has taken over. Returns how many were made, and how many of them on the
   * start-up screen.
   */
  async function pressThroughTakeover(
    page: Page,
    press: () => Promise<void>,
    fast: number,
    every: number,
  ): Promise<{ presses: number; onStartScreen: number }> {
    let presses = 0;
    let onStartScreen = 0;
    let after = 0;
    while (after < 3) {
      const at = Date.now();
      const shown = await startScreen(page).isVisible();
      await press();
      presses++;
      if (shown) onStartScreen++;
      else after++;
      const pace = presses < fast ? every : 700;
      await page.waitForTimeout(Math.max(0, pace - (Date.now() - at)));
      if (presses > 200) throw new Error('The app never took over');
    }
    return { presses, onStartScreen };
  }

  test.describe('every press through the takeover counts once', () => {
    for (const rate of [1, 4]) {
      test(`taps every 100 ms from the first paint, slowed ${rate} times`, async ({
        watched: page,
      }) => {
        await returning(page, 100);
        const box = (await orb(page).boundingBox())!;
        const normal = await slowed(page, rate);
        await page.reload({ waitUntil: 'commit' });
        await expect(startOrb(page)).toHaveAccessibleName('100 / 108');
        const { presses, onStartScreen } = await pressThroughTakeover(
          page,
          () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
          30,
          100,
        );
        // The fast taps all came before the takeover, which waited for a pause.
        expect(onStartScreen).toBeGreaterThanOrEqual(30);
        await normal();
        await expect(startScreen(page)).toHaveCount(0);
        // 100 + the taps: the round of 108 completed on the way.
        const count = 100 + presses;
        expect(await shown(page)).toEqual({ count: count % 108, rounds: Math.floor(count / 108) });
        await expect
          .poll(() => storedCount(page))
          .toEqual([`i:${count % 108}`, Math.floor(count / 108)]);
      });

      test(`volume keys every 150 ms from the first paint, slowed ${rate} times`, async ({
        watched: page,
      }) => {
        await returning(page, 10);
        const normal = await slowed(page, rate);
        await page.reload({ waitUntil: 'commit' });
        await expect(startOrb(page)).toBeVisible();
        const { presses, onStartScreen } = await pressThroughTakeover(
          page,
          () => page.keyboard.press('AudioVolumeUp'),
          20,
          150,
        );
        expect(onStartScreen).toBeGreaterThanOrEqual(20);
        await normal();
        await expect(startScreen(page)).toHaveCount(0);
        await expect(orb(page)).toHaveAccessibleName(`${10 + presses} / 108`);
        await expect.poll(() => storedCount(page)).toEqual([`i:${10 + presses}`, 0]);
      });
    }

    test('Enter on the focused orb every 150 ms, slowed four times: the focus moves with it', async ({
      watched: page,
    }) => {
      await returning(page, 10);
      const normal = await slowed(page, 4);
      await page.reload({ waitUntil: 'commit' });
      await startOrb(page).focus();
      const { presses } = await pressThroughTakeover(
        page,
        () => page.keyboard.press('Enter'),
        20,
        150,
      );
      await normal();
      await expect(startScreen(page)).toHaveCount(0);
      // The presses after the takeover counted too: the focus was on the app's orb.
      await expect(orb(page)).toHaveAccessibleName(`${10 + presses} / 108`);
      await expect(orb(page)).toBeFocused();
    });

    test('a finger down on the start-up screen and up after the takeover counts once', async ({
      watched: page,
    }) => {
      await returning(page, 10);
      const release = await holdAppBundle(page);
      await page.reload({ waitUntil: 'commit' });
      const box = (await startOrb(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      release();
      // The app's counter is there underneath and has taken the counts over.
      await expect(page.locator('#root #orb')).toHaveCount(1);
      await page.waitForTimeout(300);
      await page.mouse.up();
      await expect(startScreen(page)).toHaveCount(0);
      await expect(orb(page)).toHaveAccessibleName('11 / 108');
      await expect.poll(() => storedCount(page)).toEqual(['i:11', 0]);
    });
  });

  test('the taps on it are stored as they are shown, and the app counts on from them', async ({
    watched: page,
  }) => {
    await returning(page, 106);
    const release = await holdAppBundle(page);
    await page.reload({ waitUntil: 'commit' });
    for (let i = 0; i < 3; i++) await startOrb(page).click();
    await expect(startOrb(page)).toHaveAccessibleName('1 / 108');
    // The round is in today's chip at once.
    await expect(startScreen(page).getByText('1 round', { exact: true }).first()).toBeVisible();
    // In the store before the app has even loaded: the count and the round.
    await expect.poll(() => storedCount(page)).toEqual(['i:1', 1]);
    release();
    await expect(startScreen(page)).toHaveCount(0);
    expect(await shown(page)).toEqual({ count: 1, rounds: 1 });
    // Undo takes the start-up screen's counts back, across its round.
    const undo = page.getByRole('button', { name: 'Undo last count' });
    for (let i = 0; i < 2; i++) await undo.click();
    await expect(orb(page)).toHaveAccessibleName('107 / 108');
    await expect.poll(() => storedCount(page)).toEqual(['i:107', 0]);
  });

  test('asks for the store itself where the first script of the page did not run', async ({
    watched: page,
  }) => {
    await returning(page, 41);
    // The page as it would be with its first script (the one at the top of the head) left out.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<script>[^]*?<\/script>/, '');
      await route.fulfill({ response, body });
    });
    const release = await holdAppBundle(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(startOrb(page)).toHaveAccessibleName('41 / 108');
    await startOrb(page).click();
    await expect.poll(() => storedCount(page)).toEqual(['i:42', 0]);
    release();
    await expect(startScreen(page)).toHaveCount(0);
    await expect(orb(page)).toHaveAccessibleName('42 / 108');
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
    await expect(startScreen(page)).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { reads: number }).reads)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { writes: number }).writes)).toBe(0);
  });

  test.describe('the first frame shows only what is true now', () => {
    test('the settings as stored, whatever tab the app was left on', async ({ watched: page }) => {
      await returning(page, 5);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Dark mode' }).click();
      // Left on the settings tab.
      const release = await holdAppBundle(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(startOrb(page)).toHaveAccessibleName('5 / 108');
      expect(
        await startScreen(page).evaluate((element) => getComputedStyle(element).backgroundColor),
      ).toBe('rgb(22, 16, 25)');
      release();
      await expect(startScreen(page)).toHaveCount(0);
    });

    test('today and this week as the log gives them on the day of the start', async ({
      watched: page,
    }) => {
      // Thursday 17 December: 3 rounds today, 2 on Monday.
      await returning(page, 0, {
        mirava_daily_logs_v1: 's:{"2026-12-14":2,"2026-12-17":3}',
      });
      await expect(page.getByText('3 rounds', { exact: true })).toBeVisible();
      // The next Monday: a new day and a new week.
      await page.clock.setSystemTime(new Date(2026, 11, 21, 8));
      const release = await holdAppBundle(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(startOrb(page)).toBeVisible();
      await expect(startScreen(page).getByText('0 rounds')).toHaveCount(2);
      release();
      await expect(startScreen(page)).toHaveCount(0);
    });

    test('nothing of a store that was emptied; the new user starts at 0', async ({
      watched: page,
    }) => {
      await returning(page, 5, { mirava_chant_name: 's:My secret mantra' });
      await page.addInitScript(() => {
        new MutationObserver(() => {
          if (document.getElementById('first-screen') !== null) localStorage.setItem('saw', '1');
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('about:blank');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(page.url() === 'about:blank' ? 'http://localhost:4173' : page.url()).origin,
        storageTypes: 'indexeddb,file_systems',
      });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('saw'))).toBeNull();
      await expect(page.getByText('My secret mantra')).toHaveCount(0);
    });

    for (const [look, settings] of [
      ['light', {}],
      ['dark', { mirava_theme_mode: 's:dark' }],
      ['Arabic', { mirava_language_code: 's:ar' }],
      // Today's two rounds meet the goal: the chip reads "2 of 2 rounds", tinted.
      ['a daily goal met', { mirava_daily_goal: 'i:2' }],
      // 41 counts into 33, 33 and 34: the second step's ninth, named with its place.
      [
        'a sequence',
        {
          mirava_target_count: 'i:100',
          mirava_sequence:
            's:[{"name":"SubhanAllah","count":33},{"name":"Alhamdulillah","count":33},{"name":"Allahu Akbar","count":34}]',
        },
      ],
    ] as const) {
      test(`looks as the app that takes its place (${look})`, async ({ watched: page }) => {
        await returning(page, 41, { ...settings, mirava_daily_logs_v1: 's:{"2026-12-17":2}' });
        const app = await settledScreenshot(page);
        const release = await holdAppBundle(page);
        await page.reload({ waitUntil: 'commit' });
        await expect(startOrb(page)).toHaveAccessibleName(
          'mirava_sequence' in settings ? '8 / 33' : '41 / 108',
        );
        const first = await page.screenshot({ animations: 'disabled' });
        release();
        await expect(startScreen(page)).toHaveCount(0);
        // Alike but for the rasteriser's rounding of the same shapes drawn by two hands: the
        // ring's edges are smoothed some levels apart (on a canvas here, in SVG in the app), the
        // gradients under it blended a level or two apart. A figure, a word or a colour of its
        // own differs by far more (a chip one round off: 17 to 867 pixels).
        const difference = await pixelDifference(page, first, app, 32);
        expect(difference.pixels).toBeLessThan(10);
      });
    }
  });

  test('draws the bead dots where the app draws them', async ({ watched: page }) => {
    await returning(page, 41, { mirava_theme_mode: 's:dark' });
    // A strip of the counter tab with nothing on it but the dots: below the chips, beside the orb.
    const clip = { x: 0, y: 90, width: 40, height: 200 };
    await settledScreenshot(page);
    const app = await page.screenshot({ clip, animations: 'disabled' });
    const release = await holdAppBundle(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(startOrb(page)).toBeVisible();
    const first = await page.screenshot({ clip, animations: 'disabled' });
    release();
    // Each dot is a dozen levels off the background: one missing or out of place differs by
    // more than its edge smoothed by another hand, or the glow blended a level apart.
    const difference = await pixelDifference(page, first, app, 3);
    expect(difference.pixels).toBe(0);
  });

  test('the orb stands where the app will draw it, in a small window with the chips wrapped', async ({
    watched: page,
  }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await returning(page, 41);
    const box = await orb(page).boundingBox();
    const release = await holdAppBundle(page);
    await page.reload({ waitUntil: 'commit' });
    expect(await startOrb(page).boundingBox()).toEqual(box);
    release();
    await expect(startScreen(page)).toHaveCount(0);
  });

  test('stored text is only ever text: markup in a chant name or an old picture does nothing', async ({
    watched: page,
  }) => {
    const markup =
      '<meta http-equiv="refresh" content="0;url=/?x"><style>body{display:none}</style>' +
      '<img src="x" onerror="window.hit=1">';
    await returning(page, 3, { mirava_chant_name: `s:${markup}` });
    await page.evaluate(
      (html) =>
        localStorage.setItem(
          'mirava-first-screen',
          JSON.stringify({ version: 1, html, css: 'body{display:none}' }),
        ),
      markup,
    );
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations++;
    });
    const release = await holdAppBundle(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(startScreen(page).getByRole('button', { name: markup })).toBeVisible();
    expect(await startScreen(page).locator('meta, style, img').count()).toBe(0);
    release();
    await expect(orb(page)).toHaveAccessibleName('3 / 108');
    await page.waitForTimeout(1000);
    expect(navigations).toBe(1);
    expect(new URL(page.url()).search).toBe('');
    expect(await page.evaluate(() => 'hit' in window)).toBe(false);
    // The old picture is no longer kept.
    expect(await page.evaluate(() => localStorage.getItem('mirava-first-screen'))).toBeNull();
  });

  test.describe('a control pressed on it is carried out once the app takes over', () => {
    for (const [control, tab] of [
      [(page: Page) => startScreen(page).getByRole('tab', { name: 'History' }), 'History'],
      [(page: Page) => startScreen(page).getByRole('button', { name: 'Settings' }), 'Settings'],
    ] as const) {
      test(`opening ${tab}`, async ({ watched: page }) => {
        await returning(page, 2);
        const release = await holdAppBundle(page);
        await page.reload({ waitUntil: 'commit' });
        await control(page).click();
        release();
        await expect(startScreen(page)).toHaveCount(0);
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      });
    }

    test('the lock: nothing counts on it after that, and the app starts locked', async ({
      watched: page,
    }) => {
      await returning(page, 2);
      const release = await holdAppBundle(page);
      await page.reload({ waitUntil: 'commit' });
      await startOrb(page).click();
      await startScreen(page).getByRole('button', { name: 'Lock counting' }).click();
      // It shows as pressed at once: the closed padlock, named for unlocking.
      await expect(
        startScreen(page).getByRole('button', { name: 'Unlock counting' }),
      ).toBeVisible();
      await startOrb(page).click();
      await page.keyboard.press('AudioVolumeUp');
      await expect(startOrb(page)).toHaveAccessibleName('3 / 108');
      release();
      await expect(startScreen(page)).toHaveCount(0);
      await expect(
        page.getByLabel('Counting is locked. Press and hold the lock to unlock.'),
      ).toBeVisible();
      await tap(page, 1);
      await page.keyboard.press('AudioVolumeUp');
      await expect(orb(page)).toHaveAccessibleName('3 / 108');
      await expect.poll(() => storedCount(page)).toEqual(['i:3', 0]);
    });
  });

  for (const [language, lang, dir] of [
    ['s:ar', 'ar', 'rtl'],
    ['s:bn', 'bn', 'ltr'],
    ['s:en', 'en', 'ltr'],
  ] as const) {
    test(`the page's language and direction follow the interface language (${lang})`, async ({
      watched: page,
    }) => {
      await returning(page, 2, { mirava_language_code: language });
      const attributes = () =>
        page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
      expect(await attributes()).toEqual([lang, dir]);
      const release = await holdAppBundle(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(startOrb(page)).toBeVisible();
      expect(await attributes()).toEqual([lang, dir]);
      release();
      await expect(startScreen(page)).toHaveCount(0);
      expect(await attributes()).toEqual([lang, dir]);
    });
  }
});
