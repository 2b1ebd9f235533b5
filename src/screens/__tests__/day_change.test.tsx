import { screen } from '@testing-library/react-native';
import { advance, setUpScreenTests, startApp } from '../../../test/support/app_harness';
import { msUntilNextDay } from '../../state/day_watch';

setUpScreenTests();

/** The app open with 5 rounds on Saturday 19 December 2026 and 2 on Sunday, on a clock that runs. */
async function openAt(start: Date) {
  jest.setSystemTime(start);
  return startApp({
    settings: { traditionId: 'islam', targetCount: 33 },
    log: { '2026-12-19': 5, '2026-12-20': 2 },
  });
}

const chips = (today: number, week: number) => {
  expect(screen.getByText(`Today: ${today} rounds`)).toBeTruthy();
  expect(screen.getByText(`This Week: ${week} rounds`)).toBeTruthy();
  // The history tab is built, though hidden.
  expect(
    screen.getByLabelText(`Total rounds this week: ${week}`, { includeHiddenElements: true }),
  ).toBeTruthy();
};

describe("today's figures", () => {
  it('move to the new day at local midnight, without a tap', async () => {
    await openAt(new Date(2026, 11, 20, 23, 59, 30));
    // The history tab is built at the first pause.
    await advance(2_000);
    chips(2, 7);
    await advance(27_000);
    chips(2, 7);
    await advance(2_000);
    // Monday: a new day and a new week.
    chips(0, 0);
  });
  // A change of time zone is tried in the browser, where the zone can really change.
});

describe('msUntilNextDay', () => {
  it.each([
    [new Date(2026, 11, 17, 23, 59, 59, 500), 500],
    [new Date(2026, 11, 17, 0, 0), 24 * 3600_000],
    // Europe/Berlin: the night of 29 March 2026 has 23 hours, that of 25 October 25.
    [new Date(2026, 2, 29, 0, 0), 23 * 3600_000],
    [new Date(2026, 9, 25, 0, 0), 25 * 3600_000],
  ])('from %s is %d ms', (now, ms) => {
    expect(msUntilNextDay(now)).toBe(ms);
  });
});
