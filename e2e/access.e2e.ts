/*
 * Drives the app in a browser and checks that it can be used by keyboard, by screen reader, at
 * high zoom and with raised contrast. Tests start from `onboard`, or go through the first screen
 * themselves where that screen is under test. Audits run axe through `expectNoSeriousViolation`,
 * which excuses contrast in colours the design fixes, while the tests with raised contrast use the
 * strict `expectNoSeriousViolationAtAll`. `auditEverything` takes its labels from a table, so one
 * walk serves several languages. Text over gradients is measured from screenshots instead, and
 * dated labels rely on the page's clock standing at one fixed day.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { contrastRatio } from '../src/core/colors';
import { longDate } from '../src/core/date_format';
import { chantText } from '../src/core/step_text';
import { MiravaStrings } from '../src/core/strings';
import { expect, onboard, orb, tap, test } from './fixtures';

/**
 * The language's entry in the menu, written as escapes so that right-to-left letters do not
 * reorder the line in an editor. The tests that switch to Arabic find the menu item by it.
 */
const arabic = '\u0627\u0644\u0639\u0631\u0628\u064A\u0629 (Arabic)';

/**
 * Whether a contrast finding comes from colours the design fixes: the brand gold or clay on
 * either side, or text the design draws faint (a colour alpha or a group opacity below 1).
 */
async function fromFixedColours(page: Page, target: string, colours: string[]) {
  // One fixed colour on either side is enough. The comparison is in lower case, so '#D9A441' as
  // the text colour excuses the finding without a look at the page.
  if (colours.some((c) => ['#d9a441', '#c97b63'].includes(c.toLowerCase()))) return true;
  // The selector must match exactly one element, because evaluating on a locator throws when
  // several match.
  return page.locator(target).evaluate((element) => {
    // The pattern runs to the last comma before the bracket: "rgba(0, 0, 0, 0.6)" gives 0.6.
    // "rgb(0, 0, 0)" does not match and counts as 1, fully opaque.
    const alpha = (color: string) => Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(color)?.[1] ?? 1);
    if (alpha(getComputedStyle(element).color) < 1) return true;
    // Opacity is not inherited as a value but fades the whole group, so a text with opacity 1
    // inside a parent of 0.5 is still faint. The walk therefore goes up to the root element.
    for (let e: Element | null = element; e !== null; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 1) return true;
    }
    return false;
  });
}

/** Runs axe on what is shown: every serious or critical finding fails, but fixed-colour contrast. */
async function expectNoSeriousViolation(page: Page, where: string) {
  // With the check that a control's name holds the text it shows, which axe leaves out by
  // default.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const serious: string[] = [];
  for (const violation of result.violations) {
    // Moderate and minor findings are passed over.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        // axe keeps the two measured colours in the data of the node's first check. Without them
        // both become empty strings, which equal no fixed colour, and the element's own style
        // decides.
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const colours = [data.fgColor ?? '', data.bgColor ?? ''];
        // Excused node by node, so one fixed colour does not hide another node with the same kind
        // of finding.
        if (await fromFixedColours(page, target, colours)) continue;
      }
      serious.push(`${violation.id} at ${target}: ${node.failureSummary ?? ''}`);
    }
  }
  // Comparing the list with an empty one, not its length with zero, makes a failure print each
  // finding with its place.
  expect(serious, `serious findings on ${where}`).toEqual([]);
}

/** Waits until the blend between the light and dark looks has finished. */
async function themeSettled(page: Page) {
  const colours = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="tab"] [dir="auto"]')]
        .map((e) => getComputedStyle(e).color)
        .join(),
    );
  // The first reading is compared with an empty string, so where tabs are shown it takes two equal
  // readings in a row to pass. Without tab labels the reading is empty too and passes at once, so
  // call it on a screen with the tab bar.
  let last = '';
  await expect
    .poll(async () => {
      const now = await colours();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** Visits every screen, dialog and the sheet, auditing each. */
async function auditEverything(
  page: Page,
  look: string,
  names: Readonly<Record<keyof typeof english, string>>,
) {
  // Expects the counter to be shown after onboarding with Islam, whose target of 33 and chant the
  // steps below rely on. `look` only labels the failures.
  await expectNoSeriousViolation(page, `${look} counter`);
  // A round of the chant, so that the history offers its chant chooser.
  await tap(page, 33);
  await page.getByRole('button', { name: names.lock }).click();
  await expect(page.getByRole('button', { name: names.unlock })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} counter, locked`);
  await page.getByRole('button', { name: names.unlock }).press('Enter');
  await expect(page.getByRole('button', { name: names.lock })).toBeVisible();
  await page.getByRole('button', { name: names.reset }).first().click();
  await expect(page.getByRole('dialog', { name: names.reset })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} reset dialog`);
  await page.keyboard.press('Escape');
  // Waits until no dialog is left, so that the next click and audit meet the screen and not a
  // dialog on its way out.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: names.chant }).click();
  await expect(page.getByRole('dialog', { name: names.rename })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} rename dialog`);
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: names.history }).click();
  await expectNoSeriousViolation(page, `${look} history, weekly`);
  await page.getByRole('button', { name: names.chantShown }).click();
  await expect(page.getByRole('dialog', { name: names.chooseChant })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} chant chooser`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: names.monthly }).click();
  await expectNoSeriousViolation(page, `${look} history, monthly`);
  await page.getByRole('button', { name: names.chooseMonth }).click();
  await expect(page.getByRole('dialog', { name: names.chooseMonth })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} month chooser`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Matched by its beginning, because the day's button goes on after the date with its rounds.
  await page.getByRole('button', { name: new RegExp(`^${names.dayName}`) }).click();
  await page.getByRole('button', { name: names.editRounds }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousViolation(page, `${look} day's rounds dialog`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: names.settings }).click();
  await expectNoSeriousViolation(page, `${look} settings`);
  await page.getByRole('button', { name: names.target }).click();
  await expect(page.getByRole('dialog', { name: names.target })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} target dialog`);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: new RegExp(`^${names.sequence}`) }).click();
  await page.getByRole('button', { name: names.tasbih }).click();
  await expectNoSeriousViolation(page, `${look} steps dialog`);
  // Escape drops the steps just chosen, so the settings still say plain count for whatever runs
  // next.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: new RegExp(`^${names.goal}`) }).click();
  await expect(page.getByRole('dialog', { name: names.goal })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} goal dialog`);
  await page.keyboard.press('Escape');
  // The tradition keeps this Latin name in the languages audited here, so it is written out and
  // not taken from `names`.
  await page.getByRole('button', { name: /^Islam / }).click();
  await expect(page.getByRole('dialog', { name: names.sheet })).toBeVisible();
  await expectNoSeriousViolation(page, `${look} tradition sheet`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Ends where it began, on the counter.
  await page.getByRole('tab', { name: names.counter }).click();
}

