/*
 * Runs the history screen on prepared storage with a fixed clock, and checks its figures, charts,
 * dialogs and edits through the labels and text a user meets. Settings and logs go into
 * AsyncStorage first, an AppState loads them, and the screen reads that state from its provider,
 * so a test can change the state and watch the screen follow. Timers are fake: a test must advance
 * them to get past a fade or a bar's movement. The weekly bars also need a layout event, sent by
 * hand, before they can be found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { css } from '../../core/colors';
import { MiravaTheme } from '../../core/theme';
import { AppSettings } from '../../models/app_settings';
import { AppState } from '../../state/app_state';
import { AppStateProvider } from '../../state/app_state_context';
import { quietFeedback } from '../../../test/support/feedback';
import { HistoryScreen } from '../history_screen';

// Thursday 17 December 2026, noon.
const today = new Date(2026, 11, 17, 12);

/**
 * Storage is filled before the state loads, and the state loads before the screen is drawn, so the
 * first render already has the figures. A null log leaves its key unset, which is how a new user's
 * storage looks.
 */
async function renderHistory(
  log: string | null,
  theme = MiravaTheme.light(),
  languageCode = 'en',
  now = today,
  dailyGoal = 0,
  chants: Record<string, number> = {},
) {
  // With no chants the key is not written at all, so the state loads as if no round had ever been
  // given a chant.
  if (Object.keys(chants).length > 0) {
    await AsyncStorage.setItem('mirava_chant_rounds_v1_2026', 's:' + JSON.stringify(chants));
  }
  // A target of 1 makes a single increment() complete a whole round, which the tests of live
  // changes rely on.
  await new LocalSettingsRepository().save(
    AppSettings.defaults.copyWith({
      onboardingComplete: true,
      targetCount: 1,
      languageCode,
      dailyGoal,
    }),
  );
  // The stored text is the JSON behind an "s:" prefix, so a log passed in here is plain JSON
  // without it.
  if (log !== null) await AsyncStorage.setItem('mirava_daily_logs_v1', 's:' + log);
  const state = new AppState({
    feedback: quietFeedback,
    // The clock stands still at the given moment, so "today", the current week and the current
    // month don't depend on the day the tests run.
    clock: () => now,
  });
  await state.load();
  render(
    <SafeAreaProvider>
      <AppStateProvider state={state}>
        <PaperProvider theme={theme}>
          <HistoryScreen />
        </PaperProvider>
      </AppStateProvider>
    </SafeAreaProvider>,
  );
  // Handed back so that a test can complete rounds behind the screen's back, or check what an edit
  // left in the state.
  return state;
}

/** The chart measures its width before drawing bars; the test renderer has no layout pass. */
function layoutBars() {
  // The height of 152 is the chart's 180 less 28, the same bar area the test of moving bars
  // reckons with.
  fireEvent(screen.getByTestId('weekly-bars'), 'layout', {
    nativeEvent: { layout: { width: 350, height: 152 } },
  });
}

/**
 * The title goes into a regular expression as it is, so brackets in it must come escaped, as in
 * "\\(days\\)". The anchor and the colon keep one title from matching inside another label.
 */
const card = (title: string) => screen.getByLabelText(new RegExp(`^${title}: `));
/**
 * Merges style arrays and nested styles into one object, so a test can read the value that wins.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) as Record<string, unknown>;

// The storage outlives a single test, so it is emptied here; otherwise a log or goal saved by one
// test would be loaded by the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

// Real timers come back after each test, so the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * Four days in a row lie in the current week, 14 to 17 December. 5 December is in the month but
 * not the week, and 30 November is in neither, so a figure that takes in too much or too little
 * comes out wrong.
 */
const log = JSON.stringify({
  '2026-12-05': 9,
  '2026-12-14': 3,
  '2026-12-15': 5,
  '2026-12-16': 1,
  '2026-12-17': 6,
  '2026-11-30': 2,
});

