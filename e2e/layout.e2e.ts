/*
 * Reads bounding boxes, scroll offsets, ARIA attributes and per-frame transforms from the rendered
 * page and compares them with numbers. A test first gets through onboarding, by the shared helper
 * or by its own clicks, and then walks the tabs, measuring each screen while it is open. The tests
 * share no variables, so none depends on another having run. Phone figures rest on the 390 by 844
 * viewport of the Playwright configuration, unless a test sets its own size.
 */
import { expect, onboard, orb, test } from './fixtures';

test('on a laptop window every screen keeps a phone-wide column, the orb its size', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  const phoneOrb = (await orb(page).boundingBox())!;
  await page.setViewportSize({ width: 1280, height: 800 });
  const wideOrb = (await orb(page).boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, so subpixel layout does not
  // fail the test.
  expect(wideOrb.width).toBeCloseTo(phoneOrb.width, 0);
  const chips = (await page.getByText(/^Today: /).boundingBox())!;
  // A 600 px column centred in 1280 px starts at (1280 - 600) / 2 = 340. The left edge must lie
  // beyond 339, one pixel being slack for rounding.
  expect(chips.x).toBeGreaterThan((1280 - 600) / 2 - 1);

  await page.getByRole('tab', { name: 'History' }).click();
  const card = (await page.getByLabel(/^Total rounds this week: /).boundingBox())!;
  expect(card.height).toBeLessThan(200);
  expect(card.x).toBeGreaterThan((1280 - 600) / 2 - 1);
  await page.getByRole('tab', { name: 'Monthly' }).click();
  const cell = (await page.getByTestId('day-17').boundingBox())!;
  // Seven columns share the grid: within 600 px a cell is at most about 86 px wide, across the
  // whole window it would be about 183, so 90 tells the two apart.
  expect(cell.width).toBeLessThan(90);

  await page.getByRole('tab', { name: 'Settings' }).click();
  const row = (await page.getByText('Sound on completion').boundingBox())!;
  expect(row.x).toBeGreaterThan((1280 - 600) / 2 - 1);
  // The tab bears the same word as the title, so first() settles on the earlier match in document
  // order.
  const title = (await page.getByText('Settings', { exact: true }).first().boundingBox())!;
  expect(title.x).toBeGreaterThan((1280 - 600) / 2 - 1);

  // The tradition sheet keeps the column too, centred, and a tap beside it closes it.
  await page.getByRole('button', { name: /^Islam / }).click();
  const sheet = (await page.getByTestId('tradition-sheet').boundingBox())!;
  expect(sheet.width).toBeCloseTo(600, 0);
  expect(sheet.x).toBeCloseTo((1280 - 600) / 2, 0);
  // At x = 100 the click lands left of the column, which starts at 340, and at y = 780 it is still
  // inside the 800 px window.
  await page.mouse.click(100, 780);
  await expect(page.getByTestId('tradition-sheet')).toHaveCount(0);
});

test('settings opened at once after onboarding open at their top', async ({ watched: page }) => {
  await page.goto('/');
  await page.getByRole('radio', { name: /^Islam / }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The offset below is read once, without retrying, so a scroll that comes late must have had
  // time to happen.
  await page.waitForTimeout(800);
  // Taking the maximum over all elements finds a scroll offset whichever container holds it.
  const scrolled = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('*')].map((element) => element.scrollTop)),
  );
  expect(scrolled).toBe(0);
  // Browsers scroll a newly focused element into view, so focus landing on this button is ruled
  // out together with the offset.
  await expect(page.getByRole('button', { name: /^Language: / })).not.toBeFocused();
});

test('the bar says which tab is selected; section headers stand under the page title', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await expect(page.getByRole('tab', { name: 'Counter' })).toHaveAttribute('aria-selected', 'true');
  // The attribute must be present with the value false; a tab that merely lacks it fails.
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
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test("today's cell in the month is as wide as every other, in its weekday's column", async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  const boxes = await page.locator('[data-testid^="day-"]').evaluateAll((cells) =>
    cells.map((cell) => {
      const { x, width, height } = cell.getBoundingClientRect();
      // The prefix day- is four characters long, so slice(4) turns day-17 into 17.
      return { day: Number(cell.getAttribute('data-testid')!.slice(4)), x, width, height };
    }),
  );
  // evaluateAll does not wait for elements, so this count also catches a grid that was not there
  // yet, before boxes[0] is used.
  expect(boxes).toHaveLength(31);
  const { width, height } = boxes[0]!;
  for (const box of boxes) {
    // One digit of precision allows less than 0.05 px of difference; the message names the day
    // that breaks it.
    expect(box.width, `day ${box.day}`).toBeCloseTo(width, 1);
    expect(box.height, `day ${box.day}`).toBeCloseTo(height, 1);
  }
  // The 17th (today) and the Thursdays before and after it, one above the other.
  const x = (day: number) => boxes.find((box) => box.day === day)!.x;
  expect(x(17)).toBeCloseTo(x(10), 1);
  expect(x(24)).toBeCloseTo(x(10), 1);
});

