import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { iconPaths, type IconName } from '../core/icon_paths';

export interface MaterialIconProps {
  /** The icon's Material name; an unknown one leaves an empty space of the icon's size. */
  readonly name: string;
  /** The fill colour, black by default. */
  readonly color?: string;
  /** The platform's default icon size. */
  readonly size?: number;
  /** Mirrors the icon, for direction-bound icons in right-to-left layouts. */
  readonly flip?: boolean;
}

function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconPaths, name);
}

/** A standard Material icon by name, drawn from its path data (no icon font to load). */
export const MaterialIcon = memo(function MaterialIcon({
  name,
  color = '#000000',
  size = 24,
  flip = false,
}: MaterialIconProps) {
  if (!isIconName(name)) return <View style={{ width: size, height: size }} />;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={flip ? { transform: [{ scaleX: -1 }] } : undefined}
      pointerEvents="none"
    >
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
});