/**
 * The keys of this table are the type of `names`, so a table for another language that lacks one
 * does not compile. The values are matched as parts of accessible names: 'Target count' also finds
 * "Target count 33".
 */
const english = {
  reset: 'Reset count?',
  chant: 'SubhanAllah',
  rename: 'Rename chant',
  history: 'History',
  monthly: 'Monthly',
  chooseMonth: 'Choose a month',
  chantShown: 'Chant shown: All chants',
  chooseChant: 'Choose a chant',
  dayName: 'Tuesday, December 15, 2026',
  editRounds: 'Edit rounds',
  lock: 'Lock counting',
  unlock: 'Unlock counting',
  sequence: 'Counted in steps',
  tasbih: 'Tasbih after prayer',
  goal: 'Daily goal',
  settings: 'Settings',
  target: 'Target count',
  sheet: 'Change tradition',
  counter: 'Counter',
};

test.describe('axe finds no serious or critical problem', () => {
  test('in the light look, onboarding included', async ({ watched: page }) => {
    await page.goto('/');
    await expect(page.getByText('Choose your tradition')).toBeVisible();
    await expectNoSeriousViolation(page, 'onboarding');
    await page.getByRole('radio', { name: /^Islam / }).click();
    await expect(page.getByRole('radio', { name: /^Islam / })).toBeChecked();
    await page.getByRole('button', { name: 'Continue' }).click();
    // Thirty-three counts make one full round, so the first counter audited already shows one.
    // `auditEverything` taps a second round itself.
    await tap(page, 33);
    await auditEverything(page, 'light', english);
  });

  test('in the dark look and in Arabic', async ({ watched: page }) => {
    await onboard(page, 'Islam');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    // Colours read in the middle of the blend belong to neither look and would give axe contrasts
    // that no user stays with.
    await themeSettled(page);
    await page.getByRole('tab', { name: 'Counter' }).click();
    await auditEverything(page, 'dark', english);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Language: English' }).click();
    await page.getByRole('menuitem', { name: arabic }).click();
    // The menu fades out after the choice; audit the screens once it has gone.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Just the labels needed for a shorter walk, which is why the Arabic screens are visited by
    // hand here and not through `auditEverything`.
    const ar = {
      history: '\u0627\u0644\u0633\u062C\u0644',
      settings: '\u0627\u0644\u0625\u0639\u062F\u0627\u062F\u0627\u062A',
      counter: '\u0627\u0644\u0639\u062F\u0627\u062F',
      chooseMonth: '\u0627\u062E\u062A\u0631 \u0634\u0647\u0631\u064B\u0627',
    };
    await page.getByRole('tab', { name: ar.counter }).click();
    await expectNoSeriousViolation(page, 'dark Arabic counter');
    await page.getByRole('tab', { name: ar.settings }).click();
    await expectNoSeriousViolation(page, 'dark Arabic settings');
    // The dark mode switch, found by position because its name is now Arabic: it is the last of
    // the four switches in the settings. Turning it off brings back the light look.
    await page.getByRole('switch').last().click();
    await themeSettled(page);
    await expectNoSeriousViolation(page, 'light Arabic settings');
    await page.getByRole('tab', { name: ar.history }).click();
    await expectNoSeriousViolation(page, 'light Arabic history');
    await page.getByRole('button', { name: ar.chooseMonth }).click();
    await expect(page.getByRole('dialog', { name: ar.chooseMonth })).toBeVisible();
    await expectNoSeriousViolation(page, 'light Arabic month chooser');
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: ar.counter }).click();
    // The chant's name is the user's own text and is not translated with the interface.
    await page.getByRole('button', { name: 'SubhanAllah' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousViolation(page, 'light Arabic rename dialog');
  });
});

test('Space picks the focused tradition, as Enter does', async ({ watched: page }) => {
  await page.goto('/');
  const islam = page.getByRole('radio', { name: /^Islam / });
  await islam.focus();
  await page.keyboard.press('Space');
  await expect(islam).toBeChecked();
  const sikh = page.getByRole('radio', { name: /^Sikhism / });
  await sikh.focus();
  await page.keyboard.press('Enter');
  await expect(sikh).toBeChecked();
  // The group holds one choice, so picking the second tradition has to clear the first.
  await expect(islam).not.toBeChecked();
});

