import { readFileSync } from 'node:fs';
import { expect, onboard, tap, test } from './fixtures';

test("the history panel's tint is gold to clay at 0.07 on screen", async ({ watched: page }) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'History' }).click();
  const stops = await page.evaluate(() => {
    // The panel: the nearest box around the chart that holds a diagonal gradient.
    let panel = document.querySelector('[data-testid="weekly-bars"]');
    const diagonal = (element: Element) =>
      [...element.querySelectorAll('linearGradient')].find(
        (gradient) => gradient.getAttribute('x2') === '1' && gradient.getAttribute('y2') === '1',
      );
    while (panel !== null && diagonal(panel) === undefined) panel = panel.parentElement;
    const gradient = panel === null ? undefined : diagonal(panel);
    return [...(gradient?.querySelectorAll('stop') ?? [])].map((stop) => {
      // The colour's own alpha times the stop's opacity: what the browser paints.
      const color = getComputedStyle(stop).stopColor;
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
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  await page.clock.install({ time: new Date('2026-12-20T22:58:00Z') });
  await onboard(page, 'Islam');
  await tap(page, 33);
  await expect(page.getByText('Today: 1 round')).toBeVisible();
  await expect(page.getByText('This Week: 1 round')).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  expect(now).toBeLessThan(Date.parse('2026-12-20T23:00:00Z'));
  await page.clock.fastForward(Date.parse('2026-12-20T23:00:05Z') - now);
  // Monday: a new day, a new week.
  await expect(page.getByText('Today: 0 rounds')).toBeVisible();
  await expect(page.getByText('This Week: 0 rounds')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Total rounds this week: 0')).toBeVisible();

  // Back in Sunday's evening by flying west: the round is today's again, within a minute.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
  await page.clock.fastForward(61_000);
  await page.getByRole('tab', { name: 'Counter' }).click();
  await expect(page.getByText('Today: 1 round')).toBeVisible();
});

test('below the four figures, the rounds in all and the longest streak', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await tap(page, 66);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Rounds in all: 2')).toBeVisible();
  await expect(page.getByLabel('Longest streak (days): 1')).toBeVisible();
  // The past weeks' figures change with the period shown; these stay, being the whole log's.
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByLabel('Rounds in all: 2')).toBeVisible();
});

test('a month chosen by keyboard in a few keys, Today back, and the current week on a new start', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await tap(page, 33);
  await page.getByRole('tab', { name: 'History' }).click();
  const heading = page.getByRole('heading', { level: 2 });
  await expect(heading).toHaveText('Dec 14 – Dec 20, 2026');
  await expect(page.getByRole('button', { name: 'Today' })).toHaveCount(0);

  const choose = page.getByRole('button', { name: 'Choose a month' });
  await choose.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Choose a month' });
  await expect(dialog.getByRole('heading', { name: '2026' })).toBeVisible();
  // A year with no rounds before this one: there is nothing earlier to go to.
  await expect(dialog.getByRole('button', { name: 'Previous year' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'March 2026' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(heading).toHaveText('March 2026');
  await expect(page.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
  await expect(choose).toBeFocused();

  // Today, pressed from the keyboard, goes with the past month; the focus stays on the row.
  const todayButton = page.getByRole('button', { name: 'Today' });
  await todayButton.focus();
  await page.keyboard.press('Enter');
  await expect(heading).toHaveText('December 2026');
  await expect(todayButton).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeFocused();

  // Left on a past month, the history opens on the current week when the app starts anew.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(heading).toHaveText('November 2026');
  await page.reload();
  await page.locator('#root').getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('Dec 14 – Dec 20, 2026');
  await expect(page.getByLabel('Rounds in all: 1')).toBeVisible();
});

test('rounds forgotten are added to a day, taken off again, undone, and kept', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await tap(page, 33);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await page.getByRole('button', { name: 'Tuesday, December 15, 2026: 0 rounds' }).click();
  await page.getByRole('button', { name: 'Edit rounds' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tuesday, December 15, 2026' });
  const field = dialog.getByRole('textbox', { name: 'Rounds' });
  await expect(field).toBeFocused();
  await expect(dialog.getByRole('button', { name: 'One round fewer' })).toBeDisabled();
  await field.fill('4');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Tuesday, December 15, 2026: 4 rounds')).toBeVisible();
  await expect(page.getByLabel('Total rounds this month: 5')).toBeVisible();

  // Taken off again with the keyboard, then put back with the snack bar's Undo.
  await page.getByRole('button', { name: 'Edit rounds' }).click();
  await dialog.getByRole('button', { name: 'One round fewer' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('textbox', { name: 'Rounds' })).toHaveValue('2');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Tuesday, December 15, 2026: 2 rounds')).toBeVisible();
  await expect(page.getByText('Rounds of the day changed')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('Tuesday, December 15, 2026: 4 rounds')).toBeVisible();
  // Saved as it stands, the day changes nothing, and nothing is offered to undo.
  await expect(page.getByText('Rounds of the day changed')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit rounds' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Rounds of the day changed')).toHaveCount(0);

  await page.reload();
  await page.locator('#root').getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(
    page.getByRole('button', { name: 'Tuesday, December 15, 2026: 4 rounds' }),
  ).toBeVisible();
  // Today's round, counted on the orb, is there too: the edit changed only its own day.
  await expect(
    page.getByRole('button', { name: 'Thursday, December 17, 2026: 1 round' }),
  ).toBeVisible();
});

test('a history per chant: two chants shown one at a time, a day edited for one, kept', async ({
  watched: page,
}, testInfo) => {
  await onboard(page, 'Islam');
  await tap(page, 33);
  await page.locator('#root').getByRole('button', { name: 'SubhanAllah' }).click();
  await page.getByRole('textbox', { name: 'Rename chant' }).fill('Alhamdulillah');
  await page.getByRole('button', { name: 'Save' }).click();
  await tap(page, 66);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Total rounds this week: 3')).toBeVisible();

  // Chosen with the keyboard: the arrows move between the choices, Enter takes one.
  const chooser = page.getByRole('button', { name: 'Chant shown: All chants' });
  await chooser.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Choose a chant' });
  const choices = dialog.getByRole('radio');
  await expect(choices).toHaveText(['All chants', 'Alhamdulillah', 'SubhanAllah']);
  await expect(dialog.getByRole('radio', { name: 'All chants' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await dialog.getByRole('radio', { name: 'All chants' }).focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(dialog.getByRole('radio', { name: 'SubhanAllah' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  const shown = page.getByRole('button', { name: 'Chant shown: SubhanAllah' });
  await expect(shown).toBeFocused();
  await expect(page.getByLabel('Total rounds this week: 1')).toBeVisible();

  // Two rounds forgotten of this chant: the chant's day and the whole day rise, and Undo
  // takes both back.
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await page.getByRole('button', { name: 'Thursday, December 17, 2026: 1 round' }).click();
  await page.getByRole('button', { name: 'Edit rounds' }).click();
  const day = page.getByRole('dialog', { name: 'Thursday, December 17, 2026' });
  await expect(
    day.getByText('The rounds of SubhanAllah on this day. The day’s total changes with them.'),
  ).toBeVisible();
  await day.getByRole('textbox', { name: 'Rounds' }).fill('3');
  await day.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Thursday, December 17, 2026: 3 rounds')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('Thursday, December 17, 2026: 1 round')).toBeVisible();
  await page.getByRole('button', { name: 'Edit rounds' }).click();
  await day.getByRole('textbox', { name: 'Rounds' }).fill('3');
  await day.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Thursday, December 17, 2026: 3 rounds')).toBeVisible();

  // A new start shows all chants again; what was edited is kept, and in the backup.
  await page.reload();
  await page.locator('#root').getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Total rounds this week: 5')).toBeVisible();
  await page.getByRole('button', { name: 'Chant shown: All chants' }).click();
  await page.getByRole('radio', { name: 'Alhamdulillah' }).click();
  await expect(page.getByLabel('Total rounds this week: 2')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export backup / }).click();
  const path = testInfo.outputPath('backup.json');
  await (await download).saveAs(path);
  const backup = JSON.parse(readFileSync(path, 'utf8'));
  expect([backup.dailyLog, backup.chantLog]).toEqual([
    { '2026-12-17': 5 },
    { '2026-12-17 Alhamdulillah': 2, '2026-12-17 SubhanAllah': 3 },
  ]);
});