describe('the summary', () => {
  it('shows the four figures of the state', async () => {
    await renderHistory(log);
    // 3 + 5 + 1 + 6 = 15, Monday to Thursday.
    expect(card('Total rounds this week').props.accessibilityLabel).toBe(
      'Total rounds this week: 15',
    );
    // The week's 15 and the 9 of 5 December make 24; the 2 of 30 November stay out.
    expect(card('Total rounds this month').props.accessibilityLabel).toMatch(/: 24$/);
    // The run goes back from the 17th to the 14th and stops at the 13th, which has no rounds.
    expect(card('Current streak \\(days\\)').props.accessibilityLabel).toMatch(/: 4$/);
    // The 9 of 5 December, which shows that the best day is not sought in the current week alone.
    expect(card('Best day').props.accessibilityLabel).toMatch(/: 9$/);
  });

  it('shows below them the rounds in all and the longest streak, of the whole log', async () => {
    await renderHistory(
      JSON.stringify({
        '2019-03-01': 2,
        '2019-03-02': 2,
        '2019-03-03': 2,
        '2019-03-04': 2,
        '2019-03-05': 2,
        '2026-12-16': 1,
        '2026-12-17': 6,
      }),
    );
    // Five days of 2 in 2019, then 1 and 6: 10 + 7 = 17.
    expect(card('Rounds in all').props.accessibilityLabel).toBe('Rounds in all: 17');
    // Five days in 2019, longer than today's two.
    expect(card('Longest streak \\(days\\)').props.accessibilityLabel).toMatch(/: 5$/);
    // The 16th and 17th only; the run of 2019 has no part in the current one.
    expect(card('Current streak \\(days\\)').props.accessibilityLabel).toMatch(/: 2$/);
  });

  it('shows zeros for an empty log', async () => {
    await renderHistory(null);
    for (const title of [
      'Total rounds this week',
      'Total rounds this month',
      'Best day',
      'Rounds in all',
      'Longest streak \\(days\\)',
    ]) {
      expect(card(title).props.accessibilityLabel).toMatch(/: 0$/);
    }
  });

  // The best day's blue 0xFF6E8FB0 at 0.10 / 0.18 (light) and 0.16 / 0.28 (dark), written out:
  // compared with the colour helper's own output, a fault in that helper would pass.
  it.each([
    ['light', MiravaTheme.light(), '#6e8fb01a', '#6e8fb02e'],
    ['dark', MiravaTheme.dark(), '#6e8fb029', '#6e8fb047'],
  ])('tints the cards for the %s theme', async (_, theme, fill, border) => {
    // Alpha is the last pair of hex digits: 0.10 × 255 = 25.5, rounded to 26, is 1a, and 0.28 ×
    // 255 = 71.4, rounded to 71, is 47.
    await renderHistory(log, theme);
    const style = styleOf(card('Best day'));
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderColor).toBe(border);
  });

  it('follows a round completed elsewhere at once', async () => {
    const state = await renderHistory(log);
    // The act call waits for the increment and the render it causes, so the figures below are read
    // after the change.
    await act(async () => {
      await state.increment();
    });
    expect(card('Total rounds this week').props.accessibilityLabel).toMatch(/: 16$/);
    // Today goes from 6 to 7, still under the 9 of 5 December, so the best day must not move.
    expect(card('Best day').props.accessibilityLabel).toMatch(/: 9$/);
  });
});

