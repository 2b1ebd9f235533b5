import { useCallback, useState } from 'react';
import { announceChange } from '../platform/ui/announcement';

/**
 * The latest news of a screen (the lock turned on, the day's goal met) as words for a live region,
 * which screen readers read out on the web and on Android, and `say`, which also announces them
 * where there are no live regions. `say` stays the same function for the screen's life.
 */
export function useNews(): [string, (text: string) => void] {
  const [news, setNews] = useState('');
  const say = useCallback((text: string) => {
    announceChange(text);
    // The same words again must still be a change, for the live region to read them again.
    setNews((old) => (old === text ? `${text}\u200b` : text));
  }, []);
  return [news, say];
}