test('arrows choose in the tradition list, where Tab stops only at the chosen one', async ({
  watched: page,
}) => {
  await page.goto('/');
  // A tradition's accessible name goes on after its title, hence the trailing space; the anchor
  // keeps out another entry that merely mentions the title. The name is put into the pattern
  // unescaped, so it must hold no special characters of a regular expression.
  const radio = (name: string) => page.getByRole('radio', { name: new RegExp(`^${name} `) });
  await expect(radio('Sanatan / Hindu')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(radio('Sanatan / Hindu')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(radio('Islam')).toBeFocused();
  // An arrow does two things here: it moves the focus and checks the radio it lands on.
  await expect(radio('Islam')).toHaveAttribute('aria-checked', 'true');
  await expect(radio('Sanatan / Hindu')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowUp');
  // The first press goes from Islam back to the top entry, the second wraps round from there to
  // the last one.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('radio').last()).toBeFocused();
  await expect(page.getByRole('radio').last()).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Home');
  await expect(radio('Sanatan / Hindu')).toBeFocused();
  // One Tab leaves the group for Continue.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeFocused();
  // Going back lands on the checked radio and not on the last of the list, which shows that the
  // group is a single Tab stop.
  await page.keyboard.press('Shift+Tab');
  await expect(radio('Sanatan / Hindu')).toBeFocused();
});

test('arrows move between tabs and show each, turned round in Arabic', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Counter').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('History')).toBeFocused();
  await expect(tab('History')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('History');
  // The period tabs are a list of their own. With two tabs, a second press to the right wraps from
  // Monthly to Weekly.
  await tab('Weekly').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Monthly')).toBeFocused();
  await expect(tab('Monthly')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(tab('Weekly')).toHaveAttribute('aria-selected', 'true');
  await tab('History').focus();
  // Two presses from History: the first reaches Counter, the second wraps round to Settings at the
  // other end.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Settings')).toBeFocused();
  // The menu: its items in one menu, the arrows going round them.
  await page.getByRole('button', { name: 'Language: English' }).click();
  const menu = page.getByRole('menu', { name: 'Language' });
  await expect(menu.getByRole('menuitem')).toHaveCount(4);
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  // From the first item, up wraps to the last of the four, which is Arabic; Enter then chooses it
  // and turns the layout round.
  await page.keyboard.press('ArrowUp');
  await expect(menu.getByRole('menuitem', { name: arabic })).toBeFocused();
  await page.keyboard.press('Enter');
  // Right to left, the tab to the right is the one before.
  await page.getByRole('tab', { name: 'الإعدادات' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'السجل' })).toBeFocused();
});

test('after Continue the focus goes on to the orb, where Enter counts', async ({
  watched: page,
}) => {
  await page.goto('/');
  await page.getByRole('radio', { name: /^Islam / }).focus();
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Continue' }).focus();
  await page.keyboard.press('Enter');
  // Continue disappears together with the onboarding, and a browser drops the focus of a removed
  // element. The app has to move it on, or a keyboard user would start again from the top of the
  // page.
  await expect(orb(page)).toBeFocused();
  await page.keyboard.press('Enter');
  // The orb's accessible name carries count and target, so this also shows that one Enter counted
  // exactly once.
  await expect(orb(page)).toHaveAccessibleName('1 / 33');
});

test.describe('axe finds no serious or critical problem in Bengali and Hindi', () => {
  for (const [code, label, look] of [
    ['bn', '\u09AC\u09BE\u0982\u09B2\u09BE (Bengali)', 'light'],
    ['hi', '\u0939\u093F\u0928\u094D\u0926\u0940 (Hindi)', 'dark'],
  ] as const) {
    test(`in ${label}, ${look}`, async ({ watched: page }) => {
      // Set before the app opens, so it starts in this look from the system's preference and no
      // switch has to be pressed.
      await page.emulateMedia({ colorScheme: look });
      await onboard(page, 'Islam');
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Language: English' }).click();
      await page.getByRole('menuitem', { name: label }).click();
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      // The labels come from the app's own string tables, so a reworded translation needs no
      // change in this walk. The chant is written out, as it is not translated.
      const t = new MiravaStrings(code);
      await page.getByRole('tab', { name: t.t('counter') }).click();
      await themeSettled(page);
      await auditEverything(page, `${look} ${code}`, {
        reset: t.t('reset'),
        chant: 'SubhanAllah',
        rename: t.t('renameChant'),
        history: t.t('history'),
        monthly: t.t('monthly'),
        chooseMonth: t.t('chooseMonth'),
        chantShown: chantText(t, 'chantShown', t.t('allChants')),
        chooseChant: t.t('chooseChant'),
        dayName: longDate(new Date(2026, 11, 15, 12), code),
        editRounds: t.t('editRounds'),
        lock: t.t('lockCounting'),
        unlock: t.t('unlockCounting'),
        sequence: t.t('sequence'),
        tasbih: t.t('tasbihSequence'),
        goal: t.t('dailyGoal'),
        settings: t.t('settings'),
        target: t.t('targetCount'),
        sheet: t.t('changeTradition'),
        counter: t.t('counter'),
      });
    });
  }
});

test("the import dialog's box is one checkbox that says its state, and axe finds nothing", async ({
  watched: page,
}, testInfo) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  // A path in this test's own output folder, so tests running side by side do not overwrite each
  // other's backup.
  const path = testInfo.outputPath('backup.json');
  const backup = {
    format: 'mirava-backup',
    version: 1,
    exportedAt: '2026-12-17T09:00:00.000Z',
    settings: { traditionId: 'buddhist', targetCount: 21 },
    dailyLog: { '2026-12-15': 4 },
  };
  writeFileSync(path, JSON.stringify(backup));
  // The wait is set up before the click, because the event could otherwise pass unnoticed. It is
  // awaited after the click, since before it there is nothing to wait for.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Import backup / }).click();
  await (await chooser).setFiles(path);
  const dialog = page.getByRole('dialog', { name: 'Import this backup?' });
  await expect(dialog).toBeVisible();
  // A row and the box within it, both announced as checkboxes, would count as two.
  await expect(dialog.getByRole('checkbox')).toHaveCount(1);
  const box = dialog.getByRole('checkbox', { name: 'Also use the settings from the file' });
  // Off to begin with: settings from a file replace the user's own only when asked for.
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // The box itself is drawn: an icon's path inside it.
  await expect(box.locator('svg path')).toHaveCount(1);
  await expectNoSeriousViolation(page, 'import dialog');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // `press` focuses the box first, so this checks the keyboard as well, and the state goes back to
  // where it began.
  await box.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

test('the keyboard reaches the orb, counts with Enter and Space, and shows where the focus is', async ({
  watched: page,
}) => {
  await onboard(page, 'Sikhism');
  let reached = false;
  // Ten presses are the upper limit; the loop ends as soon as the orb has the focus. If it does
  // not get there, `reached` stays false and fails with a message below.
  for (let i = 0; i < 10 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await orb(page).evaluate((element) => element === document.activeElement);
  }
  expect(reached, 'the orb is reached by Tab').toBe(true);
  await expect(orb(page)).not.toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  // One count from Enter and one from Space: a key that fired both as a key press and as a click
  // would show more than 2.
  await expect(orb(page)).toHaveAccessibleName('2 / 108');
  await expect(orb(page)).toBeFocused();
});

test('a dialog takes the focus, closes with Escape and gives the focus back', async ({
  watched: page,
}) => {
  await onboard(page, 'Sikhism');
  const reset = page.getByRole('button', { name: 'Reset count?' });
  await reset.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Reset count?' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // `contains` is true for the element itself too, so the focus may rest on the dialog's frame or
  // on a control inside it.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(reset).toBeFocused();
});

/**
 * Tabs twice round the open dialog, forwards then backwards, and expects every stop inside it and
 * the same stops each time round.
 */
async function expectTabGoesRoundInside(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // Counts what Tab can stop at. An input taken out of the tab order has a negative `tabIndex`,
  // and one that is not laid out has no client rectangles; both are left out.
  const stops = await dialog.evaluate(
    (frame) =>
      [...frame.querySelectorAll<HTMLElement>('[tabindex="0"], input, textarea')].filter(
        (e) => e.tabIndex >= 0 && e.getClientRects().length > 0,
      ).length,
  );
  expect(stops, `${name} has controls`).toBeGreaterThan(0);
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen: string[] = [];
    // Two full rounds and one more press. With 3 stops that is 7 presses: presses 1 to 3 are
    // compared with 4 to 6, and the seventh only has to stay inside.
    for (let i = 0; i < stops * 2 + 1; i++) {
      await page.keyboard.press(key);
      const where = await dialog.evaluate((frame) => {
        const focused = document.activeElement;
        // Null stands for a focus that has left the dialog, and the check after each press fails
        // on it.
        if (focused === null || !frame.contains(focused)) return null;
        // Each element by a number of its own: a focused field draws more of itself, which
        // moves the elements after it in the frame's order.
        const page = window as unknown as { walkIds?: WeakMap<Element, number>; walked?: number };
        // The map lives on the page's window, because each `evaluate` is a separate call and would
        // otherwise forget the numbers. They keep rising from dialog to dialog, which does no
        // harm: they only have to differ between elements.
        const ids = (page.walkIds ??= new WeakMap());
        if (!ids.has(focused)) ids.set(focused, (page.walked = (page.walked ?? 0) + 1));
        return String(ids.get(focused));
      });
      expect(where, `${key} ${i + 1} in ${name}`).not.toBeNull();
      seen.push(where!);
    }
    // Round once, then the same stops in the same order.
    expect(new Set(seen).size, `${key} in ${name}`).toBe(stops);
    expect(seen.slice(stops, stops * 2), `${key} in ${name}`).toEqual(seen.slice(0, stops));
  }
}

test('Tab goes round inside each dialog and the sheet, and the focus comes back after', async ({
  watched: page,
}, testInfo) => {
  await onboard(page, 'Islam');
  // A round of the chant, so that the history offers its chant chooser.
  await tap(page, 33);
  /** Opens `dialog` from `opener` with Enter, walks it with Tab, and closes it with Escape. */
  const walk = async (opener: ReturnType<Page['getByRole']>, dialog: string) => {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expectTabGoesRoundInside(page, dialog);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener, `after ${dialog}`).toBeFocused();
  };
  await walk(page.getByRole('button', { name: 'Reset count?' }), 'Reset count?');
  await walk(page.getByRole('button', { name: 'SubhanAllah' }), 'Rename chant');
  // A chant renamed with its Save button: the focus is back on the chant's name.
  await page.getByRole('button', { name: 'SubhanAllah' }).focus();
  await page.keyboard.press('Enter');
  // Typed without clicking the field: the dialog has put the focus there, with the cursor after
  // the old name, so the result is "SubhanAllah x".
  await page.keyboard.type(' x');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'SubhanAllah x' })).toBeFocused();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await walk(page.getByRole('button', { name: 'Target count 33' }), 'Target count');
  // Walked by hand because a choice is made inside the dialog before Tab goes round. The locator
  // holds the value "Plain count", so finding it focused at the end also shows that Escape dropped
  // the choice.
  const steps = page.getByRole('button', { name: 'Counted in steps Plain count' });
  await steps.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Tasbih after prayer' }).click();
  await expectTabGoesRoundInside(page, 'Counted in steps');
  await page.keyboard.press('Escape');
  await expect(steps).toBeFocused();
  await walk(page.getByRole('button', { name: /^Islam / }), 'Change tradition');

  const path = testInfo.outputPath('backup.json');
  writeFileSync(
    path,
    JSON.stringify({
      format: 'mirava-backup',
      version: 1,
      exportedAt: '2026-12-17T09:00:00.000Z',
      settings: {},
      dailyLog: { '2026-12-15': 4 },
    }),
  );
  const chooser = page.waitForEvent('filechooser');
  // The system's file chooser comes between the button and the dialog, and still the focus has to
  // return to this button when the dialog closes.
  const importButton = page.getByRole('button', { name: /^Import backup / });
  await importButton.focus();
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(path);
  await expectTabGoesRoundInside(page, 'Import this backup?');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(importButton).toBeFocused();

  await page.getByRole('tab', { name: 'History' }).click();
  await walk(page.getByRole('button', { name: 'Chant shown: All chants' }), 'Choose a chant');
  await walk(page.getByRole('button', { name: 'Choose a month' }), 'Choose a month');
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await page.getByRole('button', { name: /^Tuesday, December 15, 2026: / }).click();
  // The dialog for a day's rounds is named by its date, while the button that opens it is called
  // 'Edit rounds'.
  await walk(page.getByRole('button', { name: 'Edit rounds' }), 'Tuesday, December 15, 2026');
});

