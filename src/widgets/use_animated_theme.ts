import { lerpTheme, type MiravaThemeData } from '../core/theme';
import { useBlended } from './use_blended';

export const themeChangeMs = 200;

/** The theme to draw with: a change of look blends over 200 ms, linearly, from where it stands. */
export function useAnimatedTheme(target: MiravaThemeData): MiravaThemeData {
  return useBlended(target, themeChangeMs, lerpTheme);
}
