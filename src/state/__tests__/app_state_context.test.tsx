/*
 * Checks when components that read AppState through AppStateProvider render again, and when work
 * put off until a quiet moment runs. Both groups mount a small component over a loaded AppState
 * whose clock stands still, change that state through its own methods inside act, and count the
 * calls of a jest mock. Storage is emptied before each test, ahead of loading, so saved values do
 * not carry over from one test to the next. The tests of delayed work also swap in fake timers, so
 * time moves only when wait advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppState } from '../app_state';
import {
  AppStateProvider,
  sameFields,
  useAppActions,
  useAppValue,
  useOnceStill,
} from '../app_state_context';
import { quietFeedback as quiet } from '../../../test/support/feedback';

/** Shows what it selects and counts its renders. */
function Probe<T>({
  select,
  isEqual,
  onRender,
}: {
  select: (state: AppState) => T;
  isEqual?: (a: T, b: T) => boolean;
  onRender: () => void;
}) {
  const value = useAppValue(select, isEqual);
  onRender();
  // A string keeps its quotes in JSON, which is why the chant name Om is looked up as "Om" with
  // the quotes included.
  return <Text>{JSON.stringify(value)}</Text>;
}

async function loadedState(): Promise<AppState> {
  const state = new AppState({ feedback: quiet, clock: () => new Date(2026, 11, 17, 12) });
  await state.load();
  return state;
}

beforeEach(() => AsyncStorage.clear());

describe('a selected value', () => {
  it('renders again when it changes, and only then', async () => {
    const state = await loadedState();
    const onRender = jest.fn();
    render(
      <AppStateProvider state={state}>
        <Probe select={(s) => s.settings.chantName} onRender={onRender} />
      </AppStateProvider>,
    );
    // Taken as a baseline because the number of renders on mounting is not what is tested; later
    // checks compare against it.
    const first = onRender.mock.calls.length;
    await act(async () => {
      await state.increment();
      // Both calls change state that the selector does not return, so the chant name stays equal
      // and no render may follow.
      await state.setSoundEnabled(false);
    });
    expect(onRender.mock.calls.length).toBe(first);
    await act(async () => state.renameChant('Om'));
    expect(screen.getByText('"Om"')).toBeTruthy();
    expect(onRender.mock.calls.length).toBe(first + 1);
  });

  it('given as a new record of equal fields, renders nothing again', async () => {
    const state = await loadedState();
    const onRender = jest.fn();
    render(
      <AppStateProvider state={state}>
        <Probe
          select={(s) => ({ target: s.settings.targetCount, sound: s.settings.soundEnabled })}
          isEqual={sameFields}
          onRender={onRender}
        />
      </AppStateProvider>,
    );
    const first = onRender.mock.calls.length;
    await act(async () => {
      // The selector builds a new object on each call, so identity would report a change here;
      // sameFields compares target and sound instead and finds both equal.
      await state.increment();
      await state.increment();
    });
    expect(onRender.mock.calls.length).toBe(first);
    await act(async () => state.setTargetCount(50));
    expect(screen.getByText('{"target":50,"sound":true}')).toBeTruthy();
    expect(onRender.mock.calls.length).toBe(first + 1);
  });

  it('is read only inside the provider', () => {
    // React logs errors thrown while rendering through console.error; the two throws below are
    // expected, so their output is muted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRender = jest.fn();
    expect(() => render(<Probe select={(s) => s.version} onRender={onRender} />)).toThrow(
      'useAppValue must be used inside an AppStateProvider',
    );
    function Actions() {
      useAppActions();
      return null;
    }
    expect(() => render(<Actions />)).toThrow(
      'useAppActions must be used inside an AppStateProvider',
    );
    jest.mocked(console.error).mockRestore();
  });
});

describe('sameFields', () => {
  // Key sets must match, so a missing b differs from b: undefined. NaN equals itself, unlike with
  // ===, and nested values are compared by identity, so two separate [1] arrays differ.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1, b: 'x' }, { a: 2, b: 'x' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: NaN }, { a: NaN }, true],
    [{ a: [1] }, { a: [1] }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameFields<Record<string, unknown>>(a, b)).toBe(same);
  });
});

describe('work kept for a still moment', () => {
  function Later({ run }: { run: () => void }) {
    useOnceStill(1000, run);
    return null;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderLater() {
    const state = await loadedState();
    const run = jest.fn();
    const view = render(
      <AppStateProvider state={state}>
        <Later run={run} />
      </AppStateProvider>,
    );
    return { state, run, view };
  }

  async function wait(ms: number) {
    // The async form lets promise callbacks run between timers, and act applies the React updates
    // they cause before the test goes on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('runs once, after a second with no change, however long the app then stays', async () => {
    const { state, run } = await renderLater();
    // 900 ms is short of the 1000 ms delay, so nothing may have run yet.
    await wait(900);
    expect(run).not.toHaveBeenCalled();
    await wait(6000);
    expect(run).toHaveBeenCalledTimes(1);
    // A change after the run must not start the wait again, even with ten more seconds of
    // stillness.
    await act(async () => state.increment());
    await wait(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits while counts come, and runs only once they pause', async () => {
    const { state, run } = await renderLater();
    // A count every 0.4 s for ten seconds: never a still second.
    for (let i = 0; i < 25; i++) {
      await act(async () => state.increment());
      // 400 ms is below the 1000 ms delay, so the next count arrives before the wait can end.
      await wait(400);
    }
    expect(run).not.toHaveBeenCalled();
    await wait(7000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does not run once its view is gone', async () => {
    const { run, view } = await renderLater();
    // Unmounting halfway through the delay leaves the work pending, which shows that it is dropped
    // with the view.
    await wait(500);
    view.unmount();
    await wait(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