test('the dimmed screen around a dialog is named in the language of the interface', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('menuitem', { name: arabic }).click();
  await page.getByRole('tab', { name: 'العداد' }).click();
  await page.getByRole('button', { name: 'إعادة تعيين العدد؟' }).click();
  await expect(page.getByRole('dialog', { name: 'إعادة تعيين العدد؟' })).toBeVisible();
  // No button may keep an English name once the interface is Arabic; the line below expects its
  // Arabic counterpart exactly once.
  await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إغلاق', exact: true })).toHaveCount(1);
});

test('a completed round is read out politely; single counts are not', async ({ watched: page }) => {
  await onboard(page, 'Islam');
  // Today's chip; the lock's news is the other live region, empty until the lock is used.
  const live = page.locator('#root [aria-live]');
  // A list of texts fixes the number and order of the regions as well: exactly two, with the
  // second one empty.
  await expect(live).toHaveText(['Today: 0 rounds', '']);
  await tap(page, 33);
  await expect(live).toHaveText(['Today: 1 round', '']);
});

// Each entry pairs the system's motion setting with whether the orb is expected to move.
for (const [asked, moves] of [
  ['no preference', true],
  ['less motion', false],
] as const) {
  test(`with ${asked} the orb ${moves ? 'shrinks' : 'does not move'} as it counts`, async ({
    watched: page,
  }) => {
    await page.emulateMedia({ reducedMotion: moves ? 'no-preference' : 'reduce' });
    await onboard(page, 'Islam');
    const orbButton = orb(page);
    await expect(orbButton).toHaveAccessibleName('0 / 33');
    // The width of the orb's picture (its first child) in each of the frames after a tap.
    const widths = await orbButton.evaluate(async (button: HTMLElement) => {
      const picture = button.firstElementChild!;
      button.click();
      const seen: number[] = [];
      for (let i = 0; i < 20; i++) {
        await new Promise(requestAnimationFrame);
        seen.push(picture.getBoundingClientRect().width);
      }
      return seen;
    });
    // Makes sure that the tap was counted, so that a spread of zero cannot come from a tap that
    // did nothing.
    await expect(orbButton).toHaveAccessibleName('1 / 33');
    // Widest minus narrowest picture: widths from 290 to 300 give 10 and pass as movement, while
    // with less motion the widths must be identical.
    const spread = Math.max(...widths) - Math.min(...widths);
    if (moves) expect(spread).toBeGreaterThan(5);
    else expect(spread).toBe(0);
  });
}

