/*
 * Exercises finished behaviour in a real browser: the tradition sheet's place, dragging, focus and
 * closing, the painted tint, figures that follow clock and time zone, single writes to the store,
 * key handling, column layout and the orb's press animation. A typical test onboards, sets up a
 * count by tapping, opens a tab or dialog, and at the end reads the orb's accessible name to prove
 * that the count and tradition survived. Fixed pauses stand before one-time measurements, because
 * a bounding box is read once while the expect assertions on locators retry. Clock, media and
 * script overrides are installed before onboarding, so that the app meets them from its first
 * load.
 */
import { expect, onboard, orb, tap, test } from './fixtures';

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [412, 915],
  [1280, 800],
] as const) {
  test(`the tradition sheet opens at 70 % with its handle and title on screen (${width}x${height})`, async ({
    watched: page,
  }) => {
    await page.setViewportSize({ width, height });
    await onboard(page, 'Islam');
    await tap(page, 5);
    await page.getByRole('tab', { name: 'Settings' }).click();
    // Looks at the document's own scroller and at every element, so a shift is found whichever of
    // them moved.
    const scrolled = () =>
      page.evaluate(() =>
        Math.max(
          document.scrollingElement?.scrollTop ?? 0,
          ...[...document.querySelectorAll('*')].map((element) => element.scrollTop),
        ),
      );
    // Taken before the sheet opens, so that a shift found later must come from opening it.
    expect(await scrolled()).toBe(0);
    await page.getByRole('button', { name: /^Islam, / }).click();
    const sheet = page.getByRole('dialog', { name: 'Change tradition' });
    await expect(sheet).toBeVisible();
    // Let the sheet's spring come to rest.
    await page.waitForTimeout(1200);
    const title = (await sheet.getByText('Change tradition').boundingBox())!;
    // A positive y means the title has not been pushed off above the screen's top edge.
    expect(title.y).toBeGreaterThan(0);
    // 70 % of the screen's height: its top edge near 30 % from the top.
    const frame = (await sheet.boundingBox())!;
    // The band is 5 % of the height to either side: at 640 px the edge belongs near 192 and must
    // lie between 160 and 224.
    expect(frame.y).toBeGreaterThan(height * 0.25);
    expect(frame.y).toBeLessThan(height * 0.35);
    expect(await scrolled()).toBe(0);

    // A tap on the band above the sheet closes it and changes nothing.
    await page.mouse.click(width / 2, 20);
    await expect(sheet).toBeHidden();
    await page.getByRole('tab', { name: 'Counter' }).click();
    // Five taps out of a target of 33 and the same chant below show that neither the count nor the
    // tradition was touched.
    await expect(orb(page)).toHaveAccessibleName('5 / 33');
    await expect(page.getByText('SubhanAllah')).toBeVisible();
  });
}

test('a card below the screen reached with the keyboard leaves the sheet where it stands', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Islam, / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change tradition' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(1200);
  // Kept for the comparison after the keyboard has moved the focus.
  const before = (await sheet.boundingBox())!;
  // At 70 % the last card runs past the screen's bottom edge; the keyboard still reaches it.
  const last = sheet.getByRole('radio').last();
  const card = (await last.boundingBox())!;
  // 844 is the viewport height from the Playwright configuration. If the card fitted on the
  // screen, focusing it would prove nothing, so this guards the test's own premise.
  expect(card.y + card.height).toBeGreaterThan(844);
  // Focus is checked before each press, so the loop stops on the card and does not tab past it.
  // Twelve presses are the limit; if they do not suffice, the focus assertion below fails.
  for (
    let i = 0;
    i < 12 && !(await last.evaluate((card) => card === document.activeElement));
    i++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(last).toBeFocused();
  // Gives a scroll set off by the focus time to show before the sheet is measured again.
  await page.waitForTimeout(300);
  // Exact equality: even a shift of a fraction of a pixel counts as the sheet having moved.
  expect((await sheet.boundingBox())!.y).toBe(before.y);
  // Closed, it is below the screen again: the bottom bar takes taps.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.waitForTimeout(800);
  // Playwright clicks only once the element itself would receive the pointer, so a sheet still
  // lying over the bar makes this time out after two seconds.
  await page.getByRole('tab', { name: 'Counter' }).click({ timeout: 2000 });
  await expect(orb(page)).toHaveAccessibleName('0 / 33');
});