describe('the views', () => {
  it('starts weekly, with today emphasised, and switches to the month and back', async () => {
    await renderHistory(log);
    const [weekly, monthly] = screen.getAllByRole('tab');
    expect(weekly).toBeSelected();
    expect(monthly).not.toBeSelected();
    // Without this event the chart has no width and draws no bars, so bar-3 would not be found.
    layoutBars();
    // Bars are numbered from Monday as 0, so Thursday's is 3.
    expect(screen.getByTestId('bar-3')).toBeTruthy();
    const letters = screen.getAllByText('T');
    // Thursday is the second "T": only it is emphasised.
    expect(styleOf(letters[1]!).fontWeight).toBe('800');
    expect(styleOf(letters[0]!).fontWeight).toBe('500');

    fireEvent.press(monthly!);
    // The weekly chart is taken out of the tree, not just hidden. That is why the bars need a new
    // layout event after the switch back.
    expect(screen.queryByTestId('bar-3')).toBeNull();
    // Today's outline is drawn over its cell, which keeps the width of the others.
    const outline = within(screen.getByTestId('day-17')).getByTestId('today-outline');
    expect(styleOf(outline).borderWidth).toBe(1.6);
    expect(screen.getAllByTestId('today-outline')).toHaveLength(1);
    // A border on the cell itself would take room from its content; the outline lies over it
    // instead.
    expect(styleOf(screen.getByTestId('day-17')).borderWidth).toBeUndefined();
    expect(screen.getAllByRole('tab')[1]).toBeSelected();
    expect(screen.getAllByRole('tab')[0]).not.toBeSelected();

    fireEvent.press(screen.getAllByRole('tab')[0]!);
    layoutBars();
    expect(screen.getByTestId('bar-3')).toBeTruthy();
  });

  it('fills the selected pill gold to clay, its label dark at once, the fill fading over 200 ms', async () => {
    await renderHistory(log);
    // Both pills keep a fill all the time and only its opacity changes; the weekly one comes
    // first.
    const fills = () =>
      screen.getAllByTestId('toggle-fill').map((fill) => Number(styleOf(fill).opacity));
    const label = (text: string) => styleOf(screen.getByText(text));
    const plain = MiravaTheme.light().mirava.textStyles.bodyMedium.color;
    // Dark ink on the gold to clay fill, 4.7:1 where it is least (white was 2.6:1).
    const onBrand = css(MiravaTheme.light().mirava.onBrand);
    expect(fills()).toEqual([1, 0]);
    expect(label('Weekly')).toMatchObject({ color: onBrand, fontWeight: '600' });
    expect(label('Monthly')).toMatchObject({ color: plain, fontWeight: '600' });
    // Gold at the top-left corner, clay at the bottom-right.
    const [stop0, stop1] = screen
      .getAllByTestId('toggle-fill')[0]!
      .findAll((node) => typeof node.props.stopColor === 'string')
      .map((stop) => stop.props.stopColor as string);
    expect([stop0, stop1]).toEqual(['#d9a441ff', '#c97b63ff']);

    fireEvent.press(screen.getAllByRole('tab')[1]!);
    // Read before any timer moves: the label's colour changes with the press and does not wait for
    // the fade.
    expect(label('Monthly').color).toBe(onBrand);
    expect(label('Weekly').color).toBe(plain);
    // 100 of the 200 ms is halfway, so both fills stand near 0.5. The one digit of precision
    // allows less than 0.05 either way.
    await act(async () => jest.advanceTimersByTime(100));
    expect(fills()[0]).toBeCloseTo(0.5, 1);
    expect(fills()[1]).toBeCloseTo(0.5, 1);
    // 220 ms in all, past the end of the fade, so the opacities must be exactly 0 and 1.
    await act(async () => jest.advanceTimersByTime(120));
    expect(fills()).toEqual([0, 1]);
  });

  it('moves the bars to new data over 150 ms', async () => {
    // Tuesday is the week's best, so a round today (Thursday) moves only today's bar.
    const state = await renderHistory('{"2026-12-15":5,"2026-12-17":1}');
    layoutBars();
    const height = () => Number(screen.getByTestId('bar-3').props.height);
    const before = height();
    await act(async () => {
      await state.increment();
    });
    // 70 ms is inside the 150 ms movement. The async form also lets pending promises settle
    // between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(70);
    });
    const during = height();
    // Now 270 ms in all, well past the end, so the bar is at rest.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    const after = height();
    const barArea = 180 - 28;
    // With a best of 5 the full 152 stands for 6.5 rounds. One round is 152 / 6.5 ≈ 23.4 high and
    // two are about 46.8. The scale stays the same because Tuesday's 5 is still the best.
    expect(before).toBeCloseTo((1 / 6.5) * barArea, 6);
    expect(after).toBeCloseTo((2 / 6.5) * barArea, 6);
    // The margin of 2 on each side proves the bar is truly on its way, neither still at its start
    // nor already at its end.
    expect(during).toBeGreaterThan(before + 2);
    expect(during).toBeLessThan(after - 2);
  });
});

