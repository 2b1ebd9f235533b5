import { useState } from 'react';
import type { MiravaStrings } from '../core/strings';
import { announceChange } from '../platform/ui/announcement';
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
 * The counter's lock as its screen uses it: whether it is on, a press of its button, a reminder
 * of how to unlock (for a press the lock refused), and the latest of these as words for a live
 * region, which screen readers read out on the web and on Android.
 */
export function useCountLock(strings: MiravaStrings) {
  const actions = useAppActions();
  const locked = useAppValue((s) => s.countLocked);
  const [news, setNews] = useState('');
  const say = (text: string) => {
    announceChange(text);
    // The same words again must still be a change, for the live region to read them again.
    setNews((old) => (old === text ? `${text}\u200b` : text));
  };
  const press = (kind: LockPress) => {
    const step = lockStep(locked, kind);
    if (step !== 'remind') actions.setCountLocked(step === 'lock');
    say(strings.t(step === 'unlock' ? 'countingUnlocked' : 'countingLocked'));
  };
  return { locked, press, remind: () => say(strings.t('countingLocked')), news };
}