test('in Arabic the month and the tradition cards run right to left', async ({ watched: page }) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('menuitem', { name: 'العربية (Arabic)' }).click();

  // From here on the interface is in Arabic, so tabs and dialogs have to be looked up by their
  // Arabic names.
  await page.getByRole('tab', { name: 'السجل' }).click();
  await page.getByRole('tab', { name: 'شهري' }).click();
  const x = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.x;
  // December 2026 starts on a Tuesday: one blank, then the 1st to the 6th on the first row,
  // Monday at the right edge.
  const firstRow = await Promise.all([1, 2, 3, 4, 5, 6].map((day) => x(`day-${day}`)));
  for (let i = 1; i < firstRow.length; i++) expect(firstRow[i]!).toBeLessThan(firstRow[i - 1]!);
  // all() returns matches in document order, which mirroring leaves alone: index 0 is Monday and
  // index 6 Sunday, wherever they are painted.
  const weekdays = await page.getByText(/^[MTWFS]$/).all();
  const mondayX = (await weekdays[0]!.boundingBox())!.x;
  const sundayX = (await weekdays[6]!.boundingBox())!.x;
  expect(mondayX).toBeGreaterThan(sundayX);
  // The 1st is a Tuesday, so it stands one column to the left of Monday.
  expect(mondayX).toBeGreaterThan(firstRow[0]!);

  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: /^Islam / }).click();
  const sheet = page.getByRole('dialog', { name: 'تغيير التقليد' });
  await expect(sheet).toBeVisible();
  // The selected card: its icon at the right edge, then the texts, the check mark at the left.
  const parts = await sheet.getByTestId('tradition-islam').evaluate((card) =>
    [...card.children].map((child) => {
      const box = child.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );
  const [disc, texts, check] = parts;
  expect(parts).toHaveLength(3);
  expect(disc!.left).toBeGreaterThan(texts!.left);
  expect(texts!.left).toBeGreaterThan(check!.left);
  expect(disc!.right).toBeGreaterThan(texts!.right);
  const title = (await sheet.getByText('Islam', { exact: true }).boundingBox())!;
  // The title stands at the start edge of its column: the right.
  expect(title.x + title.width).toBeCloseTo(texts!.right, 0);
});

for (const [width, height] of [
  [390, 844],
  [320, 480],
] as const) {
  test(`a tap presses the orb in and lets it back out, fitted or not (${width}x${height})`, async ({
    watched: page,
  }) => {
    await page.setViewportSize({ width, height });
    await onboard(page, 'Islam');
    await page.waitForTimeout(500);
    // The scale of the orb's picture in every frame from before the tap until well after it.
    const sampling = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // The transform is read from the orb's first child, not from the element with the id.
          const picture = document.getElementById('orb')!.firstElementChild!;
          const scales: number[] = [];
          const start = performance.now();
          const frame = () => {
            // The a component of the matrix is the horizontal scale; a transform of none parses as
            // the identity and gives 1.
            scales.push(new DOMMatrix(getComputedStyle(picture).transform).a);
            if (performance.now() - start < 900) requestAnimationFrame(frame);
            else resolve(scales);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The sampling is already running, not awaited, so these 100 ms record frames at rest and make
    // scales[0] the resting scale.
    await page.waitForTimeout(100);
    await orb(page).click();
    const scales = await sampling;
    const rest = scales[0]!;
    // Smaller than the orb's own size on the small phone, as the screen fits it.
    if (height < 600) expect(rest).toBeLessThan(1);
    else expect(rest).toBe(1);
    // In to 94 % of its size at rest, moving through the frames between, and back to it exactly.
    expect(Math.min(...scales) / rest).toBeCloseTo(0.94, 2);
    // A jump straight in and out would leave two distinct values; more than five after rounding
    // proves frames in between.
    expect(new Set(scales.map((scale) => scale.toFixed(3))).size).toBeGreaterThan(5);
    expect(scales.at(-1)).toBe(rest);
    await expect(orb(page)).toHaveAccessibleName('1 / 33');
  });
}
