/*
 * Drives the app in a browser the way a user would, from the first start through counting,
 * reloading, recovery of stored data, settings and dialogs. Each journey takes its page from the
 * `watched` fixture, so the clock stands at the fixtures' date and a foreign request or console
 * error fails it at the end. Most begin with `onboard` and `tap`, then read progress from the
 * orb's accessible name, "count / target". Steps within a journey build on one another: the counts
 * expected later follow from the taps, tabs and dialogs before them.
 */
import { expect, onboard, orb, tap, test } from './fixtures';

test('first start: loading, then onboarding, then the counter of the chosen tradition', async ({
  watched: page,
}) => {
  // Remember whether the loading spinner was ever on screen before onboarding appeared.
  await page.addInitScript(() => {
    const seen = { spinner: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // The observer watches `document` because this script runs before the page's own, when little
    // of the tree exists yet. The flag only ever goes from false to true, so a spinner that came
    // and went between two looks of the test is still known.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]')) seen.spinner = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // An init script takes effect from the next navigation on, so this load must come after it is
  // added.
  await page.goto('/');
  await expect(page.getByText('Choose your tradition')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { seen: { spinner: boolean } }).seen.spinner),
  ).toBe(true);
  await page.getByRole('radio', { name: /^Islam / }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(orb(page)).toHaveAccessibleName('0 / 33');
  await expect(page.getByText('/ 33', { exact: true })).toBeVisible();
});

test('a round of 33 taps: the count returns to 0 and the round shows everywhere', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  // One tap short of the target shows that the round isn't closed early: 32 stays 32, and the 33rd
  // tap takes the count to 0.
  await tap(page, 32);
  await expect(orb(page)).toHaveAccessibleName('32 / 33');
  await tap(page, 1);
  await expect(orb(page)).toHaveAccessibleName('0 / 33');
  await expect(page.getByText('1 round')).toHaveCount(2);

  await page.getByRole('tab', { name: 'History' }).click();
  // Thursday is the fourth bar: taller than the sliver of an empty day, the others slivers.
  const height = async (i: number) =>
    Number(await page.getByTestId(`bar-${i}`).getAttribute('height'));
  // Reading an attribute doesn't wait for its value to settle, so the height is polled until the
  // bar has grown. Bars are numbered from 0 with Monday first, which makes Thursday 3 and
  // Wednesday 2. Wednesday is read once, after the chart is known to be drawn.
  await expect.poll(() => height(3)).toBeGreaterThan(50);
  expect(await height(2)).toBeLessThan(5);
  await expect(page.getByLabel('Best day: 1')).toBeVisible();
  await expect(page.getByLabel('Total rounds this week: 1')).toBeVisible();

  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByTestId('day-17')).toHaveCSS('background-color', 'rgb(201, 123, 99)');
  // The day before, which has no rounds, must lack the colour; otherwise the check above would
  // also pass if every day were painted alike.
  await expect(page.getByTestId('day-16')).not.toHaveCSS('background-color', 'rgb(201, 123, 99)');
});

test('a reload keeps the count, the rounds, the tradition and the settings', async ({
  watched: page,
}) => {
  await onboard(page, 'Christianity');
  // 63 taps at a target of 59 make one full round and leave 4, so the reload has both a round and
  // a running count to keep.
  await tap(page, 59 + 4);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Sound on completion' }).click();
  await expect(page.getByRole('switch', { name: 'Sound on completion' })).not.toBeChecked();
  await page.reload();
  await expect(orb(page)).toHaveAccessibleName('4 / 59');
  await expect(page.getByText('1 round')).toHaveCount(2);
  await expect(page.getByText('Hail Mary')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Sound on completion' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Vibration on completion' })).toBeChecked();
});

test('a database the browser threw away comes back from the spare copy', async ({
  watched: page,
}) => {
  // Reads the spare copy from the origin's private file system. A missing or unreadable file gives
  // an empty string instead of an error, so the poll below simply tries again.
  const copy = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('mirava_store_copy.json').catch(() => null);
      if (file === null) return '';
      try {
        return await (await file.getFile()).text();
      } catch {
        // A file the app is writing at this moment cannot be read: ask again.
        return '';
      }
    });
  await onboard(page, 'Christianity');
  await tap(page, 59 + 4);
  // The copy must already hold the last count before the database goes, since it is then the only
  // source: 63 taps less one round of 59 is 4.
  await expect.poll(copy).toContain('"mirava_current_count":"i:4"');
  // Off the app (its connection closed), the database goes as Chromium drops a damaged one.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Deletion waits for open connections to the database to close, and the promise settles
        // only when it has finished, so the app can't start again on the old data.
        const request = indexedDB.deleteDatabase('mirava');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
  await page.goto('/');
  await expect(orb(page)).toHaveAccessibleName('4 / 59');
  await expect(page.getByText('1 round')).toHaveCount(2);
  await expect(page.getByText('Hail Mary')).toBeVisible();
  // The database holds it all again: without the copy, a reload still shows it.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('mirava_store_copy.json');
  });
  await page.reload();
  await expect(orb(page)).toHaveAccessibleName('4 / 59');
  await expect(page.getByText('1 round')).toHaveCount(2);
});