describe('browsing past weeks and months', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  // Found by the year at its end, which both a week's range and a month's name have. It suits only
  // as long as no other header on the screen ends in four digits.
  const heading = () => screen.getByRole('header', { name: /\d{4}$/ });

  it('moves the chart a week at a time, with each past week named and totalled', async () => {
    await renderHistory(log);
    layoutBars();
    expect(heading()).toHaveTextContent('Dec 14 – Dec 20, 2026');
    expect(button('Next week')).toBeDisabled();
    // The total stands beside past weeks only; the current week's is already in the cards.
    expect(screen.queryByText(/^\d+ rounds?$/)).toBeNull();
    fireEvent.press(button('Previous week'));
    expect(heading()).toHaveTextContent('Dec 7 – Dec 13, 2026');
    // A week without rounds still gets its total, written as 0.
    expect(screen.getByText('0 rounds')).toBeTruthy();
    fireEvent.press(button('Previous week'));
    expect(heading()).toHaveTextContent('Nov 30 – Dec 6, 2026');
    // 2 on 30 November and 9 on 5 December: the week is summed across the change of month.
    expect(screen.getByText('11 rounds')).toBeTruthy();
    // Every bar is named by its date and rounds; a tap shows them.
    fireEvent.press(button('Saturday, December 5, 2026: 9 rounds'));
    expect(screen.getByText('Saturday, December 5, 2026: 9 rounds')).toBeTruthy();
    expect(button('Monday, November 30, 2026: 2 rounds')).toBeTruthy();
    fireEvent.press(button('Next week'));
    fireEvent.press(button('Next week'));
    expect(heading()).toHaveTextContent('Dec 14 – Dec 20, 2026');
    expect(button('Next week')).toBeDisabled();
  });

  it('moves the heatmap a month at a time, across the year, each day named', async () => {
    await renderHistory(log);
    fireEvent.press(screen.getByText('Monthly'));
    // Lets the 200 ms fade of the toggle finish before the heatmap is used.
    await act(async () => jest.advanceTimersByTime(300));
    expect(heading()).toHaveTextContent('December 2026');
    expect(button('Next month')).toBeDisabled();
    fireEvent.press(button('Previous month'));
    expect(heading()).toHaveTextContent('November 2026');
    expect(screen.getByText('2 rounds')).toBeTruthy();
    fireEvent.press(button('Monday, November 30, 2026: 2 rounds'));
    expect(screen.getByText('Monday, November 30, 2026: 2 rounds')).toBeTruthy();
    // Eleven months back from November 2026 is December 2025. That lies before the first round in
    // the log, so browsing is not held to the logged days.
    for (let i = 0; i < 11; i++) fireEvent.press(button('Previous month'));
    expect(heading()).toHaveTextContent('December 2025');
    expect(button('Wednesday, December 31, 2025: 0 rounds')).toBeTruthy();
  });

  it('names the period in the interface language', async () => {
    await renderHistory(log, MiravaTheme.light(), 'ar');
    fireEvent.press(screen.getByText('شهري'));
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(button('الشهر السابق'));
    expect(screen.getByRole('header', { name: 'نوفمبر 2026' })).toBeTruthy();
  });

  it('shows Today only on a past period, and it brings both views back to the current ones', async () => {
    await renderHistory(log);
    layoutBars();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    // Each view is moved off its current period, the week by one and the month by two, so the end
    // of the test can tell whether Today resets both.
    fireEvent.press(button('Previous week'));
    fireEvent.press(screen.getByText('Monthly'));
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(button('Previous month'));
    fireEvent.press(button('Previous month'));
    expect(heading()).toHaveTextContent('October 2026');
    fireEvent.press(button('Today'));
    expect(heading()).toHaveTextContent('December 2026');
    expect(button('Next month')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    // The week went back with it: Today was pressed for both.
    fireEvent.press(screen.getByText('Weekly'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(heading()).toHaveTextContent('Dec 14 – Dec 20, 2026');
  });
});

describe('choosing a month', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  // A month and year, or a week's range known by its dash. A bare year matches neither, which
  // keeps the chart's heading apart from the year in the dialog, found by year() below.
  const heading = () => screen.getByRole('header', { name: /^\D+ \d{4}$|–/ });
  const year = () => screen.getByRole('header', { name: /^\d{4}$/ });
  // The first round is in 2023, so the dialog reaches three years back from 2026.
  const longLog = JSON.stringify({ '2023-03-08': 4, '2025-02-01': 1, '2026-12-15': 5 });

  it('offers the years from the first round to this one, and no month still to come', async () => {
    await renderHistory(longLog);
    fireEvent.press(button('Choose a month'));
    // The dialog's title under the button that opened it.
    expect(screen.getAllByText('Choose a month')).toHaveLength(2);
    expect(year()).toHaveTextContent('2026');
    expect(button('Next year')).toBeDisabled();
    expect(button('December 2026')).toBeEnabled();
    fireEvent.press(button('Previous year'));
    fireEvent.press(button('Previous year'));
    fireEvent.press(button('Previous year'));
    expect(year()).toHaveTextContent('2023');
    expect(button('Previous year')).toBeDisabled();
    fireEvent.press(button('Next year'));
    fireEvent.press(button('Next year'));
    fireEvent.press(button('Next year'));
    expect(year()).toHaveTextContent('2026');
  });

  it('offers no month after the current one', async () => {
    // Monday 15 June 2026.
    await renderHistory(longLog, MiravaTheme.light(), 'en', new Date(2026, 5, 15, 9));
    fireEvent.press(button('Choose a month'));
    expect(button('June 2026')).toBeEnabled();
    // The log holds rounds on 15 December 2026, ahead of this clock, and December is still not
    // offered: the clock sets the limit, not the log.
    for (const month of ['July', 'August', 'December']) {
      expect(button(`${month} 2026`)).toBeDisabled();
    }
    fireEvent.press(button('Previous year'));
    // The limit on months holds only in the current year; in an earlier one December is open too.
    expect(button('December 2025')).toBeEnabled();
  });

  it('shows the month chosen as its heatmap, from the weekly view, in a few taps', async () => {
    await renderHistory(longLog);
    fireEvent.press(button('Choose a month'));
    for (let i = 0; i < 3; i++) fireEvent.press(button('Previous year'));
    fireEvent.press(button('March 2023'));
    await act(async () => jest.advanceTimersByTime(300));
    // The year header belongs to the dialog, so its absence shows that choosing a month closed it.
    expect(screen.queryByRole('header', { name: /^\d{4}$/ })).toBeNull();
    expect(heading()).toHaveTextContent('March 2023');
    expect(screen.getByText('4 rounds')).toBeTruthy();
    expect(button('Wednesday, March 8, 2023: 4 rounds')).toBeTruthy();
    // From there, a month at a time as before, and Today to come back.
    fireEvent.press(button('Next month'));
    expect(heading()).toHaveTextContent('April 2023');
    fireEvent.press(button('Today'));
    expect(heading()).toHaveTextContent('December 2026');
  });

  it('marks the month shown, and a cancel leaves the chart where it was', async () => {
    await renderHistory(longLog);
    fireEvent.press(screen.getByText('Monthly'));
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(button('Previous month'));
    fireEvent.press(button('Choose a month'));
    // The mark follows the month on the chart, here November, not the current month.
    expect(button('November 2026')).toBeSelected();
    expect(button('October 2026')).not.toBeSelected();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByRole('header', { name: /^\d{4}$/ })).toBeNull();
    expect(heading()).toHaveTextContent('November 2026');
  });

  it('writes the months and the year in the interface language, with Western digits', async () => {
    await renderHistory(longLog, MiravaTheme.dark(), 'ar');
    fireEvent.press(button('اختر شهرًا'));
    expect(screen.getAllByText('اختر شهرًا')).toHaveLength(2);
    expect(year()).toHaveTextContent('2026');
    fireEvent.press(button('السنة السابقة'));
    fireEvent.press(button('مارس 2025'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByRole('header', { name: 'مارس 2025' })).toBeTruthy();
  });
});

describe('with a daily goal', () => {
  const withGoal = (goal: number) => renderHistory(log, MiravaTheme.light(), 'en', today, goal);

  it('adds the days met this month and the run of days met, and only with a goal', async () => {
    await withGoal(3);
    // 5, 14, 15, 17 December meet 3; 16 December does not, so the run is today's alone.
    expect(card('Days goal met this month').props.accessibilityLabel).toMatch(/: 4$/);
    expect(card('Goal met in a row \\(days\\)').props.accessibilityLabel).toMatch(/: 1$/);
    // The first screen is taken down before the second is drawn. The storage is not cleared in
    // between, but renderHistory saves its settings again, with a goal of 0 in place of 3.
    screen.unmount();
    await renderHistory(log);
    expect(screen.queryByLabelText(/^Days goal met this month/)).toBeNull();
    expect(screen.queryByLabelText(/^Goal met in a row/)).toBeNull();
  });

  it('marks and names the days of the heatmap that met it', async () => {
    // 5 is met by the 9, 5 and 6 rounds of the 5th, 15th and 17th; the 15th shows that reaching
    // the goal exactly is enough.
    await withGoal(5);
    fireEvent.press(screen.getByText('Monthly'));
    await act(async () => jest.advanceTimersByTime(300));
    // The day each dot stands in: the nearest cell around it.
    const dayOf = (node: ReturnType<typeof screen.getByTestId> | null): number => {
      // Climbs from the dot to the first parent whose testID starts with "day-", then cuts those
      // four characters: "day-15" gives 15. With no such parent the result is NaN and the
      // comparison fails.
      while (node !== null && !String(node.props.testID ?? '').startsWith('day-'))
        node = node.parent;
      return Number(String(node?.props.testID).slice(4));
    };
    const marked = screen.getAllByTestId('goal-met').map(dayOf);
    // Sorted as numbers, since the default sort compares text and would put 15 and 17 before 5.
    expect(marked.sort((a, b) => a - b)).toEqual([5, 15, 17]);
    const day = screen.getByRole('button', {
      name: 'Tuesday, December 15, 2026: 5 rounds, goal met',
    });
    fireEvent.press(day);
    expect(screen.getByText('Tuesday, December 15, 2026: 5 rounds, goal met')).toBeTruthy();
    // The name is matched whole, so this also proves that a day of 3 rounds has no "goal met"
    // after it.
    expect(
      screen.getByRole('button', { name: 'Monday, December 14, 2026: 3 rounds' }),
    ).toBeTruthy();
  });
});

describe('editing a day', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  // The day's name must include its rounds exactly as shown, so a test that changes the log has to
  // change the name too.
  const openDay = async (name: string) => {
    fireEvent.press(screen.getByText('Monthly'));
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(button(name));
  };

  it('adds and takes off rounds a step at a time, never below 0, and stores them', async () => {
    const state = await renderHistory(log);
    await openDay('Monday, December 14, 2026: 3 rounds');
    fireEvent.press(button('Edit rounds'));
    // Titled by the day's date, the field holding its rounds.
    expect(screen.getByText('Monday, December 14, 2026')).toBeTruthy();
    const field = screen.getByDisplayValue('3');
    fireEvent.press(button('One round more'));
    fireEvent.press(button('One round more'));
    expect(field.props.value).toBe('5');
    // Saving is asynchronous; waiting in act lets the state and the screen settle before they are
    // read.
    await act(async () => fireEvent.press(button('Save')));
    expect(screen.getByText('Monday, December 14, 2026: 5 rounds')).toBeTruthy();
    expect(state.dailyLogs.get('2026-12-14')).toBe(5);

    fireEvent.press(button('Edit rounds'));
    // Two taps more than the 5 rounds there are: the count stops at 0 and the extra taps do
    // nothing.
    for (let i = 0; i < 7; i++) fireEvent.press(button('One round fewer'));
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    expect(button('One round fewer')).toBeDisabled();
    await act(async () => fireEvent.press(button('Save')));
    expect(screen.getByText('Monday, December 14, 2026: 0 rounds')).toBeTruthy();
    // A day set to 0 is removed from the log rather than kept with a zero.
    expect(state.dailyLogs.has('2026-12-14')).toBe(false);
  });

  // One below the range, one fraction, one just past the upper limit of 100000, and one that is no
  // number.
  it.each(['-2', '1.5', '100001', 'x'])('refuses %j and says what is wrong', async (text) => {
    const state = await renderHistory(log);
    await openDay('Tuesday, December 15, 2026: 5 rounds');
    fireEvent.press(button('Edit rounds'));
    fireEvent.changeText(screen.getByDisplayValue('5'), text);
    await act(async () => fireEvent.press(button('Save')));
    expect(screen.getByText('Enter a whole number from 0 to 100000.')).toBeTruthy();
    // The dialog stays open after a refusal, so it can still be cancelled, and the day keeps its 5
    // rounds.
    fireEvent.press(button('Cancel'));
    expect(state.dailyLogs.get('2026-12-15')).toBe(5);
  });

  it('offers today and the days before it, never a day to come', async () => {
    await renderHistory(log);
    await openDay('Thursday, December 17, 2026: 6 rounds');
    expect(button('Edit rounds')).toBeTruthy();
    // A day to come has a name and can be tapped like the others; only the edit button is missing.
    fireEvent.press(button('Friday, December 18, 2026: 0 rounds'));
    expect(screen.queryByRole('button', { name: 'Edit rounds' })).toBeNull();
  });
});

