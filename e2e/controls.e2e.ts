/*
 * Browser tests of the app's switches, its rename and target dialogs, and the counting lock. Each
 * test onboards with Islam, so the count runs to 33, then works the page by click, key or mouse
 * and reads the result from accessible names such as "4 / 33". Locators are looked up afresh at
 * every use, which matters for buttons whose name changes with their state. Some checks that
 * nothing happened wait a fixed time first, since an assertion made at once would pass before a
 * late effect could show.
 */
import { expect, onboard, orb, tap, test } from './fixtures';

test('a click on a switch itself changes it once: one write', async ({ watched: page }) => {
  // Counts the store's read-write transactions.
  await page.addInitScript(() => {
    const counts = { writes: 0 };
    (window as unknown as { counts: typeof counts }).counts = counts;
    // Wrapped on the prototype before the app's own scripts run, so transactions on any database
    // connection of the page are counted. The counter hangs on window because the test can reach
    // it only through page.evaluate.
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      // The mode is the second argument; a transaction opened without one is read-only and is not
      // counted.
      if (args[1] === 'readwrite') counts.writes++;
      return transaction.apply(this, args);
    };
  });
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const writes = () =>
    page.evaluate(() => (window as unknown as { counts: { writes: number } }).counts.writes);
  const sound = page.getByRole('switch', { name: 'Sound on completion' });
  // The switch starts on, so the first click must turn it off and the second on again. A click
  // handled by both the switch and its row would flip it twice and write twice.
  for (const checked of [false, true]) {
    // Lets writes still under way from the step before finish, so that they are not taken for this
    // click's.
    await page.waitForTimeout(300);
    const before = await writes();
    await sound.click();
    await expect(sound).toBeChecked({ checked });
    await page.waitForTimeout(300);
    expect(await writes()).toBe(before + 1);
  }
  // The row beside the switch is as good as the switch.
  const before = await writes();
  // The loop left the switch on, so this click on the label must turn it off, again with a single
  // write.
  await page.getByText('Sound on completion').click();
  await expect(sound).not.toBeChecked();
  await page.waitForTimeout(300);
  expect(await writes()).toBe(before + 1);
});

test('"Count with screen off" in a browser says it cannot count so, and asks for nothing', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The reason stands in the accessible name itself, so finding the switch by this name also
  // checks that a screen reader gets the explanation.
  const screenOff = page.getByRole('switch', {
    name: 'Count with screen off, This browser cannot count with the screen off.',
  });
  await expect(screenOff).toBeDisabled();
  await expect(screenOff).not.toBeChecked();
  // Without force, Playwright would wait for the disabled switch to become enabled and time out
  // instead of clicking.
  await screenOff.click({ force: true });
  await page.waitForTimeout(300);
  await expect(page.getByText(/Notification permission/)).toHaveCount(0);
  await expect(screenOff).not.toBeChecked();
});

test('volume keys count while the rename field has the focus', async ({ watched: page }) => {
  await onboard(page, 'Islam');
  await tap(page, 2);
  await page.getByRole('button', { name: 'SubhanAllah' }).click();
  const field = page.getByRole('textbox', { name: 'Rename chant' });
  await expect(field).toBeFocused();
  // Two taps came before; each volume key adds one, which makes the 4 checked at the end. The
  // field's text must stay as it was.
  await page.keyboard.press('AudioVolumeUp');
  await page.keyboard.press('AudioVolumeDown');
  await expect(field).toHaveValue('SubhanAllah');
  await page.keyboard.press('Escape');
  await expect(orb(page)).toHaveAccessibleName('4 / 33');
});

// Each pair holds the dialog's name, which its text field shares, and the name of the button that
// opens it.
for (const [dialog, opener] of [
  ['Rename chant', 'SubhanAllah'],
  ['Target count', 'Target count'],
] as const) {
  test(`Enter in the ${dialog} field keeps the focus there, and Escape still closes`, async ({
    watched: page,
  }) => {
    await onboard(page, 'Islam');
    if (dialog === 'Target count') await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: opener }).first().click();
    const field = page.getByRole('textbox', { name: dialog });
    await expect(field).toBeFocused();
    await page.keyboard.press('Enter');
    // The field has the focus already, so the check below would pass at once; the pause gives a
    // wrongly closing dialog time to do so.
    await page.waitForTimeout(100);
    await expect(field).toBeFocused();
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: dialog })).toBeHidden();
  });
}