test('settings: Arabic, dark mode, the target dialog and the tradition sheet', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await tap(page, 5);
  await page.getByRole('tab', { name: 'Settings' }).click();

  // The target dialog says what is wrong with 12.5 and stays open; it accepts 42 with spaces
  // around it.
  for (const [text, shown] of [
    ['12.5', '5 / 33'],
    [' 42 ', '5 / 42'],
  ] as const) {
    await page.getByRole('button', { name: 'Target count' }).click();
    const field = page.getByRole('textbox', { name: 'Target count' });
    await expect(field).toBeFocused();
    await field.fill(text);
    await page.getByRole('button', { name: 'Save' }).click();
    if (text === '12.5') {
      await expect(page.getByText('Enter a whole number above 0.')).toBeVisible();
      await expect(field).toBeVisible();
      // Escape leaves without saving: the button still shows the old target.
      await page.keyboard.press('Escape');
      await expect(field).toBeHidden();
      await expect(page.getByRole('button', { name: 'Target count' })).toContainText('33');
    } else {
      await expect(field).toBeHidden();
      await expect(page.getByRole('button', { name: 'Target count' })).toContainText('42');
      // A new target keeps the running count, so the 5 taps made at the start now read 5 / 42.
      await page.getByRole('tab', { name: 'Counter' }).click();
      await expect(orb(page)).toHaveAccessibleName(shown);
      // Back to Settings, where the steps after the loop carry on.
      await page.getByRole('tab', { name: 'Settings' }).click();
    }
  }

  // The tradition sheet resets the count and restores the tradition's target and chant.
  await page.getByRole('button', { name: /^Islam / }).click();
  // The tradition already in use is chosen again, and even so 5 / 42 becomes 0 / 33.
  await page.getByRole('radio', { name: /^Islam / }).click();
  await expect(page.getByText('Change tradition')).toBeHidden();
  await page.getByRole('tab', { name: 'Counter' }).click();
  await expect(orb(page)).toHaveAccessibleName('0 / 33');
  await expect(page.getByText('SubhanAllah')).toBeVisible();

  // Dark mode.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Dark mode' }).click();
  await expect(page.getByText('Dark mode')).toHaveCSS('color', 'rgb(244, 238, 239)');

  // Arabic: every screen right to left, the counter tab at the right end of the bar.
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page
    .getByRole('menuitem', { name: '\u0627\u0644\u0639\u0631\u0628\u064A\u0629 (Arabic)' })
    .click();
  const counterTab = page.getByRole('tab', { name: '\u0627\u0644\u0639\u062F\u0627\u062F' });
  const settingsTab = page.getByRole('tab', {
    name: '\u0627\u0644\u0625\u0639\u062F\u0627\u062F\u0627\u062A',
  });
  // These tabs are found by their Arabic names, so the boxes are measured only once the language
  // has changed.
  const counterBox = (await counterTab.boundingBox())!;
  const settingsBox = (await settingsTab.boundingBox())!;
  expect(counterBox.x).toBeGreaterThan(settingsBox.x);
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  await counterTab.click();
  await expect(page.getByText('\u0627\u0644\u064A\u0648\u0645:')).toBeVisible();
});

test('a volume key counts; the reset and rename dialogs', async ({ watched: page }) => {
  await onboard(page, 'Sikhism');
  await tap(page, 3);
  // Both volume keys count upwards: 3 taps and two keys make 5.
  await page.keyboard.press('AudioVolumeUp');
  await page.keyboard.press('AudioVolumeDown');
  await expect(orb(page)).toHaveAccessibleName('5 / 108');

  await page.getByRole('button', { name: 'Reset count?' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(orb(page)).toHaveAccessibleName('5 / 108');
  await page.getByRole('button', { name: 'Reset count?' }).click();
  // The dialog's confirming button carries the same text as the button that opened it.
  await page.getByRole('button', { name: 'Reset count?' }).last().click();
  await expect(orb(page)).toHaveAccessibleName('0 / 108');

  await page.getByText('Waheguru').click();
  const field = page.getByRole('textbox', { name: 'Rename chant' });
  await expect(field).toHaveValue('Waheguru');
  await expect(field).toBeFocused();
  // A name of spaces alone is not taken, and the chant keeps the one it had.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Waheguru')).toBeVisible();
  await page.getByText('Waheguru').click();
  // The locator is looked up afresh at each use, so `field` also finds the text box of the
  // reopened dialog.
  await field.fill('  Satnam Waheguru  ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Satnam Waheguru', { exact: true })).toBeVisible();
});
