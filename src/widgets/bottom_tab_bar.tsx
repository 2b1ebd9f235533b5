import { memo, useCallback, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { IconName } from '../core/icon_paths';
import { useArrowKeys } from '../platform/ui/arrow_keys';
import { MaterialIcon } from './material_icon';

export interface BottomTab {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
}

export interface BottomTabBarProps {
  readonly tabs: readonly BottomTab[];
  /** The tab list's name. */
  readonly label: string;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly background: string;
  readonly selectedColor: string;
  readonly unselectedColor: string;
}

/**
 * The shell's bottom bar: an icon over a label for each tab, the selected one in its own colour.
 * Laid out as the Material 3 navigation bar (80 points high, a 32-point icon row, a 16-point
 * label line). A change of tab draws only the two items whose colour changes, and nothing moves
 * after it, so the screen it shows gets the next frame to itself.
 */
export const BottomTabBar = memo(function BottomTabBar({
  tabs,
  label,
  selected,
  onSelect,
  background,
  selectedColor,
  unselectedColor,
}: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // The arrow keys move from tab to tab and show each; Tab stops at the shown one.
  const list = useRef<View>(null);
  useArrowKeys(list, { role: 'tab', orientation: 'horizontal', onMove: onSelect });
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <View
        ref={list}
        accessibilityRole="tablist"
        accessibilityLabel={label}
        style={[
          styles.items,
          {
            marginBottom: insets.bottom,
            marginHorizontal: Math.max(insets.left, insets.right),
          },
        ]}
      >
        {tabs.map((tab, index) => (
          <BottomTabItem
            key={tab.key}
            tab={tab}
            index={index}
            selected={index === selected}
            color={index === selected ? selectedColor : unselectedColor}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
});

interface BottomTabItemProps {
  readonly tab: BottomTab;
  readonly index: number;
  readonly selected: boolean;
  readonly color: string;
  readonly onSelect: (index: number) => void;
}

const BottomTabItem = memo(function BottomTabItem({
  tab,
  index,
  selected,
  color,
  onSelect,
}: BottomTabItemProps) {
  const press = useCallback(() => onSelect(index), [onSelect, index]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="tab"
      tabIndex={selected ? 0 : -1}
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      // react-native-web does not pass the selected state on from accessibilityState.
      aria-selected={selected}
      style={styles.item}
    >
      <View style={styles.content} pointerEvents="none">
        <View style={styles.icon}>
          <MaterialIcon name={tab.icon} color={color} />
        </View>
        <View style={styles.labelLine}>
          <Text variant="labelMedium" maxFontSizeMultiplier={1} style={[styles.label, { color }]}>
            {tab.label}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { alignItems: 'center', overflow: 'hidden' },
  items: { flexDirection: 'row', width: '100%' },
  item: {
    flex: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  content: { paddingTop: 12, paddingBottom: 16 },
  icon: {
    height: 32,
    width: 32,
    marginBottom: 4,
    marginHorizontal: 12,
    alignSelf: 'center',
    alignItems: 'center',
    paddingTop: 4,
  },
  labelLine: { height: 16, paddingBottom: 2 },
  label: {
    textAlign: 'center',
    alignSelf: 'center',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : null),
  },
});
