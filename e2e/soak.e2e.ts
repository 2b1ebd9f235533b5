import { expect, onboard, orb, test } from './fixtures';

const target = 33; // Islam's: rounds come often

test('10,000 taps and 2,000 volume presses at full speed are all counted', async ({
  watched: page,
}) => {
  // A correctness test, not a timed one: each real input takes about 15 ms here, and a busy
  // machine has taken four minutes for the 12,000.
  test.setTimeout(600_000);
  await onboard(page, 'Islam');
  const box = (await orb(page).boundingBox())!;
  for (let i = 0; i < 12_000; i++) {
    if (i % 6 === 5) await page.keyboard.press('AudioVolumeUp');
    else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const total = 12_000;
  await expect(orb(page)).toHaveAccessibleName(`${total % target} / ${target}`);
  await expect(page.getByText(`${Math.floor(total / target)} rounds`)).toHaveCount(2);
  await page.reload();
  await expect(orb(page)).toHaveAccessibleName(`${total % target} / ${target}`);
  await expect(page.getByText(`${Math.floor(total / target)} rounds`)).toHaveCount(2);
  console.log(`soak: ${total - 2000} taps and 2000 volume presses; counted ${total} of ${total}`);
});