test("the history panel's tint is gold to clay at 0.07 on screen", async ({ watched: page }) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'History' }).click();
  const stops = await page.evaluate(() => {
    // The panel: the nearest box around the chart that holds a diagonal gradient.
    let panel = document.querySelector('[data-testid="weekly-bars"]');
    // A gradient running from one corner to the opposite one has both x2 and y2 at 1, which sets
    // it apart from horizontal and vertical ones.
    const diagonal = (element: Element) =>
      [...element.querySelectorAll('linearGradient')].find(
        (gradient) => gradient.getAttribute('x2') === '1' && gradient.getAttribute('y2') === '1',
      );
    // Climbs from the chart until an ancestor contains such a gradient. If none does, panel ends
    // as null, the list of stops is empty and the count of two fails.
    while (panel !== null && diagonal(panel) === undefined) panel = panel.parentElement;
    const gradient = panel === null ? undefined : diagonal(panel);
    return [...(gradient?.querySelectorAll('stop') ?? [])].map((stop) => {
      // The colour's own alpha times the stop's opacity: what the browser paints.
      const color = getComputedStyle(stop).stopColor;
      // A computed colour without alpha is written rgb(...) and does not match, so its alpha
      // counts as 1. A colour of alpha 0.07 at full opacity and an opaque colour at stop opacity
      // 0.07 both give 0.07.
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(color)?.[1];
      return Number(alpha ?? 1) * Number(getComputedStyle(stop).stopOpacity);
    });
  });
  expect(stops).toHaveLength(2);
  for (const alpha of stops) expect(alpha).toBeCloseTo(0.07, 2);
});

test("today's figures move to the new day at midnight and with the time zone, without a tap", async ({
  page,
  context,
}) => {
  // Sunday 20 December 2026, 23:58 in Berlin: the clock runs on while the round is counted, which
  // on a busy machine takes many seconds, so the round must be well clear of midnight.
  const cdp = await context.newCDPSession(page);
  // The zone is set before the app loads, so its first idea of today is already Berlin's.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  // Berlin is one hour ahead of UTC in December, so 22:58 UTC is 23:58 there. Installing the clock
  // before onboarding makes the app's dates and timers run on it from the start.
  await page.clock.install({ time: new Date('2026-12-20T22:58:00Z') });
  await onboard(page, 'Islam');
  // 33 taps fill the target exactly and so complete one round.
  await tap(page, 33);
  await expect(page.getByText('Today: 1 round')).toBeVisible();
  await expect(page.getByText('This Week: 1 round')).toBeVisible();
  // Read from the page, because its installed clock has moved on during the taps and differs from
  // the test's own.
  const now = await page.evaluate(() => Date.now());
  // If the taps had run past midnight, the jump below would cross no day boundary; the test then
  // fails here, with the reason plain to see.
  expect(now).toBeLessThan(Date.parse('2026-12-20T23:00:00Z'));
  // Jumps to five seconds past midnight in Berlin, whatever the counting took: from 22:58:20 UTC
  // it would be 105 seconds.
  await page.clock.fastForward(Date.parse('2026-12-20T23:00:05Z') - now);
  // Monday: a new day, a new week.
  await expect(page.getByText('Today: 0 rounds')).toBeVisible();
  await expect(page.getByText('This Week: 0 rounds')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Total rounds this week: 0')).toBeVisible();

  // Back in Sunday's evening by flying west: the round is today's again, within a minute.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
  // New York is five hours behind UTC, so it is shortly after 18:00 on Sunday there. 61 seconds is
  // just over the minute within which the app has to notice.
  await page.clock.fastForward(61_000);
  await page.getByRole('tab', { name: 'Counter' }).click();
  await expect(page.getByText('Today: 1 round')).toBeVisible();
});

test('a click on a switch itself changes it once: one write', async ({ watched: page }) => {
  // Counts the store's read-write transactions.
  await page.addInitScript(() => {
    // The object is put on window so that later evaluate calls can reach the same counter the
    // patched method increments.
    const counts = { writes: 0 };
    (window as unknown as { counts: typeof counts }).counts = counts;
    const transaction = IDBDatabase.prototype.transaction;
    // Patching the prototype before the page's scripts run catches every database opened
    // afterwards. The real method is still called with the same receiver and arguments, so the
    // store works as before.
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (args[1] === 'readwrite') counts.writes++;
      return transaction.apply(this, args);
    };
  });
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const writes = () =>
    page.evaluate(() => (window as unknown as { counts: { writes: number } }).counts.writes);
  const sound = page.getByRole('switch', { name: 'Sound on completion' });
  // Off comes first because the switch starts on; the second pass turns it on again for the row
  // check after the loop.
  for (const checked of [false, true]) {
    // Lets writes from earlier steps finish, so that they do not fall between the two readings.
    await page.waitForTimeout(300);
    const before = await writes();
    await sound.click();
    await expect(sound).toBeChecked({ checked });
    await page.waitForTimeout(300);
    // Exactly one more. If the switch and the row around it both handled the click, there would be
    // two writes.
    expect(await writes()).toBe(before + 1);
  }
  // The row beside the switch is as good as the switch.
  const before = await writes();
  await page.getByText('Sound on completion').click();
  // The loop left the switch on, so one click on the row's text has to turn it off.
  await expect(sound).not.toBeChecked();
  await page.waitForTimeout(300);
  expect(await writes()).toBe(before + 1);
});

