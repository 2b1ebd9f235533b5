import { useMemo } from 'react';
import { MiravaStrings } from '../core/strings';
import { useAppValue } from './app_state_context';

/** The texts in the language of the current settings; the caller follows a change of language. */
export function useStrings(): MiravaStrings {
  const languageCode = useAppValue((s) => s.settings.languageCode);
  return useMemo(() => new MiravaStrings(languageCode), [languageCode]);
}
