import type { MiravaStrings } from '../core/strings';
import { useAppActions, useAppValue } from '../state/app_state_context';

/** How the lock button was pressed: a short touch, a held one, or by a keyboard or screen reader. */
export type LockPress = 'tap' | 'hold' | 'deliberate';

/** What a press on the lock does. */
export type LockStep = 'lock' | 'unlock' | 'remind';

/**
 * Any press locks. Under the lock, a short touch only says how to unlock, since stray touches
 * are what the lock is for; a held touch unlocks, as does a keyboard's or a screen reader's
 * press, which no pocket makes.
 */
export function lockStep(locked: boolean, press: LockPress): LockStep {
  if (!locked) return 'lock';
  return press === 'tap' ? 'remind' : 'unlock';
}

/**
 * The counter's lock as its screen uses it: whether it is on, a press of its button, and a
 * reminder of how to unlock (for a press the lock refused); each is said through `say`.
 */
export function useCountLock(strings: MiravaStrings, say: (text: string) => void) {
  const actions = useAppActions();
  const locked = useAppValue((s) => s.countLocked);
  const press = (kind: LockPress) => {
    const step = lockStep(locked, kind);
    if (step !== 'remind') actions.setCountLocked(step === 'lock');
    say(strings.t(step === 'unlock' ? 'countingUnlocked' : 'countingLocked'));
  };
  return { locked, press, remind: () => say(strings.t('countingLocked')) };
}
