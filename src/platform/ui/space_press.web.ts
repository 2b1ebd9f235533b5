import type { SpacePress } from './space_press';

export type { SpacePress } from './space_press';

/**
 * Props that make Space press a checkbox or a radio, as Enter does: react-native-web presses a
 * focused control on Space only where it is a button, and the page would scroll instead.
 */
export function spacePresses(press: () => void): SpacePress {
  return {
    onKeyDown(event) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      press();
    },
  };
}
