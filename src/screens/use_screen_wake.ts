import { useEffect } from 'react';
import { canKeepScreenOn, keepScreenOn } from '../platform/ui/screen_wake';

/** Keeps the screen on while `wanted` holds, where the platform can. */
export function useScreenWake(wanted: boolean): void {
  useEffect(() => {
    if (!wanted || !canKeepScreenOn()) return;
    return keepScreenOn();
  }, [wanted]);
}
