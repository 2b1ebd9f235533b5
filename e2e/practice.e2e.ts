/*
 * Drives the app in a browser through Playwright: each test sets up a profile, acts on controls
 * found by their accessible names, and reads the result from the page. The orb's name gives the
 * state of the count as "count / target", and the Today line gives the finished rounds. Files
 * leave through download events and come back through the file chooser, by way of the test's own
 * output folder. Expected dates, file names and month headings are written out for 17 December
 * 2026, so they hold only while the page's clock stands on that day.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, onboard, orb, tap, test } from './fixtures';

test('counts, undoes across a round, exports, and a fresh profile imports the same history', async ({
  watched: page,
  browser,
}, testInfo) => {
  await onboard(page, 'Christianity');
  const undo = page.getByRole('button', { name: 'Undo last count' });
  await expect(undo).toBeDisabled();
  // The target is 59, so the 59th tap closes the round and the count starts again; the last two
  // taps leave 2 / 59 with one round logged.
  await tap(page, 59 + 2);
  await expect(orb(page)).toHaveAccessibleName('2 / 59');
  await expect(page.getByText('Today: 1 round')).toBeVisible();
  // Back across the round: the count one short of the target, the round out of today's log.
  for (let i = 0; i < 3; i++) await undo.click();
  // 61 taps less 3 undone leaves 58. The first two undos bring the new round to 0, and the third
  // takes back the tap that closed the old one.
  await expect(orb(page)).toHaveAccessibleName('58 / 59');
  await expect(page.getByText('Today: 0 rounds')).toBeVisible();
  // One tap brings 58 to 59 and closes the round a second time; three more start the next.
  await tap(page, 1 + 3);
  await expect(orb(page)).toHaveAccessibleName('3 / 59');
  // What was undone stays undone after a reload.
  await page.reload();
  await expect(orb(page)).toHaveAccessibleName('3 / 59');
  await expect(page.getByText('Today: 1 round')).toBeVisible();

  await page.getByRole('tab', { name: 'Settings' }).click();
  // Exports through one Settings row and returns the file's name, path and text. The wait for the
  // download starts before the click, or a quick download could be missed. The row label goes into
  // a regular expression, so it must hold no characters special there; the space after it allows
  // for the rest of the button's name.
  const saved = async (row: string) => {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
    const file = await download;
    const path = testInfo.outputPath(file.suggestedFilename());
    await file.saveAs(path);
    // The download shows nothing in the page of its own: the app says where the file went.
    await expect(
      page.getByText(`Saved to your downloads: ${file.suggestedFilename()}`),
    ).toBeVisible();
    return { name: file.suggestedFilename(), path, text: readFileSync(path, 'utf8') };
  };
  const backup = await saved('Export backup');
  expect(backup.name).toBe('mirava-backup-2026-12-17.json');
  const parsed = JSON.parse(backup.text);
  // The round was closed twice and undone once, so both logs must hold 1, not 2. Chant log keys
  // are the day, a space and the chant's name.
  expect([parsed.format, parsed.version, parsed.dailyLog, parsed.chantLog]).toEqual([
    'mirava-backup',
    2,
    { '2026-12-17': 1 },
    { '2026-12-17 Hail Mary': 1 },
  ]);
  // Only the named settings are compared, so others may stand beside them. The count under way
  // travels here, and the second profile must show it again after the import.
  expect(parsed.settings).toMatchObject({ traditionId: 'christian', currentCount: 3 });
  const sheet = await saved('Export for spreadsheets');
  // The text is compared whole, with its header row, CRLF line ends and the one after the last
  // row.
  expect([sheet.name, sheet.text]).toEqual([
    'mirava-rounds-2026-12-17.csv',
    'date,rounds\r\n2026-12-17,1\r\n',
  ]);

  // A new phone: another profile, onboarded with another tradition.
  const fresh = await browser.newContext();
  // A new browser context shares no storage with the first, so the backup file is the only way the
  // history can reach this page.
  const other = await fresh.newPage();
  // Watched as the journey's own page is.
  const errors: string[] = [];
  // Both listeners are attached before onboarding, so errors from the start of the app are caught
  // too. Console errors and uncaught exceptions arrive as separate events and end up in one list,
  // checked at the end.
  other.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  other.on('pageerror', (error) => errors.push(String(error)));
  // Months count from zero, so 11 is December. The clock is set before onboarding so that the app
  // finds the backup's day to be today; on another date the Today line would not show its round.
  await other.clock.install({ time: new Date(2026, 11, 17, 10, 0) });
  await other.clock.resume();
  // This tradition counts to 33, so a 59 on the orb later can only have come from the imported
  // settings.
  await onboard(other, 'Islam');
  await other.getByRole('tab', { name: 'Settings' }).click();
  const chooser = other.waitForEvent('filechooser');
  await other.getByRole('button', { name: /^Import backup / }).click();
  await (await chooser).setFiles(backup.path);
  await expect(other.getByText('Import this backup?')).toBeVisible();
  // Nothing has been counted in this profile, so the backup's single day is new and no existing
  // day gains rounds. The exact match is needed because text is otherwise matched by substring.
  await expect(other.getByText('1 new day', { exact: true })).toBeVisible();
  await expect(other.getByText('0 days with more rounds')).toBeVisible();
  // A click toggles the box, so this relies on its starting unticked. The 3 / 59 expected below
  // depends on the file's settings, not on its history.
  await other.getByRole('checkbox', { name: 'Also use the settings from the file' }).click();
  // Without the exact match, the name would also fit the "Import backup" button.
  await other.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(other.getByText('Backup imported')).toBeVisible();
  await other.getByRole('tab', { name: 'Counter' }).click();
  await expect(orb(other)).toHaveAccessibleName('3 / 59');
  await expect(other.getByText('Today: 1 round')).toBeVisible();
  await other.getByRole('tab', { name: 'History' }).click();
  await expect(other.getByLabel('Total rounds this week: 1')).toBeVisible();
  // The round came with its chant.
  await other.getByRole('button', { name: 'Chant shown: All chants' }).click();
  await other.getByRole('radio', { name: 'Hail Mary' }).click();
  await expect(other.getByLabel('Total rounds this week: 1')).toBeVisible();
  expect(errors, 'console errors in the fresh profile').toEqual([]);
  await fresh.close();
});

// Each row becomes one test: words for the title, the file's name, its content, and the message
// expected. The first words must differ from row to row, since Playwright rejects duplicate titles
// in a file.
for (const [what, name, text, said] of [
  [
    'another kind of file',
    'notes.json',
    '{"format": "notes", "items": []}',
    'This file is not a Mirava backup. Nothing was changed.',
  ],
  [
    'the spreadsheet of rounds',
    'mirava-rounds-2026-12-17.csv',
    'date,rounds\r\n2026-12-17,1\r\n',
    'This is a spreadsheet of your rounds, which cannot be imported. Choose a backup file (mirava-backup-….json). Nothing was changed.',
  ],
  ['an empty file', 'backup.json', '', 'This file is empty. Nothing was changed.'],
] as const) {
  test(`${what}, picked as a backup, is refused, naming the problem, and changes nothing`, async ({
    watched: page,
  }, testInfo) => {
    await onboard(page, 'Islam');
    // Two taps give the profile a state to lose: the count must still read 2 / 33 after the
    // refusal.
    await tap(page, 2);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const path = testInfo.outputPath(name);
    writeFileSync(path, text);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Import backup / }).click();
    await (await chooser).setFiles(path);
    await expect(page.getByText(said)).toBeVisible();
    await page.getByRole('tab', { name: 'Counter' }).click();
    await expect(orb(page)).toHaveAccessibleName('2 / 33');
  });
}

// Each row spoils one entry of a backup. In the first four the day is out of range; in the last
// the day is acceptable and the number of rounds is not, yet the message still names the day. With
// today at 17 December, the 19th is the nearest future day tried.
for (const [what, day, rounds] of [
  ['a day in 2099', '2099-01-01', 3],
  ['a day in the year 10000', '10000-01-01', 3],
  ['a day before 1900', '1899-12-31', 3],
  ['the day after tomorrow', '2026-12-19', 3],
  ['a day of more rounds than anyone counts', '2026-12-16', 9_007_199_254_740_991],
] as const) {
  test(`a backup with ${what} is refused, naming the day, and changes nothing`, async ({
    watched: page,
  }, testInfo) => {
    await onboard(page, 'Islam');
    // Two taps fall short of the 33 that make a round, so the history starts empty and its best
    // day is 0.
    await tap(page, 2);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const path = testInfo.outputPath('backup.json');
    // A good day, with 4 rounds, stands beside the bad one, so a partial import would show.
    const file = {
      format: 'mirava-backup',
      version: 1,
      exportedAt: '2026-12-17T09:00:00.000Z',
      settings: {},
      dailyLog: { '2026-12-15': 4, [day]: rounds },
    };
    writeFileSync(path, JSON.stringify(file));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Import backup / }).click();
    await (await chooser).setFiles(path);
    await expect(
      page.getByText(
        `This backup holds a value that is out of range (${day}). Nothing was changed.`,
      ),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'History' }).click();
    // Had the good day been let in before the bad one was refused, this would read 4. A backup is
    // taken whole or not at all.
    await expect(page.getByLabel('Best day: 0')).toBeVisible();
  });
}

test("browses back a month and reads a day's rounds", async ({ watched: page }) => {
  // Writes the stored state directly in place of onboarding, and must be registered before the
  // page is opened. The script runs again on every load, so the "seeded" mark keeps it from
  // overwriting what the app has stored since. Stored values carry a short type prefix, as in
  // "i:33".
  await page.addInitScript(() => {
    if (localStorage.getItem('seeded') !== null) return;
    localStorage.setItem('seeded', '1');
    localStorage.setItem('mirava_onboarding_complete', 'b:true');
    localStorage.setItem('mirava_tradition_id', 's:islam');
    localStorage.setItem('mirava_target_count', 'i:33');
    localStorage.setItem(
      'mirava_daily_logs_v1',
      's:' + JSON.stringify({ '2026-11-12': 7, '2026-12-01': 4 }),
    );
  });
  await page.goto('/');
  await expect(orb(page)).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText('Monthly', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'December 2026' })).toBeVisible();
  // December 2026 is the current month on the test's clock, so there is nothing later to browse
  // to.
  await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('heading', { name: 'November 2026' })).toBeVisible();
  await expect(page.getByText('7 rounds', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Thursday, November 12, 2026: 7 rounds' }).click();
  await expect(page.getByText('Thursday, November 12, 2026: 7 rounds')).toBeVisible();
  // The cards keep this month's meaning.
  await expect(page.getByLabel('Total rounds this month: 4')).toBeVisible();
});

test('holds a screen wake lock on the counter tab only, and lets go when switched off', async ({
  watched: page,
}) => {
  await page.addInitScript(() => {
    const wakeLock = navigator.wakeLock;
    const taken: WakeLockSentinel[] = [];
    // Counts the locks granted and not yet released. A sentinel's released flag changes by itself,
    // so nothing has to be taken off the list. The function sits on window so that the test can
    // call it from outside the page.
    (window as unknown as { held: () => number }).held = () =>
      taken.filter((sentinel) => !sentinel.released).length;
    let hidden = false;
    // A property on the document itself hides the browser's own, which would go on saying
    // "visible" because the page is never really hidden.
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // The flag changes before the event is sent, so a listener reading visibilityState sees the
    // new value. The locks are released by hand because the browser does not know of the pretended
    // hiding.
    (window as unknown as { hide: (next: boolean) => void }).hide = (next) => {
      hidden = next;
      if (next) for (const sentinel of taken) sentinel.release().catch(console.error);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The original is kept before it is replaced, or the wrapper would call itself. It is bound
    // because a browser method fails when called without its own object.
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      const sentinel = await request(type);
      taken.push(sentinel);
      return sentinel;
    };
  });
  const held = () => page.evaluate(() => (window as unknown as { held: () => number }).held());
  await onboard(page, 'Islam');
  // Locks are taken and released asynchronously, so the number is polled until it settles.
  await expect.poll(held).toBe(1);
  // Hidden, the page loses its lock, as browsers do; shown again, the app takes a new one.
  await page.evaluate(() => {
    (window as unknown as { hide: (hidden: boolean) => void }).hide(true);
  });
  await expect.poll(held).toBe(0);
  await page.evaluate(() => {
    (window as unknown as { hide: (hidden: boolean) => void }).hide(false);
  });
  await expect.poll(held).toBe(1);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect.poll(held).toBe(0);
  await page.getByRole('tab', { name: 'Counter' }).click();
  await expect.poll(held).toBe(1);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Keep screen on while counting' }).click();
  await page.getByRole('tab', { name: 'Counter' }).click();
  // Polling for 0 would pass at once, before a lock wrongly requested had time to arrive. The
  // fixed wait gives it that time.
  await page.waitForTimeout(300);
  expect(await held()).toBe(0);
});

test('says so where the browser cannot keep the screen on', async ({ watched: page }) => {
  await page.addInitScript(() => {
    // The property is defined on the prototype, so deleting it from navigator itself would leave
    // it in place. It must be gone before the app starts.
    delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
  });
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const row = page.getByRole('switch', {
    name: 'Keep screen on while counting, This browser cannot keep the screen on.',
  });
  await expect(row).toBeDisabled();
  await expect(row).not.toBeChecked();
});

test('a daily goal: counted toward, met with a word and a tint, marked in the history, kept', async ({
  watched: page,
}, testInfo) => {
  await onboard(page, 'Islam');
  await expect(page.getByText('Today: 0 rounds')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Daily goal Off' })).toBeVisible();
  await page.getByRole('button', { name: 'Daily goal Off' }).click();
  const field = page.getByRole('textbox', { name: 'Daily goal' });
  await expect(field).toBeFocused();
  // One above the upper limit: the value is refused and the field stays open for a second try.
  await field.fill('100001');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter a whole number from 0 to 100000.')).toBeVisible();
  await field.fill('2');
  await page.keyboard.press('Tab');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Daily goal 2 rounds' })).toBeVisible();

  await page.getByRole('tab', { name: 'Counter' }).click();
  await expect(page.getByText('Today: 0 of 2 rounds')).toBeVisible();
  // The page has other polite live regions, such as the one announcing the goal, so the text picks
  // out this one. The locator is looked up afresh at each use and follows the chip as its text
  // changes.
  const chip = page.locator('#root [aria-live="polite"]').filter({ hasText: /^Today:/ });
  const plain = await chip.evaluate((e) => getComputedStyle(e).backgroundColor);
  await tap(page, 33);
  await expect(chip).toHaveText('Today: 1 of 2 rounds');
  // One round of 33 is half the goal of 2, so the colour must be the one measured before counting;
  // only the second round may change it.
  expect(await chip.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(plain);
  await tap(page, 33);
  await expect(chip).toHaveText('Today: 2 of 2 rounds');
  expect(await chip.evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe(plain);
  await expect(
    page.locator('#root [aria-live="polite"]').filter({ hasText: /^Daily goal met\./ }),
  ).toHaveCount(1);

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Days goal met this month: 1')).toBeVisible();
  await expect(page.getByLabel('Goal met in a row (days): 1')).toBeVisible();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(
    page.getByRole('button', { name: 'Thursday, December 17, 2026: 2 rounds, goal met' }),
  ).toBeVisible();

  // Kept over a reload, the first frame included, and carried by the backup.
  await page.reload();
  // Taking the first match lets the text be on the page more than once, where a plain locator
  // would fail.
  await expect(page.getByText('Today: 2 of 2 rounds').first()).toBeVisible();
  await page.locator('#root').getByRole('tab', { name: 'Settings' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export backup / }).click();
  const path = testInfo.outputPath('backup.json');
  await (await download).saveAs(path);
  expect(JSON.parse(readFileSync(path, 'utf8')).settings.dailyGoal).toBe(2);
});

test('a sequence of steps: chosen ready-made, counted step by step, kept, then a plain count', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Counted in steps Plain count' }).click();
  const dialog = page.getByRole('dialog', { name: 'Counted in steps' });
  await dialog.getByRole('button', { name: 'Tasbih after prayer' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Step 3: name' })).toHaveValue('Allahu Akbar');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Counted in steps 3 steps' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Target count 100' })).toBeVisible();

  await page.getByRole('tab', { name: 'Counter' }).click();
  await expect(orb(page)).toHaveAccessibleName('0 / 33');
  await expect(page.getByRole('button', { name: 'SubhanAllah · 1 of 3' })).toBeVisible();
  // 33 taps finish the first step and the 34th is the first of the second, hence 1 / 33.
  await tap(page, 34);
  await expect(orb(page)).toHaveAccessibleName('1 / 33');
  await expect(page.getByRole('button', { name: 'Alhamdulillah · 2 of 3' })).toBeVisible();
  // The volume keys count through the steps as taps do.
  for (let i = 0; i < 32; i++) await page.keyboard.press('AudioVolumeUp');
  // 34 taps and 32 key presses make 66, which is two steps of 33, so the third opens at 0 of its
  // own 34.
  await expect(orb(page)).toHaveAccessibleName('0 / 34');
  await expect(page.getByRole('button', { name: 'Allahu Akbar · 3 of 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Undo last count' }).click();
  await expect(orb(page)).toHaveAccessibleName('32 / 33');
  await expect(page.getByRole('button', { name: 'Alhamdulillah · 2 of 3' })).toBeVisible();
  // The undo left 65. One tap ends the second step and 34 end the third, which makes the full 100.
  await tap(page, 1 + 34);
  // The whole sequence is the round.
  await expect(page.getByText('Today: 1 round')).toBeVisible();
  await expect(orb(page)).toHaveAccessibleName('0 / 33');

  // Kept over a reload, the first frame included.
  await tap(page, 40);
  // 40 taps are 33 for the first step and 7 into the second, and that place must survive the
  // reload.
  await page.reload();
  await expect(page.getByRole('button', { name: '7 / 33' }).first()).toBeVisible();
  await expect(orb(page)).toHaveAccessibleName('7 / 33');
  await expect(page.getByRole('button', { name: 'Alhamdulillah · 2 of 3' })).toBeVisible();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Counted in steps 3 steps' }).click();
  await dialog.getByRole('button', { name: 'Plain count' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('tab', { name: 'Counter' }).click();
  // Dropping the steps keeps the position in the round: 33 + 7 is shown as 40 of the plain target
  // of 100.
  await expect(orb(page)).toHaveAccessibleName('40 / 100');
  // The exact match shows that the "1 of 3" part has gone from the name.
  await expect(page.getByRole('button', { name: 'SubhanAllah', exact: true })).toBeVisible();
});