test('"Count with screen off" in a browser says it cannot be turned on', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const screenOff = page.getByRole('switch', { name: 'Count with screen off' });
  await screenOff.click();
  await expect(
    page.getByText('Notification permission was denied, so this could not be turned on.'),
  ).toBeVisible();
  // The refusal must leave the switch off as well as show the message.
  await expect(screenOff).not.toBeChecked();
});

test('volume keys count while the rename field has the focus', async ({ watched: page }) => {
  await onboard(page, 'Islam');
  await tap(page, 2);
  await page.getByRole('button', { name: 'SubhanAllah' }).click();
  const field = page.getByRole('textbox', { name: 'Rename chant' });
  await expect(field).toBeFocused();
  // Both keys count upwards: two taps and two presses make the 4 checked at the end.
  await page.keyboard.press('AudioVolumeUp');
  await page.keyboard.press('AudioVolumeDown');
  // The keys must count without editing the text of the focused field.
  await expect(field).toHaveValue('SubhanAllah');
  await page.keyboard.press('Escape');
  await expect(orb(page)).toHaveAccessibleName('4 / 33');
});

// Each pair gives the dialog's name, which its text field shares, and the name of the button that
// opens it.
for (const [dialog, opener] of [
  ['Rename chant', 'SubhanAllah'],
  ['Target count', 'Target count'],
] as const) {
  test(`Enter in the ${dialog} field keeps the focus there, and Escape still closes`, async ({
    watched: page,
  }) => {
    await onboard(page, 'Islam');
    // The target is changed from the settings, while the rename opens from the counter, where
    // onboarding ends.
    if (dialog === 'Target count') await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: opener }).first().click();
    const field = page.getByRole('textbox', { name: dialog });
    await expect(field).toBeFocused();
    await page.keyboard.press('Enter');
    // A focus lost a moment after the key press would slip past an immediate check.
    await page.waitForTimeout(100);
    await expect(field).toBeFocused();
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: dialog })).toBeHidden();
  });
}

test('on a laptop window every screen keeps a phone-wide column, the orb its size', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  // Measured at phone size first, so the wide window is compared with the same orb on the same
  // loaded page.
  const phoneOrb = (await orb(page).boundingBox())!;
  await page.setViewportSize({ width: 1280, height: 800 });
  const wideOrb = (await orb(page).boundingBox())!;
  expect(wideOrb.width).toBeCloseTo(phoneOrb.width, 0);
  const chips = (await page.getByText(/^Today: /).boundingBox())!;
  // The column is 600 px wide and centred, which leaves 340 px on each side of a 1280 px window;
  // the bound of 339 allows for rounding.
  expect(chips.x).toBeGreaterThan((1280 - 600) / 2 - 1);

  await page.getByRole('tab', { name: 'History' }).click();
  const card = (await page.getByLabel(/^Total rounds this week: /).boundingBox())!;
  // An upper bound on the height catches a card that grows along with the window.
  expect(card.height).toBeLessThan(200);
  expect(card.x).toBeGreaterThan((1280 - 600) / 2 - 1);
  await page.getByRole('tab', { name: 'Monthly' }).click();
  const cell = (await page.getByTestId('day-17').boundingBox())!;
  // A cell of a seven-column grid inside 600 px stays under 86 px; one stretched over the window
  // would reach about 183.
  expect(cell.width).toBeLessThan(90);

  await page.getByRole('tab', { name: 'Settings' }).click();
  const row = (await page.getByText('Sound on completion').boundingBox())!;
  expect(row.x).toBeGreaterThan((1280 - 600) / 2 - 1);
});