describe('the history of one chant', () => {
  // Takes a pattern as well, because the chooser's name changes with the chant shown.
  const button = (name: string | RegExp) => screen.getByRole('button', { name });
  // Of the log's days: the 15th and 16th wholly of Japa, the 17th of both; the rest of no chant.
  const chants = {
    '2026-12-15 Japa': 5,
    '2026-12-16 Japa': 1,
    '2026-12-17 Japa': 2,
    '2026-12-17 Om Namah Shivaya': 4,
  };
  // Opens the chooser and picks in one go, so it must be called while the chooser is closed.
  const show = async (choice: string) => {
    fireEvent.press(button(/^Chant shown: /));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: choice })));
  };

  it('offers no chooser before any round has a chant', async () => {
    await renderHistory(log);
    expect(screen.queryByRole('button', { name: /^Chant shown/ })).toBeNull();
  });

  it('shows all chants, then the one chosen, the cards following it', async () => {
    await renderHistory(log, MiravaTheme.light(), 'en', today, 0, chants);
    expect(button('Chant shown: All chants')).toBeTruthy();
    expect(card('Total rounds this week').props.accessibilityLabel).toMatch(/: 15$/);
    fireEvent.press(button('Chant shown: All chants'));
    // All chants first, then the latest chanted, those of one day by name.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByRole('radio', { name: 'Japa' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Japa' })));
    expect(button('Chant shown: Japa')).toBeTruthy();
    // 5 + 1 + 2 = 8. The 17th gives only its 2 rounds of Japa, not the day's 6.
    expect(card('Total rounds this week').props.accessibilityLabel).toMatch(/: 8$/);
    expect(card('Best day').props.accessibilityLabel).toMatch(/: 5$/);
    await show('Om Namah Shivaya');
    expect(card('Total rounds this week').props.accessibilityLabel).toMatch(/: 4$/);
    // This chant has rounds on the 17th alone, so its run is 1 although the log's is 4.
    expect(card('Current streak \\(days\\)').props.accessibilityLabel).toMatch(/: 1$/);
    await show('All chants');
    // Back to 15, which includes the 3 rounds of the 14th that belong to no chant.
    expect(card('Total rounds this week').props.accessibilityLabel).toMatch(/: 15$/);
  });

  it("edits the chosen chant's rounds of a day, and the day's with them", async () => {
    const state = await renderHistory(log, MiravaTheme.light(), 'en', today, 0, chants);
    await show('Om Namah Shivaya');
    fireEvent.press(screen.getByText('Monthly'));
    await act(async () => jest.advanceTimersByTime(300));
    // The cell shows the chant's 4 rounds, not the 6 of the whole day.
    fireEvent.press(button('Thursday, December 17, 2026: 4 rounds'));
    fireEvent.press(button('Edit rounds'));
    expect(
      screen.getByText(
        'The rounds of Om Namah Shivaya on this day. The day’s total changes with them.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('One round more'));
    await act(async () => fireEvent.press(button('Save')));
    expect(screen.getByText('Thursday, December 17, 2026: 5 rounds')).toBeTruthy();
    expect(state.chantRounds.roundsOf('2026-12-17', 'Om Namah Shivaya')).toBe(5);
    // The edit adds its difference to the day: 6 + (5 − 4) = 7, so the 2 rounds of Japa are kept.
    expect(state.dailyLogs.get('2026-12-17')).toBe(7);
  });

  it('sets the chant apart in a right-to-left line', async () => {
    await renderHistory(log, MiravaTheme.light(), 'ar', today, 0, chants);
    // U+2068 and U+2069 are Unicode's isolate marks. They keep the direction of the name between
    // them from disturbing the order of the line around it, which matters when a chant in Latin
    // letters stands in an Arabic line.
    expect(
      screen.getByRole('button', { name: 'الذكر المعروض: \u2068كل الأذكار\u2069' }),
    ).toBeTruthy();
  });
});