/** Counts `taps` after onboarding, then resets: the snack bar's Undo, shown. */
async function resetAfter(page: Page, taps: number) {
  await onboard(page, 'Islam');
  await tap(page, taps);
  await page.getByRole('button', { name: 'Reset count?' }).click();
  // Looked up inside the dialog, because 'Reset' is also part of the name of the 'Reset count?'
  // button on the screen.
  await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
  // Exact, or it would also match 'Undo last count' at the foot of the screen.
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  await expect(undo).toBeVisible();
  return undo;
}

test('the snack bar stands above the foot buttons, and stays while its Undo has the focus', async ({
  watched: page,
}) => {
  const undo = await resetAfter(page, 3);
  // The box of the Undo button, standing for the bar. The y axis points down, so its lower edge
  // must not exceed the top of either foot button.
  const bar = (await undo.boundingBox())!;
  for (const name of ['Undo last count', 'Reset count?']) {
    const foot = (await page.getByRole('button', { name }).boundingBox())!;
    expect(bar.y + bar.height, name).toBeLessThanOrEqual(foot.y);
  }
  // Reached with the keyboard, the Undo stays as long as the focus is on it.
  await undo.focus();
  // Moves the page's clock twenty seconds on and fires the timers due in that time, without the
  // test having to wait.
  await page.clock.runFor(20_000);
  await expect(undo).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(orb(page)).toHaveAccessibleName('3 / 33');
});

test('Undo pressed in the snack bar gives the focus back to where it came from', async ({
  watched: page,
}) => {
  const undo = await resetAfter(page, 3);
  const reset = page.getByRole('button', { name: 'Reset count?' });
  // The closed dialog gives the focus back to the button that opened it, and this is the place the
  // Undo has to return to later.
  await expect(reset).toBeFocused();
  // The bar comes next after the screen's own controls.
  await page.keyboard.press('Tab');
  await expect(undo).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(orb(page)).toHaveAccessibleName('3 / 33');
  await expect(undo).toHaveCount(0);
  // The pressed Undo goes away with its bar, so the focus has to be handed back or it would be
  // lost to the page.
  await expect(reset).toBeFocused();
});

test('the focus stays on the period buttons as next turns off at the current period', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'History' }).click();
  for (const [tab, before, after] of [
    ['Weekly', 'Previous week', 'Next week'],
    ['Monthly', 'Previous month', 'Next month'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    // One period back first, since next is disabled at the current one and could not take the
    // focus.
    await page.getByRole('button', { name: before }).click();
    const next = page.getByRole('button', { name: after });
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(next).toBeDisabled();
    // Pressing next brings back the current period and disables the very button that had the
    // focus. It has to pass to the neighbouring button, or a keyboard user loses the place.
    await expect(page.getByRole('button', { name: before }), tab).toBeFocused();
  }
});

test('the snack bar stays while the pointer rests on it, and goes once it leaves', async ({
  watched: page,
}) => {
  const undo = await resetAfter(page, 1);
  await page.getByText('Count reset').hover();
  await page.clock.runFor(20_000);
  await expect(undo).toBeVisible();
  // Moves the pointer to the corner, off the bar. Eight seconds are then enough for it to go,
  // where twenty under the pointer were not.
  await page.mouse.move(5, 5);
  await page.clock.runFor(8_000);
  await expect(undo).toHaveCount(0);
});

test('undo, the lock and reset are one Tab stop each, and name themselves on hover and focus', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await tap(page, 2);
  const undo = page.getByRole('button', { name: 'Undo last count' });
  const lock = page.getByRole('button', { name: 'Lock counting' });
  const reset = page.getByRole('button', { name: 'Reset count?' });
  await undo.focus();
  await page.keyboard.press('Tab');
  await expect(lock).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(reset).toBeFocused();
  // Two steps back from reset pass the lock and reach undo, so each button is a single stop in
  // this direction too.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(undo).toBeFocused();
  // Focused, undo names itself; hovered, reset does, whole and inside the window.
  await expect(page.getByText('Undo last count', { exact: true })).toBeVisible();
  await reset.hover();
  const hint = page.getByText('Reset count?', { exact: true });
  await expect(hint).toBeVisible();
  const box = (await hint.boundingBox())!;
  // The hint may be wider than its button near the edge of the window, so both of its ends are
  // checked.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
});

