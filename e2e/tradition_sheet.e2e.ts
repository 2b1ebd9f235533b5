/*
 * Drives the tradition sheet in a real page: how it opens, resizes, takes the keyboard, is dragged
 * and closes. The tests start by onboarding with Islam, whose target is 33, and reach the sheet
 * through the Settings tab and the row whose name begins with "Islam ". Position is judged by
 * bounding boxes, so fixed waits let the spring come to rest before a box is read. Where counts
 * were made first, the orb's "n / 33" afterwards shows that closing the sheet changed neither the
 * count nor the tradition.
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
    // The largest scroll offset of any element, not just the document's: a nested container moved
    // by the opening sheet would show here too. 0 means nothing has scrolled vertically.
    const scrolled = () =>
      page.evaluate(() =>
        Math.max(
          document.scrollingElement?.scrollTop ?? 0,
          ...[...document.querySelectorAll('*')].map((element) => element.scrollTop),
        ),
      );
    expect(await scrolled()).toBe(0);
    await page.getByRole('button', { name: /^Islam / }).click();
    const sheet = page.getByRole('dialog', { name: 'Change tradition' });
    await expect(sheet).toBeVisible();
    // Let the sheet's spring come to rest.
    await page.waitForTimeout(1200);
    const title = (await sheet.getByText('Change tradition').boundingBox())!;
    expect(title.y).toBeGreaterThan(0);
    // 70 % of the screen's height: its top edge near 30 % from the top.
    const frame = (await sheet.boundingBox())!;
    // The band is loose on purpose: at a height of 640 it runs from 160 to 224, around the exact
    // 192.
    expect(frame.y).toBeGreaterThan(height * 0.25);
    expect(frame.y).toBeLessThan(height * 0.35);
    expect(await scrolled()).toBe(0);

    // A tap on the band above the sheet closes it and changes nothing.
    await page.mouse.click(width / 2, 20);
    await expect(sheet).toBeHidden();
    await page.getByRole('tab', { name: 'Counter' }).click();
    await expect(orb(page)).toHaveAccessibleName('5 / 33');
    await expect(page.getByText('SubhanAllah')).toBeVisible();
  });
}

test('the open tradition sheet follows the window to 70 % of its new height', async ({
  watched: page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Islam / }).click();
  const sheet = page.getByTestId('tradition-sheet');
  // 448 is 70 % of 640. With 0 digits, toBeCloseTo accepts a difference below 0.5, and polling
  // waits out the opening.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(448, 0);
  // Once taller and once shorter: 800 gives 560, 568 gives 397.6, which a height rounded to whole
  // pixels still meets.
  for (const height of [800, 568]) {
    await page.setViewportSize({ width: 360, height });
    await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(height * 0.7, 0);
  }
});

test('a card below the screen reached with the keyboard leaves the sheet where it stands', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Islam / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change tradition' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(1200);
  const before = (await sheet.boundingBox())!;
  // At 70 % the last card runs past the screen's bottom edge; the keyboard still reaches it.
  const last = sheet.getByRole('radio').last();
  const card = (await last.boundingBox())!;
  expect(card.y + card.height).toBeGreaterThan(844);
  // Tab is pressed only until the last card has the focus, at most 12 times. If it is never
  // reached the loop just ends, and the focus check below fails.
  for (
    let i = 0;
    i < 12 && !(await last.evaluate((card) => card === document.activeElement));
    i++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(last).toBeFocused();
  await page.waitForTimeout(300);
  // Browsers scroll a focused element into view, which could drag the sheet along; its top has to
  // be exactly where it was.
  expect((await sheet.boundingBox())!.y).toBe(before.y);
  // Closed, it is below the screen again: the bottom bar takes taps.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.waitForTimeout(800);
  // A click waits until its target can receive it, so a sheet still covering the bar fails here
  // after two seconds.
  await page.getByRole('tab', { name: 'Counter' }).click({ timeout: 2000 });
  await expect(orb(page)).toHaveAccessibleName('0 / 33');
});

test('nothing of the tradition sheet is on the page until it opens, nor once it has closed', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const row = page.getByRole('button', { name: /^Islam / });
  // A count of 0 passes at once, so the wait gives anything mounted late the time to appear first.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('tradition-christian')).toHaveCount(0);
  // Opened from the keyboard, so that the row holds the focus beforehand and can be checked for
  // getting it back.
  await row.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Change tradition' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName(/^Islam /);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tradition-christian')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The keyboard is back where it was, and the screen behind takes taps.
  await expect(row).toBeFocused();
  await page.getByRole('tab', { name: 'Counter' }).click();
  await tap(page, 3);
  await expect(orb(page)).toHaveAccessibleName('3 / 33');
});

test('the tradition sheet drags up to the whole screen, and down to close with nothing changed', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await tap(page, 4);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Islam / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change tradition' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(600);
  // Ten moves 30 ms apart make a gradual drag instead of one jump: from 20 to 700 each step is 68
  // pixels. The last wait lets the sheet settle or close.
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
  // By the title: up, it takes the whole height.
  const title = (await sheet.getByText('Change tradition').boundingBox())!;
  await drag(title.y + 5, title.y - 200);
  // With its top this near the screen's edge, the next drag can take hold at y = 20.
  expect((await sheet.boundingBox())!.y).toBeLessThan(60);
  // Down by its handle, past half its height: closed, and the tradition kept.
  await drag(20, 700);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Islam / })).toBeVisible();
  await page.getByRole('tab', { name: 'Counter' }).click();
  await expect(orb(page)).toHaveAccessibleName('4 / 33');
});

test('with less motion asked for, the tradition sheet stands at its place from its first frame', async ({
  watched: page,
}) => {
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
          // Frames before the dialog exists add nothing, and rounding keeps fractions of a pixel
          // from counting as movement.
          if (dialog !== null) seen.push(Math.round(dialog.getBoundingClientRect().top));
          if (performance.now() - start < 1200) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
  // The sampling promise is deliberately not awaited until after this press: awaited earlier, its
  // 1200 ms would run out with no dialog to measure.
  await page.getByRole('button', { name: /^Islam / }).click();
  const seen = await tops;
  expect(seen.length).toBeGreaterThan(5);
  // One distinct value means that no frame caught the sheet on its way; the bound below, 295.4,
  // rules out its resting too low.
  expect(new Set(seen).size).toBe(1);
  expect(seen[0]).toBeLessThan(844 * 0.35);
});