test('settings opened at once after onboarding open at their top', async ({ watched: page }) => {
  await page.goto('/');
  // These steps are clicked here, not left to the helper, so that nothing comes between Continue
  // and the Settings tab.
  await page.getByRole('radio', { name: /^Islam,/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  // A scroll caused by the change of screens may come late, and the reading after this is not
  // repeated.
  await page.waitForTimeout(800);
  const scrolled = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('*')].map((element) => element.scrollTop)),
  );
  expect(scrolled).toBe(0);
  await expect(page.getByRole('button', { name: /^Language: / })).not.toBeFocused();
});

test('the bar says which tab is selected; section headers stand under the page title', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await expect(page.getByRole('tab', { name: 'Counter' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { level: 2, name: 'TRADITION' })).toBeVisible();
  // Exactly one: a section header marked as level 1 would raise the count.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test('in Arabic the month and the tradition cards run right to left', async ({ watched: page }) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('menuitem', { name: 'العربية (Arabic)' }).click();

  await page.getByRole('tab', { name: 'السجل' }).click();
  await page.getByRole('tab', { name: 'شهري' }).click();
  // Gives the left edge of a cell in page coordinates, which do not flip with the writing
  // direction, so a day further right has the larger x.
  const x = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.x;
  // December 2026 starts on a Tuesday: one blank, then the 1st to the 6th on the first row,
  // Monday at the right edge.
  const firstRow = await Promise.all([1, 2, 3, 4, 5, 6].map((day) => x(`day-${day}`)));
  // Reading right to left, each day must lie to the left of the one before it.
  for (let i = 1; i < firstRow.length; i++) expect(firstRow[i]!).toBeLessThan(firstRow[i - 1]!);
  // The headers are still matched by Latin initials in Arabic, and come in document order, Monday
  // first.
  const weekdays = await page.getByText(/^[MTWFS]$/).all();
  const mondayX = (await weekdays[0]!.boundingBox())!.x;
  const sundayX = (await weekdays[6]!.boundingBox())!.x;
  expect(mondayX).toBeGreaterThan(sundayX);
  expect(mondayX).toBeGreaterThan(firstRow[0]!);

  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: /^Islam, / }).click();
  const sheet = page.getByRole('dialog', { name: 'تغيير التقليد' });
  await expect(sheet).toBeVisible();
  // The selected card: its icon at the right edge, then the texts, the check mark at the left.
  const parts = await sheet.getByTestId('tradition-islam').evaluate((card) =>
    [...card.children].map((child) => {
      const box = child.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );
  // Children come in document order: icon, texts, check mark. Mirroring changes where they are
  // painted, not this order.
  const [disc, texts, check] = parts;
  expect(parts).toHaveLength(3);
  expect(disc!.left).toBeGreaterThan(texts!.left);
  // Together with the line above, this fixes the painted order from right to left.
  expect(texts!.left).toBeGreaterThan(check!.left);
  expect(disc!.right).toBeGreaterThan(texts!.right);
  const title = (await sheet.getByText('Islam', { exact: true }).boundingBox())!;
  // The title stands at the start edge of its column: the right.
  expect(title.x + title.width).toBeCloseTo(texts!.right, 0);
});

test('nothing of the tradition sheet is on the page until it opens, nor once it has closed', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const row = page.getByRole('button', { name: /^Islam, / });
  // The absence check passes at once if nothing is there yet, so the pause gives a sheet mounted
  // late in the background time to appear.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('tradition-christian')).toHaveCount(0);
  // Opened from the keyboard so that there is a focused row for the focus to return to on closing.
  await row.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Change tradition' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName(/^Islam, /);
  await page.keyboard.press('Escape');
  // Retries until the count is zero, so a closing animation may finish, but what stays mounted and
  // merely hidden fails.
  await expect(page.getByTestId('tradition-christian')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The keyboard is back where it was, and the screen behind takes taps.
  await expect(row).toBeFocused();
  await page.getByRole('tab', { name: 'Counter' }).click();
  // Taps reach the orb only if no leftover layer lies over the screen.
  await tap(page, 3);
  await expect(orb(page)).toHaveAccessibleName('3 / 33');
});