test('each screen has one first-level heading, in one main region, and named tab lists', async ({
  watched: page,
}) => {
  await page.goto('/');
  // Given as a list, the text also demands that there is exactly one such heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Choose your tradition']);
  await page.getByRole('radio', { name: /^Islam / }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(orb(page)).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  for (const [tab, title] of [
    ['Counter', 'Counter'],
    ['History', 'History'],
    ['Settings', 'Settings'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('heading', { level: 1 }), tab).toHaveText([title]);
    // The same heading, counted again within the main region, which shows that it is not placed
    // outside it.
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(1);
  }
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('tablist', { name: 'Period' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: /2026/ })).toBeVisible();
});

test('Tab in the settings stops at each control once, each switch without its row', async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Islam / }).focus();
  const stops: string[] = [];
  for (let i = 0; i < 11; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement!;
        // The label where there is one, otherwise the visible text with line breaks turned into
        // spaces: "Target count" above "33" becomes "Target count 33".
        const name =
          focused.getAttribute('aria-label') ??
          (focused as HTMLElement).innerText.replace(/\s*\n\s*/g, ' ');
        return `${focused.getAttribute('role')}: ${name}`;
      }),
    );
  }
  // Eleven presses, eleven entries in order. A row that was a stop of its own beside its switch
  // would push the later entries out of place and fail the comparison.
  expect(stops).toEqual([
    'button: Target count 33',
    'button: Counted in steps Plain count',
    'button: Daily goal Off',
    'switch: Sound on completion',
    'switch: Vibration on completion',
    'switch: Keep screen on while counting',
    'switch: Dark mode',
    'button: Language: English',
    expect.stringMatching(/^button: Export backup Every setting/),
    expect.stringMatching(/^button: Export for spreadsheets Your rounds/),
    expect.stringMatching(/^button: Import backup Adds/),
  ]);
});

test("the page's language follows a language chosen in the settings, for screen readers", async ({
  watched: page,
}) => {
  await onboard(page, 'Islam');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'en');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('menuitem', { name: arabic }).click();
  await expect(html).toHaveAttribute('lang', 'ar');
  // The direction has to turn together with the language.
  await expect(html).toHaveAttribute('dir', 'rtl');
});

test('every touch target is at least 48 by 48', async ({ watched: page }) => {
  await onboard(page, 'Sikhism');
  const size = async (name: string | RegExp) =>
    (await page.getByRole('button', { name }).first().boundingBox())!;
  for (const name of ['Settings', 'Reset count?', 'Waheguru']) {
    const box = await size(name);
    // The name is part of the compared value, so a failure tells which of the buttons is too small
    // and on which side.
    expect([name, box.width >= 48, box.height >= 48]).toEqual([name, true, true]);
  }
  await page.getByRole('button', { name: 'Reset count?' }).click();
  for (const button of await page.getByRole('dialog').getByRole('button').all()) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
});

test.describe('at 200 % zoom', () => {
  // Page zoom at 200 % on a 390-point-wide phone: half the CSS width, twice the pixels per point.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('every control of every screen stays on the screen, unclipped and apart', async ({
    watched: page,
  }) => {
    await onboard(page, 'Islam');
    const check = async (where: string) => {
      const controls = page.locator(
        '[role="button"]:visible, [role="tab"]:visible, [role="switch"]:visible',
      );
      const boxes = [];
      for (const control of await controls.all()) {
        const box = await control.boundingBox();
        // A control without a box is not drawn and has no place to check.
        if (box === null) continue;
        // Half a pixel of play on all edges, since layout at this zoom gives fractional positions.
        expect(box.x, `${where}: left edge`).toBeGreaterThanOrEqual(-0.5);
        expect(box.x + box.width, `${where}: right edge`).toBeLessThanOrEqual(195.5);
        // Rows scrolled behind the bars are not on the screen; only what is hit where it is drawn.
        const onTop = await control.evaluate((element) => {
          // Asks which element is hit at the centre of the control. If a bar lies over it, the hit
          // belongs to the bar and the control is left out of the overlap check.
          const r = element.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && element.contains(hit);
        });
        if (onTop) boxes.push(box);
      }
      // No two controls overlap (nested ones, like a row around its switch, are not compared).
      for (const [i, a] of boxes.entries()) {
        // Starts after `a`, so each pair is compared once and no box with itself.
        for (const b of boxes.slice(i + 1)) {
          const inside = (p: typeof a, q: typeof a) =>
            p.x >= q.x &&
            p.y >= q.y &&
            p.x + p.width <= q.x + q.width &&
            p.y + p.height <= q.y + q.height;
          if (inside(a, b) || inside(b, a)) continue;
          // Two boxes are apart when a gap separates them along at least one axis. A box from 0 to
          // 60 and one starting at 59.8 still pass, as 60 is below 59.8 + 0.5.
          const apart =
            a.x + a.width <= b.x + 0.5 ||
            b.x + b.width <= a.x + 0.5 ||
            a.y + a.height <= b.y + 0.5 ||
            b.y + b.height <= a.y + 0.5;
          expect(apart, `${where}: two controls overlap`).toBe(true);
        }
      }
    };
    await tap(page, 5);
    const orbBox = (await orb(page).boundingBox())!;
    // The number drawn in the orb, matched exactly so that other texts with a 5 in them do not
    // count.
    const countBox = (await page.getByText('5', { exact: true }).boundingBox())!;
    expect(countBox.width).toBeLessThan(orbBox.width);
    await check('counter');
    await page.getByRole('tab', { name: 'History' }).click();
    await check('history');
    // The last figure is reached by scrolling.
    await page.getByLabel('Best day: 0').scrollIntoViewIfNeeded();
    await expect(page.getByLabel('Best day: 0')).toBeInViewport();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await check('settings');
  });
});

/** Whether the page is as wide as the window, with nothing to pan across to. */
async function expectNoWiderThanWindow(page: Page, where: string) {
  // With a window of 390, content 400 wide would leave 10 to pan across and fail.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths.page, where).toBeLessThanOrEqual(widths.window);
}

