import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { whenIdle } from '../platform/runtime/idle';
import { reportError } from '../platform/runtime/report_error';
import { AppState } from './app_state';

const AppStateContext = createContext<AppState | null>(null);

export interface AppStateProviderProps {
  readonly children: ReactNode;
  /** A ready-made state (tests); otherwise one is made, and its loading started, at first render. */
  readonly state?: AppState;
}

export function AppStateProvider({ children, state }: AppStateProviderProps) {
  const [appState] = useState(() => {
    if (state !== undefined) return state;
    const made = new AppState();
    made.load().catch(reportError);
    return made;
  });
  return <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>;
}

function useProvidedState(hook: string): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error(`${hook} must be used inside an AppStateProvider`);
  return state;
}

/**
 * One value read from the app state: the caller renders again exactly when that value changes
 * (by `isEqual`, `Object.is` unless given), and shows nothing it did not select. Every count
 * notifies and all three tabs stay mounted, so each view selects just what it shows.
 */
export function useAppValue<T>(
  select: (state: AppState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const state = useProvidedState('useAppValue');
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => state.addListener(onChange), [state]);
  return useSyncExternalStore(subscribe, () => {
    const next = select(state);
    const kept = last.current;
    if (kept !== null && isEqual(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  });
}

/** Whether two records hold the same values under the same keys (`Object.is` for each). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** What views may ask of the state: its operations, never its fields. */
export type AppActions = Pick<
  AppState,
  | 'increment'
  | 'setCountLocked'
  | 'adoptStartCounts'
  | 'undoCount'
  | 'undoChange'
  | 'importBackup'
  | 'planImport'
  | 'backupText'
  | 'roundsCsv'
  | 'lastChange'
  | 'resetCount'
  | 'renameChant'
  | 'setTargetCount'
  | 'changeTradition'
  | 'completeOnboarding'
  | 'setSoundEnabled'
  | 'setVibrationEnabled'
  | 'setKeepScreenOn'
  | 'setDailyGoal'
  | 'setSequence'
  | 'setDayRounds'
  | 'setThemeMode'
  | 'setLanguageCode'
  | 'setScreenOffCounting'
  | 'refreshFromStorage'
  | 'retryLoad'
  | 'useHere'
  | 'checkDay'
  | 'now'
  | 'roundsOn'
>;

/**
 * The state's operations, and the queries an event handler needs at its moment, for handlers;
 * this never renders the caller again.
 */
export function useAppActions(): AppActions {
  return useProvidedState('useAppActions');
}

/**
 * Calls `run` once: the first time the state has stayed as it is (no count, no change) for at
 * least `stillMs` and the main thread then has nothing to do. For work done ahead of need, kept
 * out of the way of counting: a count meanwhile starts the wait again. Counting itself does
 * nothing for it: the wait looks at the state's version when it ends.
 */
export function useOnceStill(stillMs: number, run: () => void): void {
  const state = useProvidedState('useOnceStill');
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    const wait = () => {
      const since = state.version;
      const unchanged = () => state.version === since;
      timer = setTimeout(() => {
        if (!unchanged()) return wait();
        cancelIdle = whenIdle(() => {
          cancelIdle = undefined;
          if (unchanged()) latest.current();
          else wait();
        });
      }, stillMs);
    };
    wait();
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [state, stillMs]);
}