test('the tradition sheet drags up to the whole screen, and down to close with nothing changed', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await tap(page, 4);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Islam, / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change tradition' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(600);
  // Moves in ten steps 30 ms apart, so the page sees a gesture with a speed and not one jump. From
  // 20 to 700 the pointer passes 88, 156 and so on. x = 195 is the middle of the 390 px screen.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(195, from);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(195, from + ((to - from) * step) / 10);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.waitForTimeout(600);
  };
  // By the title: up, it takes the whole height; the last card can then be seen.
  const title = (await sheet.getByText('Change tradition').boundingBox())!;
  // Starts 5 px below the title's upper edge, to press on the text itself, and ends 205 px higher.
  await drag(title.y + 5, title.y - 200);
  // At 70 % the top edge would be near 253 px, so a value under 60 means that the sheet went up
  // and stayed up after the release.
  expect((await sheet.boundingBox())!.y).toBeLessThan(60);
  // Down by its handle, past half its height: closed, and the tradition kept.
  await drag(20, 700);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Islam, / })).toBeVisible();
  await page.getByRole('tab', { name: 'Counter' }).click();
  // The four taps from before the sheet was opened are still counted.
  await expect(orb(page)).toHaveAccessibleName('4 / 33');
});

test('with less motion asked for, the tradition sheet stands at its place from its first frame', async ({
  watched: page,
}) => {
  // Set before the app loads, so the preference already holds when it first asks for it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The top of the sheet's dialog in every frame from the press on.
  const tops = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const start = performance.now();
        const frame = () => {
          const dialog = document.querySelector('[role="dialog"]');
          // Frames before the dialog exists add nothing, so the first entry is the first frame in
          // which it is on the page. Rounding hides subpixel noise.
          if (dialog !== null) seen.push(Math.round(dialog.getBoundingClientRect().top));
          if (performance.now() - start < 1200) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.getByRole('button', { name: /^Islam, / }).click();
  // The sampling began before the press and ran alongside it; only now is its result awaited.
  const seen = await tops;
  // Guards the next check: a single recorded frame would trivially have one distinct value.
  expect(seen.length).toBeGreaterThan(5);
  // One distinct position over all frames means there was no slide, not even a short one.
  expect(new Set(seen).size).toBe(1);
  // The constant position must also be the open one: 35 % of 844 is about 295 px, so a sheet
  // resting lower fails.
  expect(seen[0]).toBeLessThan(844 * 0.35);
});

for (const [width, height] of [
  [390, 844],
  [320, 480],
] as const) {
  test(`a tap presses the orb in and lets it back out, fitted or not (${width}x${height})`, async ({
    watched: page,
  }) => {
    // The size is set before onboarding, so the orb is fitted to this screen from the start.
    await page.setViewportSize({ width, height });
    await onboard(page, 'Islam');
    // Lets the screen settle, since the first sampled frame serves as the scale at rest.
    await page.waitForTimeout(500);
    // The scale of the orb's picture in every frame from before the tap until well after it.
    const sampling = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const picture = document.getElementById('orb')!.firstElementChild!;
          const scales: number[] = [];
          const start = performance.now();
          const frame = () => {
            // Reads the horizontal scale from the computed matrix; without a transform the matrix
            // is the identity and the value 1.
            scales.push(new DOMMatrix(getComputedStyle(picture).transform).a);
            // Records for 900 ms: about 100 before the tap and the rest for the press and the
            // return.
            if (performance.now() - start < 900) requestAnimationFrame(frame);
            else resolve(scales);
          };
          requestAnimationFrame(frame);
        }),
    );
    // Keeps the tap out of the first frames, which must show the orb at rest.
    await page.waitForTimeout(100);
    await orb(page).click();
    const scales = await sampling;
    const rest = scales[0]!;
    // Smaller than the orb's own size on the small phone, as the screen fits it.
    if (height < 600) expect(rest).toBeLessThan(1);
    else expect(rest).toBe(1);
    // In to 94 % of its size at rest, moving through the frames between, and back to it exactly.
    expect(Math.min(...scales) / rest).toBeCloseTo(0.94, 2);
    // Rounded to three decimals so that tiny differences do not pass for movement; an orb that
    // only jumped between two sizes would yield two values.
    expect(new Set(scales.map((scale) => scale.toFixed(3))).size).toBeGreaterThan(5);
    // Compared exactly, so a return that stops just short of the resting scale fails.
    expect(scales.at(-1)).toBe(rest);
    await expect(orb(page)).toHaveAccessibleName('1 / 33');
  });
}