test.describe('at 400 % zoom on a laptop', () => {
  // A 1280 by 1024 window zoomed to 400 %.
  test.use({ viewport: { width: 320, height: 256 }, deviceScaleFactor: 4 });

  test('a tradition can be chosen, and the count stays clear of the chips', async ({
    watched: page,
  }) => {
    await page.goto('/');
    // A locator is looked up when it is used, so this can be made before the list is drawn. The
    // count of six below waits until the list is complete and `last` is the real last entry.
    const last = page.getByRole('radio').last();
    await expect(page.getByRole('radio')).toHaveCount(6);
    expect((await page.getByRole('radio').first().boundingBox())!.height).toBeGreaterThan(40);
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(last).toHaveAttribute('aria-checked', 'true');
    await expectNoWiderThanWindow(page, 'onboarding');
    const next = page.getByRole('button', { name: 'Continue' });
    await next.scrollIntoViewIfNeeded();
    await next.click();
    await expect(orb(page)).toBeVisible();
    await tap(page, 2);
    // The count shows below the chips, not behind them.
    const week = (await page.getByText('This Week:').boundingBox())!;
    const count = page.locator('#root').getByText('2', { exact: true });
    await expect(count).toBeInViewport();
    // The top of the count must lie at or below the lower edge of the chip for the week.
    expect((await count.boundingBox())!.y).toBeGreaterThanOrEqual(week.y + week.height);
    await expectNoWiderThanWindow(page, 'counter');
    // What lies below is reached by scrolling, and works.
    const chant = page.getByRole('button', { name: 'My Chant' });
    await chant.scrollIntoViewIfNeeded();
    await expect(chant).toBeInViewport();
    const undo = page.getByRole('button', { name: 'Undo last count' });
    await undo.scrollIntoViewIfNeeded();
    await undo.click();
    // Two taps less one undone. The target of 108 is that of the last tradition, chosen above.
    await expect(orb(page)).toHaveAccessibleName('1 / 108');
  });
});

test.describe('on a 390-wide phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('no screen is wider than the phone', async ({ watched: page }) => {
    await onboard(page, 'Islam');
    await expectNoWiderThanWindow(page, 'counter');
    for (const tab of ['History', 'Settings']) {
      // `tap` sends touch events and throws unless the context has touch turned on, as it is for
      // this group.
      await page.getByRole('tab', { name: tab }).tap();
      await expectNoWiderThanWindow(page, tab);
    }
  });
});

/** The families the browser drew an element's text with, as Chromium reports them. */
async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  // A session of the Chrome DevTools protocol, so this works in Chromium only. Both domains must
  // be enabled before the query; the selector is resolved from the document's root, and its first
  // match is the element examined.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => font.familyName);
}

test('Bengali and Hindi are drawn in fonts of the app, fetched only for them', async ({
  watched: page,
}) => {
  const fetched: string[] = [];
  // Listening starts before the app is opened, so fonts fetched during the first load are caught
  // too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/fonts/')) fetched.push(request.url());
  });
  await onboard(page, 'Islam');
  for (const tab of ['History', 'Settings']) await page.getByRole('tab', { name: tab }).click();
  expect(fetched, 'an English user fetches no font').toEqual([]);
  for (const [label, settings, family] of [
    ['\u09AC\u09BE\u0982\u09B2\u09BE (Bengali)', 'সেটিংস', 'Noto Sans Bengali'],
    ['\u0939\u093F\u0928\u094D\u0926\u0940 (Hindi)', 'सेटिंग्स', 'Noto Sans Devanagari'],
  ] as const) {
    // The button's label is in the current language, which changes with each turn of the loop. It
    // is found by its form, a name with a colon, and by a text holding 'English' or the bracket of
    // a language such as "(Bengali)".
    await page
      .getByRole('button', { name: /^[^:]+: / })
      .filter({ hasText: /\(|English/ })
      .click();
    await page.getByRole('menuitem', { name: label }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // The screen's title, drawn in the script's font.
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(settings);
    // Marks the title, so that a plain selector can find this one element through the protocol.
    // The mark is taken off again before the next language.
    await title.evaluate((element) => element.setAttribute('data-probe', ''));
    // Asked repeatedly, because the text may be drawn in a fallback font until the fetched one has
    // arrived.
    await expect.poll(() => fontsDrawing(page, '[data-probe]')).toContain(family);
    await title.evaluate((element) => element.removeAttribute('data-probe'));
  }
  // Kept by the service worker, for the next start without a network.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opening a cache that does not exist yet creates an empty one, so the count is 0 until
        // the fonts are stored. At least two are expected, one for each script.
        const cache = await caches.open('script-fonts');
        return (await cache.keys()).length;
      }),
    )
    .toBeGreaterThanOrEqual(2);
});