test.describe('the lock', () => {
  const notice = 'Counting is locked. Press and hold the lock to unlock.';

  test('keeps taps and volume keys from counting; a click only reminds, a hold unlocks', async ({
    watched: page,
  }) => {
    await onboard(page, 'Islam');
    await tap(page, 2);
    await page.getByRole('button', { name: 'Lock counting' }).click();
    await expect(page.getByLabel(notice)).toBeVisible();
    // Neither these three taps nor the volume key may count: the orb still reads 2. Undo is
    // disabled although there are two counts it could take back.
    await tap(page, 3);
    await page.keyboard.press('AudioVolumeUp');
    await expect(orb(page)).toHaveAccessibleName('2 / 33');
    await expect(page.getByRole('button', { name: 'Undo last count' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Reset count?' })).toBeDisabled();

    // A click, as a stray touch would be, leaves it locked.
    const unlock = page.getByRole('button', { name: 'Unlock counting' });
    // Mouse down and up follow each other at once here, far shorter than the hold below.
    await unlock.click();
    await expect(page.getByLabel(notice)).toBeVisible();
    await tap(page, 1);
    await expect(orb(page)).toHaveAccessibleName('2 / 33');

    // Held for a moment, it unlocks.
    const box = (await unlock.boundingBox())!;
    // The press is made by hand at the button's centre, because the time between down and up is
    // what is tested.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByLabel(notice)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Lock counting' })).toBeVisible();
    // From 2, one tap and one volume key give 4: both ways of counting work again, and nothing
    // tried under the lock was added later.
    await tap(page, 1);
    await page.keyboard.press('AudioVolumeUp');
    await expect(orb(page)).toHaveAccessibleName('4 / 33');
  });

  test('locks and unlocks from the keyboard, says so, and is off again on a new start', async ({
    watched: page,
  }) => {
    await onboard(page, 'Islam');
    await page.getByRole('button', { name: 'Lock counting' }).focus();
    await page.keyboard.press('Enter');
    const unlock = page.getByRole('button', { name: 'Unlock counting' });
    // The same button changes its name when it locks, and must keep the focus so that the next
    // Enter reaches it.
    await expect(unlock).toBeFocused();
    await expect(page.getByLabel(notice)).toBeVisible();
    await page.keyboard.press('AudioVolumeDown');
    await expect(orb(page)).toHaveAccessibleName('0 / 33');
    // Read out from a live region that was there before it changed.
    const news = page.locator('#root [aria-live="polite"]').filter({ hasText: /^Counting is/ });
    await expect(news).toHaveText(notice);
    // A key press is no stray touch: Enter unlocks.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Lock counting' })).toBeFocused();
    await expect(news).toHaveText('Counting is unlocked.');
    await page.keyboard.press('AudioVolumeDown');
    await expect(orb(page)).toHaveAccessibleName('1 / 33');

    // One plain click is enough to lock; only unlocking by pointer needs a hold.
    await page.getByRole('button', { name: 'Lock counting' }).click();
    // The count of 1 survives the reload but the lock does not, and the tap after it counts at
    // once.
    await page.reload();
    await expect(orb(page)).toHaveAccessibleName('1 / 33');
    await expect(page.getByRole('button', { name: 'Lock counting' })).toBeVisible();
    await expect(page.getByLabel(notice)).toHaveCount(0);
    await tap(page, 1);
    await expect(orb(page)).toHaveAccessibleName('2 / 33');
  });

  test('speaks the interface language and sits between undo and reset, right to left too', async ({
    watched: page,
  }) => {
    await onboard(page, 'Islam');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Language: English' }).click();
    await page.getByRole('menuitem', { name: /Arabic/ }).click();
    // Waits until the menu has gone, so that it cannot cover the tab clicked next.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByRole('tab', { name: 'العداد' }).click();
    await page.getByRole('button', { name: 'قفل العدّ' }).click();
    await expect(page.getByLabel('العدّ مقفل. اضغط مطوّلًا على القفل لفتحه.')).toBeVisible();
    // Measured while locked, so the lock button is found by its unlocking name.
    const lock = (await page.getByRole('button', { name: 'فتح قفل العدّ' }).boundingBox())!;
    const undo = (await page.getByRole('button', { name: 'التراجع عن آخر عدّ' }).boundingBox())!;
    const reset = (await page.getByRole('button', { name: 'إعادة تعيين العدد؟' }).boundingBox())!;
    // Right to left, undo stands at the right, reset at the left, the lock halfway.
    expect(undo.x).toBeGreaterThan(lock.x);
    // Together with the line before, this puts the lock between the other two; the next line
    // allows under one pixel of difference in height, so lock and undo share a row.
    expect(lock.x).toBeGreaterThan(reset.x);
    expect(Math.abs(lock.y - undo.y)).toBeLessThan(1);
  });
});
