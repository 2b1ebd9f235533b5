import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { pressScale } from './counter_orb_geometry';
import type { OrbPressViewProps } from './orb_press_view';

export type { OrbPressViewProps } from './orb_press_view';

/**
 * The orb's picture, scaled by its press. The web's animated views render their component again
 * for every frame of an animation (a press is some 23 frames, and taps come faster than that):
 * here each frame only sets the element's transform, and the view renders with the scale at
 * rest, which a render never changes mid-press.
 */
export function OrbPressView({ press, fit, style, children }: OrbPressViewProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    const listener = press.addListener(({ value }) => {
      const element: unknown = view.current;
      if (element instanceof HTMLElement) {
        element.style.transform = `scale(${fit * pressScale(value)})`;
      }
    });
    return () => press.removeListener(listener);
  }, [press, fit]);
  return (
    <View ref={view} style={[style, { transform: [{ scale: fit }] }]}>
      {children}
    </View>
  );
}
