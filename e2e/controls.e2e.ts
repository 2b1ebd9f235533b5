import { expect, onboard, orb, tap, test } from './fixtures';

test('a click on a switch itself changes it once: one write', async ({ watched: page }) => {
  // Counts the store's read-write transactions.
  await page.addInitScript(() => {
    const counts = { writes: 0 };
    (window as unknown as { counts: typeof counts }).counts = counts;
    const transaction = IDBDatabase.prototype.transaction;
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
  for (const checked of [false, true]) {
    await page.waitForTimeout(300);
    const before = await writes();
    await sound.click();
    await expect(sound).toBeChecked({ checked });
    await page.waitForTimeout(300);
    expect(await writes()).toBe(before + 1);
  }
  // The row beside the switch is as good as the switch.
  const before = await writes();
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
  const screenOff = page.getByRole('switch', {
    name: 'Count with screen off, This browser cannot count with the screen off.',
  });
  await expect(screenOff).toBeDisabled();
  await expect(screenOff).not.toBeChecked();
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
  await page.keyboard.press('AudioVolumeUp');
  await page.keyboard.press('AudioVolumeDown');
  await expect(field).toHaveValue('SubhanAllah');
  await page.keyboard.press('Escape');
  await expect(orb(page)).toHaveAccessibleName('4 / 33');
});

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
    await page.waitForTimeout(100);
    await expect(field).toBeFocused();
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: dialog })).toBeHidden();
  });
}