/** Runs axe on what is shown, every serious or critical finding failing, contrast included. */
async function expectNoSeriousViolationAtAll(page: Page, where: string) {
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // No finding is excused here, unlike in `expectNoSeriousViolation`: the gold, the clay and faint
  // text have to meet the ratio as well.
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} at ${node.target.join(' ')}`));
  expect(serious, `serious findings on ${where}`).toEqual([]);
}

test.describe('where the system asks for more contrast', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`every text stands at 4.5:1, the kept colours too, in the ${colorScheme} look`, async ({
      watched: page,
    }) => {
      await page.emulateMedia({ contrast: 'more', colorScheme });
      await page.goto('/');
      await expect(page.getByRole('radio').first()).toBeVisible();
      await expectNoSeriousViolationAtAll(page, 'onboarding');
      await page.getByRole('radio', { name: /^Islam / }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      // One more than a round of 33, so the counter shows both a completed round and a count under
      // way.
      await tap(page, 34);
      // Waits here and not on the first screen, because the check reads the labels of the tabs,
      // which appear after onboarding.
      await themeSettled(page);
      await expectNoSeriousViolationAtAll(page, 'counter');
      await page.getByRole('button', { name: 'Lock counting' }).click();
      await expectNoSeriousViolationAtAll(page, 'counter, locked');
      await page.getByRole('button', { name: 'Unlock counting' }).press('Enter');
      await page.getByRole('button', { name: 'Reset count?' }).click();
      await expectNoSeriousViolationAtAll(page, 'reset dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'History' }).click();
      await expectNoSeriousViolationAtAll(page, 'weekly history');
      await page.getByRole('tab', { name: 'Monthly' }).click();
      await expectNoSeriousViolationAtAll(page, 'monthly history');
      await page.getByRole('button', { name: 'Choose a month' }).click();
      await expectNoSeriousViolationAtAll(page, 'month chooser');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Chant shown: All chants' }).click();
      await expectNoSeriousViolationAtAll(page, 'chant chooser');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /^Thursday, December 17, 2026: / }).click();
      await page.getByRole('button', { name: 'Edit rounds' }).click();
      await expectNoSeriousViolationAtAll(page, "day's rounds dialog");
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expectNoSeriousViolationAtAll(page, 'settings');
      await page.getByRole('button', { name: /^Counted in steps / }).click();
      await page.getByRole('button', { name: 'Tasbih after prayer' }).click();
      await expectNoSeriousViolationAtAll(page, 'steps dialog');
      // Saved this time, not closed with Escape, so that the counter audited below is counting in
      // steps.
      await page.getByRole('button', { name: 'Save' }).click();
      // A goal met, to audit the tinted chip and the marked day.
      await page.getByRole('button', { name: /^Daily goal / }).click();
      // The 34 taps above completed one round, so a goal of 1 is met at once.
      await page.getByRole('textbox', { name: 'Daily goal' }).fill('1');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('tab', { name: 'Counter' }).click();
      await expectNoSeriousViolationAtAll(page, 'counter, in steps, goal met');
      await page.getByRole('tab', { name: 'History' }).click();
      await expectNoSeriousViolationAtAll(page, 'monthly history, goal met');
    });
  }
});

test('under forced colours the controls keep an edge and the heatmap its days', async ({
  watched: page,
}) => {
  // In this mode the browser replaces most colours of a page by the user's own palette, so a
  // button set off by its fill alone would lose its shape. An outline survives.
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Continue' });
  await expect(next).not.toHaveCSS('outline-style', 'none');
  await page.getByRole('radio', { name: /^Islam / }).click();
  await next.click();
  for (const name of ['Undo last count', 'Reset count?']) {
    await expect(page.getByRole('button', { name }), name).not.toHaveCSS('outline-style', 'none');
  }
  await tap(page, 33);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  // Today's day, with its round, keeps its fill.
  await expect(page.getByTestId('day-17')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Without this property the browser would override the fill of the day, and the shades of the
  // heatmap would be lost.
  await expect(page.getByTestId('day-17')).toHaveCSS('forced-color-adjust', 'none');
});

test("an off switch's track stands out from the page at 3:1", async ({ watched: page }) => {
  await onboard(page, 'Islam');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const colours = await page.getByRole('switch', { name: 'Dark mode' }).evaluate((input) => {
    // The track is the switch's widest drawn part; the page behind it is the screen's colour.
    const track = [...input.parentElement!.children].find(
      (part) => part.getBoundingClientRect().width > part.getBoundingClientRect().height * 2,
    )!;
    let behind: Element | null = input.parentElement;
    // 'rgba(0, 0, 0, 0)' is how the browser reports a transparent background. The walk goes up to
    // the first ancestor that paints one, and the body stands in if there is none.
    while (behind !== null && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') {
      behind = behind.parentElement;
    }
    return [
      getComputedStyle(track).backgroundColor,
      getComputedStyle(behind ?? document.body).backgroundColor,
    ];
  });
  // "rgb(r, g, b)" as the browser gives it, to opaque ARGB.
  const [track, background] = colours.map((text) => {
    const [r, g, b] = text.match(/\d+/g)!.map(Number) as [number, number, number];
    // The bitwise operators give a signed 32-bit number, negative as soon as the alpha byte is
    // set. The shift by zero makes it unsigned: white turns from -1 into 0xffffffff.
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }) as [number, number];
  expect(contrastRatio(track, background)).toBeGreaterThanOrEqual(3);
});

/**
 * The contrast of a text with what lies behind it, measured from the pixels of its box: the
 * background is the mean of the box's edge pixels, the text the pixel that differs from it most.
 */
async function contrastFromPixels(page: Page, shot: Buffer): Promise<number> {
  // The screenshot crosses into the page as base64 text, since raw bytes cannot be passed as they
  // are, and the browser decodes the PNG itself.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const luminance = (i: number) => {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!].map((c) => {
        const v = c / 255;
        // Undoes the sRGB curve for one channel, as the WCAG formula for relative luminance asks.
        // With the weights below, black gives 0 and white gives 1.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let edge = 0;
    let edges = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Skips the inside of the box. An image of 10 by 4 pixels leaves 24 edge pixels, with each
        // corner counted once.
        if (x !== 0 && y !== 0 && x !== width - 1 && y !== height - 1) continue;
        // Each pixel takes four bytes, red, green, blue and alpha, so its index is multiplied by
        // four. Alpha is not read, as a screenshot is opaque here.
        edge += luminance((y * width + x) * 4);
        edges++;
      }
    }
    const background = edge / edges;
    // Starts equal to the background, so a box with no text drawn in it ends at a ratio of 1 and
    // fails the tests.
    let text = background;
    for (let i = 0; i < data.length; i += 4) {
      const l = luminance(i);
      if (Math.abs(l - background) > Math.abs(text - background)) text = l;
    }
    // The lighter value goes on top, so the order of text and background does not matter. White on
    // black gives 1.05 / 0.05, which is 21.
    return (Math.max(text, background) + 0.05) / (Math.min(text, background) + 0.05);
  }, shot.toString('base64'));
}

test.describe('texts over gradients, measured from their pixels', () => {
  for (const [colorScheme, contrast] of [
    ['light', 'no-preference'],
    ['dark', 'no-preference'],
    ['light', 'more'],
    ['dark', 'more'],
  ] as const) {
    test(`stand at 4.5:1: ${colorScheme}, contrast ${contrast}`, async ({ watched: page }) => {
      await page.emulateMedia({ colorScheme, contrast });
      await onboard(page, 'Islam');
      await themeSettled(page);
      // The orb's target over the disc's glow, and the selected pill's label over its fill.
      const target = page.locator('#root').getByText('/ 33', { exact: true });
      expect(await contrastFromPixels(page, await target.screenshot())).toBeGreaterThanOrEqual(4.5);
      await page.getByRole('tab', { name: 'History' }).click();
      // Moves the page's clock a second on, so that the change of screen and pill is over before
      // the picture is taken.
      await page.clock.runFor(1000);
      const pill = page.getByRole('tab', { name: 'Weekly' }).getByText('Weekly');
      expect(await contrastFromPixels(page, await pill.screenshot())).toBeGreaterThanOrEqual(4.5);
    });
  }
});
