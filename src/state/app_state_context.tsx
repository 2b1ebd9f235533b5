import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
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

/** The app state, re-rendering the caller on every notification. Only inside the provider. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState must be used inside an AppStateProvider');
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.version,
  );
  return state;
}
