import {
  createContext,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from './app_state';

const AppStateContext = createContext<AppState | null>(null);

interface ProviderProps {
  readonly children: ReactNode;
  /** A ready-made state (tests); otherwise one is made, and its loading started, at first render. */
  readonly state?: AppState;
}

export function AppStateProvider({ children, state }: ProviderProps) {
  const [appState] = useState(() => {
    if (state !== undefined) return state;
    const made = new AppState();
    void made.load();
    return made;
  });
  return <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>;
}

/** What a view reads of the state: it renders again only when one of these values changes. */
export type Watch = (state: AppState) => readonly unknown[];

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * The app state, only inside the provider. Without `watch` the caller renders again on every
 * notification; with it, only when a watched value changed. Every count notifies, and all three
 * tabs stay mounted, so each screen watches just what it shows.
 */
export function useAppState(watch?: Watch): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState must be used inside an AppStateProvider');
  const last = useRef<readonly unknown[] | null>(null);
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => {
      if (watch === undefined) return state.version;
      const values = watch(state);
      if (last.current === null || !sameValues(last.current, values)) last.current = values;
      return last.current;
    },
  );
  return state;
}
